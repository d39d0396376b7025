// Fails when the first screen's JavaScript grows past its budget: the scripts index.html loads,
// the lazy chunks of the tab bar and the home tab (which the first screen always opens), and
// every chunk those import statically, measured gzip-compressed file by file.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ImportType, initSync, parse } from 'es-module-lexer';

initSync();

// What the first screen loads (213.0 KiB when last lowered) and about 3 KiB of room: more than
// that means something the first screen does not show came onto its path (an overlay's component,
// a tab's form, a library used later).
export const INITIAL_BUDGET_KIB = 216;

/** The lazy modules the first screen loads, by the names the production build gives their chunks. */
export const FIRST_SCREEN_MODULES = ['tabs-page.module', 'home.module'];

/** The chunk of a named lazy module; a build without it cannot be measured. */
function namedChunk(browserDir, files, name) {
  const found = files.filter((file) => file.startsWith(`${name}-`) && file.endsWith('.js'));
  if (found.length !== 1) {
    throw new Error(`${browserDir}: no single chunk named ${name} (named chunks off, or renamed?)`);
  }
  return found[0];
}

/**
 * The chunks a script loads before it runs: those of its static imports and re-exports
 * ("import … from './x.js'", "import './x.js'", "export … from './x.js'"), never a dynamic import.
 */
function staticImports(code, file) {
  const [imports] = parse(code, file);
  return imports
    .filter((entry) => entry.t === ImportType.Static && /^\.\/[^/]+\.js$/.test(entry.n ?? ''))
    .map((entry) => entry.n.slice(2));
}

/**
 * The first screen's scripts: those index.html loads, the tab bar's and the home tab's chunks,
 * and every chunk they import statically, in the order they are found. A build whose first
 * screen was merged into one chunk (`first-screen-….js`, tools/first-screen-chunk.mjs) holds the
 * two lazy modules in that chunk.
 */
export function firstScreenScripts(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const all = readdirSync(browserDir);
  const loaded = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const merged = loaded.some((file) => /^first-screen-[\w-]+\.js$/.test(file));
  const queue = [
    ...loaded,
    ...(merged ? [] : FIRST_SCREEN_MODULES.map((name) => namedChunk(browserDir, all, name))),
  ];
  const files = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (files.has(file) || !existsSync(join(browserDir, file))) continue;
    files.add(file);
    queue.push(...staticImports(readFileSync(join(browserDir, file), 'utf8'), file));
  }
  return [...files];
}

export function initialScriptSize(browserDir) {
  const files = firstScreenScripts(browserDir);
  let gzip = 0;
  for (const file of files) {
    gzip += gzipSync(readFileSync(join(browserDir, file)), { level: 9 }).length;
  }
  return { files, kib: gzip / 1024 };
}

if (process.argv[1]?.endsWith('bundle-size.mjs')) {
  const dir = process.argv[2] ?? 'dist/pharmacy/browser';
  const { files, kib } = initialScriptSize(dir);
  console.log(
    `First-screen JavaScript: ${kib.toFixed(1)} KiB gzip in ${files.length} files (budget ${INITIAL_BUDGET_KIB} KiB)`,
  );
  if (kib > INITIAL_BUDGET_KIB) process.exit(1);
}
