// npm test: every check in order, ending with one line "N passed, N failed".
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { failedTests } from './test-failures.mjs';

const chromium = findChromium();
// The path found here is handed to every step through CHROMIUM_PATH, so the run stops before any
// work if there is none.
if (!chromium) {
  console.error(
    'Chromium is missing: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

// The browser every end-to-end test runs in: a failure elsewhere should say which one it was.
let version = 'its version could not be read';
try {
  version = execFileSync(chromium, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
} catch {
  // reported as unreadable; the end-to-end step will say more
}
console.log(`Browser for the end-to-end tests: ${chromium} (${version})`);

/**
 * Runs the command through a shell, which the "&&" in the type check needs, and waits for it while
 * its output goes straight to the terminal. A process killed by a signal has status null, so it
 * counts as failed.
 */
function step(name, command) {
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  const result = spawnSync(command, {
    shell: true,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  console.log(
    `=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return result.status === 0;
}

/**
 * Order matters: the budget step measures what the production build has just written. The first
 * gate to fail ends the run, so no tests run after it.
 */
const gates = [
  [
    'format',
    'npx prettier --check "src/**/*.{ts,html,scss}" "e2e/**/*.ts" "stand-in/**/*.mjs" "tools/**/*.mjs"',
  ],
  ['lint', 'npx ng lint'],
  ['type check', 'npx tsc -p tsconfig.spec.json --noEmit && npx tsc -p tsconfig.e2e.json'],
  ['production build', 'node tools/build.mjs production'],
  ['first-screen budget', 'node tools/bundle-size.mjs dist/pharmacy/browser'],
  ['end-to-end build', 'node tools/build.mjs e2e'],
];
for (const [name, command] of gates) {
  if (!step(name, command)) {
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

// Old reports go first, so a runner that crashes before writing its own cannot have the previous
// run's numbers counted. The folder must exist again before node:test opens its tap file there.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });
const standInOk = step(
  'stand-in and build tool tests',
  'node --test --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=test-results/stand-in.tap stand-in/test/*.test.mjs tools/test/*.test.mjs',
);
const unitOk = step('unit tests', 'npx ng test --watch=false');
const e2eOk = step('end-to-end tests', 'npx playwright test');

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
const unit = read('test-results/unit.json');
const e2e = read('test-results/e2e.json')?.stats;
// The stand-in's and the build tools' own tests (node:test) end their report with "# pass N"
// and "# fail N".
const tap = existsSync('test-results/stand-in.tap')
  ? readFileSync('test-results/stand-in.tap', 'utf8')
  : '';
const tapCount = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
const standInFailed = tapCount('fail') + tapCount('cancelled');
const passed = tapCount('pass') + (unit?.numPassedTests ?? 0) + (e2e?.expected ?? 0);
// A runner that failed without a failing test (a crash, a load error) counts as one failure.
const unitFailed = unit?.numFailedTests ?? 0;
const e2eFailed = (e2e?.unexpected ?? 0) + (e2e?.flaky ?? 0);
const failed =
  standInFailed +
  unitFailed +
  e2eFailed +
  (!standInOk && !standInFailed ? 1 : 0) +
  (!unitOk && !unitFailed ? 1 : 0) +
  (!e2eOk && !e2eFailed ? 1 : 0);
// A red run's tail names what failed, so a log cut to its last lines still says where to look.
const failures = failedTests({
  tap,
  unit,
  e2e: read('test-results/e2e.json'),
  root: process.cwd(),
});
if (failures.length) {
  console.log(`\nWhat failed:\n${failures.map((line) => `  ${line}`).join('\n')}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(standInOk && unitOk && e2eOk && failed === 0 ? 0 : 1);
