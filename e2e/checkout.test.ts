import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appText, readStore, signInAs, writeStore, DEMO_ACCOUNT as ACCOUNT } from './support';

const t = (key: string) => appText('en', key);

interface StoredLine {
  id: string;
  quantity: number;
  amount: number;
  price: { value: number };
}
interface StoredOrder {
  id: string;
  products: StoredLine[];
  productsAmount: number;
  amount: { value: number; currency: string };
  [key: string]: unknown;
}

const METHODS = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/orders/delivery-methods.json'), 'utf8')) as {
  id: string;
  options?: object;
}[];
const NOVA_POSHTA = METHODS.find((m) => m.id === 'dm3')!;

const product = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const storedCart = async (page: Page) => ((await readStore(page, 'new_cart')) ?? []) as StoredOrder[];
const purchaseButton = (page: Page) => page.getByRole('contentinfo').getByRole('button', { name: t('purchase') });

const PODIL = { id: 's1', customerId: 'cu1', title: 'Veldor Market Podil' };

// A shopper of its own: the orders placed here stay out of the other tests' history.
test.beforeEach(async ({ page }) => {
  await signInAs(page, 'checkout');
  await writeStore(page, { current_shop: PODIL });
});

/** Puts one Baguette of Veldor Market Podil in the cart; gives the draft's id. */
async function baguetteInCart(page: Page): Promise<string> {
  await page.goto('/__cart-kit');
  await product(page, 'Baguette').getByRole('button', { name: t('add_to_cart') }).first().click();
  await expect.poll(async () => (await storedCart(page))[0]?.products.length ?? 0).toBe(1);
  return (await storedCart(page))[0].id;
}

/** What the delivery and payment forms write: Nova Poshta with the recipient, paid after collecting; optionally other lines. */
async function chooseNovaPoshta(page: Page, lines?: (order: StoredOrder) => void): Promise<void> {
  await page.goto('/__blank');
  const [order, ...rest] = await storedCart(page);
  order['deliveryMethod'] = NOVA_POSHTA;
  order['deliveryOptions'] = NOVA_POSHTA.options;
  order['details'] = {
    delivery: { type: 'novaPoshta', deliveryMethodId: 'dm3', receiverPhone: '0501234567', receiverSurname: 'Shevchenko', receiverName: 'Taras' },
    payment: 'postPayment',
  };
  lines?.(order);
  await writeStore(page, { new_cart: [order, ...rest] });
}

test('the checkout shows the draft, the shop’s questions and its amounts, and a purchase without delivery says what is missing', async ({ page }) => {
  const id = await baguetteInCart(page);
  await page.goto(`/ordering/${id}`);

  await expect(page.getByRole('banner').getByText(t('purchase_order'), { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Veldor Market Podil' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Baguette' })).toBeVisible();
  await expect(page.getByRole('heading', { name: t('delivery.delivery') })).toBeVisible();
  // The demo shop asks every question.
  await expect(page.getByRole('radio', { name: appText('en', 'communication_methods.phone') })).toBeChecked();
  await expect(page.getByRole('radio', { name: t('shopper_decides') })).toBeChecked();
  await expect(page.getByLabel(t('name'), { exact: true })).toHaveValue(ACCOUNT.profile.name);
  await expect(page.getByRole('textbox', { name: t('comment_for_order') })).toBeVisible();
  await expect(page.getByText(t('summary_amount'))).toBeVisible();

  await purchaseButton(page).click();
  await expect(page.getByText(appText('en', 'order_errors.delivery'))).toBeVisible();
  await expect(purchaseButton(page)).toBeEnabled();
  expect((await storedCart(page))[0].id).toBe(id);
});

test('goods under the delivery’s minimum are refused with the minimum as money', async ({ page }) => {
  const id = await baguetteInCart(page);
  await chooseNovaPoshta(page);
  await page.goto(`/ordering/${id}`);

  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v2/order')) requests.push(request.url());
  });
  await purchaseButton(page).click();
  await expect(page.getByText(/The minimum order amount \(products amount - discount\) for this type of delivery .*300\.00/)).toBeVisible();
  await expect(purchaseButton(page)).toBeEnabled();
  expect(requests).toEqual([]);
});

test('a changed price is applied after its alert, and the order then goes through and leaves the cart', async ({ page }) => {
  await page.goto('/product/p10');
  await page.getByRole('button', { name: t('add_to_cart') }).first().click();
  const lemonadeIn = async () => (await storedCart(page))[0]?.products.some((line) => line.id === 'p10') ?? false;
  await expect.poll(lemonadeIn).toBe(true);
  const id = (await storedCart(page))[0].id;
  // Eight bottles at 39 (and their deposit), over the Nova Poshta minimum of 300.
  await chooseNovaPoshta(page, (order) => {
    const lemonade = order.products.find((line) => line.id === 'p10')!;
    lemonade.quantity = 8;
    lemonade.amount = 312;
    order.productsAmount = order.products.reduce((sum, line) => sum + line.amount, 0);
    order.amount = { ...order.amount, value: order.productsAmount };
  });
  const others = (await storedCart(page))[0].products.filter((line) => line.id !== 'p10').reduce((sum, line) => sum + line.amount, 0);
  await page.goto(`/ordering/${id}`);

  await purchaseButton(page).click();
  const alert = page.locator('ion-modal');
  await expect(alert.getByText(t('error_when_placing_an_order'))).toBeVisible();
  await expect(alert.getByText(t('price_of_some_products_changed'))).toBeVisible();
  await alert.getByRole('button', { name: t('clearly') }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/ordering/products/${id}`);
  const [changed] = await storedCart(page);
  expect(changed.products.find((line) => line.id === 'p10')).toMatchObject({ price: { value: 42 }, amount: 336 });
  expect(changed.productsAmount).toBe(336 + others);

  await page.goto(`/ordering/${id}`);
  await purchaseButton(page).click();
  await expect(alert.getByText(t('order_created'))).toBeVisible();
  await expect(alert.getByText(t('thx_for_order_long'))).toBeVisible();
  await alert.getByRole('button', { name: t('clearly') }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/cart');
  await expect.poll(async () => (await storedCart(page)).length).toBe(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} scheme at 360 pixels`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 740 } });

    test('the checkout page has no serious or critical accessibility finding', async ({ page }) => {
      const id = await baguetteInCart(page);
      await page.goto(`/ordering/${id}`);
      await expect(page.getByRole('textbox', { name: t('comment_for_order') })).toBeVisible();
      // The page has slid in.
      await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
      const { violations } = await new AxeBuilder({ page }).analyze();
      const found = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ rule: v.id, nodes: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`) }));
      expect(found).toEqual([]);
    });
  });
}
