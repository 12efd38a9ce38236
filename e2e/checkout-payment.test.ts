/*
 * Runs an online payment from the catalog to its outcome, with the payment page open as a popup
 * beside the app. payOnline fills the cart, chooses a pickup slot and card payment, and returns
 * the draft's id and the popup; each test then presses a different button in the popup and follows
 * the app's page. The outcome is read from the alert, the address and the stored cart: empty after
 * a payment, unchanged after a decline.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appText, readStore, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
const OBOLON = (JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8')) as { id: string }[]).find(
  (shop) => shop.id === 's2',
)!;

/**
 * Nothing stored counts as an empty cart.
 */
const storedCart = async (page: Page) => ((await readStore(page, 'new_cart')) ?? []) as { id: string }[];
const productCard = (page: Page, title: string) => page.locator('app-product-card:visible').filter({ hasText: title });
const purchaseButton = (page: Page) => page.getByRole('contentinfo').getByRole('button', { name: t('purchase') });
const deliveryBlock = (page: Page) => page.getByRole('region', { name: t('delivery.delivery') });

// A shopper of its own per test: the stand-in keeps placed orders and payments per user.
test.beforeEach(async ({ page }, info) => {
  // The part of the title before the colon names the user, as in checkout-payment-paid. Two tests
  // with the same words there would share placed orders.
  await signInAs(page, `checkout-payment-${info.title.split(':')[0]}`);
  await writeStore(page, { current_shop: OBOLON });
});

/**
 * A baguette of Obolon from the catalog, from the Cart tab's card to the checkout, pickup in a slot
 * paid online; taps the purchase button and gives the demo payment page that opens.
 */
async function payOnline(page: Page): Promise<{ id: string; payment: Page }> {
  await page.goto('/catalog/cat2');
  await productCard(page, 'Baguette').getByRole('button', { name: t('add_to_cart') }).click();
  await expect(productCard(page, 'Baguette').getByRole('button', { name: t('to_cart') })).toBeVisible();
  await page.goto('/tabs/home');
  await page.getByRole('tablist').getByRole('tab', { name: t('cart') }).click();
  await page.getByRole('article').getByRole('button', { name: t('checkout') }).click();
  // The catalog step made one draft, so the first entry is the one being checked out; its id must
  // match the address.
  const [{ id }] = await storedCart(page);
  await expect(page).toHaveURL((url) => url.pathname === `/ordering/${id}`);

  await deliveryBlock(page).getByRole('radio', { name: /^Pickup at a set time/ }).click();
  await expect(deliveryBlock(page).getByLabel(t('time'))).toHaveValue('09:00 - 12:00');
  await page.getByRole('region', { name: t('payment.payment') }).getByRole('radio', { name: t('payment.card') }).click();

  // The wait starts before the click and is awaited after it; a popup opened by the click could
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await purchaseButton(page).click();
  const payment = await popup;
  await expect(payment.getByRole('heading', { name: 'Demo payment' })).toBeVisible();
  return { id, payment };
}

test('paid: the payment page closes, the success alert, the cart is empty and the Cart tab opens', async ({ page }) => {
  const { payment } = await payOnline(page);
  await payment.getByRole('button', { name: 'Pay', exact: true }).click();

  await expect(page.getByRole('dialog', { name: t('order_created') })).toBeVisible();
  await expect(page.getByText(t('thx_for_order_long'))).toBeVisible();
  await expect.poll(() => payment.isClosed()).toBe(true);
  // The alert does not tell when the draft leaves the store, so the store is polled.
  await expect.poll(async () => (await storedCart(page)).length).toBe(0);
  await page.getByRole('button', { name: t('clearly') }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/cart');
  await expect(page.getByText(t('cart_is_empty'))).toBeVisible();
});

test('declined: its message, the draft stays and the purchase button works again', async ({ page }) => {
  const { id, payment } = await payOnline(page);
  await payment.getByRole('button', { name: 'Decline' }).click();

  await expect(page.getByRole('dialog', { name: t('wfp_transaction_statuses.Declined') })).toBeVisible();
  await expect(page.getByText('Insufficient funds on the card')).toBeVisible();
  await page.getByRole('button', { name: t('clearly') }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/ordering/${id}`);
  // The same id shows that the draft itself survived and was not replaced by a new one.
  expect((await storedCart(page)).map((order) => order.id)).toEqual([id]);
  await expect(purchaseButton(page)).toBeEnabled();
});

test('silent channel: after the bound the order is read, and its paid status shows as success', async ({ page }) => {
  const { payment } = await payOnline(page);
  await payment.getByRole('button', { name: 'Pay without an answer' }).click();
  await expect(payment.getByRole('status')).toHaveText('Done. You can close this page.');
  // The app has had no answer so far; closing the popup starts the wait after which it reads the
  // order itself. The alert gets 15 s, well over that wait.
  await payment.close();

  // The test build's bound is 3 s after the close.
  await expect(page.getByRole('dialog', { name: t('order_created') })).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await storedCart(page)).length).toBe(0);
  await page.getByRole('button', { name: t('clearly') }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/cart');
});
