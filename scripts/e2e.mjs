// Browser tests: builds the production app for the test ports three times, the shop-mode
// project (veldor), a city-mode one (brivelo, for e2e/city/) and the one with the floating
// chat button (orun, for e2e/orun/), at once, then runs
// Playwright, which starts the stand-in back end and a static server for each build
// and stops them at the end. Extra arguments go to Playwright
// (node scripts/e2e.mjs e2e/routing.test.ts).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettings, envName } from './build-settings.mjs';

export const JSON_REPORT = process.env.E2E_JSON_REPORT ?? 'e2e/.tmp/results.json';

/**
 * The test builds: project, output folder and the origin it is served on.
 * Other ports through E2E_BACKEND_PORT, E2E_APP_PORT, E2E_CITY_PORT and E2E_ORUN_PORT, so that two checkouts can run at once.
 */
export function testBuilds(env = process.env) {
  const backend = `http://127.0.0.1:${env.E2E_BACKEND_PORT || 3199}`;
  return {
    backend,
    builds: [
      { name: 'veldor', project: 'veldor', output: 'dist/e2e', rootVar: 'E2E_APP_ROOT', origin: `http://127.0.0.1:${env.E2E_APP_PORT || 4299}` },
      { name: 'brivelo', project: 'brivelo', output: 'dist/e2e-city', rootVar: 'E2E_CITY_ROOT', origin: `http://127.0.0.1:${env.E2E_CITY_PORT || 4298}` },
      { name: 'orun', project: 'orun', output: 'dist/e2e-orun', rootVar: 'E2E_ORUN_ROOT', origin: `http://127.0.0.1:${env.E2E_ORUN_PORT || 4297}` },
    ],
  };
}

/** The build settings of a test build: defaults (outside services off), its project and the test ports. */
export function testBuildEnv(build, backend, env = process.env) {
  const settings = {
    ...buildSettings({}),
    project: build.project,
    apiUrl: backend,
    wsUrl: backend.replace(/^http/, 'ws'),
    deepLinkUrl: build.origin,
    // The stand-in serves the game, questionnaire and demo payment pages on its own origin.
    gameHost: backend,
    surveyHost: backend,
    paymentPageOrigins: backend,
    // The checkout's payment waits 3 s after the payment page closes and 20 s from its start.
    paymentWaitMs: '3000,20000',
  };
  const out = { ...env };
  for (const [key, value] of Object.entries(settings)) out[envName(key)] = value;
  return out;
}

const children = new Set();

/** Runs node with `args`; `label` prefixes each line of its output (builds running side by side). */
function run(args, env, label = null) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { stdio: label ? ['ignore', 'pipe', 'pipe'] : 'inherit', env });
    children.add(child);
    if (label) {
      for (const [from, to] of [[child.stdout, process.stdout], [child.stderr, process.stderr]]) {
        let rest = '';
        from.setEncoding('utf8');
        from.on('data', (chunk) => {
          const lines = (rest + chunk).split('\n');
          rest = lines.pop();
          for (const line of lines) to.write(`[${label}] ${line}\n`);
        });
        from.on('end', () => rest && to.write(`[${label}] ${rest}\n`));
      }
    }
    child.on('error', (err) => {
      console.error(`${label ? `[${label}] ` : ''}${err.message}`);
      resolve(1);
    });
    child.on('close', (code, signal) => {
      children.delete(child);
      resolve(signal ? 1 : code ?? 1);
    });
  });
}

async function main() {
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, () => {
      for (const child of children) child.kill(sig);
      process.exit(130);
    });
  }

  const { backend, builds } = testBuilds();
  console.log(`Building the apps for the browser tests (API ${backend}): ${builds.map((b) => `${b.project} into ${b.output}`).join(', ')} ...`);
  const codes = await Promise.all(
    builds.map((build) =>
      run(
        ['scripts/ng.mjs', 'build', '--configuration', 'production,e2e', '--output-path', build.output],
        testBuildEnv(build, backend),
        build.name,
      ),
    ),
  );
  const failed = builds.filter((_, i) => codes[i] !== 0);
  if (failed.length) {
    for (const build of failed) console.error(`Build for the browser tests failed: ${build.project} (${build.output}), code ${codes[builds.indexOf(build)]}`);
    process.exit(1);
  }

  rmSync(JSON_REPORT, { force: true });
  const roots = Object.fromEntries(builds.map((build) => [build.rootVar, `${build.output}/browser`]));
  const code = await run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
    ...process.env,
    ...roots,
    E2E_JSON_REPORT: JSON_REPORT,
  });
  process.exit(code);
}

// The script tests import this file for its helpers: run only when started directly.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
