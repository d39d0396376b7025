import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/chromium.mjs';

// No browser download is possible here: use the Chromium found on PATH or in CHROMIUM_PATH.
const executablePath = findChromium();
const ci = !!process.env['CI'];

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: ci,
  retries: 0,
  workers: 4,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    // The position is granted unless a test says otherwise, so the start-up's location
    // explainer does not cover every page; the tests of that sheet take the permission away.
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7817, longitude: -89.6501 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath },
  },
  projects: [
    {
      name: 'phone',
      grepInvert: /@tablet-only/,
      use: { ...devices['Pixel 7'], launchOptions: { executablePath } },
    },
    {
      name: 'tablet',
      grep: /@tablet/,
      use: {
        ...devices['iPad (gen 7)'],
        browserName: 'chromium',
        launchOptions: { executablePath },
      },
    },
  ],
});
