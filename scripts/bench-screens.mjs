// Benchmark of the screens on a slow phone: the production build of the shop-mode project (veldor)
// against the stand-in back end, in Chromium with the CPU slowed 4x. Prints medians; passes or
// fails nothing.
//
//   node scripts/bench-screens.mjs [--runs 5] [--no-build] [--root dist/bench/browser]
//                                  [--backend-port 3124] [--app-port 4237]
//
// Each run is one shopper's journey in a fresh browser context (nothing cached): home, every tab,
// home again, the catalog tab with home hidden (the main thread's idle cost), a category of 50
// products opened twice, its filters dialog, a product, the product's shop, and a news item from
// the home slider; then a second context that starts on the catalog tab and never shows home; then
// one that opens a draft order's goods page and changes a quantity until the goods' sum follows, one
// that puts a product in the cart and opens its checkout page, and one that opens a chat, the ticket page
// and the orders page.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { testBuildEnv } from './e2e.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    runs: { type: 'string' },
    'no-build': { type: 'boolean' },
    root: { type: 'string' },
    'backend-port': { type: 'string' },
    'app-port': { type: 'string' },
  },
});
const runs = Number(values.runs ?? 5);
const backendPort = Number(values['backend-port'] ?? 3124);
const appPort = Number(values['app-port'] ?? 4237);
const backend = `http://127.0.0.1:${backendPort}`;
const origin = `http://127.0.0.1:${appPort}`;
const output = 'dist/bench';
/**
 * A relative --root is taken from the repository root, not from the current folder; an absolute
 * one is used as it stands.
 */
const appRoot = path.resolve(ROOT, values.root ?? `${output}/browser`);
const IDLE_WINDOW_MS = 5000;
/**
 * Left between steps so that work still trailing from one screen is less likely to be counted in
 * the next figure.
 */
const SETTLE_MS = 2500;

/**
 * Resolves the package as the repository root would and loads it through require.
 */
const { chromium } = createRequire(path.join(ROOT, 'package.json'))('playwright-core');
const SHOP = JSON.parse(readFileSync(path.join(ROOT, 'dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
const CATEGORY = { link: 'Kitchenware', firstProduct: 'Mug Nordic 350 ml, white' };
const CHECKOUT_PRODUCT = { id: 'p6' };

/**
 * Processes still running. Each takes itself out on close, so stopAll signals only those that are
 * left.
 */
const children = new Set();
/**
 * Runs a Node script from the repository root. Quiet keeps its standard output off the console but
 * lets errors through; the build turns quiet off to show its progress.
 */
function start(args, env = process.env, { quiet = true } = {}) {
  const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: quiet ? ['ignore', 'pipe', 'inherit'] : 'inherit' });
  children.add(child);
  child.on('close', () => children.delete(child));
  return child;
}
/**
 * Gives the exit code, or null when a signal ended the child, which the build check also counts as
 * a failure. It listens for close, so call it before the child has ended.
 */
const finished = (child) => new Promise((resolve) => child.on('close', (code) => resolve(code)));
function stopAll() {
  for (const child of children) child.kill('SIGTERM');
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => (stopAll(), process.exit(130)));

/**
 * Tries up to 150 times with 100 ms between tries, so the pauses alone come to 15 seconds. A
 * refused connection and an error status both count as not ready yet.
 */
async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** In the page: a tap's start, the first frame at which a condition holds, and what happened in between. */
function pageTools() {
  // Ionic keeps earlier pages in the document and marks them hidden, so being present is not
  // enough. The element must also be visible, have a size and overlap the viewport; one wholly
  // below the fold does not count.
  const shown = (el) => {
    if (!el || el.closest('.ion-page-hidden')) return false;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  // Compares the whole trimmed text node: Filter does not match Filters, and a text split over two
  // elements is not found.
  const hasText = (root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() === text && shown(node.parentElement)) return true;
    }
    return false;
  };
  // With a text: that text is on screen inside `root`; without: `root` shows something and no spinner.
  const ready = ({ root, text, bare }) =>
    [...document.querySelectorAll(root)].some(
      (el) =>
        shown(el) &&
        (bare ||
          (text ? hasText(el, text) : el.innerText.trim().length > 0 && ![...el.querySelectorAll('ion-spinner')].some(shown))),
    );
  let longTasks = 0;
  // Adds up the length of long tasks since the page loaded; buffered brings in those from before
  // the observer was made. A tap's share is the difference from the sum noted when it began.
  new PerformanceObserver((list) => list.getEntries().forEach((e) => (longTasks += e.duration))).observe({ type: 'longtask', buffered: true });
  window.__bench = {
    // Clears the start time and waits for the next tap. The listeners run in the capture phase,
    // ahead of handlers on the elements themselves. A real tap starts the clock at pointerdown and
    // its later click changes nothing; a click dispatched by script starts it by itself.
    arm() {
      this.t0 = null;
      const mark = () => {
        if (this.t0 === null) {
          this.t0 = performance.now();
          this.longTasksAtTap = longTasks;
        }
      };
      addEventListener('pointerdown', mark, { capture: true, once: true });
      addEventListener('click', mark, { capture: true, once: true });
    },
    // Looks once per frame until the condition holds, then gives the time since the tap. The time
    // limit also runs from the tap. The start time is kept, so a second call without arm measures
    // another moment of the same tap.
    until(condition, timeout = 30000) {
      return new Promise((resolve, reject) => {
        const tick = () => {
          if (this.t0 !== null && ready(condition)) {
            // The frame after the one in which the condition first held: that one has been drawn.
            requestAnimationFrame(() => {
              const end = performance.now();
              // Counts scripts whose loading began after the tap, by their size after
              // decompression rather than the bytes sent. The pattern takes main.js?v=1 but not
              // data.json.
              const js = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= this.t0 && /\.m?js(\?|$)/.test(e.name))
                .reduce((n, e) => n + e.decodedBodySize, 0);
              resolve({ ms: end - this.t0, longTasks: longTasks - this.longTasksAtTap, jsKiB: js / 1024 });
            });
          } else if (this.t0 !== null && performance.now() - this.t0 > timeout) {
            reject(new Error(`not shown: ${JSON.stringify(condition)}`));
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    ready,
  };
}

/**
 * Prepares a signed-in phone. The tools are added as an init script, so each page load gets them
 * afresh. IndexedDB belongs to an origin, so a blank page of the app's origin is opened and the
 * store filled there before the app itself first starts.
 */
async function openContext(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(pageTools);
  const page = await context.newPage();
  await page.goto(`${origin}/__blank`);
  await writeStore(page, {
    token: 'demo-token-bench',
    qr_key: 'demo-user-bench',
    phone: '380501234567',
    account: {
      profile: { name: 'Olena', surname: 'Koval', birthday: '1990-04-12', gender: 'female', email: '', phone: '380501234567', avatar: '', firstLogin: { currentApp: false } },
      stat: { byGroup: { totalInAccount: 250, availableInAccount: 120 }, bonusTotalEarned: 250 },
      rank: { img: '', title: 'Silver', level: 2, begin: 0, end: 1000 },
    },
    lang: 'en',
    current_shop: SHOP,
  });
  const cdp = await context.newCDPSession(page);
  // Slowed only now, so filling the store is not held back. The metrics must be enabled before
  // idleCost can read them.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/**
 * Puts the entries straight into the database the app's storage reads. Keys not named keep their
 * values, which lets goodsPage add a cart to the signed-in state.
 */
function writeStore(page, entries) {
  return page.evaluate(
    (list) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        // Runs only when the database does not exist yet. Opening it later without a version
        // triggers no upgrade, so both stores have to be made here.
        open.onupgradeneeded = () => {
          for (const store of ['_ionickv', 'local-forage-detect-blob-support']) open.result.createObjectStore(store);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          for (const [key, value] of list) tx.objectStore('_ionickv').put(value, key);
          // Resolves when the transaction is complete, not when the puts are queued, so a page
          // opened next finds the data.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(entries),
  );
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Taps `target` and gives the time until `condition` holds on screen. */
async function timeTap(page, target, condition) {
  // Waiting for the target comes before arming, and the clock starts in the page at the tap
  // itself, so the time spent finding the target is left out.
  await target.waitFor({ state: 'visible' });
  await page.evaluate(() => window.__bench.arm());
  await target.click();
  return page.evaluate((c) => window.__bench.until(c), condition);
}

/** Main-thread busy time per second over a quiet window. */
async function idleCost(cdp) {
  // TaskDuration is a running total in seconds, so only the difference between two readings means
  // anything. A rise of 0.06 s over the 5 s window gives 12 ms of work per second.
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await busy();
  await pause(IDLE_WINDOW_MS);
  return ((await busy()) - before) * 1000 / (IDLE_WINDOW_MS / 1000);
}

/**
 * The card is opened by the central button, which is not an ion-tab-button like the others.
 */
const tab = (page, name) =>
  name === 'card' ? page.locator('button.tabs__central-button[data-tab="card"]') : page.locator(`ion-tab-button[data-tab="${name}"]`);
/**
 * Several pages of one kind can be in the document at once, a category being an app-catalog like
 * the tab itself. Of those on show the last is taken, and the locator looks again at each use.
 */
const visible = (page, root) => page.locator(`${root}:not(.ion-page-hidden)`).filter({ visible: true }).last();

/**
 * One path through the app in which each step starts from the screen the step before it left, so
 * moving a step changes what the later ones measure. First and again compare a screen's first
 * opening with a later one in the same context.
 */
async function journey(browser) {
  const { context, page, cdp } = await openContext(browser);
  const figures = {};
  const record = (name, result) => (figures[name] = result);
  try {
    await page.goto(`${origin}/tabs/home`);
    await page.waitForFunction(() => window.__bench.ready({ root: 'app-home' }), null, { timeout: 60000 });
    await pause(SETTLE_MS);

    record('tab catalog, first', await timeTap(page, tab(page, 'catalog'), { root: 'app-catalog', text: CATEGORY.link }));
    await pause(SETTLE_MS);
    // Bare accepts the page as soon as its element is on screen, without asking for text or for
    // spinners to be gone.
    record('tab card, first', await timeTap(page, tab(page, 'card'), { root: 'app-card', bare: true }));
    await pause(SETTLE_MS);
    record('tab account, first', await timeTap(page, tab(page, 'account'), { root: 'app-user' }));
    await pause(SETTLE_MS);
    record('tab home, again', await timeTap(page, tab(page, 'home'), { root: 'app-home' }));
    await pause(SETTLE_MS);
    record('tab catalog, again', await timeTap(page, tab(page, 'catalog'), { root: 'app-catalog', text: CATEGORY.link }));
    await pause(SETTLE_MS);
    // Has to be read here, while the catalog tab is in front and home, already visited, lies
    // hidden behind it.
    record('idle, home hidden (ms/s)', await idleCost(cdp));

    const catalog = visible(page, 'app-catalog');
    // The category opens in the same kind of element as the tab, so only its first product's name
    // tells that it has arrived.
    record(
      'category of 50, first',
      await timeTap(page, catalog.getByRole('link', { name: CATEGORY.link }), { root: 'app-catalog', text: CATEGORY.firstProduct }),
    );
    await pause(SETTLE_MS);
    const category = visible(page, 'app-catalog');
    record('filters dialog, sheet shown', await timeTap(page, category.getByRole('button', { name: /^Filter/ }), { root: 'ion-modal', text: 'Filter' }));
    // Same tap: until its filters are there.
    record('filters dialog, filled', await page.evaluate(() => window.__bench.until({ root: 'ion-modal', text: 'Colour' })));
    await page.keyboard.press('Escape');
    // The sheet must be gone from the document before the back button beneath it is tapped.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await pause(SETTLE_MS);
    await category.locator('ion-back-button').click();
    await pause(SETTLE_MS);
    record(
      'category of 50, again',
      await timeTap(page, visible(page, 'app-catalog').getByRole('link', { name: CATEGORY.link }), { root: 'app-catalog', text: CATEGORY.firstProduct }),
    );
    await pause(SETTLE_MS);
    record(
      'product page',
      await timeTap(page, visible(page, 'app-catalog').getByText(CATEGORY.firstProduct, { exact: true }), { root: 'app-product', text: CATEGORY.firstProduct }),
    );
    await pause(SETTLE_MS);
    record('shop page', await timeTap(page, visible(page, 'app-product').getByRole('button', { name: /To shop/ }), { root: 'app-shop' }));
    await pause(SETTLE_MS);

    // A full page load, which starts the app anew but keeps the context's store and cache.
    await page.goto(`${origin}/tabs/home`);
    await page.waitForFunction(() => window.__bench.ready({ root: 'app-home' }), null, { timeout: 60000 });
    await pause(SETTLE_MS);
    const slide = visible(page, 'app-home').getByRole('region', { name: 'News' }).getByRole('button').filter({ visible: true }).first();
    // Without a text the page counts as shown once it has any text and no visible spinner.
    record('news page', await timeTap(page, slide, { root: 'app-news', text: null }));
  } finally {
    await context.close();
  }
  return figures;
}

/** A draft order of ten lines at 10 UAH each, for the goods page. */
const GOODS_ORDER_ID = 'bench-goods-order';
/**
 * The sums agree with the lines: ten at 10 UAH make 100, so one more piece must bring the goods'
 * sum to 110.
 */
function goodsOrder() {
  const price = { value: 10, currency: 'UAH', multiplier: 1, isWeight: false, shopId: SHOP.id };
  const products = Array.from({ length: 10 }, (_, i) => ({
    id: `bench-p${i + 1}`, title: `Bench product ${i + 1}`, img: [], prices: [price], price, quantity: 1, isOrdered: true, amount: 10,
  }));
  return {
    id: GOODS_ORDER_ID, dateCreated: '2026-05-01T10:00:00.000Z', status: 'new', isBooking: false, shop: SHOP,
    userCode: null, discount: null, discountInfo: null, productsAmount: 100, deliveryMethods: [], deliveryCost: 0,
    amount: { value: 100, currency: 'UAH' }, products, format: 'full',
  };
}

async function goodsPage(browser) {
  const { context, page } = await openContext(browser);
  try {
    // Written while the blank page is still open, so the app finds the draft when it starts.
    await writeStore(page, { new_cart: [goodsOrder()] });
    await page.goto(`${origin}/ordering/products/${GOODS_ORDER_ID}`);
    await page.waitForFunction(() => window.__bench.ready({ root: 'app-products', text: 'Bench product 1' }), null, { timeout: 60000 });
    await pause(SETTLE_MS);
    const plus = page.locator('app-order-product').first().getByRole('button', { name: 'More' });
    // The text must match the sum as the page formats it for the English language set in
    // openContext, sign and decimals included.
    return { 'goods page, quantity +1 to sum': await timeTap(page, plus, { root: 'app-products', text: '₴110.00' }) };
  } finally {
    await context.close();
  }
}

/**
 * The checkout page's first open, from inside the running app, for a draft with one product; until its
 * delivery form is there (the name of the shop's first delivery method: the comment now lies below the fold).
 */
async function checkoutOpen(browser) {
  const { context, page } = await openContext(browser);
  try {
    await page.goto(`${origin}/product/${CHECKOUT_PRODUCT.id}`);
    await page.getByRole('button', { name: 'Add to cart' }).first().click();
    // The app writes the draft after the tap, so its id is read from the store until it is there.
    // A missing key or an empty cart gives null, which makes waitForFunction try again.
    const id = await page.waitForFunction(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            const get = open.result.transaction('_ionickv').objectStore('_ionickv').get('new_cart');
            get.onsuccess = () => (open.result.close(), resolve(get.result?.[0]?.id ?? null));
          };
        }),
      null,
      { timeout: 30000 },
    );
    const orderId = await id.jsonValue();
    await pause(SETTLE_MS);
    // The router follows the address as a back or forward step would; the page group is not loaded yet.
    const figures = await page.evaluate(
      ([path, text]) => {
        // A click on the window starts the clock as a tap would.
        window.__bench.arm();
        // Sent before the address changes, so the routing and the loading of the page both fall
        // within the measured time.
        dispatchEvent(new MouseEvent('click'));
        history.pushState({}, '', path);
        // pushState changes the address without a page load but fires no popstate, so the event is
        // sent by hand for the router to notice.
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        return window.__bench.until({ root: 'app-confirm', text });
      },
      [`/ordering/${orderId}`, 'Courier across Kyiv'],
    );
    return { 'checkout page, first open': figures };
  } finally {
    await context.close();
  }
}

async function support(browser) {
  const { context, page } = await openContext(browser);
  try {
    await page.goto(`${origin}/tickets`);
    await page.waitForFunction(() => window.__bench.ready({ root: 'app-chats', text: 'Veldor Market Podil' }), null, { timeout: 60000 });
    await pause(SETTLE_MS);
    const chat = page.getByRole('link').filter({ hasText: 'Veldor Market Podil' }).first();
    // Waits for a message from the conversation, so an empty chat frame does not count as open.
    const figures = { 'chat view, first open': await timeTap(page, chat, { root: 'app-chat', text: 'Do you have gluten-free bread today?' }) };
    await page.goto(`${origin}/tickets`);
    await page.waitForFunction(() => window.__bench.ready({ root: 'app-chats', text: 'Veldor Market Podil' }), null, { timeout: 60000 });
    await pause(SETTLE_MS);
    const create = page.getByRole('link', { name: 'Create an appeal' });
    figures['ticket page, first open'] = await timeTap(page, create, { root: 'app-create-ticket', text: 'To whom?' });
    await pause(SETTLE_MS);
    // The orders page, opened by its address from inside the running app, until its first card shows.
    figures['orders page, first open'] = await page.evaluate(() => {
      // The same way in as for the checkout page: the click starts the clock, then the address
      // changes without a reload.
      window.__bench.arm();
      dispatchEvent(new MouseEvent('click'));
      history.pushState({}, '', '/orders');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      return window.__bench.until({ root: 'app-orders', text: '#200 0101' });
    });
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * The counterpart of journey's idle figure: the same tab and the same quiet window, but home was
 * never opened in this context. The difference between the two shows what a hidden home costs.
 */
async function withoutHome(browser) {
  const { context, page, cdp } = await openContext(browser);
  try {
    await page.goto(`${origin}/tabs/catalog`);
    // The text is handed over as an argument because the function runs in the page, where this
    // script's constants do not exist.
    await page.waitForFunction((text) => window.__bench.ready({ root: 'app-catalog', text }), CATEGORY.link, { timeout: 60000 });
    await pause(SETTLE_MS);
    return { 'idle, home never shown (ms/s)': await idleCost(cdp) };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  // filter makes a new array, so sorting leaves the caller's list in its order. For 10, 20, 40 and
  // 50 the result is 30; with no finite value it is NaN.
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN;
};

/**
 * Builds unless told not to, starts both servers and waits for them, then repeats the whole set of
 * journeys one after another, so that they do not compete for the processor.
 */
async function main() {
  if (!values['no-build']) {
    console.log(`building the app (veldor, API ${backend}) into ${output}`);
    const build = start(['scripts/ng.mjs', 'build', '--configuration', 'production', '--output-path', output],
      testBuildEnv({ project: 'veldor', origin }, backend), { quiet: false });
    if ((await finished(build)) !== 0) throw new Error('build failed');
  }
  // Checked before the servers start, so a wrong --root or a skipped build that was never made is
  // reported at once.
  if (!existsSync(path.join(appRoot, 'index.html'))) throw new Error(`no index.html in ${appRoot}`);
  start(['dev-server/server.mjs', '--port', String(backendPort)]);
  start(['dev-server/static.mjs', '--port', String(appPort), '--root', appRoot]);
  await Promise.all([waitFor(`${backend}/__health`), waitFor(`${origin}/__blank`)]);

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      // The parts are merged into one object by name, so two figures with the same name would
      // overwrite each other.
      const figures = {
        ...(await journey(browser)),
        ...(await withoutHome(browser)),
        ...(await goodsPage(browser)),
        ...(await checkoutOpen(browser)),
        ...(await support(browser)),
      };
      results.push(figures);
      process.stdout.write(`run ${i + 1}/${runs} done\n`);
    }
  } finally {
    await browser.close();
    // The servers run until they are told to stop, so this happens whether the runs succeed or
    // fail.
    stopAll();
  }

  console.log(`\nmedians of ${runs} runs, CPU slowed 4x, 390x844 phone viewport        time    long tasks   JS fetched`);
  // Names and their order come from the first run. An idle figure is a plain number, while a timed
  // tap has three values, each with a median of its own; the three printed may come from different
  // runs.
  for (const name of Object.keys(results[0])) {
    const list = results.map((r) => r[name]);
    if (typeof list[0] === 'number') {
      console.log(`${name.padEnd(36)} ${median(list).toFixed(1).padStart(8)} ms/s`);
      continue;
    }
    const ms = median(list.map((r) => r.ms));
    const lt = median(list.map((r) => r.longTasks));
    const js = median(list.map((r) => r.jsKiB));
    console.log(`${name.padEnd(36)} ${ms.toFixed(0).padStart(8)} ms ${lt.toFixed(0).padStart(8)} ms ${js.toFixed(0).padStart(8)} KiB`);
  }
}

main().catch((err) => {
  console.error(err);
  // Also covers a failure before the browser starts, such as a server that does not answer, which
  // main's own clean-up does not reach.
  stopAll();
  process.exit(1);
});
