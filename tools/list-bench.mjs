// npm run bench:list: how the prescription list keeps up with 1,000 prescriptions, as a user feels
// it. Serves the end-to-end build with a patient profile of 1,000 prescriptions, signs the patient
// in on a Pixel 7 with the CPU slowed down four times and times, from the input: the tap that
// opens the list (several runs, the median printed), each keystroke of a search that narrows the
// list down to one prescription and widens it again, each tap that
// opens the sort sheet and each tap on a sort choice. For each it prints when the first frame
// showed the result, when the list had settled (its last change) and the longest main-thread
// task meanwhile. Not part of npm test: timings depend on the machine.
import { existsSync, readFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { startStandIn } from '../stand-in/server.mjs';
import { buildApp } from './build.mjs';
import { findChromium } from './chromium.mjs';

// ROOT: another build to compare with (its index.html carrying the policy).
const ROOT = process.env.ROOT ?? 'dist/e2e/browser';
const COUNT = Number(process.env.COUNT ?? 1000);
const RUNS = Number(process.env.RUNS ?? 5);
const SETTLE_MS = 400;

if (!existsSync(`${ROOT}/index.html`) || process.argv.includes('--build')) {
  console.log('Building the end-to-end app…');
  await buildApp('e2e');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A profile of many prescriptions, made from the demo's own. */
function manyScripts() {
  const demo = JSON.parse(readFileSync('stand-in/fixtures/scripts.json', 'utf8'));
  const models = demo['Maria Lopez'];
  return Array.from({ length: COUNT }, (_, i) => ({
    ...models[i % models.length],
    rxnbr: String(6100000 + i),
    pec: String(i),
    lastfill_datesort: String(20250101 + ((i * 37) % 1200)),
    rule_hidden: false,
  }));
}

/**
 * What the page records, from the input on: the input's time; the first frame after the list
 * (or the sheet) changed, or, when opening, the frame that first shows a prescription row; the
 * list's last change; the longest task. It only listens: the inputs go in as plain pointer and
 * key events, and nothing is looked up from outside while the app works.
 */
function recorder() {
  const times = (window.__times = {});
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask' });
  const onInput = (e) => (times.input ??= e.timeStamp);
  addEventListener('pointerdown', onInput, { capture: true });
  addEventListener('keydown', onInput, { capture: true });
  const frame = () => {
    if (times.frameAsked) return;
    times.frameAsked = true;
    requestAnimationFrame((at) => (times.frame = at));
  };
  document.addEventListener('ionActionSheetWillPresent', frame, { capture: true });
  const shown = new IntersectionObserver((entries) => {
    const entry = entries.find((e) => e.isIntersecting);
    if (entry && times.opening) times.frame ??= entry.time;
  });
  // Changes of the list: not of the search field, nor of the sheet (an overlay of its own).
  const inList = (node) => {
    const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    return element?.closest('app-scripts') && !element.closest('.scripts-search');
  };
  new MutationObserver((records) => {
    if (!records.some((r) => inList(r.target))) return;
    times.last = performance.now();
    if (!times.opening) {
      if (times.input !== undefined) frame();
      return;
    }
    const row = document.querySelector('app-scripts .script-row');
    if (row && !times.observed) {
      times.observed = true;
      shown.observe(row);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

const standIn = await startStandIn({ mode: 'test', root: ROOT });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const demo = JSON.parse(readFileSync('stand-in/fixtures/scripts.json', 'utf8'));
  await fetch(`${standIn.url}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fixtures: { scripts: { ...demo, 'Maria Lopez': manyScripts() } } }),
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7817, longitude: -89.6501 },
  });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('disclaimered', 'true'));
  await page.addInitScript(recorder);
  await page.goto(`${standIn.url}/`);
  await page.locator('app-home .store-card').first().waitFor();
  await page.locator('#TabBar ion-tab-button[tab="prescriptions"]').click();
  const form = page.locator('app-prescriptions app-login');
  await form.locator('ion-input input').first().fill('patient');
  await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
  await form.locator('.login-button').click();
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  const profileRow = page.locator('app-prescriptions .profile-row').first();
  await profileRow.waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(SETTLE_MS);

  /** Waits until the list has not changed for a while. */
  const settled = async () => {
    await page.waitForTimeout(SETTLE_MS);
    for (let wait = 0; wait < 40; wait++) {
      const quiet = await page.evaluate(
        (ms) => performance.now() - (window.__times.last ?? 0) >= ms,
        SETTLE_MS,
      );
      if (quiet) return;
      await page.waitForTimeout(SETTLE_MS / 4);
    }
    throw new Error('the list kept changing');
  };
  /** Runs the input, waits for `done` and the list to settle, and reads what the page saw. */
  const measure = async (input, { opening = false, event } = {}) => {
    await page.evaluate(
      ({ opening, event }) => {
        for (const key of Object.keys(window.__times)) delete window.__times[key];
        window.__times.opening = opening;
        window.__longest = 0;
        window.__event =
          event &&
          new Promise((resolve) => document.addEventListener(event, resolve, { once: true }));
      },
      { opening, event },
    );
    await input();
    if (event) await page.evaluate(() => window.__event.then(() => undefined));
    await settled();
    const { times, longest } = await page.evaluate(() => ({
      times: window.__times,
      longest: window.__longest,
    }));
    return {
      frame: times.frame - times.input,
      settled: Math.max(times.last - times.input, times.frame - times.input),
      longest,
    };
  };
  const tap = async (locator) => {
    const box = await locator.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };

  // Opening the list: the tap on the profile, until its prescriptions are on screen.
  const openings = [];
  for (let run = 0; run < RUNS; run++) {
    if (run) {
      await page.locator('app-scripts ion-back-button').filter({ visible: true }).click();
      await page.locator('app-scripts').waitFor({ state: 'detached' });
      await page.waitForTimeout(SETTLE_MS);
    }
    openings.push(await measure(() => tap(profileRow), { opening: true }));
  }
  const rows = await page.locator('app-scripts .script-row').count();

  const results = [];
  const search = page.locator('app-scripts .scripts-search input');
  // The search narrows from all the numbers that begin with 6100 down to one and widens again.
  // The focus is the tap on the field, not a keystroke: the kit's focus handling settles first.
  await search.fill('6100');
  await settled();
  for (const key of ['9', '9', '9', 'Backspace']) {
    results.push(['keystroke ' + key, await measure(() => page.keyboard.press(key))]);
  }
  await search.fill('');
  await settled();

  // The last button cancels: the sheet's own cost, for comparison.
  const sortButton = page.locator('app-scripts .sort-button');
  for (const choice of [8, 1, 4, 7]) {
    // The tap on the sort bar only opens the kit's sheet; the first one also starts its code.
    results.push([
      'sheet opened',
      await measure(() => tap(sortButton), { event: 'ionActionSheetDidPresent' }),
    ]);
    const button = page.locator('ion-action-sheet button').nth(choice);
    await button.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    results.push([
      choice === 8 ? 'sort cancelled' : 'sort choice ' + choice,
      await measure(() => tap(button), { event: 'ionActionSheetDidDismiss' }),
    ]);
  }

  const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)}` : '–');
  const columns = (name, frame, settled, longest) =>
    console.log(
      `  ${name.padEnd(20)}  ${frame.padStart(11)}  ${settled.padStart(7)}  ${longest.padStart(12)}`,
    );
  console.log(`${COUNT} prescriptions, Pixel 7, CPU 4x slower; ms from the input:`);
  columns('', 'first frame', 'settled', 'longest task');
  const line = (name, r) =>
    columns(name, ms(r.frame), ms(r.settled), r.longest ? ms(r.longest) : '< 50');
  line(`list opened (median)`, {
    frame: median(openings.map((r) => r.frame)),
    settled: median(openings.map((r) => r.settled)),
    longest: median(openings.map((r) => r.longest)),
  });
  for (const [name, result] of results) line(name, result);
  console.log(`  list opened, each run: ${openings.map((r) => Math.round(r.frame)).join(' ')} ms`);
  console.log(`  rows drawn ${rows}; longest tasks under 50 ms are not reported by the browser`);
} finally {
  await browser.close();
  await standIn.close();
}
