/*
 * Takes goods from the catalog into the cart and on to the checkout and its goods page, checking
 * that quantities, sums and stored orders agree. Before each test a shopper, a shop and a narrow
 * phone screen are set up. The expected sums rest on the prices of the catalog, so a new price
 * there means new numbers here. The order's id is read from the store and gives the paths of the
 * checkout pages.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appText, readStore, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
/**
 * Resolved from this folder, so the test does not depend on where it is started. The shop's title
 * is also looked for on the order card.
 */
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];

const cartTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: t('cart') });
const orderCard = (page: Page) => page.getByRole('article');
/**
 * Ionic can keep an earlier page in the document but hidden, so :visible leaves out cards there
 * that have the same title.
 */
const productCard = (page: Page, title: string) => page.locator('app-product-card:visible').filter({ hasText: title });
const line = (page: Page, title: string) => page.locator('app-order-product:visible').filter({ hasText: title });
/**
 * Goes from the label to its parent, which holds the sum too. It needs a single order card on the
 * page, because a second one would make the match ambiguous.
 */
const total = (page: Page) => orderCard(page).getByText(t('total')).locator('..');
/**
 * Gives an empty list when nothing has been stored yet.
 */
const storedOrders = async (page: Page) => ((await readStore(page, 'new_cart')) ?? []) as { id: string }[];

test.beforeEach(async ({ page }, info) => {
  // Workers running at the same time get different shoppers, so their carts do not mix. Tests in
  // one worker share the name.
  await signInAs(page, `cart-${info.workerIndex}`);
  await writeStore(page, { current_shop: SHOP });
  await page.setViewportSize({ width: 360, height: 740 });
});

test('an empty cart says so', async ({ page }) => {
  await page.goto('/tabs/cart');
  await expect(page.getByText(t('cart_is_empty'))).toBeVisible();
  await expect(orderCard(page)).toHaveCount(0);
});

test('goods from the catalog show as one order card; quantities change the total; the checkout button opens the checkout', async ({ page }) => {
  await page.goto('/catalog/cat2');
  for (const title of ['Baguette', 'Croissant, classic']) {
    await productCard(page, title).getByRole('button', { name: t('add_to_cart') }).click();
    // Waits until the product is in the cart before the next step, as loading another page too
    // early could cut the adding short.
    await expect(productCard(page, title).getByRole('button', { name: t('to_cart') })).toBeVisible();
  }

  // goto loads the app afresh, so the cart shown after it comes from what was stored.
  await page.goto('/tabs/home');
  await cartTab(page).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/cart');
  await expect(orderCard(page)).toHaveCount(1);
  await expect(orderCard(page).getByRole('heading', { name: t('new_order') })).toBeVisible();
  await expect(orderCard(page).getByText(SHOP.title)).toBeVisible();
  // One order: no warning about separate orders.
  await expect(page.getByText('Pay attention!')).toHaveCount(0);
  // One baguette at 28.00 and one croissant at 36.00.
  await expect(total(page)).toContainText('64.00');

  await line(page, 'Baguette').getByRole('button', { name: t('increase_quantity') }).click();
  await expect(line(page, 'Baguette').getByLabel(t('quantity'))).toHaveValue('2');
  // A second baguette adds 28.00 to 64.00.
  await expect(total(page)).toContainText('92.00');

  // Down to 0 takes the line out.
  await line(page, 'Croissant, classic').getByRole('button', { name: t('decrease_quantity') }).click();
  await expect(line(page, 'Croissant, classic')).toHaveCount(0);
  // Without the croissant, 92.00 less 36.00 leaves the two baguettes at 28.00 each.
  await expect(total(page)).toContainText('56.00');

  // Read once, without polling: with an empty store, order would be undefined and order.id below
  // would throw. The checks above have already shown the order on the page.
  const [order] = await storedOrders(page);
  await orderCard(page).getByRole('button', { name: t('checkout') }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/ordering/${order.id}`);
});

test('the order menu cancels the order after a confirmation and lands on the cart tab', async ({ page }) => {
  await page.goto('/catalog/cat2');
  await productCard(page, 'Baguette').getByRole('button', { name: t('add_to_cart') }).click();
  await expect(productCard(page, 'Baguette').getByRole('button', { name: t('to_cart') })).toBeVisible();
  await page.goto('/tabs/cart');

  // "No, leave it" keeps the order.
  await orderCard(page).getByRole('button', { name: t('order_menu') }).click();
  await page.getByRole('button', { name: t('cancel_order') }).click();
  await expect(page.getByText(t('are_you_sure_you_want_to_cancel_the_order'))).toBeVisible();
  await page.getByRole('button', { name: t('no_leave') }).click();
  // The order must still be there, and the second round below needs it to open the menu again.
  await expect(orderCard(page)).toHaveCount(1);

  await orderCard(page).getByRole('button', { name: t('order_menu') }).click();
  await page.getByRole('button', { name: t('cancel_order') }).click();
  await page.getByRole('button', { name: t('yes_cancel') }).click();
  await expect(page.getByText(t('cart_is_empty'))).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/cart');
  // An empty stored list and a missing one both read as [], so either counts as cancelled.
  await expect.poll(() => storedOrders(page)).toEqual([]);
});

test('the cart opened outside the tabs has its own header', async ({ page }) => {
  await page.goto('/cart');
  // Looked for in the banner, with exact, so that the message about the empty cart cannot pass for
  // the title.
  await expect(page.getByRole('banner').getByText(t('cart'), { exact: true })).toBeVisible();
  await expect(page.getByText(t('cart_is_empty'))).toBeVisible();
});

test('the checkout’s “Change” opens the goods page, whose quantity change the sums follow there and back on the checkout', async ({ page }) => {
  await page.goto('/catalog/cat2');
  await productCard(page, 'Baguette').getByRole('button', { name: t('add_to_cart') }).click();
  await expect(productCard(page, 'Baguette').getByRole('button', { name: t('to_cart') })).toBeVisible();
  await page.goto('/tabs/home');
  await cartTab(page).click();
  const [order] = await storedOrders(page);
  await orderCard(page).getByRole('button', { name: t('checkout') }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/ordering/${order.id}`);

  await page.getByRole('region', { name: t('products') }).getByRole('button', { name: t('change') }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/ordering/products/${order.id}`);
  // The goods page and the checkout each have a footer, so this one is picked by its label for the
  // sum of the products.
  const goodsFooter = page.getByRole('contentinfo').filter({ hasText: t('products_amount') });
  await expect(goodsFooter).toContainText('₴28.00');
  // Two presses take the quantity from 1 to 3, so the sum goes from 28.00 to 3 × 28.00 = 84.00.
  await line(page, 'Baguette').getByRole('button', { name: t('increase_quantity') }).click();
  await line(page, 'Baguette').getByRole('button', { name: t('increase_quantity') }).click();
  await expect(line(page, 'Baguette').getByLabel(t('quantity'))).toHaveValue('3');
  await expect(goodsFooter).toContainText('₴84.00');

  await page.getByRole('button', { name: t('continue') }).click();
  // The path is the same as before the change, so the sums below are what shows that the checkout
  // took over the new quantity instead of keeping 28.00.
  await expect(page).toHaveURL((url) => url.pathname === `/ordering/${order.id}`);
  const amounts = page.getByRole('region', { name: t('order_amount') });
  // The first amount listed is the sum of the products. The amount to pay is the same 84.00, so
  // nothing is added to it or taken off here.
  await expect(amounts.getByRole('definition').first()).toHaveText('₴84.00');
  await expect(page.getByRole('contentinfo').filter({ hasText: t('to_pay') })).toContainText('₴84.00');
});
