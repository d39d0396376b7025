// Screenshots of the end-to-end build against a stand-in, for looking at what a page renders:
// node tools/screenshot.mjs /tabs/home out.png [--device="iPad (gen 7)"] [--dark] [--wait=2500]
//   [--device-script='{"native":true}'] [--storage='{"language":"es"}'] [--geo=39.78,-89.65]
//   [--height=2400] (a taller screen) [--scroll=800] (scroll the page on screen)
import { chromium, devices } from '@playwright/test';
import { startStandIn } from '../stand-in/server.mjs';
import { findChromium } from './chromium.mjs';

const positional = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const flags = Object.fromEntries(
  process.argv
    .slice(2)
    .filter((arg) => arg.startsWith('--'))
    .map((arg) => {
      // Only the first "=" splits, so a value may hold more of them: --storage={"q":"a=b"} keeps
      // its JSON whole. A bare --dark becomes ['dark', 'true'].
      const at = arg.indexOf('=');
      return at < 0 ? [arg.slice(2), 'true'] : [arg.slice(2, at), arg.slice(at + 1)];
    }),
);
const [path = '/', out = 'screenshot.png'] = positional;
const deviceName = flags.device ?? 'Pixel 7';

const standIn = await startStandIn({ mode: 'test', root: 'dist/e2e/browser' });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const { defaultBrowserType: _ignored, ...device } = devices[deviceName];
  const viewport = flags.height
    ? { width: device.viewport.width, height: Number(flags.height) }
    : device.viewport;
  // Latitude comes first: "39.78,-89.65" becomes [39.78, -89.65]. Without the flag, geo is
  // undefined and no position permission is granted.
  const geo = flags.geo?.split(',').map(Number);
  const context = await browser.newContext({
    ...device,
    viewport,
    colorScheme: flags.dark ? 'dark' : 'light',
    ...(geo
      ? { permissions: ['geolocation'], geolocation: { latitude: geo[0], longitude: geo[1] } }
      : {}),
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      console.log(`console ${message.type()}:`, message.text());
  });
  // Init scripts run before the page's own scripts, so this one and the storage one below must be
  // registered before goto for the app to see their values as it starts.
  if (flags['device-script']) {
    const script = JSON.parse(flags['device-script']);
    await page.addInitScript((s) => (window.__e2e = s), script);
  }
  if (flags.storage) {
    const entries = JSON.parse(flags.storage);
    await page.addInitScript(
      (e) => Object.entries(e).forEach(([k, v]) => localStorage.setItem(k, v)),
      entries,
    );
  }
  await page.goto(standIn.url + path);
  await page.waitForTimeout(Number(flags.wait ?? 2500));
  if (flags.scroll) {
    // Scroll the page on screen (the visible page's content area) by that many pixels.
    await page.evaluate(async (y) => {
      // Ionic pages can nest, and an outer page precedes its inner one in document order, so the
      // last match is the innermost. With no match the scroll is skipped.
      const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')];
      await pages[pages.length - 1]?.scrollToPoint(0, y, 0);
    }, Number(flags.scroll));
    await page.waitForTimeout(400);
  }
  await page.screenshot({ path: out, fullPage: flags.full === 'true' });
  console.log(`saved ${out}`);
} finally {
  await browser.close();
  await standIn.close();
}
