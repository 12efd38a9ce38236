/*
 * Exercises the page of a placed order: what it shows, how an awaited payment is made, and how it
 * recovers from a failed load. A signed-in store is written before every test, and each test then
 * opens an order directly by its address. The payment test spans two browser pages, the order page
 * and the payment popup it opens, and returns to the order afterwards to see the changed status.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { DEMO_ACCOUNT, DEMO_PHONE, appText, writeStore } from './support';

const t = (key: string) => appText('en', key);

// Playwright gives each test a fresh browser context, so the store has to be written again every
// time.
test.beforeEach(async ({ page }) => {
  await writeStore(page, {
    token: 'demo-token-order',
    qr_key: 'demo-user-order',
    phone: DEMO_PHONE,
    account: DEMO_ACCOUNT,
    lang: 'en',
  });
});

/** The value beside a label of the order's summary. */
const valueOf = (page: Page, label: string) =>
  page.getByRole('term').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) }).locator('xpath=following-sibling::dd');

test('a placed order opens with its status, lines and amounts', async ({ page }) => {
  await page.goto('/order/o-special-text');
  await expect(page.getByRole('heading', { name: '#200 0103' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: t('order_statuses.delivering') })).toBeVisible();
  await expect(page.getByRole('heading', { name: t('products') })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Baguette' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Croissant, classic' })).toBeVisible();
  await expect(valueOf(page, t('delivery.delivery'))).toHaveText(t('delivery.courier'));
  await expect(valueOf(page, t('payment.payment'))).toHaveText(t('payment.offlineCash'));
  await expect(valueOf(page, t('products_amount'))).toHaveText('₴200.00');
  await expect(valueOf(page, t('delivery_cost'))).toHaveText('₴45.00');
  // The total is matched by its text alone. It is not the plain sum of the two amounts above,
  // which would be 200.00 + 45.00 = 245.00.
  await expect(page.getByText('₴242.20')).toBeVisible();
  await expect(page.getByRole('button', { name: t('leave_feedback') })).toBeVisible();
  await expect(page.getByRole('button', { name: t('repeat_order') })).toBeVisible();

  // The checkout's own delivery record shows its title.
  await page.goto('/order/o-special-record');
  await expect(valueOf(page, t('delivery.delivery'))).toHaveText('Courier to the door');
});

test('an order awaiting payment after collection is paid on the demo page, and shows its new status when opened again', async ({ page }) => {
  await page.goto('/order/o-special-pay');
  await expect(page.getByRole('status').filter({ hasText: t('order_statuses.awaiting_post_payment') })).toBeVisible();
  // The status is awaited before this, so the button is missing from a loaded order and not merely
  // from a page still loading.
  await expect(page.getByRole('button', { name: t('repeat_order') })).toHaveCount(0);

  // The popup opens during the click, so the listener must exist beforehand. Awaiting it here
  // would block, as nothing has opened it yet.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: t('pay_the_order') }).click();
  const payment = await popup;
  await expect(payment.getByRole('heading', { name: 'Demo payment' })).toBeVisible();
  // exact keeps the match to a button named just "Pay", not one whose name merely contains the
  // word.
  await payment.getByRole('button', { name: 'Pay', exact: true }).click();

  await expect(page.getByRole('dialog', { name: t('order_created') })).toBeVisible();
  await expect(page.getByText(t('thx_for_order'), { exact: true })).toBeVisible();
  // The test never closes the popup itself; it waits until the payment flow has done so.
  await expect.poll(() => payment.isClosed()).toBe(true);
  await page.getByRole('button', { name: t('clearly') }).click();
  // The project's tabs hold the cart.
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/cart');

  // A full navigation loads the order again, so the new status can't be left over from the page
  // that started the payment.
  await page.goto('/order/o-special-pay');
  await expect(page.getByRole('status').filter({ hasText: t('order_statuses.awaiting_pickup') })).toBeVisible();
  await expect(page.getByRole('button', { name: t('pay_the_order') })).toHaveCount(0);
  await expect(page.getByRole('button', { name: t('repeat_order') })).toBeVisible();
});

test('an order that cannot be loaded offers a retry', async ({ page }) => {
  // Counts down the requests still to fail. The first sees 1 and is aborted; the next sees 0 and
  // passes through, as do later ones, because the number only goes on falling.
  let failures = 1;
  // The request is aborted as a lost connection, so the page gets no HTTP response at all, unlike
  // with an error status.
  await page.route('**/api/v3/order?*', (route: Route) => (failures-- > 0 ? route.abort('internetdisconnected') : route.fallback()));
  await page.goto('/order/o-special-game');
  await expect(page.getByRole('alert')).toBeVisible();
  await page.getByRole('button', { name: t('retry') }).click();
  await expect(page.getByRole('heading', { name: '#200 0102' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: t('order_statuses.completed') })).toBeVisible();
});
