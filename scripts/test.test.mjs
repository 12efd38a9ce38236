/*
 * Checks the functions that turn printed runner output into passed, failed and skipped counts, and
 * the one that collects the names of failed tests. Each case hands a literal string to a parser
 * and compares the whole result, so no runner is started; the JSON report case alone writes a
 * file, in a temporary folder. A null result matters as much as the counts: the caller books it as
 * one failure, so a crash must not read as a run with nothing failed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { failedNames, parseEslint, parseNodeTest, parsePlaywright, parseVitest } from './test.mjs';

/**
 * Builds coloured output in the cases below. The summary patterns are anchored to the line start,
 * so they match such lines only once the colour codes are stripped.
 */
const E = '\x1b';

describe('ESLint summary', () => {
  // Puts the summary below a listed problem, as in a real report, so the pattern has to find it on
  // a later line and not just at the start of the text.
  const report = (summary) => `\n/work/app/src/a.ts\n  1:7  error  'x' is never used  no-unused-vars\n\n${summary}\n`;
  const cases = [
    ['a clean run', '', 0, { passed: 1, failed: 0, skipped: 0 }],
    ['errors, each a failure', report('✖ 3 problems (3 errors, 0 warnings)'), 1, { passed: 0, failed: 3, skipped: 0 }],
    ['one error', report('✖ 1 problem (1 error, 0 warnings)'), 1, { passed: 0, failed: 1, skipped: 0 }],
    [
      'warnings over the allowed none',
      report('✖ 2 problems (0 errors, 2 warnings)') + '\nESLint found too many warnings (maximum: 0).\n',
      1,
      { passed: 0, failed: 2, skipped: 0 },
    ],
    [
      'colours',
      `${E}[0m${E}[31m${E}[1m✖ 4 problems (3 errors, 1 warning)${E}[22m${E}[39m${E}[0m\n`,
      1,
      { passed: 0, failed: 4, skipped: 0 },
    ],
  ];
  // The exit code decides only when no summary line is found: empty output with code 0 becomes one
  // passed check. With a summary, errors and warnings are added, so 3 errors and 1 warning give 4
  // failures.
  for (const [name, output, code, expected] of cases) {
    it(`reads ${name}`, () => assert.deepEqual(parseEslint(output, code), expected));
  }

  // Without a summary line, a code other than 0 gives null instead of a count of zero failures.
  it('gives no counts when ESLint crashed', () => {
    const out = 'Oops! Something went wrong! :(\n\nESLint: 9.39.5\n\nTypeError: Key "rules": Key "x": Could not find "y".\n';
    assert.equal(parseEslint(out, 2), null);
  });
});

describe('Vitest summary', () => {
  // Failed files count only when no test failed: 5 failed tests in 1 failed file stay 5, while 1
  // failed file beside 8 passed tests gives 1. Unhandled errors are added on top.
  const cases = [
    [
      'colours and failures',
      ` ${E}[2m Test Files ${E}[22m ${E}[1m${E}[31m1 failed${E}[39m${E}[22m${E}[2m | ${E}[22m${E}[1m${E}[32m32 passed${E}[39m (33)\n` +
        `${E}[2m      Tests ${E}[22m ${E}[1m${E}[31m5 failed${E}[39m${E}[22m${E}[2m | ${E}[22m${E}[1m${E}[32m552 passed${E}[39m${E}[22m${E}[90m (557)${E}[39m\n`,
      { passed: 552, failed: 5, skipped: 0 },
    ],
    ['all passed, some skipped', ' Test Files  3 passed (3)\n      Tests  10 passed | 2 skipped (12)\n', { passed: 10, failed: 0, skipped: 2 }],
    [
      'a test file that failed to load',
      ' Test Files  1 failed | 2 passed (3)\n      Tests  8 passed (8)\n',
      { passed: 8, failed: 1, skipped: 0 },
    ],
    [
      'unhandled errors',
      ' Test Files  2 passed (2)\n      Tests  4 passed (4)\n     Errors  2 errors\n',
      { passed: 4, failed: 2, skipped: 0 },
    ],
  ];
  for (const [name, output, expected] of cases) {
    it(`reads ${name}`, () => assert.deepEqual(parseVitest(output), expected));
  }

  it('gives no counts when the run ended before its summary', () => {
    assert.equal(parseVitest('✘ Application bundle generation failed.\nTS2304: Cannot find name'), null);
  });
});

describe('node --test summary', () => {
  it('reads the last TAP counts, cancelled ones as failed', () => {
    const out = '# Subtest: a\nok 1 - a\n# pass 7\n# fail 1\n# cancelled 1\n# skipped 2\n# todo 0\n';
    assert.deepEqual(parseNodeTest(out), { passed: 7, failed: 2, skipped: 2 });
  });

  it("reads the summary of node's default reporter", () => {
    assert.deepEqual(parseNodeTest('ℹ tests 3\nℹ pass 3\nℹ fail 0\n'), { passed: 3, failed: 0, skipped: 0 });
  });

  it('gives no counts for a crash', () => {
    assert.equal(parseNodeTest('SyntaxError: Unexpected token'), null);
  });
});

describe('Playwright summary', () => {
  // The folder is removed as soon as fn returns, so fn must be synchronous and read the file
  // before it ends.
  const withReport = (report, fn) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'pw-report-'));
    const file = path.join(dir, 'results.json');
    writeFileSync(file, JSON.stringify(report));
    try {
      fn(file);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };

  // Passed is 9 expected plus 1 flaky, failed is 1 unexpected plus 1 global error. The printed 99
  // would show up if the text were read instead of the report.
  it('prefers the JSON report and counts its global errors as failures', () => {
    withReport({ stats: { expected: 9, unexpected: 1, flaky: 1, skipped: 2 }, errors: [{ message: 'webServer' }] }, (file) => {
      assert.deepEqual(parsePlaywright('  99 passed (3s)', file), { passed: 10, failed: 2, skipped: 2 });
    });
  });

  // The path does not exist, so the text is parsed. The failed line precedes the passed one, and
  // each count is searched for on its own.
  it('falls back to the list reporter lines', () => {
    const out = `  6 failed\n    e2e/a.test.ts:1:1 › x\n  ${E}[32m9 passed${E}[39m (32.2s)\n`;
    assert.deepEqual(parsePlaywright(out, '/nonexistent/results.json'), { passed: 9, failed: 6, skipped: 0 });
  });

  // One count would be enough for a result; null needs both passed and failed to be missing.
  it('gives no counts when nothing ran', () => {
    assert.equal(parsePlaywright('Error: Process from config.webServer exited early.', undefined), null);
  });
});

describe('failed test names', () => {
  // The first two lines are the same failure with and without colours, and become one name after
  // stripping. The passing lines test the other side: "ok 4" lacks the "not", and the tick is not
  // among the failure marks.
  it('names each failed test once, from every runner, without colour codes', () => {
    const output = [
      '\x1b[41m FAIL \x1b[49m src/app/a.test.ts > lists > keeps order',
      ' FAIL  src/app/a.test.ts > lists > keeps order',
      'not ok 3 - refuses a cycle',
      '  ✘  12 [veldor] › e2e/cart.test.ts:5:1 › the cart opens (1.2s)',
      '  ✓  13 [veldor] › e2e/cart.test.ts:9:1 › passes',
      'ok 4 - passes',
    ].join('\n');
    assert.deepEqual(failedNames(output), [
      'src/app/a.test.ts > lists > keeps order',
      'refuses a cycle',
      '[veldor] › e2e/cart.test.ts:5:1 › the cart opens (1.2s)',
    ]);
  });
});
