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
// only larger.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const NAMESPACE = 'barrel-imports';

/** A relative module path resolved as the kit's files write them (no extension, or a folder). */
function resolveModule(fromFile, relative) {
  const base = resolve(dirname(fromFile), relative);
  for (const candidate of [base, `${base}.js`, `${base}.mjs`, join(base, 'index.js')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`${fromFile}: cannot resolve ${relative}`);
}

/** "A, B as C" -> [[A, A], [B, C]] (local or imported name, exported name). */
function specifiers(list) {
  return list
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      const [from, as] = entry.split(/\s+as\s+/);
      return [from.trim(), (as ?? from).trim()];
    });
}

/**
 * Where each name a module exports is defined: exported name -> { file, name } of the
 * declaration, following "export { … } from" and "export * from" down to the file that declares it.
 */
export function exportOrigins(file, known = new Map()) {
  // Each file is read once; one that re-exports itself through a cycle sees what is known so far.
  if (known.has(file)) return known.get(file);
  const origins = new Map();
  known.set(file, origins);
  const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
  for (const match of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    if (!match[2].startsWith('.')) continue;
    const target = exportOrigins(resolveModule(file, match[2]), known);
    for (const [name, exported] of specifiers(match[1])) {
      const origin = target.get(name);
      if (origin) origins.set(exported, origin);
    }
  }
  for (const match of code.matchAll(/export\s*\*\s*from\s*['"](\.[^'"]+)['"]/g)) {
    for (const [name, origin] of exportOrigins(resolveModule(file, match[1]), known)) {
      if (name !== 'default' && !origins.has(name)) origins.set(name, origin);
    }
  }
  for (const match of code.matchAll(
    /export\s+(?:declare\s+)?(?:abstract\s+)?(?:async\s+)?(?:class|function\*?|const|let|var)\s+([\w$]+)/g,
  )) {
    origins.set(match[1], { file, name: match[1] });
  }
  for (const match of code.matchAll(/export\s*\{([^}]*)\}\s*(?!\s*from)(?:;|$)/gm)) {
    for (const [, exported] of specifiers(match[1])) {
      origins.set(exported, { file, name: exported });
    }
  }
  return origins;
}

/**
 * The names a module imports from the specifier, or undefined when any of its uses of it is not
 * a plain named import ("import * as", "export … from", a dynamic import).
 */
export function importedNames(code, specifier) {
  const quoted = `['"]${specifier.replace(/[/\\^$*+?.()|[\]{}]/g, '\\$&')}['"]`;
  const uses = code.match(new RegExp(quoted, 'g'))?.length ?? 0;
  const names = new Set();
  let plain = 0;
  for (const match of code.matchAll(
    new RegExp(`import\\s*(type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'),
  )) {
    plain += 1;
    if (match[1]) continue;
    for (const [name] of specifiers(match[2])) {
      if (!name.startsWith('type ')) names.add(name);
    }
  }
  return uses > 0 && plain === uses ? [...names] : undefined;
}

/** The barrels whose imports are pointed at their files. */
export const BARRELS = ['@ionic/angular/common', '@ionic/core/components'];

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
        const names = importedNames(readFileSync(args.importer, 'utf8'), args.path);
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
        // A TypeScript file also names types, which its compiled code no longer imports; a name a
        // script imports and the barrel does not seem to export is left to the barrel.
        const typescript = /\.[cm]?tsx?$/.test(args.importer);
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
            const binding = name === exported ? name : `${name} as ${exported}`;
            return `export { ${binding} } from ${JSON.stringify(file)};\n`;
          })
          .join(''),
        loader: 'js',
        resolveDir: args.pluginData.resolveDir,
      }));
    },
  };
}
