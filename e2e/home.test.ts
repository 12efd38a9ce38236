/*
 * Checks the veldor home tab at phone width: the widgets and their order, the contents of the
 * header and where its buttons lead. beforeEach gives each test the same signed-in shopper, shop
 * and pickup method and opens the tab, so the tests start directly with their checks.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appText, pageTitle, writeStore } from './support';

const PHONE = '380501234567';
/**
 * The stored shop and the address expected in the header both come from this fixture entry, so an
 * edit to the fixture changes them together.
 */
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];

const t = (key: string) => appText('en', key);
// The home tab is the page on show: the landmarks are its own.
const header = (page: Page) => page.getByRole('banner');

/** Whether the elements stand one after the other along the axis (y: top to bottom, x: left to right). */
async function inOrder(axis: 'x' | 'y', locators: Locator[]): Promise<boolean> {
  // An element without a box gives NaN. Comparisons with NaN are false, so among two or more
  // elements a hidden one makes the result false. The boxes are read once without retries, so
  // callers first wait until the elements are visible.
  const edges = (await Promise.all(locators.map((locator) => locator.boundingBox()))).map((box) => box?.[axis] ?? NaN);
  // Edges must grow strictly: 10, 50, 90 passes, while 10, 50, 50 does not.
  return edges.every((edge, i) => i === 0 || edges[i - 1] < edge);
}

test.beforeEach(async ({ page }) => {
  await writeStore(page, {
    token: `demo-token-${PHONE}`,
    qr_key: `demo-user-${PHONE}`,
    phone: PHONE,
    lang: 'en',
    current_shop: SHOP,
    current_delivery_method: { id: 'dm-pickup', type: 'pickup', title: 'Pickup' },
  });
  // The great height gives widgets far down the page room in the viewport, so the tests need no
  // scrolling.
  await page.setViewportSize({ width: 360, height: 3000 });
  await page.goto('/tabs/home');
});

test("the veldor home page shows its widgets in the project's order, with demo data", async ({ page }) => {
  const main = page.getByRole('main');
  const search = main.getByRole('button', { name: t('product_search') });
  const offers = main.getByRole('region', { name: t('personal_offers') });
  const catalog = main.getByRole('region', { name: t('online_catalog') });
  const news = main.getByRole('region', { name: t('news') });
  const mostBought = main.getByRole('region', { name: t('mostBought') });
  const ofTheMonth = main.getByRole('region', { name: t('price_of_month') });

  await expect(search).toBeVisible();
  await expect(offers.getByRole('group', { name: 'Double bonuses on bread' })).toBeVisible();
  await expect(catalog.getByRole('link', { name: 'Fruit' })).toBeVisible();
  await expect(news.getByRole('button').first()).toBeVisible();
  await expect(mostBought.getByText('Apples Golden')).toBeVisible();
  await expect(ofTheMonth.getByText('Bananas')).toBeVisible();

  // The order is measured last, after each widget has shown some content, because widgets that are
  // still loading could shift those below them.
  expect(await inOrder('y', [search, offers, catalog, news, mostBought, ofTheMonth])).toBe(true);
});

test('the header shows the delivery place, the bonuses and the cart', async ({ page }) => {
  const place = header(page).getByRole('button', { name: `${t('delivery.pickup')} ${SHOP.address.formatted}` });
  const bonuses = header(page).getByRole('button', { name: `120 ${t('bonuses')}` });
  const cart = header(page).getByRole('button', { name: t('cart') });
  await expect(place).toBeVisible();
  await expect(bonuses).toBeVisible();
  await expect(cart).toBeVisible();
  expect(await inOrder('x', [place, bonuses, cart])).toBe(true);
});

test('the bonuses widget opens the loyalty transactions', async ({ page }) => {
  // The click waits for a button with this full name, so the number must be in place before the
  // tap.
  await header(page).getByRole('button', { name: `120 ${t('bonuses')}` }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/loyalty-transactions');
  await expect(pageTitle(page, t('loyalty_transactions_history'))).toBeVisible();
});

test('the delivery place opens its change on the start-up place page', async ({ page }) => {
  // Only the start of the name is fixed, since the address follows the delivery method in it.
  await header(page).getByRole('button', { name: new RegExp(`^${t('delivery.pickup')}`) }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/sync-veldor' && url.searchParams.get('change') === 'true');
});

test('the header cart button opens the cart tab', async ({ page }) => {
  await header(page).getByRole('button', { name: t('cart') }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/cart');
});
