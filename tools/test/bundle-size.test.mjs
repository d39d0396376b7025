/*
 * Writes a small build folder and checks which scripts `firstScreenScripts` finds when it starts
 * from `index.html`. The folder is filled while the module loads, so it is complete before the
 * test runs, and it is removed afterwards.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { firstScreenScripts } from '../bundle-size.mjs';

// A build folder whose scripts reach their chunks in every static form a minified chunk may
// take, beside a dynamic import and texts that only look like imports.
const folder = mkdtempSync(join(tmpdir(), 'bundle-size-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * `chunk-icons.js` is reached from both the tabs and the home module, by an import and by a
 * re-export, yet must be listed once.
 */
const files = {
  'index.html':
    '<!doctype html><html><body><script src="polyfills-P.js" type="module"></script>' +
    '<script src="main-M.js" type="module"></script></body></html>',
  'polyfills-P.js': 'globalThis.polyfilled = true;\n',
  'main-M.js': [
    '/*! licence */import{k as kit}from"./chunk-shared.js";',
    'export*from"./chunk-reexported.js";',
    'const note = ";import \'./chunk-text.js\'";',
    '// import "./chunk-commented.js"',
    'globalThis.open = () => import("./later-page.module-L.js");',
    'import("./tabs-page.module-T.js");import("./home.module-H.js");',
  ].join('\n'),
  'tabs-page.module-T.js': 'import"./chunk-icons.js";export const tabs = 1;\n',
  'home.module-H.js': 'export{icon}from"./chunk-icons.js";\n',
  'chunk-shared.js': 'export const k = 1;\n',
  'chunk-reexported.js': 'export const r = 1;\n',
  'chunk-icons.js': 'export const icon = 1;\n',
  'chunk-text.js': 'export const text = 1;\n',
  'chunk-commented.js': 'export const commented = 1;\n',
  'later-page.module-L.js': 'export const later = 1;\n',
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);

test("the first screen's scripts: those index.html loads, its two modules and what they import statically", () => {
  // The order is compared too: the page's own scripts, the two modules, then the chunks. Left out
  // are `chunk-text.js`, named only in a string, `chunk-commented.js`, named only in a comment,
  // and the later page, which is only opened by `import()`.
  assert.deepEqual(firstScreenScripts(folder), [
    'polyfills-P.js',
    'main-M.js',
    'tabs-page.module-T.js',
    'home.module-H.js',
    'chunk-shared.js',
    'chunk-reexported.js',
    'chunk-icons.js',
  ]);
});
