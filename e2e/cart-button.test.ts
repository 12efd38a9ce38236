/*
 * Checks the buttons that put products in the cart and the steppers that change their amounts,
 * mostly on a kit page that shows products and cart lines together. Outcomes are read from the
 * page and also from the cart kept under new_cart, which is what carries the goods over a reload.
 * Weight goods use two units: the fields show grams while the store holds kilograms.
 */
import { Page, expect, test } from '@playwright/test';
import { appText, readStore, writeStore, DEMO_ACCOUNT as ACCOUNT, DEMO_PHONE as PHONE } from './support';

const t = (key: string) => appText('en', key);

/**
 * Just the part of a stored order that these tests read.
 */
interface StoredOrder {
  products: { id: string; quantity: number }[];
}

/** The cart tab, whose name ends with what its badge counts. */
const cartTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: t('cart') });
/**
 * exact keeps out a product whose longer title contains this one.
 */
const product = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const cartLine = (page: Page, title: string) => page.getByRole('region', { name: 'Cart' }).getByRole('group', { name: title });
/**
 * Searches the lines of all stored orders and takes the first with this id. A missing cart and a
 * missing line both give null, while a stored 0 would stay 0, so a null proves that the line is
 * gone and not merely emptied.
 */
const storedQuantity = async (page: Page, id: string) => {
  const cart = ((await readStore(page, 'new_cart')) ?? []) as StoredOrder[];
  return cart.flatMap((order) => order.products).find((line) => line.id === id)?.quantity ?? null;
};

test.beforeEach(async ({ page }) => {
  await writeStore(page, {
    token: `demo-token-${PHONE}`,
    qr_key: `demo-user-${PHONE}`,
    phone: PHONE,
    account: ACCOUNT,
    lang: 'en',
  });
});

test('a product button puts the product in the cart and the cart tab counts it, also after a reload', async ({ page }) => {
  await page.goto('/__cart-kit');
  const baguette = product(page, 'Baguette');
  await baguette.getByRole('button', { name: t('add_to_cart') }).first().click();

  await expect(page.getByText(t('product_added_to_cart'))).toBeVisible();
  // The product has two cart buttons, and both must change, though just the first was pressed.
  await expect(baguette.getByRole('button', { name: t('to_cart') })).toHaveCount(2);
  await expect(cartLine(page, 'Baguette').getByLabel(t('quantity'))).toHaveValue('1');
  // Polled, so that a write coming after the page's own update does not fail the test.
  await expect.poll(() => storedQuantity(page, 'p6')).toBe(1);

  await page.goto('/tabs/home');
  await expect(cartTab(page)).toHaveAccessibleName(`${t('cart')} 1 product`);
  await page.reload();
  await expect(cartTab(page)).toHaveAccessibleName(`${t('cart')} 1 product`);

  // In the cart the button opens the cart instead of adding again.
  await page.goto('/__cart-kit');
  await product(page, 'Baguette').getByRole('button', { name: t('to_cart') }).last().click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/cart');
  // Still 1, so the press led to the cart without adding a second piece.
  expect(await storedQuantity(page, 'p6')).toBe(1);
});

test('a weight good steps by its unit in the picker and in the cart line', async ({ page }) => {
  await page.goto('/__cart-kit');
  await product(page, 'Apples Golden').getByRole('button', { name: t('add_to_cart'), exact: true }).last().click();

  const picker = page.locator('ion-modal');
  const field = picker.getByRole('spinbutton', { name: t('quantity') });
  await expect(field).toHaveValue('100');
  await expect(picker.getByText(t('grams_short'), { exact: true })).toBeVisible();
  // The field starts at 100 grams and each press adds 100, so four presses give 500, shown beside
  // the price as 0.5 kg.
  for (let i = 0; i < 4; i++) await picker.getByRole('button', { name: t('increase_quantity') }).click();
  await expect(field).toHaveValue('500');
  await expect(picker).toContainText('x 0.5 kg');
  await picker.getByRole('button', { name: t('ready') }).click();
  await expect(picker).toHaveCount(0);

  // 500 grams in the picker are stored as 0.5.
  await expect.poll(() => storedQuantity(page, 'p1')).toBe(0.5);
  const line = cartLine(page, 'Apples Golden');
  await expect(line.getByLabel(t('quantity'))).toHaveValue('500');
  await line.getByRole('button', { name: t('increase_quantity') }).click();
  await expect(line.getByLabel(t('quantity'))).toHaveValue('600');
  // One step up makes 600 grams, stored as 0.6, and two steps down make 0.4. toBe allows no
  // tolerance, so a floating-point remainder in the stored amount would fail here.
  await expect.poll(() => storedQuantity(page, 'p1')).toBe(0.6);
  await line.getByRole('button', { name: t('decrease_quantity') }).click();
  await line.getByRole('button', { name: t('decrease_quantity') }).click();
  await expect.poll(() => storedQuantity(page, 'p1')).toBe(0.4);

  // Down to 0 takes the line out of the cart.
  await line.getByLabel(t('quantity')).fill('0');
  // Enter confirms the typed amount, as fill alone does not leave the field.
  await line.getByLabel(t('quantity')).press('Enter');
  await expect(cartLine(page, 'Apples Golden')).toHaveCount(0);
  await expect.poll(() => storedQuantity(page, 'p1')).toBeNull();
});

test('an icon button of a product with additions opens its page', async ({ page }) => {
  await page.goto('/__cart-kit');
  // The button has the same label as on a plain product, but here a press leads to the product
  // page.
  await product(page, 'Pizza Margherita').getByRole('button', { name: t('add_to_cart') }).first().click();
  await expect(page).toHaveURL((url) => url.pathname === '/product/p5');
});

test('on a 360-pixel phone the cart line stepper has whole 44-pixel buttons, says its value and keeps the amount on screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/__cart-kit');
  await product(page, 'Baguette').getByRole('button', { name: t('add_to_cart') }).first().click();
  const line = cartLine(page, 'Baguette');
  await expect(line.getByLabel(t('quantity'))).toHaveValue('1');

  for (const name of [t('decrease_quantity'), t('increase_quantity')]) {
    // boundingBox measures once, without retrying, and gives null for an element that is not
    // visible, so the value check above has to come first to let the line appear.
    const box = (await line.getByRole('button', { name }).boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // The right edge, the left position plus the width, must lie within the 360 pixels of the
    // screen.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  }
  await expect(line.getByRole('button', { name: t('increase_quantity') })).toHaveText('+');
  // This is the minus sign, not the hyphen, so a label typed with a hyphen fails.
  await expect(line.getByRole('button', { name: t('decrease_quantity') })).toHaveText('−');

  await line.getByRole('button', { name: t('increase_quantity') }).click();
  // The status element holds the new value as text, which lets a screen reader announce the
  // change.
  await expect(line.getByRole('status')).toHaveText('2');
  // Measured after the step to 2, so the amount for two pieces has to fit as well.
  const amount = (await line.getByText(/₴|UAH/).last().boundingBox())!;
  expect(amount.x + amount.width).toBeLessThanOrEqual(360);
});
