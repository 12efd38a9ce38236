// Browser tests: builds the production app once for the test ports, then runs
// Playwright, which starts the stand-in back end and a static server for the
// build and stops both at the end. Extra arguments go to Playwright
// (node scripts/e2e.mjs e2e/routing.test.ts).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { buildSettings, envName } from './build-settings.mjs';

// Other ports through E2E_BACKEND_PORT and E2E_APP_PORT, so that two checkouts can run at once.
const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT || 3199}`;
const APP = `http://127.0.0.1:${process.env.E2E_APP_PORT || 4299}`;
const OUTPUT = 'dist/e2e';
export const JSON_REPORT = process.env.E2E_JSON_REPORT ?? 'e2e/.tmp/results.json';

/** The build settings of the test build: defaults (outside services off) and the test ports. */
function testBuildEnv() {
  const settings = {
    ...buildSettings({}),
    project: 'veldor',
    apiUrl: BACKEND,
    wsUrl: BACKEND.replace(/^http/, 'ws'),
    deepLinkUrl: APP,
    // The stand-in serves the game and questionnaire pages on its own origin.
    gameHost: BACKEND,
    surveyHost: BACKEND,
  };
  const env = { ...process.env };
  for (const [key, value] of Object.entries(settings)) env[envName(key)] = value;
  return env;
}

let current = null;
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    current?.kill(sig);
    process.exit(130);
  });
}

function run(args, env) {
  return new Promise((resolve) => {
    current = spawn(process.execPath, args, { stdio: 'inherit', env });
    current.on('error', (err) => {
      console.error(err.message);
      resolve(1);
    });
    current.on('exit', (code, signal) => resolve(signal ? 1 : code ?? 1));
  });
}

console.log(`Building the app for the browser tests (API ${BACKEND}) into ${OUTPUT} ...`);
const built = await run(['scripts/ng.mjs', 'build', '--configuration', 'production,e2e', '--output-path', OUTPUT], testBuildEnv());
if (built !== 0) {
  console.error('Build for the browser tests failed');
  process.exit(built);
}

rmSync(JSON_REPORT, { force: true });
const code = await run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  ...process.env,
  E2E_APP_ROOT: `${OUTPUT}/browser`,
  E2E_JSON_REPORT: JSON_REPORT,
});
process.exit(code);
