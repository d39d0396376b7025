// npm run bench:chat: how the conversation page opens on a long history. Serves the end-to-end
// build with one conversation of 2,000 messages, signs the patient in, slows the CPU down four
// times and opens the conversation, then prints the main thread's scripting time (and its whole
// task time) from the tap until the newest message has been drawn and the page has settled,
// beside the rows drawn and the history requests sent. Several runs, the median printed.
// Not part of npm test: timings depend on the machine.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startStandIn } from '../stand-in/server.mjs';
import { buildApp } from './build.mjs';
import { findChromium } from './chromium.mjs';

// ROOT: another build to compare with (its index.html carrying the policy).
const ROOT = process.env.ROOT ?? 'dist/e2e/browser';
const COUNT = Number(process.env.COUNT ?? 2000);
const RUNS = Number(process.env.RUNS ?? 5);
const SETTLE_MS = 1000;
const CHANNEL = 'mg-downtown-P-M-1001';

if (!existsSync(`${ROOT}/index.html`) || process.argv.includes('--build')) {
  console.log('Building the end-to-end app…');
  await buildApp('e2e');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const standIn = await startStandIn({ mode: 'test', root: ROOT });
const control = (operation, body) =>
  fetch(`${standIn.url}/__control/realtime/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

/** One run: a fresh browser context, signed in, then the conversation opened at CPU 4x. */
async function openOnce(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7817, longitude: -89.6501 },
  });
  const page = await context.newPage();
  let historyRequests = 0;
  page.on('request', (r) => r.url().includes('/v3/history') && (historyRequests += 1));
  await page.goto(`${standIn.url}/`);
  await page.locator('app-home .store-card').first().waitFor();
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill('patient');
  await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
  await form.locator('.login-button').click();
  await page.waitForURL(/\/tabs\/prescriptions$/);
  await page.waitForFunction(() => window.__e2eApp?.chat().initiated, null, { polling: 100 });
  await page.waitForTimeout(SETTLE_MS);
  historyRequests = 0;

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  const before = await metrics();
  const details = encodeURIComponent(JSON.stringify({ channel: CHANNEL, groupId: '0' }));
  // The tap, and the wait for the newest row, go in as single calls: a locator's lookup (or its
  // polling, frame after frame) runs in the page and would count as the app's own work.
  await page.evaluate(
    (url) => void window.__e2eApp.navigateForward(url),
    `/tabs/chats/chat?details=${details}`,
  );
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('app-chat .text-bubble')].some((b) => b.textContent === text),
    `Message ${COUNT}`,
    { polling: 250, timeout: 60_000 },
  );
  await page.waitForTimeout(SETTLE_MS);
  const after = await metrics();
  const rows = await page.evaluate(() => document.querySelectorAll('app-chat-message').length);
  await context.close();
  return {
    scripting: (after.ScriptDuration - before.ScriptDuration) * 1000,
    tasks: (after.TaskDuration - before.TaskDuration) * 1000,
    rows,
    historyRequests,
  };
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  console.log(`Writing ${COUNT} messages into one conversation…`);
  for (let i = 1; i <= COUNT; i++) {
    const as = i % 2 ? 'staff-dana-kim' : 'patient-maria-lopez';
    await control('publish', { channel: CHANNEL, as, text: `Message ${i}` });
  }
  // One warm-up, so the machine's first-launch costs do not count.
  await openOnce(browser);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openOnce(browser));
  const [first] = runs;
  console.log(
    `${COUNT} messages, CPU 4x slower, ${RUNS} runs; from the tap until the newest row is drawn:`,
  );
  console.log(`  scripting   median ${Math.round(median(runs.map((r) => r.scripting)))} ms`);
  console.log(`  all tasks   median ${Math.round(median(runs.map((r) => r.tasks)))} ms`);
  console.log(`  rows drawn  ${first.rows}, history requests ${first.historyRequests}`);
  console.log(`  per run     ${runs.map((r) => Math.round(r.scripting)).join(' ')} ms scripting`);
} finally {
  await browser.close();
  await standIn.close();
}
