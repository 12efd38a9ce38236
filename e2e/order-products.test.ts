/*
 * Tests the goods page of an order still in the cart. Before each test a draft with two lines is
 * written to the store as the whole cart, and the page finds it by the order id in the address.
 * Quantity changes are followed both in the footer's sum and in the stored cart, down to the point
 * where the cart is empty.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appText, readStore, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
const ORDER_ID = '3b8f7a52-6c1d-4e0b-9f3a-2d4c5e6f7a8b';

/**
 * Builds one cart line whose amount is price times quantity: 28 and 2 give 56. The same price
 * object serves as the current price and as the only entry of prices.
 */
function orderLine(id: string, title: string, value: number, quantity: number) {
  const price = { value, currency: 'UAH', multiplier: 1, isWeight: false, shopId: SHOP.id };
  return { id, title, img: [], prices: [price], price, quantity, isOrdered: true, amount: value * quantity };
}

/**
 * The sums are written by hand and must fit the lines: 28 * 2 + 36 * 1 = 92. Change a line and
 * both 92s, as well as the sums expected in the tests, have to follow.
 */
const draft = {
  id: ORDER_ID,
  dateCreated: '2026-05-01T10:00:00.000Z',
  status: 'new',
  isBooking: false,
  shop: SHOP,
  userCode: null,
  discount: null,
  discountInfo: null,
  productsAmount: 92,
  deliveryMethods: [],
  deliveryCost: 0,
  amount: { value: 92, currency: 'UAH' },
  products: [orderLine('p6', 'Baguette', 28, 2), orderLine('p7', 'Croissant, classic', 36, 1)],
  format: 'full',
};

/**
 * Ionic can keep a page that was left in the DOM, hidden, so only visible lines are matched.
 */
const line = (page: Page, title: string) => page.locator('app-order-product:visible').filter({ hasText: title });
const footer = (page: Page) => page.getByRole('contentinfo');
/**
 * Looks through the lines of every stored order. A missing cart counts as empty, and a line that
 * isn't there gives null, which differs from a stored quantity of 0.
 */
const storedQuantity = async (page: Page, id: string) => {
  const cart = ((await readStore(page, 'new_cart')) ?? []) as { products: { id: string; quantity: number }[] }[];
  return cart.flatMap((order) => order.products).find((l) => l.id === id)?.quantity ?? null;
};

test.beforeEach(async ({ page }, info) => {
  // The worker index keeps tests that run in parallel from sharing a user.
  await signInAs(page, `order-products-${info.workerIndex}`);
  await writeStore(page, { current_shop: SHOP, new_cart: [draft] });
  await page.setViewportSize({ width: 360, height: 740 });
});

test('the goods page changes quantities and the sum follows; removing the last line keeps the order shown', async ({ page }) => {
  await page.goto(`/ordering/products/${ORDER_ID}`);
  await expect(page.getByRole('banner').getByText(t('products'), { exact: true })).toBeVisible();
  await expect(footer(page)).toContainText(t('products_amount'));
  await expect(footer(page)).toContainText('92.00');

  await line(page, 'Croissant, classic').getByRole('button', { name: t('increase_quantity') }).click();
  // A second croissant adds 36 to 92.
  await expect(footer(page)).toContainText('128.00');
  await expect.poll(() => storedQuantity(page, 'p7')).toBe(2);

  await line(page, 'Baguette').getByLabel(t('quantity')).fill('0');
  // The new quantity is confirmed with Enter; 0 removes the line and its 56, leaving 128 - 56 =
  // 72.
  await line(page, 'Baguette').getByLabel(t('quantity')).press('Enter');
  await expect(line(page, 'Baguette')).toHaveCount(0);
  await expect(footer(page)).toContainText('72.00');

  // The last line gone, the order left the cart: the page shows it as last seen.
  await line(page, 'Croissant, classic').getByLabel(t('quantity')).fill('0');
  await line(page, 'Croissant, classic').getByLabel(t('quantity')).press('Enter');
  await expect.poll(() => readStore(page, 'new_cart')).toEqual([]);
  // Checked only after the stored cart is empty, so the line still on screen can't come from the
  // cart.
  await expect(line(page, 'Croissant, classic')).toHaveCount(1);
});

test('a tap on a line opens its product; Continue goes back, to the tabs when opened by its address', async ({ page }) => {
  await page.goto(`/ordering/products/${ORDER_ID}`);
  await line(page, 'Baguette').getByText('Baguette').click();
  await expect(page).toHaveURL((url) => url.pathname === '/product/p6');
  await page.goBack();
  await expect(page).toHaveURL((url) => url.pathname === `/ordering/products/${ORDER_ID}`);
  await footer(page).getByRole('button', { name: t('continue') }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/home');
});

test('an order that is not in the cart shows only the spinner', async ({ page }) => {
  await page.goto('/ordering/products/not-in-cart');
  // The spinner is awaited first, so the missing footer is checked on a page that has already
  // opened.
  await expect(page.locator('ion-spinner:visible')).toHaveCount(1);
  await expect(footer(page)).toHaveCount(0);
});
