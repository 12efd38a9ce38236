/*
 * Follows the product page from the request for a product to the line it leaves in the stored
 * cart. The main test compares what the shopper sees (variant, additions, price) with what is
 * stored under new_cart, so a price that is right on screen but wrong in the cart fails too. The
 * other two separate a passing failure, which offers a retry, from a product that does not exist,
 * which does not. Each starts from the same signed-in user, shop and phone-sized window.
 */
import { Page, expect, test } from '@playwright/test';
import { API_URL, appText, readStore, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
const PODIL = { id: 's1', customerId: 'cu1', title: 'Veldor Market Podil' };

/**
 * Just the fields of a stored cart line that the checks below read.
 */
interface StoredLine {
  id: string;
  quantity: number;
  amount: number;
  price: { value: number };
  additions: { id: string; list: { selected?: boolean; product: { id: string } }[] }[];
}

/**
 * The cart is a list of orders, each with its own products; they are joined into one list, and an
 * unset cart gives an empty one.
 */
const storedLines = async (page: Page): Promise<StoredLine[]> =>
  (((await readStore(page, 'new_cart')) ?? []) as { products: StoredLine[] }[]).flatMap((order) => order.products);

/**
 * Ids come out in group order, then in list order within a group, not in the order of the taps.
 */
const chosenAdditions = (line: StoredLine) => line.additions.flatMap((group) => group.list.filter((e) => e.selected).map((e) => e.product.id));

test.beforeEach(async ({ page }) => {
  await signInAs(page, 'product');
  await writeStore(page, { current_shop: PODIL });
  await page.setViewportSize({ width: 360, height: 780 });
});

test('a shopper opens a latte, switches the variant, chooses additions and puts it in the cart at the shown price', async ({ page }) => {
  await page.goto('/product/latte-s');
  const product = page.getByRole('article', { name: 'Latte, 250 ml' });
  await expect(product.getByRole('heading', { name: /Latte, 250 ml/ })).toBeVisible();
  await expect(product.getByText('₴55.00', { exact: true })).toBeVisible();

  await product.getByRole('group', { name: 'Size' }).getByRole('button', { name: '350 ml' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/product/latte-m');
  const latte = page.getByRole('article', { name: 'Latte, 350 ml' });
  await expect(latte.getByRole('group', { name: 'Size' }).getByRole('button', { name: '350 ml' })).toHaveAttribute('aria-pressed', 'true');
  await expect(latte.getByText('₴65.00', { exact: true })).toBeVisible();

  // The back end sent both cups selected: the first one is the choice, and it costs nothing.
  await expect(latte.getByRole('radio', { name: /Paper cup/ })).toBeChecked();
  await expect(latte.getByRole('radio', { name: /Thermo cup/ })).not.toBeChecked();

  const buy = latte.getByRole('button', { name: t('add_to_cart') });
  // No stick option is chosen yet, and that group needs a choice: the button stays disabled until
  // one is checked.
  await expect(buy).toBeDisabled();
  await latte.getByRole('radio', { name: /One stick/ }).check();
  await expect(buy).toBeEnabled();

  await latte.getByRole('checkbox', { name: /Vanilla/ }).check();
  await latte.getByRole('checkbox', { name: /Caramel/ }).check();
  // Two syrups reach the group's limit, so the unchecked third one is locked while the checked two
  // stay.
  await expect(latte.getByText(`${t('not_more_than')} 2`)).toBeVisible();
  await expect(latte.getByRole('checkbox', { name: /Hazelnut/ })).toBeDisabled();
  // The additions bring 24.00 on top of the variant's 65.00: 65 + 24 = 89.
  await expect(latte.getByText('₴89.00', { exact: true })).toBeVisible();

  // On a 360-px phone the button stands whole beside the price.
  const box = (await buy.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // The right edge is x plus width, held against the 360 px set in beforeEach.
  expect(box.x + box.width).toBeLessThanOrEqual(360);
  await buy.click();
  await expect(page.getByText(t('product_added_to_cart'))).toBeVisible();
  await expect(latte.getByRole('button', { name: t('to_cart') })).toBeVisible();

  // Polled, since the store may be written after the button has changed. A single latte-m also
  // shows that the first variant, latte-s, was not added.
  await expect.poll(async () => (await storedLines(page)).map((line) => line.id)).toEqual(['latte-m']);
  const [line] = await storedLines(page);
  // The line keeps the variant's own price of 65 apart from the amount of 89, which includes the
  // additions.
  expect(line).toMatchObject({ quantity: 1, amount: 89, price: { value: 65 } });
  expect(chosenAdditions(line)).toEqual(['sugar-1', 'cup-paper', 'syrup-vanilla', 'syrup-caramel']);
});

test('a failed first request offers a retry that shows the product', async ({ page }) => {
  let down = true;
  // The handler reads the flag on each request, so one route serves both the outage and the
  // recovery.
  await page.route((url) => url.origin === API_URL && url.pathname === '/api/v3/catalog/product', async (route) => {
    if (!down) return route.fallback();
    await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Down for a moment' }) });
  });
  await page.goto('/product/p5');
  // Start-up refreshes the shop, which asks for the product again: let that settle first.
  await page.waitForLoadState('networkidle');
  await expect(page.getByText(t('error_try_again'))).toBeVisible();
  // Must come before the tap, or the retry would get the 503 again.
  down = false;
  await page.getByRole('button', { name: t('retry') }).click();
  await expect(page.getByRole('heading', { name: /Pizza Margherita/ })).toBeVisible();
});

test('a code that matches no product ends on "Item was not found"', async ({ page }) => {
  await page.goto('/product/0000000000000?type=barcode');
  await expect(page.getByText(t('product_not_found'))).toBeVisible();
  // Asking again can't help when the product does not exist, so no retry is offered.
  await expect(page.getByRole('button', { name: t('retry') })).toHaveCount(0);
});
