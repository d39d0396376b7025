// Lets the browser fetch every script of the first screen at once. The tab bar's and the home
// tab's chunks, and the chunks they import, are otherwise found only one after the other: the
// app's script asks for the first ones when it runs, and each of those names the next.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstScreenScripts } from './bundle-size.mjs';

/** Adds a module preload to index.html for each first-screen script it does not load already. */
export function writeFirstScreenPreload(folder) {
  const file = join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const links = firstScreenScripts(folder)
    .filter((script) => !named.has(script))
    .map((script) => `<link rel="modulepreload" href="${script}">`)
    .join('');
  // After the app's own script, which the browser should fetch first.
  if (!html.includes('</body>')) throw new Error(`${file} has no </body>`);
  writeFileSync(file, html.replace('</body>', `${links}</body>`));
}
