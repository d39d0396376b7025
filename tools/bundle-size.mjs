// Fails when the first screen's JavaScript grows past its budget: the scripts index.html loads,
// and every chunk they import statically (not the lazy ones), measured gzip-compressed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Raised from 200 while lazy pages pull shared framework code into the start-up chunks (the
// staff list's virtual scroll alone keeps about 3 KiB of framework code there); bring it back
// down once those chunks are split again.
export const INITIAL_BUDGET_KIB = 207;

/** The chunks a script imports statically ("import … from './x.js'" or "import './x.js'"). */
function staticImports(code) {
  const found = new Set();
  for (const match of code.matchAll(
    /(?:^|[;}\s])import\s*(?:[^'"()]*?from\s*)?["'](\.\/[^"']+\.js)["']/g,
  )) {
    found.add(match[1].slice(2));
  }
  return found;
}

export function initialScriptSize(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const files = new Set();
  let gzip = 0;
  while (queue.length) {
    const file = queue.shift();
    if (files.has(file) || !existsSync(join(browserDir, file))) continue;
    files.add(file);
    const code = readFileSync(join(browserDir, file));
    gzip += gzipSync(code, { level: 9 }).length;
    queue.push(...staticImports(code.toString('utf8')));
  }
  return { files: [...files], kib: gzip / 1024 };
}

if (process.argv[1]?.endsWith('bundle-size.mjs')) {
  const dir = process.argv[2] ?? 'dist/pharmacy/browser';
  const { files, kib } = initialScriptSize(dir);
  console.log(
    `First-screen JavaScript: ${kib.toFixed(1)} KiB gzip in ${files.length} files (budget ${INITIAL_BUDGET_KIB} KiB)`,
  );
  if (kib > INITIAL_BUDGET_KIB) process.exit(1);
}
