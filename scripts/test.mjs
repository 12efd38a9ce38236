// npm test: the linter, the unit tests, Node's own tests of scripts/ and
// dev-server/, and the browser tests, in this order. Streams each runner's output, then closes
// with one line "N passed, N failed" over all of them. Exits non-zero when a
// test failed or a runner ended without counts (counted as one failure).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const E2E_JSON = 'e2e/.tmp/results.json';

// eslint-disable-next-line no-control-regex -- the escape character starts every colour code
const stripAnsi = (text) => text.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '');

/** Node test files (*.test.mjs) under the given folders. */
export function nodeTestFiles(dirs, root = ROOT) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) walk(rel);
      } else if (entry.name.endsWith('.test.mjs')) {
        found.push(rel);
      }
    }
  };
  for (const dir of dirs) if (existsSync(path.join(root, dir))) walk(dir);
  return found.sort();
}

const count = (text, re) => {
  let total = null;
  for (const m of text.matchAll(re)) total = Number(m[1]);
  return total;
};

/**
 * ESLint's stylish report: "✖ 3 problems (2 errors, 1 warning)". Each problem is a failure (the run
 * allows no warnings); a clean run prints nothing and counts as one passed check. A crash ("Oops!")
 * ends with code 2 and gives no counts.
 */
export function parseEslint(output, code) {
  const text = stripAnsi(output);
  const summary = [...text.matchAll(/^✖ \d+ problems? \((\d+) errors?, (\d+) warnings?\)/gm)].pop();
  if (summary) return { passed: 0, failed: Number(summary[1]) + Number(summary[2]), skipped: 0 };
  return code === 0 ? { passed: 1, failed: 0, skipped: 0 } : null;
}

/** Vitest's closing summary: "Tests  2 failed | 40 passed (42)", "Test Files  1 failed | ...", "Errors  1 error". */
export function parseVitest(output) {
  const text = stripAnsi(output);
  const testsLine = [...text.matchAll(/^\s*Tests\s+(.*\(\d+\))\s*$/gm)].pop()?.[1];
  if (!testsLine) return null;
  const part = (line, word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  const filesLine = [...text.matchAll(/^\s*Test Files\s+(.*)$/gm)].pop()?.[1] ?? '';
  const errors = count(text, /^\s*Errors\s+(\d+) errors?/gm) ?? 0;
  const failedTests = part(testsLine, 'failed');
  // A test file that failed to load has no failed test of its own.
  const failedFiles = failedTests === 0 ? part(filesLine, 'failed') : 0;
  return {
    passed: part(testsLine, 'passed'),
    failed: failedTests + failedFiles + errors,
    skipped: part(testsLine, 'skipped') + part(testsLine, 'todo'),
  };
}

/** node --test: TAP ("# pass 3") or spec ("ℹ pass 3") closing counts. */
export function parseNodeTest(output) {
  const text = stripAnsi(output);
  const get = (word) => count(text, new RegExp(`^(?:#|ℹ) ${word} (\\d+)\\s*$`, 'gm'));
  const passed = get('pass');
  const failed = get('fail');
  if (passed === null || failed === null) return null;
  return { passed, failed: failed + (get('cancelled') ?? 0), skipped: (get('skipped') ?? 0) + (get('todo') ?? 0) };
}

/** Playwright: the JSON report's stats, else the list reporter's "N passed" / "N failed" lines. */
export function parsePlaywright(output, jsonFile) {
  if (jsonFile && existsSync(jsonFile)) {
    try {
      const { stats, errors = [] } = JSON.parse(readFileSync(jsonFile, 'utf8'));
      if (stats) {
        return {
          passed: stats.expected + stats.flaky,
          failed: stats.unexpected + errors.length,
          skipped: stats.skipped,
        };
      }
    } catch {
      // fall back to the printed summary
    }
  }
  const text = stripAnsi(output);
  const get = (word) => count(text, new RegExp(`^\\s*(\\d+) ${word}\\b`, 'gm'));
  const passed = get('passed');
  const failed = get('failed');
  if (passed === null && failed === null) return null;
  return { passed: (passed ?? 0) + (get('flaky') ?? 0), failed: failed ?? 0, skipped: get('skipped') ?? 0 };
}

/**
 * The names of failed tests as the runners print them (Vitest's "FAIL file > test", TAP's "not ok",
 * Playwright's "✘"), each once, so that the closing summary names them even when only its tail is kept.
 */
export function failedNames(output) {
  const text = stripAnsi(output);
  const patterns = [/^\s*FAIL\s+(.+?)\s*$/gm, /^\s*not ok \d+ - (.+?)\s*$/gm, /^\s*[✘×]\s+\d+\s+(.+?)\s*$/gm];
  const names = new Set();
  for (const re of patterns) for (const m of text.matchAll(re)) names.add(m[1]);
  return [...names];
}

let current = null;

function run(args) {
  return new Promise((resolve) => {
    let output = '';
    current = spawn(process.execPath, args, { cwd: ROOT, stdio: ['inherit', 'pipe', 'pipe'] });
    current.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    current.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      output += chunk;
    });
    current.on('error', (err) => {
      output += err.message;
      resolve({ code: 1, output });
    });
    current.on('close', (code, signal) => resolve({ code: signal ? 1 : code ?? 1, output }));
  });
}

async function main() {
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, () => {
      current?.kill(sig);
      process.exit(130);
    });
  }

  const nodeFiles = nodeTestFiles(['scripts', 'dev-server']);
  const eslint = path.join(path.dirname(createRequire(import.meta.url).resolve('eslint/package.json')), 'bin/eslint.js');
  const runners = [
    { name: 'lint (ESLint)', args: [eslint, '.', '--max-warnings=0'], parse: parseEslint },
    { name: 'unit tests (Vitest)', args: ['scripts/ng.mjs', 'test', '--watch=false'], parse: parseVitest },
    { name: 'Node tests (node --test)', args: ['--test', '--test-reporter=tap', ...nodeFiles], parse: parseNodeTest, skip: !nodeFiles.length },
    {
      name: 'browser tests (Playwright)',
      args: ['scripts/e2e.mjs'],
      parse: (output) => parsePlaywright(output, path.join(ROOT, E2E_JSON)),
      before: () => rmSync(path.join(ROOT, E2E_JSON), { force: true }),
    },
  ];

  const results = [];
  for (const runner of runners) {
    if (runner.skip) continue;
    console.log(`\n=== ${runner.name} ===\n`);
    runner.before?.();
    const { code, output } = await run(runner.args);
    const counts = runner.parse(output, code);
    let note = '';
    let { passed = 0, failed = 0, skipped = 0 } = counts ?? {};
    if (!counts) {
      failed = 1;
      note = ` (ended with code ${code} and no counts)`;
    } else if (code !== 0 && failed === 0) {
      failed = 1;
      note = ` (ended with code ${code})`;
    }
    results.push({ name: runner.name, passed, failed, skipped, note, names: failed ? failedNames(output) : [] });
  }

  const total = results.reduce(
    (sum, r) => ({ passed: sum.passed + r.passed, failed: sum.failed + r.failed, skipped: sum.skipped + r.skipped }),
    { passed: 0, failed: 0, skipped: 0 },
  );
  console.log('\n=== summary ===');
  for (const r of results) {
    console.log(`- ${r.name}: ${r.passed} passed, ${r.failed} failed${r.skipped ? `, ${r.skipped} skipped` : ''}${r.note}`);
    for (const name of r.names.slice(0, 20)) console.log(`  failed: ${name}`);
  }
  if (total.skipped) console.log(`${total.skipped} skipped`);
  console.log(`${total.passed} passed, ${total.failed} failed`);
  process.exit(total.failed > 0 || total.passed === 0 ? 1 : 0);
}

// `node --test scripts/` takes this file for a test file by its name: run only when started directly.
if (!process.env.NODE_TEST_CONTEXT && process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
