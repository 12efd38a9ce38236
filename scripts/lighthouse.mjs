// Lighthouse's accessibility score of the login, home, catalog, product and shop screens, run by hand
// (not part of npm test):
//
//   node scripts/lighthouse.mjs [--build]
//
// It takes the browser-test build of the veldor project (dist/e2e/browser; made first when missing or with
// --build), serves it with the stand-in back end on the browser-test ports (E2E_BACKEND_PORT, E2E_APP_PORT),
// signs in where a screen needs it and prints one score per screen, using Debian's chromium
// (/usr/bin/chromium or CHROMIUM_PATH). It ends with code 1 when a score is below 100.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { testBuildEnv, testBuilds } from './e2e.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const SHOP = JSON.parse(readFileSync(path.join(ROOT, 'dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
const PHONE = '380501234567';
/**
 * Each top-level key becomes one record in the app's store, so a signed-in screen starts with
 * seven records.
 */
const SIGNED_IN = {
  token: 'demo-token-lighthouse',
  qr_key: 'demo-user-lighthouse',
  phone: PHONE,
  lang: 'en',
  account: {
    profile: { name: 'Olena', surname: 'Koval', birthday: '1990-04-12', gender: 'female', email: '', phone: PHONE, avatar: '', firstLogin: { currentApp: false } },
    stat: { byGroup: { totalInAccount: 250, availableInAccount: 120 }, bonusTotalEarned: 250 },
    rank: { img: '', title: 'Silver', level: 2, begin: 0, end: 1000 },
  },
  current_shop: SHOP,
  current_delivery_method: { id: 'dm-pickup', type: 'pickup', title: 'Pickup' },
};

/**
 * Each `store` is the whole content of the app's store for that screen, not an addition to the one
 * before: login gets a language and no token. The names fit the eight-character column that the
 * report pads them to.
 */
const SCREENS = [
  { name: 'login', path: '/login', store: { lang: 'en' } },
  { name: 'home', path: '/tabs/home', store: SIGNED_IN },
  { name: 'catalog', path: '/tabs/catalog', store: SIGNED_IN },
  { name: 'product', path: '/product/latte-s', store: SIGNED_IN },
  { name: 'shop', path: '/shop/s1', store: SIGNED_IN },
];

/**
 * Every process that `start` spawns is kept here, because ending this script does not end them;
 * both outcomes at the bottom of the script kill the whole list.
 */
const children = [];

/**
 * Runs a script with the same Node binary from the repository root. Its standard output is dropped
 * to keep the report readable, while its errors still reach the terminal.
 */
function start(args, env = process.env) {
  const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
  return child;
}

/**
 * The exit code is null when a signal ended the process; that counts as 1, so a killed build is
 * not taken for a finished one.
 */
function run(args, env) {
  return new Promise((resolve) => start(args, env).on('close', (code) => resolve(code ?? 1)));
}

/**
 * Up to 150 tries with a pause of 100 ms give a server about 15 seconds, plus the time of the
 * requests themselves. A refused connection and an answer with an error status both lead to
 * another try.
 */
async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Writes values into the app's local store as @ionic/storage keeps them in IndexedDB. */
function writeStore(page, values) {
  // This function runs inside the page and cannot see this module's variables, so the entries are
  // passed in as an argument.
  return page.evaluate(
    (entries) =>
      new Promise((resolve, reject) => {
        const open = globalThis.indexedDB.open('_ionicstorage');
        // Fires only when the database is new, which is so for the first screen of a fresh
        // profile. Without the object stores the transaction below would fail.
        open.onupgradeneeded = () => {
          for (const store of ['_ionickv', 'local-forage-detect-blob-support']) {
            if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          const kv = tx.objectStore('_ionickv');
          // The screens share one browser profile, so what an earlier screen left must go first.
          kv.clear();
          for (const [key, value] of entries) kv.put(value, key);
          // Waits for the commit rather than for the single puts, so the values are there before
          // the page navigates on.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
}

async function main() {
  const { backend, builds } = testBuilds();
  const build = builds.find((b) => b.name === 'veldor');
  const root = path.join(ROOT, build.output, 'browser');
  // An existing build is reused however old it is; after a change to the app, `--build` is needed
  // to score the new code.
  if (process.argv.includes('--build') || !existsSync(path.join(root, 'index.html'))) {
    console.log(`Building ${build.project} into ${build.output} (API ${backend}) ...`);
    const code = await run(['scripts/ng.mjs', 'build', '--configuration', 'production,e2e', '--output-path', build.output], testBuildEnv(build, backend));
    if (code !== 0) throw new Error(`build failed with code ${code}`);
  }

  start(['dev-server/server.mjs', '--port', new URL(backend).port]);
  start(['dev-server/static.mjs', '--port', new URL(build.origin).port, '--root', root]);
  await Promise.all([waitFor(`${backend}/__health`), waitFor(`${build.origin}/__blank`)]);

  const profile = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  // Chromium refuses to start as root with its sandbox on, hence the extra flag for user id 0.
  // `getuid` does not exist on Windows.
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    userDataDir: profile,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const scores = [];
  try {
    for (const screen of SCREENS) {
      const page = await browser.newPage();
      // IndexedDB belongs to an origin, so a page of the app's origin has to be open before the
      // store can be written.
      await page.goto(`${build.origin}/__blank`);
      await writeStore(page, screen.store);
      // Lighthouse clears the origin's storage before a run by default, which would remove the
      // store just written and sign the user out.
      const result = await lighthouse(
        `${build.origin}${screen.path}`,
        { onlyCategories: ['accessibility'], disableStorageReset: true, logLevel: 'error', output: 'json' },
        undefined,
        page,
      );
      const category = result.lhr.categories.accessibility;
      // A missing score counts as 0. Rounding removes floating-point remainders: 0.29 * 100 gives
      // 28.999999999999996, reported as 29.
      const score = Math.round((category.score ?? 0) * 100);
      scores.push(score);
      // Audits without a score are left out. The weight of an audit is not looked at, so one that
      // weighs nothing can be listed beside a score of 100.
      const failed = category.auditRefs
        .map((ref) => result.lhr.audits[ref.id])
        .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'notApplicable' && audit.scoreDisplayMode !== 'manual')
;
      console.log(`${screen.name.padEnd(8)} ${String(score).padStart(3)}${failed.length ? `  (${failed.map((audit) => audit.id).join(', ')})` : ''}`);
      for (const audit of failed) {
        for (const item of (audit.details?.items ?? []).slice(0, 5)) console.log(`           ${audit.id}: ${item.node?.snippet ?? ''}`);
      }
      await page.close();
    }
  } finally {
    // The browser goes first, since it still uses the profile directory while it runs.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return scores.every((score) => score === 100) ? 0 : 1;
}

main()
  .then((code) => {
    for (const child of children) child.kill();
    process.exit(code);
  })
  .catch((err) => {
    console.error(err);
    for (const child of children) child.kill();
    process.exit(1);
  });
