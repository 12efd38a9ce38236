import { Page, expect, test } from '@playwright/test';
import { appText, readStore, writeStore, DEMO_ACCOUNT as ACCOUNT, DEMO_PHONE as PHONE } from './support';

const t = (key: string) => appText('en', key);

const cartLines = async (page: Page) => (((await readStore(page, 'new_cart')) ?? []) as unknown[]).length;

test.beforeEach(async ({ page }, testInfo) => {
  // A shopper of its own per test: the stand-in keeps placed orders and payments per user.
  const user = `payment-${testInfo.title.split(':')[0]}`;
  await writeStore(page, {
    token: `demo-token-${user}`,
    qr_key: `demo-user-${user}`,
    phone: PHONE,
    account: ACCOUNT,
    lang: 'en',
  });
  // A baguette in the cart.
  await page.goto('/__cart-kit');
  await page.getByRole('region', { name: 'Baguette', exact: true }).getByRole('button', { name: t('add_to_cart') }).first().click();
  await expect.poll(() => cartLines(page)).toBe(1);
  await page.goto('/__payment');
});

/** Taps the pay button and gives the demo payment page that opens. */
async function openPaymentPage(page: Page): Promise<Page> {
  // The button pays the cart's first order: wait until the page has read the cart.
  await expect(page.getByRole('region', { name: 'Cart' })).toContainText('1 lines');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Pay online' }).click();
  const payment = await popup;
  await expect(payment.getByRole('heading', { name: 'Demo payment' })).toBeVisible();
  return payment;
}

test('paid: the payment page closes, the success alert, the cart is empty and the cart tab opens', async ({ page }) => {
  const payment = await openPaymentPage(page);
  await payment.getByRole('button', { name: 'Pay', exact: true }).click();

  const alert = page.getByRole('dialog', { name: t('order_created') });
  await expect(alert).toBeVisible();
  // The dialog's content is slotted into it, so it is found on the page.
  await expect(page.getByText(t('thx_for_order_long'))).toBeVisible();
  await expect.poll(() => payment.isClosed()).toBe(true);
  await expect.poll(() => cartLines(page)).toBe(0);
  await page.getByRole('button', { name: t('clearly') }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/cart');
});

test('declined: its message, and the draft stays in the cart', async ({ page }) => {
  const payment = await openPaymentPage(page);
  await payment.getByRole('button', { name: 'Decline' }).click();

  const alert = page.getByRole('dialog', { name: t('wfp_transaction_statuses.Declined') });
  await expect(alert).toBeVisible();
  await expect(page.getByText('Insufficient funds on the card')).toBeVisible();
  await page.getByRole('button', { name: t('clearly') }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/__payment');
  expect(await cartLines(page)).toBe(1);
  await expect(page.getByRole('button', { name: 'Pay online' })).toBeEnabled();
});

test('a silent channel: after the bound the order is read, and its paid status shows as success', async ({ page }) => {
  const payment = await openPaymentPage(page);
  await payment.getByRole('button', { name: 'Pay without an answer' }).click();
  await expect(payment.getByRole('status')).toHaveText('Done. You can close this page.');
  await payment.close();

  // The harness's bound is 3 s after the close.
  await expect(page.getByRole('dialog', { name: t('order_created') })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => cartLines(page)).toBe(0);
});
