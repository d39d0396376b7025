// npm run bench:startup: how fast the first screen shows the pharmacy. Opens the production build
// against the stand-in's demo pharmacy in headless Chromium several times and prints the median
// time from navigation to the home page's store cards, beside the same figure for a page of the
// same build that loads no pharmacy data (the resources tab's frame), and the first-screen
// JavaScript size. Not part of npm test: timings depend on the machine.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startStandIn } from '../stand-in/server.mjs';
import { buildApp } from './build.mjs';
import { initialScriptSize } from './bundle-size.mjs';
import { findChromium } from './chromium.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const ROOT = 'dist/pharmacy/browser';

if (!existsSync(`${ROOT}/index.html`) || process.argv.includes('--build')) {
  console.log('Building the production app…');
  await buildApp('production');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Milliseconds from the start of navigation until the selector is on the page. */
async function timeTo(browser, url, selector) {
  // A fresh context each time: nothing cached, nothing stored, the position granted so that the
  // start-up does not wait for an answer to the location explainer.
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7817, longitude: -89.6501 },
  });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (s) => (document.querySelector(s) ? performance.now() : null),
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

const standIn = await startStandIn({ mode: 'demo', root: ROOT });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const home = [];
  const blank = [];
  // One warm-up of each, so the machine's own first-launch costs do not count.
  await timeTo(browser, `${standIn.url}/`, 'app-home .store-card');
  await timeTo(browser, `${standIn.url}/tabs/resources`, '#TabBar');
  for (let run = 0; run < RUNS; run++) {
    home.push(await timeTo(browser, `${standIn.url}/`, 'app-home .store-card'));
    blank.push(await timeTo(browser, `${standIn.url}/tabs/resources`, '#TabBar'));
  }
  const { kib, files } = initialScriptSize(ROOT);
  const range = (values) =>
    `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`;
  console.log(`\nStart-up over ${RUNS} runs (median, range):`);
  console.log(`  home page store cards:   ${Math.round(median(home))} ms  (${range(home)})`);
  console.log(`  blank page (tab frame):  ${Math.round(median(blank))} ms  (${range(blank)})`);
  console.log(`  first-screen JavaScript: ${kib.toFixed(1)} KiB gzip in ${files.length} files`);
} finally {
  await browser.close();
  await standIn.close();
}
