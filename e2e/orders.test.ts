/*
 * Tests the orders list and the repeating of a past order. The paging tests log which page numbers
 * the list asks for and compare that log with the cards on screen, so a skipped, doubled or
 * missing request shows up even when the cards look right. One test makes pages fail once to check
 * the retry, and the last follows a repeated order through its dialog into the cart.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { API_URL, appText, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
const PAST_ORDER = '7c1e0d52-0000-4000-8001-000000100102';

const cards = (page: Page) => page.getByRole('article');
const ordersPage = (url: URL) => url.pathname === '/api/v3/orders';
/**
 * Returns a live array that goes on filling as requests leave, so call it before the navigation or
 * page 1 is missed. Requests answered by a test's own route are logged too. A request without a
 * page number is logged as an empty string.
 */
const askedPages = (page: Page) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.url().startsWith(API_URL) && ordersPage(url)) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
};
/**
 * Brings the last card into view, which is what makes the list ask for its next page.
 */
const scrollToEnd = (page: Page) => cards(page).last().scrollIntoViewIfNeeded();

test.beforeEach(async ({ page }, info) => {
  // Workers run in parallel, so each signs in as its own user.
  await signInAs(page, `orders-${info.workerIndex}`);
  await writeStore(page, { current_shop: SHOP });
  await page.setViewportSize({ width: 360, height: 740 });
});

test('the orders list pages on to its end, 20, 20 and 5, and a pull to refresh leaves page 1', async ({ page }) => {
  const asked = askedPages(page);
  await page.goto('/orders');
  await expect(page.getByRole('heading', { name: t('orders'), exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(20);
  // The newest order stands first (its status is the payment test's to change).
  await expect(cards(page).first()).toContainText('#200 0101');
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(45);
  await scrollToEnd(page);
  // Nothing visible marks a request that should not happen, so a fixed pause gives a fourth one
  // time to show up before the log is compared.
  await page.waitForTimeout(300);
  expect(asked).toEqual(['1', '2', '3']);

  // Pull down from the top of the list.
  await cards(page).first().scrollIntoViewIfNeeded();
  // boundingBox gives null for an element that isn't visible; the card check before it means the
  // page is already showing.
  const box = (await page.getByRole('main').or(page.locator('ion-content')).first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pull is made of many small moves, from 20 to 320 pixels below the top in steps of 20,
  // because a single jump may not be taken for a drag.
  for (let y = 20; y <= 320; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
  await expect(cards(page)).toHaveCount(20);
  // The refresh asks for page 1 again and drops the later pages, so 45 cards become 20.
  expect(asked).toEqual(['1', '2', '3', '1']);
});

test('a tap on a placed order opens its order page', async ({ page }) => {
  await page.goto('/orders');
  await cards(page).first().click();
  await expect(page).toHaveURL((url) => url.pathname === '/order/o-special-pay');
});

test('a failed page shows the error with a retry, and the next scroll asks for the same page', async ({ page }) => {
  // Holds the pages that still have to fail. A page is removed as it fails, so the second request
  // for it goes through.
  const failing = new Set(['1', '2']);
  await page.route(
    (url) => ordersPage(url),
    async (route: Route) => {
      const wanted = new URL(route.request().url()).searchParams.get('page') ?? '';
      if (failing.has(wanted)) {
        failing.delete(wanted);
        return route.fulfill({ status: 500, json: { status: 500, message: 'Server error' } });
      }
      return route.continue();
    },
  );
  const asked = askedPages(page);
  await page.goto('/orders');
  const error = page.getByRole('alert').filter({ hasText: t('error_try_again') });
  await expect(error).toBeVisible();
  // A failed load must not pass for an empty list.
  await expect(page.getByText(t('there_are_no_orders'))).toHaveCount(0);
  await page.getByRole('button', { name: t('retry') }).click();
  await expect(cards(page)).toHaveCount(20);

  await scrollToEnd(page);
  await expect.poll(() => asked).toEqual(['1', '1', '2']);
  // The failure of page 2 leaves the 20 cards of page 1 in place.
  await expect(cards(page)).toHaveCount(20);
  // The list is already at its end, so it is scrolled up first; only then is going down a new
  // scroll that can ask for page 2 again.
  await cards(page).first().scrollIntoViewIfNeeded();
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(40);
  expect(asked).toEqual(['1', '1', '2', '2']);
});

test('a past order repeated puts its available goods into the cart with the old quantities and lists the unavailable ones', async ({ page }) => {
  await page.goto(`/order/${PAST_ORDER}`);
  await expect(page.getByText('Oranges, 1 kg net')).toBeVisible();
  await page.getByRole('button', { name: t('repeat_order') }).click();

  await expect(page.getByRole('dialog', { name: t('repeat_order') })).toBeVisible();
  // The dialog's content is slotted into the modal, outside the dialog element's own tree.
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText(t('do_you_want_to_add_this_products_to_cart'))).toBeVisible();
  // Given an array, toHaveText requires exactly these items in this order. The patterns allow
  // other text in a line, while the plain strings below must be an item's whole text.
  await expect(dialog.locator('app-order-product')).toHaveText([/Oranges, 1 kg net/, /Baguette/]);
  await expect(dialog.getByText(t('products_below_are_not_available'))).toBeVisible();
  await expect(dialog.getByRole('listitem')).toHaveText(['Lemons', 'Blueberry jam, 250 g']);
  await dialog.getByRole('button', { name: t('add_to_cart_l') }).click();

  await expect(page).toHaveURL((url) => url.pathname === '/tabs/cart');
  const order = cards(page);
  await expect(order).toHaveCount(1);
  // The locator starts from the cart's single order card, so lines elsewhere in the DOM don't
  // count.
  const quantity = (title: string) => order.locator('app-order-product').filter({ hasText: title }).getByLabel(t('quantity'));
  await expect(quantity('Oranges, 1 kg net')).toHaveValue('2');
  await expect(quantity('Baguette')).toHaveValue('3');
  await expect(order.getByText('Lemons')).toHaveCount(0);
});
