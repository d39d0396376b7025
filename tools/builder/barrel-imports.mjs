// An esbuild plugin for packages whose entry point is a barrel (a file that only re-exports).
//
// The bundler assigns a file to a chunk by which entry points import it, whatever they use of
// it. The UI kit's shared entry point ("@ionic/angular/common") re-exports its router outlet,
// overlays and providers together with its form value accessors, which import the whole forms
// library: every screen that drew a kit component "reached" the forms library through it, so the
// forms code the later pages use sat in a chunk the first screen loads. The kit's core barrel
// does the same with page transitions, gestures and the overlays' code.
// The plugin points each import of such a barrel at the files that define what that importer
// names, so a screen only reaches what it uses. An import it cannot read (a namespace import, a
// re-export of the whole barrel, a name it does not find) is left to the barrel: still correct,
// only larger. Modules are read with the module lexer (a TypeScript importer once its types are
// taken out), which finds every import and export statement exactly; only the list of names in
// a statement it found is read here.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { transformSync } from 'esbuild';
import { ImportType, initSync, parse } from 'es-module-lexer';

// The lexer's code compiles at once: the framework's builder loads this file with require().
initSync();

const NAMESPACE = 'barrel-imports';

/** A relative module path resolved as the kit's files write them (no extension, or a folder). */
function resolveModule(fromFile, relative) {
  const base = resolve(dirname(fromFile), relative);
  for (const candidate of [base, `${base}.js`, `${base}.mjs`, join(base, 'index.js')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`${fromFile}: cannot resolve ${relative}`);
}

/**
 * The words of a statement's head (what stands before its module name): names, quoted names
 * (`{ quoted }`) and the marks `{ } , *`, without its comments; undefined for anything else.
 */
function words(head) {
  const found = [];
  const word =
    /\s+|\/\*[\s\S]*?\*\/|\/\/[^\n]*|(["'])([^"'\\\n]*)\1|([\p{ID_Continue}$\u200c\u200d]+)|([{},*])/uy;
  while (word.lastIndex < head.length) {
    const match = word.exec(head);
    if (!match) return undefined;
    if (match[2] !== undefined) found.push({ quoted: match[2] });
    else if (match[3] ?? match[4]) found.push(match[3] ?? match[4]);
  }
  return found;
}

const nameOf = (word) => (typeof word === 'string' ? word : word.quoted);

/** `a`, `a as b` (quoted or not) -> [a, b]; undefined for anything else. */
function specifier(entry) {
  if (entry.length === 1 && entry[0] !== '*') return [nameOf(entry[0]), nameOf(entry[0])];
  if (entry.length === 3 && entry[1] === 'as') return [nameOf(entry[0]), nameOf(entry[2])];
  return undefined;
}

/**
 * What a static import or export statement of the lexer's list takes, read from its first word
 * to its module name: `{ keyword, names: [[name, as]] }` for `import { … } from` and
 * `export { … } from`, `{ keyword, all: true }` for `export * from`, or `{ keyword }` for
 * anything else (a default or namespace import, `export * as`, a bare import).
 */
function statementOf(code, entry) {
  const head = words(code.slice(entry.ss, entry.s - 1));
  const keyword = head?.[0];
  if (!head || head.at(-1) !== 'from') return { keyword };
  const taken = head.slice(1, -1);
  if (keyword === 'export' && taken.length === 1 && taken[0] === '*') return { keyword, all: true };
  if (taken[0] !== '{' || taken.at(-1) !== '}') return { keyword };
  const names = [];
  let entryWords = [];
  for (const word of [...taken.slice(1, -1), ',']) {
    if (word !== ',') {
      entryWords.push(word);
      continue;
    }
    if (entryWords.length) {
      const pair = specifier(entryWords);
      if (!pair) return { keyword };
      names.push(pair);
    }
    entryWords = [];
  }
  return { keyword, names };
}

/**
 * Where each name a module exports is defined: exported name -> { file, name } of the
 * declaration, following "export { … } from" and "export * from" down to the file that declares it.
 * A name the file passes on in a way that is not followed (from a package, as a namespace) counts
 * as its own: importing it from the file itself is still correct.
 */
export function exportOrigins(file, known = new Map()) {
  // Each file is read once; one that re-exports itself through a cycle sees what is known so far.
  if (known.has(file)) return known.get(file);
  const origins = new Map();
  known.set(file, origins);
  const code = readFileSync(file, 'utf8');
  const [imports, exports] = parse(code, file);
  const followed = new Set();
  const everything = [];
  for (const entry of imports) {
    if (entry.t !== ImportType.Static || !entry.n?.startsWith('.')) continue;
    const statement = statementOf(code, entry);
    if (statement.keyword !== 'export' || !(statement.all || statement.names)) continue;
    followed.add(entry.ss);
    const target = exportOrigins(resolveModule(file, entry.n), known);
    if (statement.all) everything.push(target);
    for (const [name, exported] of statement.names ?? []) {
      origins.set(exported, target.get(name) ?? { file, name: exported });
    }
  }
  // The file's own exports (its re-exports share their statement's start with an import).
  for (const entry of exports) {
    if (!followed.has(entry.ss)) origins.set(entry.n, { file, name: entry.n });
  }
  for (const target of everything) {
    for (const [name, origin] of target) {
      if (name !== 'default' && !origins.has(name)) origins.set(name, origin);
    }
  }
  return origins;
}

/**
 * The names a module imports from the specifier, or undefined when any of its uses of it is not
 * a plain named import ("import * as", "export … from", a dynamic import). TypeScript's types
 * (`type` names and `import type`) are no imports: its compiled code does not keep them.
 */
export function importedNames(code, specifier, typescript = false) {
  let source = code;
  let imports;
  try {
    if (typescript) {
      source = transformSync(code, {
        loader: 'ts',
        // Every import the file writes stays, but for those marked as types.
        tsconfigRaw: {
          compilerOptions: { verbatimModuleSyntax: true, experimentalDecorators: true },
        },
      }).code;
    }
    [imports] = parse(source);
  } catch {
    return undefined;
  }
  const uses = imports.filter((entry) => entry.n === specifier);
  const names = new Set();
  for (const entry of uses) {
    const statement = entry.t === ImportType.Static ? statementOf(source, entry) : {};
    if (statement.keyword !== 'import' || !statement.names) return undefined;
    for (const [name] of statement.names) names.add(name);
  }
  return uses.length > 0 ? [...names] : undefined;
}

/** The barrels whose imports are pointed at their files. */
export const BARRELS = ['@ionic/angular/common', '@ionic/core/components'];

/** A name as an export statement writes it: quoted unless it is an identifier. */
const written = (name) =>
  /^[\p{ID_Start}$_][\p{ID_Continue}$\u200c\u200d]*$/u.test(name) ? name : JSON.stringify(name);

const escape = (text) => text.replace(/[/\\^$*+?.()|[\]{}]/g, '\\$&');

/** The plugin, for the given barrels (package specifiers). */
export function barrelImports(barrels = BARRELS) {
  const originsOf = new Map(); // barrel file -> its export origins
  return {
    name: 'barrel-imports',
    setup(build) {
      const filter = new RegExp(`^(?:${barrels.map(escape).join('|')})$`);
      build.onResolve({ filter }, async (args) => {
        if (args.pluginData?.barrelImports || args.kind !== 'import-statement') return undefined;
        if (!existsSync(args.importer)) return undefined;
        const typescript = /\.[cm]?tsx?$/.test(args.importer);
        const names = importedNames(readFileSync(args.importer, 'utf8'), args.path, typescript);
        if (!names) return undefined;
        const barrel = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { barrelImports: true },
        });
        if (barrel.errors.length || !barrel.path) return undefined;
        if (!originsOf.has(barrel.path)) originsOf.set(barrel.path, exportOrigins(barrel.path));
        const origins = originsOf.get(barrel.path);
        // A TypeScript file may name types without marking them, which its compiled code no longer
        // imports; a name a script imports and the barrel does not seem to export is left to the barrel.
        const known = names.filter((name) => origins.has(name));
        if (!typescript && known.length !== names.length) return undefined;
        const exports = known.map((name) => ({ exported: name, ...origins.get(name) }));
        // Not ending in ".js": the framework's loader takes every such path, whatever its namespace.
        return {
          path: `${args.importer}:${args.path}.barrel-imports`,
          namespace: NAMESPACE,
          pluginData: { exports, resolveDir: dirname(barrel.path) },
        };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: args.pluginData.exports
          .map(({ exported, file, name }) => {
            const binding =
              name === exported ? written(name) : `${written(name)} as ${written(exported)}`;
            return `export { ${binding} } from ${JSON.stringify(file)};\n`;
          })
          .join(''),
        loader: 'js',
        resolveDir: args.pluginData.resolveDir,
      }));
    },
  };
}
