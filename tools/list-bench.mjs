// npm run bench:list: how the prescription list keeps up with 1,000 prescriptions. Serves the
// end-to-end build with a patient profile of 1,000 prescriptions, slows the CPU down four times
// and, for each keystroke of a search, each tap that opens the sort sheet and each tap on a sort
// choice, prints the longest main-thread task from the input until the list has settled. Not
// part of npm test: timings depend on the machine.
import { existsSync, readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startStandIn } from '../stand-in/server.mjs';
import { buildApp } from './build.mjs';
import { findChromium } from './chromium.mjs';

// ROOT: another build to compare with (its index.html carrying the policy).
const ROOT = process.env.ROOT ?? 'dist/e2e/browser';
const COUNT = Number(process.env.COUNT ?? 1000);
const SETTLE_MS = 400;

if (!existsSync(`${ROOT}/index.html`) || process.argv.includes('--build')) {
  console.log('Building the end-to-end app…');
  await buildApp('e2e');
}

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
    viewport: { width: 412, height: 839 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7817, longitude: -89.6501 },
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('disclaimered', 'true');
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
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
  await page.locator('app-prescriptions .profile-row').first().click();
  await page.locator('app-scripts .script-row').first().waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // A new order is drawn a few rows at a time: the list has settled once its rows have stopped
  // changing for a while.
  await page.evaluate(() => {
    window.__changed = performance.now();
    new MutationObserver(() => (window.__changed = performance.now())).observe(
      document.querySelector('app-scripts'),
      { subtree: true, childList: true, characterData: true, attributes: true },
    );
  });
  const settled = async () => {
    await page.waitForTimeout(SETTLE_MS);
    for (let wait = 0; wait < 20; wait++) {
      const quiet = await page.evaluate(
        (ms) => performance.now() - window.__changed >= ms,
        SETTLE_MS,
      );
      if (quiet) return;
      await page.waitForTimeout(SETTLE_MS / 4);
    }
    throw new Error('the list kept changing');
  };

  /** The longest task while the action runs and the list settles, in ms (0: none over 50). */
  const measure = async (action) => {
    await page.evaluate(() => (window.__longest = 0));
    await action();
    await settled();
    return page.evaluate(() => window.__longest);
  };

  // Inputs go in as plain key and pointer events, and the sheet's end is awaited through its
  // event: a locator's lookup (or its polling, frame after frame) runs in the page and would
  // count as the app's own work.
  const results = [];
  const search = page.locator('app-scripts .scripts-search input');
  await search.focus();
  // The focus is the tap on the field, not a keystroke: the kit's focus handling settles first.
  await page.waitForTimeout(SETTLE_MS);
  for (const key of ['6', '1', '0', '0']) {
    results.push(['keystroke ' + key, await measure(() => page.keyboard.press(key))]);
  }
  await search.fill('');
  await page.waitForTimeout(SETTLE_MS);
  /** The longest task of a tap at the box's centre, until the page has sent `eventName`. */
  const tapUntil = async (box, eventName) => {
    await page.evaluate((name) => {
      window.__event = new Promise((resolve) =>
        document.addEventListener(name, resolve, { once: true }),
      );
    }, eventName);
    return measure(async () => {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate(() => window.__event.then(() => undefined));
    });
  };

  // The last button cancels: the sheet's own cost, for comparison.
  const sortButton = await page.locator('app-scripts .sort-button').boundingBox();
  for (const choice of [8, 1, 4, 7]) {
    // The tap on the sort bar only opens the kit's sheet; the first one also starts its code.
    results.push(['sheet opened', await tapUntil(sortButton, 'ionActionSheetDidPresent')]);
    // The tap on a choice sorts the list.
    const button = page.locator('ion-action-sheet button').nth(choice);
    await button.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    results.push([
      choice === 8 ? 'sort cancelled' : 'sort choice ' + choice,
      await tapUntil(await button.boundingBox(), 'ionActionSheetDidDismiss'),
    ]);
  }
  console.log('rows on screen', await page.locator('app-scripts .script-row').count());
  console.log(`${COUNT} prescriptions, CPU 4x slower; longest main-thread task per input:`);
  for (const [name, longest] of results)
    console.log(
      `  ${name.padEnd(16)} ${longest ? `${Math.round(longest)} ms` : 'none over 50 ms'}`,
    );
} finally {
  await browser.close();
  await standIn.close();
}
