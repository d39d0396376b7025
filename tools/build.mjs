// Builds the app, puts the first screen's scripts into one chunk and finishes its index.html: the
// content-security policy and the preload of the first screen's scripts.
//   node tools/build.mjs [configuration]     production (the default), e2e or pharmacy
//   await buildApp(configuration)            the same from a script; gives the build's folder
// The builder merges the small chunks that code splitting leaves (each a request and a module of
// its own): every build of the app is made with that on. What the first screen still loads in
// several files then becomes one (tools/first-screen-chunk.mjs).
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEMO_SETTINGS, writeContentSecurityPolicy } from './csp.mjs';
import { mergeFirstScreen } from './first-screen-chunk.mjs';
import { writeFirstScreenPreload } from './first-screen-preload.mjs';

/** The folder a configuration builds into, as angular.json says. */
export function buildFolder(configuration) {
  const project = JSON.parse(readFileSync('angular.json', 'utf8')).projects.pharmacy;
  const build = project.architect.build;
  const outputPath = build.configurations[configuration]?.outputPath ?? build.options.outputPath;
  return join(outputPath, 'browser');
}

/** Runs the builder for the configuration, merges the first screen, then finishes index.html. */
export async function buildApp(configuration = 'production', settings = DEMO_SETTINGS) {
  execSync(`npx ng run pharmacy:bundle:${configuration}`, {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  const folder = buildFolder(configuration);
  await mergeFirstScreen(folder);
  writeContentSecurityPolicy(folder, settings);
  writeFirstScreenPreload(folder);
  return folder;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildApp(process.argv[2] ?? 'production');
}
