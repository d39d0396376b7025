/*
 * Feeds `failedTests` small hand-written reports in the shapes of the three runners and compares
 * the lines it returns. Nothing is run or read from disk, so the reports hold only the fields the
 * function uses, plus passed and skipped tests it must leave out.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { failedTests } from '../test-failures.mjs';

describe('the failed tests of a run', () => {
  test('names a failure of each runner, and passes over what passed or was skipped', () => {
    // Indented lines are subtests. The failed subtest and the suite that fails because of it both
    // match, so one fault gives two lines.
    const tap = [
      'TAP version 13',
      '# Subtest: stand-in chat',
      '    ok 1 - answers history',
      '    not ok 2 - keeps the order of a burst',
      'not ok 1 - stand-in chat',
      'ok 2 - bundle size',
    ].join('\n');
    // `b.spec.ts` failed without a failed test, so its line carries the message, cut at the first
    // line break to `Cannot find module x`.
    const unit = {
      testResults: [
        {
          name: '/repo/src/app/a.spec.ts',
          status: 'failed',
          assertionResults: [
            { status: 'passed', fullName: 'a works' },
            { status: 'failed', fullName: 'a refuses an empty name' },
            { status: 'skipped', fullName: 'a later' },
          ],
        },
        {
          name: '/repo/src/app/b.spec.ts',
          status: 'failed',
          message: 'Cannot find module x\nat y',
          assertionResults: [],
        },
        { name: '/repo/src/app/c.spec.ts', status: 'passed', assertionResults: [] },
      ],
    };
    // The outer suite's title equals its file and is left out of the path, which gives `chat ›
    // sends`. The flaky test is listed although it passed in the end.
    const e2e = {
      suites: [
        {
          title: 'chat.spec.ts',
          file: 'chat.spec.ts',
          specs: [],
          suites: [
            {
              title: 'chat',
              file: 'chat.spec.ts',
              specs: [
                {
                  title: 'sends',
                  file: 'chat.spec.ts',
                  line: 12,
                  tests: [
                    { projectName: 'phone', status: 'expected' },
                    { projectName: 'tablet', status: 'unexpected' },
                  ],
                },
                {
                  title: 'reads',
                  file: 'chat.spec.ts',
                  line: 30,
                  tests: [{ projectName: 'phone', status: 'flaky' }],
                },
                {
                  title: 'later',
                  file: 'chat.spec.ts',
                  line: 40,
                  tests: [{ projectName: 'phone', status: 'skipped' }],
                },
              ],
            },
          ],
        },
      ],
    };
    // The order is fixed: TAP, then unit, then end-to-end, each in its report's own order. Unit
    // paths are made relative to `root`.
    assert.deepEqual(failedTests({ tap, unit, e2e, root: '/repo' }), [
      'stand-in or tools: keeps the order of a burst',
      'stand-in or tools: stand-in chat',
      'unit: src/app/a.spec.ts › a refuses an empty name',
      'unit: src/app/b.spec.ts (Cannot find module x)',
      'end-to-end: [tablet] chat.spec.ts:12 › chat › sends',
      'end-to-end (passed on retry): [phone] chat.spec.ts:30 › chat › reads',
    ]);
  });

  // `tools/test.mjs` passes undefined for a JSON report that was not written, so a missing report
  // must not throw.
  test('a run whose reports are missing names nothing', () => {
    assert.deepEqual(failedTests({ root: '/repo' }), []);
  });
});
