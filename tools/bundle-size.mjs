// Fails when the first screen's JavaScript (the scripts index.html loads and preloads) grows past
// its budget, measured gzip-compressed as it travels.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const INITIAL_BUDGET_KIB = 200;

export function initialScriptSize(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const files = new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
  let gzip = 0;
  for (const file of files)
    gzip += gzipSync(readFileSync(join(browserDir, file)), { level: 9 }).length;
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
