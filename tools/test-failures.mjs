// The tests a run of `npm test` failed, one line each, read from the three runners' reports.
import { relative } from 'node:path';

/**
 * @param {{ tap?: string, unit?: object, e2e?: object, root: string }} reports
 *   tap: the node:test TAP report; unit: the unit runner's JSON report; e2e: Playwright's JSON report.
 * @returns {string[]}
 */
export function failedTests({ tap = '', unit, e2e, root }) {
  return [
    ...[...tap.matchAll(/^\s*not ok \d+ - (.*)$/gm)].map(
      (match) => `stand-in or tools: ${match[1]}`,
    ),
    ...(unit?.testResults ?? []).flatMap((file) => {
      const tests = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
      const name = relative(root, file.name);
      // A file that failed to load has no failed test of its own but a message.
      if (!tests.length && file.status === 'failed')
        return [`unit: ${name} (${firstLine(file.message)})`];
      return tests.map((test) => `unit: ${name} › ${test.fullName}`);
    }),
    ...e2eFailures(e2e?.suites ?? []),
  ];
}

function firstLine(text) {
  return String(text ?? 'failed').split('\n')[0];
}

// Playwright nests suites under each file's suite; a test counts when it ended unexpected, or
// passed only on a retry.
function e2eFailures(suites, titles = []) {
  return suites.flatMap((suite) => {
    const path = suite.title && suite.title !== suite.file ? [...titles, suite.title] : titles;
    return [
      ...(suite.specs ?? []).flatMap((spec) =>
        spec.tests
          .filter((test) => test.status === 'unexpected' || test.status === 'flaky')
          .map(
            (test) =>
              `end-to-end${test.status === 'flaky' ? ' (passed on retry)' : ''}: [${test.projectName}] ${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}`,
          ),
      ),
      ...e2eFailures(suite.suites ?? [], path),
    ];
  });
}
