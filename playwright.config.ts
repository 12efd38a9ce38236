import { defineConfig } from '@playwright/test';
import path from 'node:path';

// The browser tests run against the production builds that scripts/e2e.mjs
// makes, served with the stand-in back end on their own ports: the shop-mode
// project (veldor) for most tests, a city-mode one (brivelo) for e2e/city/, and
// the project with the floating chat button (orun) for e2e/orun/.
export const E2E_PORTS = {
  backend: Number(process.env.E2E_BACKEND_PORT || 3199),
  app: Number(process.env.E2E_APP_PORT || 4299),
  city: Number(process.env.E2E_CITY_PORT || 4298),
  orun: Number(process.env.E2E_ORUN_PORT || 4297),
};
const root = process.env.E2E_APP_ROOT ?? 'dist/e2e/browser';
const cityRoot = process.env.E2E_CITY_ROOT ?? 'dist/e2e-city/browser';
const orunRoot = process.env.E2E_ORUN_ROOT ?? 'dist/e2e-orun/browser';
// Matched against the absolute path of a test file.
const testsOf = (folder: string) => new RegExp('^' + escapeRegExp(path.join(__dirname, 'e2e', folder) + path.sep));
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/.tmp/output',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON_REPORT ?? 'e2e/.tmp/results.json' }]],
  projects: [
    { name: 'veldor', testIgnore: [testsOf('city'), testsOf('orun')], use: { baseURL: `http://127.0.0.1:${E2E_PORTS.app}` } },
    { name: 'brivelo', testDir: 'e2e/city', use: { baseURL: `http://127.0.0.1:${E2E_PORTS.city}` } },
    { name: 'orun', testDir: 'e2e/orun', use: { baseURL: `http://127.0.0.1:${E2E_PORTS.orun}` } },
  ],
  use: {
    headless: true,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The payment page opens once the order's reply has come; on a busy machine that can be after the
        // tap's user activation has run out, and the browser would then block the window.
        '--disable-popup-blocking',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: `node dev-server/server.mjs --port ${E2E_PORTS.backend}`,
      url: `http://127.0.0.1:${E2E_PORTS.backend}/__health`,
      reuseExistingServer: false,
      timeout: 15_000,
    },
    {
      command: `node dev-server/static.mjs --port ${E2E_PORTS.app} --root ${root}`,
      url: `http://127.0.0.1:${E2E_PORTS.app}/__blank`,
      reuseExistingServer: false,
      timeout: 15_000,
    },
    {
      command: `node dev-server/static.mjs --port ${E2E_PORTS.city} --root ${cityRoot}`,
      url: `http://127.0.0.1:${E2E_PORTS.city}/__blank`,
      reuseExistingServer: false,
      timeout: 15_000,
    },
    {
      command: `node dev-server/static.mjs --port ${E2E_PORTS.orun} --root ${orunRoot}`,
      url: `http://127.0.0.1:${E2E_PORTS.orun}/__blank`,
      reuseExistingServer: false,
      timeout: 15_000,
    },
  ],
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
