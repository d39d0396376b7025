// npm run bench:chat: how a conversation with a long history opens and scrolls back, as a user
// feels it. Serves the end-to-end build with one conversation of 2,000 messages, signs the
// patient in on a Pixel 7 with the CPU slowed down four times and taps the conversation's row in
// the chat list; it prints the time from the tap until the first frame that shows the newest
// message on screen (several runs, the median printed), beside the start and the end of the
// page's slide-in, the moment the history request left and the requests sent. Then it scrolls
// back through the whole history and prints how long each page of older messages takes from the
// moment the scroller reaches the top until its rows are drawn. Not part of npm test: timings
// depend on the machine.
import { existsSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { startStandIn } from '../stand-in/server.mjs';
import { buildApp } from './build.mjs';
import { findChromium } from './chromium.mjs';

// ROOT: another build to compare with (its index.html carrying the policy).
const ROOT = process.env.ROOT ?? 'dist/e2e/browser';
const COUNT = Number(process.env.COUNT ?? 2000);
const RUNS = Number(process.env.RUNS ?? 5);
const SETTLE_MS = 1000;
const CHANNEL = 'mg-downtown-P-M-1001';
const NEWEST = `Message ${COUNT}`;
const OLDEST = 'Message 1';

if (!existsSync(`${ROOT}/index.html`) || process.argv.includes('--build')) {
  console.log('Building the end-to-end app…');
  await buildApp('e2e');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');

const standIn = await startStandIn({ mode: 'test', root: ROOT });
const control = (operation, body) =>
  fetch(`${standIn.url}/__control/realtime/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

/** A fresh context, the patient signed in and the chat list on screen, the CPU slowed down. */
async function chatList(browser) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7817, longitude: -89.6501 },
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${standIn.url}/`);
  await page.locator('app-home .store-card').first().waitFor();
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill('patient');
  await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
  await form.locator('.login-button').click();
  await page.waitForURL(/\/tabs\/prescriptions$/);
  await page.waitForFunction(() => window.__e2eApp?.chat().initiated, null, { polling: 100 });
  // The tab bar takes taps once the prescriptions page has settled.
  await page.waitForTimeout(SETTLE_MS);
  await page.locator('#TabBar ion-tab-button[tab="chats"]').click();
  const row = page.locator('app-chats-patient app-chats-patient-item', { hasText: NEWEST });
  await row.waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(SETTLE_MS);
  return { context, page, row: await row.boundingBox() };
}

/**
 * Times a tap on the conversation's row until the first frame that shows the newest message
 * inside the screen. The page only listens: the tap goes in as a touch, and the newest bubble is
 * found from the document's changes and reported by an intersection observer, whose time is
 * that of the frame it was drawn in.
 */
async function openOnce(browser) {
  const { context, page, row } = await chatList(browser);
  const history = [];
  page.on('request', (r) => r.url().includes('/v3/history') && history.push(r));
  const timeOrigin = await page.evaluate((text) => {
    window.__opened = new Promise((resolve) => {
      const times = {};
      addEventListener('pointerdown', (e) => (times.tap ??= e.timeStamp), { capture: true });
      const slide = (name, key) =>
        document.addEventListener(
          name,
          (e) => e.target.localName === 'app-chat' && (times[key] ??= performance.now()),
          { capture: true },
        );
      slide('ionViewWillEnter', 'entering');
      slide('ionViewDidEnter', 'entered');
      const shown = new IntersectionObserver((entries) => {
        const entry = entries.find((e) => e.isIntersecting);
        if (!entry) return;
        shown.disconnect();
        times.drawn = entry.time;
        resolve(times);
      });
      const changes = new MutationObserver(() => {
        const bubbles = document.querySelectorAll('app-chat .text-bubble');
        const newest = bubbles[bubbles.length - 1];
        if (newest?.textContent.trim() !== text) return;
        changes.disconnect();
        shown.observe(newest);
      });
      changes.observe(document.body, { childList: true, subtree: true });
    });
    return performance.timeOrigin;
  }, NEWEST);
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
  const times = await page.evaluate(() => window.__opened);
  await page.waitForTimeout(SETTLE_MS);
  const sent = history[0] ? history[0].timing().startTime - timeOrigin - times.tap : undefined;
  return {
    page,
    context,
    drawn: times.drawn - times.tap,
    entering: times.entering - times.tap,
    entered: times.entered - times.tap,
    sent,
    requests: history.length,
    rows: await page.evaluate(() => document.querySelectorAll('app-chat app-chat-message').length),
  };
}

/**
 * Scrolls the open conversation back to its first message with the mouse wheel. For each page
 * of older messages: the time from the scroller's request (it has reached the top) until the
 * frame that draws the new rows.
 */
async function scrollBack(page) {
  let requests = 0;
  page.on('request', (r) => r.url().includes('/v3/history') && (requests += 1));
  const content = await page.locator('app-chat ion-content').boundingBox();
  await page.mouse.move(content.x + content.width / 2, content.y + content.height / 2);
  await page.evaluate(() => {
    window.__longest = 0;
    window.__pages = [];
    document.addEventListener('ionInfinite', () => (window.__asked = performance.now()), {
      capture: true,
    });
    const rows = document.querySelector('app-chat .messages');
    let count = rows.children.length;
    new MutationObserver(() => {
      if (rows.children.length <= count) return;
      count = rows.children.length;
      const asked = window.__asked;
      requestAnimationFrame((frame) => {
        window.__pages.push(frame - asked);
        window.__page?.();
      });
    }).observe(rows, { childList: true });
  });
  const started = Date.now();
  const oldest = () =>
    page.evaluate(() => document.querySelector('app-chat .text-bubble')?.textContent.trim());
  // The user keeps scrolling up: the scroller takes the next reach of the top only a few frames
  // after a page is in, so one turn of the wheel per page could find it still busy.
  for (let step = 0; step < COUNT && (await oldest()) !== OLDEST; step++) {
    let drawn = false;
    const next = page
      .evaluate(() => new Promise((resolve) => (window.__page = resolve)))
      .then(() => (drawn = true));
    for (let turn = 0; !drawn && turn < 100; turn++) {
      await page.mouse.wheel(0, -5000);
      await Promise.race([next, new Promise((resolve) => setTimeout(resolve, 150))]);
    }
  }
  const elapsed = Date.now() - started;
  const { pages, longest, reached } = await page.evaluate(() => ({
    pages: window.__pages,
    longest: window.__longest,
    reached: document.querySelector('app-chat .text-bubble')?.textContent.trim(),
  }));
  return { pages, longest, requests, elapsed, reached };
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  console.log(`Writing ${COUNT} messages into one conversation…`);
  for (let i = 1; i <= COUNT; i++) {
    const as = i % 2 ? 'staff-dana-kim' : 'patient-maria-lopez';
    await control('publish', { channel: CHANNEL, as, text: `Message ${i}` });
  }
  // One warm-up, so the machine's first-launch costs do not count.
  await (await openOnce(browser)).context.close();
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await openOnce(browser);
    runs.push(run);
    if (i < RUNS - 1) await run.context.close();
  }
  const last = runs[runs.length - 1];
  console.log(`${COUNT} messages, Pixel 7, CPU 4x slower, ${RUNS} runs (median, then each run).`);
  console.log('Tap on the conversation until the newest message is on screen:');
  for (const [name, key] of [
    ['newest message drawn', 'drawn'],
    ['slide-in started', 'entering'],
    ['slide-in ended', 'entered'],
    ['history request sent', 'sent'],
  ]) {
    const values = runs.map((r) => r[key] ?? NaN);
    console.log(
      `  ${name.padEnd(22)} ${ms(median(values)).padStart(8)}   ${values.map(ms).join(' ')}`,
    );
  }
  console.log(
    `  rows drawn ${last.rows}, history requests ${runs.map((r) => r.requests).join(' ')}`,
  );

  const back = await scrollBack(last.page);
  await last.context.close();
  console.log(
    `Scrolling back to the first message (${back.reached === OLDEST ? 'reached' : `stopped at "${back.reached}"`}):`,
  );
  console.log(
    `  ${back.pages.length} pages of older messages, ${back.requests} history requests, ${(back.elapsed / 1000).toFixed(1)} s in all`,
  );
  console.log(
    `  top reached until older rows drawn: median ${ms(median(back.pages))}, longest ${ms(Math.max(...back.pages))}`,
  );
  console.log(`  longest main-thread task ${ms(back.longest)}`);
} finally {
  await browser.close();
  await standIn.close();
}
