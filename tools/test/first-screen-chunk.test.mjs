import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, test } from 'node:test';
import { firstScreenScripts } from '../bundle-size.mjs';
import { COMPILE_HINT, mergeFirstScreen } from '../first-screen-chunk.mjs';

// A build folder shaped like the framework's output after its chunk optimizer: the app's script
// holds what the screens share and exports it; it opens the tab bar's and the home tab's chunks
// lazily, which import from it and from a chunk they share with a later page. The later page's
// own code must stay out of the first screen.
const root = mkdtempSync(join(tmpdir(), 'first-screen-chunk-'));
after(() => rmSync(root, { recursive: true, force: true }));

const files = {
  'main-AAAA1111.js': [
    'globalThis.mainRuns = (globalThis.mainRuns ?? 0) + 1;',
    'const kit = (name) => `kit:${name}`;',
    'globalThis.opened = Promise.all([',
    '  import("./tabs-page.module-BBBB2222.js"),',
    '  import("./home.module-CCCC3333.js"),',
    ']).then(([tabs, home]) => [tabs.tabs(), home.home()]);',
    'globalThis.openLater = () => import("./later-page.module-DDDD4444.js").then((m) => m.later());',
    'export { kit as k };',
  ].join('\n'),
  'chunk-EEEE5555.js':
    'import { k as kit } from "./main-AAAA1111.js";\nexport const icon = (name) => kit(`icon:${name}`);\n',
  'tabs-page.module-BBBB2222.js':
    'import { icon } from "./chunk-EEEE5555.js";\nexport const tabs = () => icon("tabs");\n',
  'home.module-CCCC3333.js':
    'import { k } from "./main-AAAA1111.js";\nimport { icon } from "./chunk-EEEE5555.js";\nexport const home = () => k(icon("home"));\n',
  'later-page.module-DDDD4444.js':
    'import { icon } from "./chunk-EEEE5555.js";\nexport const later = () => icon("LATER_PAGE_ONLY");\n',
  'polyfills-FFFF6666.js': 'globalThis.polyfilled = true;\n',
  'index.html':
    '<!doctype html><html><body><script src="polyfills-FFFF6666.js" type="module"></script>' +
    '<script src="main-AAAA1111.js" type="module"></script>' +
    '<link rel="modulepreload" href="home.module-CCCC3333.js"></body></html>',
};

function buildFolder() {
  const folder = mkdtempSync(join(root, 'browser-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  return folder;
}

test('the first screen loads as one chunk that runs each module once; later pages stay apart', async () => {
  const folder = buildFolder();
  const before = firstScreenScripts(folder).filter((file) => !file.startsWith('polyfills-'));

  const merged = await mergeFirstScreen(folder);

  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  assert.match(merged, /^first-screen-[\w-]+\.js$/);
  assert.deepEqual(
    [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]),
    ['polyfills-FFFF6666.js', merged],
    'index.html loads the polyfills and the merged chunk, and preloads nothing that is gone',
  );
  assert.deepEqual(firstScreenScripts(folder), ['polyfills-FFFF6666.js', merged]);
  const left = readdirSync(folder).filter((file) => file.endsWith('.js'));
  for (const gone of before) assert.ok(!left.includes(gone), `${gone} is removed`);
  const code = (file) => readFileSync(join(folder, file), 'utf8');
  assert.ok(!code(merged).includes('LATER_PAGE_ONLY'), "the later page's code stays out");
  // The hint stands at the top of the file, where the engine looks for it; later chunks have none.
  assert.ok(code(merged).startsWith(`${COMPILE_HINT}\n`));
  assert.ok(left.every((file) => file === merged || !code(file).includes(COMPILE_HINT)));
  assert.equal(left.filter((file) => code(file).includes('mainRuns')).length, 1);

  await import(pathToFileURL(join(folder, merged)).href);
  assert.deepEqual(await globalThis.opened, ['kit:icon:tabs', 'kit:kit:icon:home']);
  assert.equal(await globalThis.openLater(), 'kit:icon:LATER_PAGE_ONLY');
  assert.equal(
    globalThis.mainRuns,
    1,
    "the app's script ran once, for the first screen and the later page alike",
  );
});
