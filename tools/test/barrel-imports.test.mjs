/*
 * Builds a small package tree in a temporary folder, bundles entries from it with esbuild, and
 * checks that `barrelImports` keeps a heavy library out of an entry that does not use it. The tree
 * holds marker strings, and `bundle` returns the text an entry loads statically, so a test only
 * has to look for a marker in it. `exportOrigins` and `importedNames` are also checked directly,
 * without a bundle. The tree is written while the module loads, before a test reads it, and each
 * build puts its output in a folder of its own under the same root.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { build } from 'esbuild';
import { barrelImports, exportOrigins, importedNames } from '../builder/barrel-imports.mjs';

// A package shaped like the UI kit's shared entry point: a barrel re-exporting a light class
// and, through a nested barrel, one whose file imports a heavy library.
const root = mkdtempSync(join(tmpdir(), 'barrel-imports-'));
// Registered outside a `describe`, so it runs once after the whole file's tests; the build outputs
// lie under `root` too and go with it.
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Keys are paths relative to `root`. `writeFileSync` makes no folders, so the parent comes first,
 * and `recursive` lets several files share one without an error.
 */
function write(files) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

// The heavy library can be reached in two ways: through `Accessor`, whose file imports it, and
// through the barrel's own `Heavy` re-export. `./outlet` has no extension and `./forms` names a
// folder, so following the barrel takes module resolution, not just joining paths.
write({
  'node_modules/kit/package.json': JSON.stringify({
    name: 'kit',
    sideEffects: false,
    exports: { '.': './index.js', './package.json': './package.json' },
  }),
  'node_modules/kit/index.js': [
    "export { Outlet, helper as kitHelper } from './outlet';",
    "export * from './forms';",
    'export{b as Minified}from"./p-min.js";',
    "export * from './listed';",
    "export * as icons from './icons';",
    "export { heavy as Heavy } from 'heavy';",
  ].join('\n'),
  // Declarations that text patterns misread: a list of them, and a glob in a string that looks
  // like the start of a comment.
  'node_modules/kit/listed.js': [
    'export const first = 1, second = 2;',
    'const pattern = "src/*";',
    'export class Globbed {}',
    '/* the end */',
  ].join('\n'),
  'node_modules/kit/icons.js': 'export const close = "x";\n',
  'node_modules/kit/outlet.js':
    'let Outlet = class Outlet {};\nexport { Outlet };\nexport function helper() { return "outlet"; }\n',
  'node_modules/kit/forms/index.js': "export * from './accessor';\n",
  'node_modules/kit/forms/accessor.js':
    "import { heavy } from 'heavy';\nexport class Accessor { value = heavy; }\n",
  'node_modules/kit/p-min.js': 'const a = "min";\nexport { a as b };\n',
  'node_modules/heavy/package.json': JSON.stringify({ name: 'heavy', sideEffects: false }),
  'node_modules/heavy/index.js': 'export const heavy = "HEAVY_LIBRARY_CODE";\n',
  'src/first.js':
    "import { Outlet, kitHelper, Minified } from 'kit';\nconsole.log(new Outlet(), kitHelper(), Minified);\n",
  'src/later.js': "import { Accessor } from 'kit';\nconsole.log(new Accessor());\n",
  'src/whole.js': "import * as kit from 'kit';\nconsole.log(kit.kitHelper());\n",
});

/** Builds the entries with code splitting; gives each entry's code with its static imports. */
async function bundle(entries, plugins) {
  // A new folder for each call keeps the chunks of one build from mixing with another's.
  const outdir = mkdtempSync(join(root, 'out-'));
  // `absWorkingDir` makes the metafile's paths relative to `root`; `loaded` joins them to it
  // again, and the entry names are cut from them.
  const result = await build({
    absWorkingDir: root,
    entryPoints: entries.map((name) => `src/${name}.js`),
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir,
    metafile: true,
    logLevel: 'silent',
    plugins,
  });
  const outputs = result.metafile.outputs;
  // `seen` is shared by the whole walk, so a chunk reached twice adds its text once and a circle
  // of imports ends.
  const loaded = (file, seen = new Set()) => {
    if (seen.has(file)) return '';
    seen.add(file);
    // Only static imports count as loaded with the entry; a chunk behind `import()` is fetched
    // later, so its text must not be added.
    const imports = outputs[file].imports.filter((i) => i.kind === 'import-statement');
    return (
      readFileSync(join(root, file), 'utf8') + imports.map((i) => loaded(i.path, seen)).join('')
    );
  };
  // Shared chunks have no `entryPoint` and drop out here. The `g` flag strips both ends of the
  // path: `src/first.js` becomes `first`.
  return Object.fromEntries(
    Object.entries(outputs)
      .filter(([, output]) => output.entryPoint)
      .map(([file, output]) => [output.entryPoint.replace(/^src\/|\.js$/g, ''), loaded(file)]),
  );
}

describe('barrel imports', () => {
  test('a screen that uses a light export no longer loads what another screen uses', async () => {
    const plain = await bundle(['first', 'later'], []);
    // The fault the plugin exists for: through the barrel the heavy library joins a shared chunk.
    assert.match(
      plain.first,
      /HEAVY_LIBRARY_CODE/,
      'the bundler no longer places files by what imports them: the plugin may not be needed',
    );

    // The same two entries as above, so the plugin is the only difference between the builds.
    const pointed = await bundle(['first', 'later'], [barrelImports(['kit'])]);
    assert.doesNotMatch(pointed.first, /HEAVY_LIBRARY_CODE/);
    // The light exports must still be there, or a bundle that had lost its code would pass the
    // check above. `later` uses `Accessor` and so keeps the heavy library.
    assert.match(pointed.first, /"outlet"/);
    assert.match(pointed.first, /"min"/);
    assert.match(pointed.later, /HEAVY_LIBRARY_CODE/);
  });

  test('a namespace import is left to the barrel and still works', async () => {
    const out = await bundle(['whole'], [barrelImports(['kit'])]);
    assert.match(out.whole, /"outlet"/);
  });

  test('origins follow named, aliased, nested and minified re-exports to their files, and every declaration', () => {
    const origins = exportOrigins(join(root, 'node_modules/kit/index.js'));
    // Gives the origin's path relative to `root` (the 1 is the separator) and its name there. An
    // unknown name gives undefined, so the comparison fails with a readable difference instead of
    // a TypeError.
    const at = (name) => {
      const origin = origins.get(name);
      return origin && [origin.file.slice(root.length + 1), origin.name];
    };
    assert.deepEqual(at('Outlet'), ['node_modules/kit/outlet.js', 'Outlet']);
    assert.deepEqual(at('kitHelper'), ['node_modules/kit/outlet.js', 'helper']);
    assert.deepEqual(at('Accessor'), ['node_modules/kit/forms/accessor.js', 'Accessor']);
    // The name is the one the file exports, `b`, not its local `a`, since only `b` can be imported
    // from it.
    assert.deepEqual(at('Minified'), ['node_modules/kit/p-min.js', 'b']);
    assert.deepEqual(at('second'), ['node_modules/kit/listed.js', 'second']);
    assert.deepEqual(at('Globbed'), ['node_modules/kit/listed.js', 'Globbed']);
    // Passed on in ways not followed: taken from the barrel itself, still correct.
    assert.deepEqual(at('icons'), ['node_modules/kit/index.js', 'icons']);
    // `Heavy` comes from another package, and the origin stops at the barrel instead of following
    // it there.
    assert.deepEqual(at('Heavy'), ['node_modules/kit/index.js', 'Heavy']);
  });

  test('imported names, or none when a use is not a plain named import', () => {
    // An alias yields the exported name, `B` rather than `C`. One use that is not a plain named
    // import makes the whole result undefined, even beside a plain one, and so does having no
    // import of exactly `kit`.
    const cases = [
      ["import { A, B as C } from 'kit';", ['A', 'B']],
      ["import {\n  A, // the outlet\n  B,\n} from 'kit';", ['A', 'B']],
      ["// as 'kit' says\nimport { A } from 'kit';\nconst text = \"import('kit')\";", ['A']],
      ["import { A } from 'kit';\nimport * as all from 'kit';", undefined],
      ["import { A } from 'kit';\nexport * from 'kit';", undefined],
      ["import { A } from 'kit';\nimport('kit');", undefined],
      ["import { A } from 'kit/other';", undefined],
    ];
    for (const [code, names] of cases) assert.deepEqual(importedNames(code, 'kit'), names, code);
    // A TypeScript file's types are no imports.
    const typed = "import { A, type T } from 'kit';\nimport type { U } from 'kit';\nlet t: T;";
    // The third argument has the code read as TypeScript; both the inline `type T` and the whole
    // `import type` are left out.
    assert.deepEqual(importedNames(typed, 'kit', true), ['A']);
  });
});
