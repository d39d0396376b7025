// Puts every script of the first screen into one file. Code splitting leaves the first screen in
// the app's script, the tab bar's and the home tab's chunks and the chunks they share with later
// screens; the browser fetches, compiles and links each of them before the home page can show,
// and each compresses on its own. The first screen always needs all of them, so they become one
// chunk, which index.html loads in place of the app's script; the later screens' chunks import
// from it what they share with the first screen.
//   node tools/first-screen-chunk.mjs dist/pharmacy/browser
//   mergeFirstScreen(folder)                 the same from a script
// The chunks are bundled again (the framework's chunk optimizer has already run), with their
// local names shortened: the optimizer keeps the names it had to rename, such as `t$10`.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { firstScreenScripts } from './bundle-size.mjs';

/** The name of the merged chunk: `first-screen-<hash>.js`. */
export const FIRST_SCREEN_CHUNK = 'first-screen';

/** The comment that asks the script engine to compile a whole file eagerly. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The bundler the framework's builder uses for its own chunk optimization. */
async function loadBundler() {
  const builder = createRequire(import.meta.url).resolve('@angular/build/package.json');
  return import(pathToFileURL(createRequire(builder).resolve('rolldown')).href);
}

/** A chunk's file name without the hash the first bundling gave it ("home.module-Ab1_x2Yz"). */
const chunkName = (name) => name.replace(/-[\w-]{8}$/, '');

/**
 * Merges the first screen's scripts of a build folder into one chunk and points index.html at
 * it; gives the chunk's file name. A folder whose index.html loads no app script (`main-…`),
 * such as one merged already, is left as it is.
 */
export async function mergeFirstScreen(folder) {
  const dir = resolve(folder);
  const htmlFile = join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const first = new Set(firstScreenScripts(dir));
  const main = [...first].find((file) => /^main-[\w-]+\.js$/.test(file));
  if (!main) return undefined;
  const sourceMaps = existsSync(join(dir, `${main}.map`));
  const visibleMaps = /\/\/# sourceMappingURL=/.test(readFileSync(join(dir, main), 'utf8'));

  const { rolldown } = await loadBundler();
  const loaded = new Set();
  const bundle = await rolldown({
    input: join(dir, main),
    // The app's script exports nothing that anyone outside the build imports.
    preserveEntrySignatures: false,
    plugins: [
      {
        name: 'build-folder',
        resolveId(source, importer) {
          if (importer && source.startsWith('./')) {
            const file = resolve(dirname(importer), source);
            if (existsSync(file)) return file;
          }
          // Anything else (the maps script, a data: address) stays as the build wrote it.
          return importer ? { id: source, external: true } : undefined;
        },
        load(id) {
          loaded.add(id);
          const map = `${id}.map`;
          return {
            code: readFileSync(id, 'utf8'),
            map: sourceMaps && existsSync(map) ? readFileSync(map, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: true, compress: false },
      // Nearly all of the first screen's code runs while it starts: the engine may compile it
      // all while the file streams in, off the main thread, instead of function by function on
      // first call (Chromium's explicit compile hints; to other engines it is a comment).
      postBanner: (chunk) => (chunk.name === FIRST_SCREEN_CHUNK ? COMPILE_HINT : ''),
      sourcemap: sourceMaps ? (visibleMaps ? true : 'hidden') : false,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunkName(chunk.name)}-[hash].js`,
      codeSplitting: {
        groups: [{ name: FIRST_SCREEN_CHUNK, test: (id) => first.has(basename(id)) }],
      },
    }));
  } finally {
    await bundle.close();
  }

  const chunks = output.filter((file) => file.type === 'chunk');
  const merged = chunks.find((chunk) => chunk.name === FIRST_SCREEN_CHUNK);
  const entry = chunks.find((chunk) => chunk.isEntry);
  // The entry is left holding nothing of its own: it only imports the merged chunk, which
  // index.html then loads itself. Anything else means the grouping did not take.
  const importers = chunks.filter(
    (chunk) =>
      chunk.imports.includes(entry.fileName) || chunk.dynamicImports.includes(entry.fileName),
  );
  if (!merged || entry.moduleIds.length > 0 || importers.length > 0) {
    throw new Error(`${dir}: the first screen's scripts did not merge into one chunk`);
  }

  for (const id of loaded) {
    rmSync(id);
    rmSync(`${id}.map`, { force: true });
  }
  for (const chunk of chunks) {
    if (chunk === entry) continue;
    writeFileSync(join(dir, chunk.fileName), chunk.code);
    if (chunk.map && chunk.sourcemapFileName) {
      writeFileSync(join(dir, chunk.sourcemapFileName), chunk.map.toString());
    }
  }
  const gone = new Set([...loaded].map((id) => basename(id)));
  writeFileSync(
    htmlFile,
    html
      .replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, href) =>
        gone.has(href) ? '' : link,
      )
      .replace(`src="${main}"`, `src="${merged.fileName}"`),
  );
  return merged.fileName;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = process.argv[2] ?? 'dist/pharmacy/browser';
  console.log(`First screen in ${await mergeFirstScreen(folder)}`);
}
