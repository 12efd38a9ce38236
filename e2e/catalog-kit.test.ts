/*
 * Checks category cards, product cards and a product carousel on a kit page that also reports what
 * was last opened. That report lets the tests tell a tap that opens a card from one that a button
 * on the card keeps to itself. The demo shopper is stored before each test, and the favourite test
 * replaces it with a new one, because a mark outlives the page.
 */
import { Page, expect, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { appText, readStore, signInAs, writeStore, DEMO_ACCOUNT as ACCOUNT, DEMO_PHONE as PHONE } from './support';

const t = (key: string) => appText('en', key);

/**
 * Bananas and other products stand in the carousel too, also as groups named by title, so the
 * search is limited to the region of the cards.
 */
const card = (page: Page, title: string) =>
  page.getByRole('region', { name: 'Product cards', exact: true }).getByRole('group', { name: title, exact: true });

test.beforeEach(async ({ page }) => {
  await writeStore(page, {
    token: `demo-token-${PHONE}`,
    qr_key: `demo-user-${PHONE}`,
    phone: PHONE,
    account: ACCOUNT,
    lang: 'en',
  });
});

test('category cards show their titles in rows and in columns, and a tap reaches the page', async ({ page }) => {
  await page.goto('/__catalog-kit');
  // Both layouts show the same titles, so each is searched within its own region.
  for (const name of ['Categories in rows', 'Categories in columns']) {
    const region = page.getByRole('region', { name, exact: true });
    for (const title of ['Fruit', 'Bakery', 'Drinks']) await expect(region.getByText(title, { exact: true })).toBeVisible();
  }
  await page.getByRole('region', { name: 'Categories in columns' }).getByText('Bakery', { exact: true }).click();
  await expect(page.getByText('Last opened: Bakery')).toBeVisible();
});

test('a product card shows brand, title, labels, price and unit', async ({ page }) => {
  await page.goto('/__catalog-kit');
  const bananas = card(page, 'Bananas');
  await expect(bananas.getByText('Green Valley')).toBeVisible();
  await expect(bananas.getByText('Bananas', { exact: true })).toBeVisible();
  await expect(bananas.getByText('-10%')).toBeVisible();
  // The old price and the reduced one are both shown. 7.50 off 72.00 is about 10.4 percent, while
  // the label reads a whole 10.
  await expect(bananas).toContainText('₴72.00/kg');
  await expect(bananas).toContainText('₴64.50/kg');

  const apples = card(page, 'Apples Golden');
  await expect(apples.getByText(t('bestseller'), { exact: true })).toBeVisible();
  await expect(apples).toContainText('₴42.90/kg');

  // A piece good carries no unit; a hidden brand is not shown.
  const baguette = card(page, 'Baguette');
  await expect(baguette).toContainText('₴28.00');
  // The unit follows the price after a slash, so a card with no slash shows no unit. A slash
  // anywhere else on the card would fail this too.
  await expect(baguette).not.toContainText('/');
  // The unit belongs to the product: 100g here, where the fruit above is priced by the kilogram.
  await expect(card(page, 'Coffee beans Arabica')).toContainText('₴65.00/100g');
});

test("a card's cart button puts the product in the cart without opening the product", async ({ page }) => {
  await page.goto('/__catalog-kit');
  const baguette = card(page, 'Baguette');
  await baguette.getByRole('button', { name: t('add_to_cart') }).click();
  await expect(page.getByText(t('product_added_to_cart'))).toBeVisible();
  await expect(baguette.getByRole('button', { name: t('to_cart') })).toBeVisible();
  // Polled until the store holds the product. The quantity is null while no stored order has a
  // line for p6, so the check waits for 1 instead of failing on the first read.
  await expect
    .poll(async () => {
      const cart = ((await readStore(page, 'new_cart')) ?? []) as { products: { id: string; quantity: number }[] }[];
      return cart.flatMap((order) => order.products).find((line) => line.id === 'p6')?.quantity ?? null;
    })
    .toBe(1);
  // The button lies inside the card, and none shows that its tap did not also count as opening the
  // product.
  await expect(page.getByText('Last opened: none')).toBeVisible();
});

test('the heart marks a favourite that stays after a reload, and the tap stays on the card', async ({ page }) => {
  // A shopper of its own: the stand-in keeps each shopper's favourites for its whole run, and other tests heart products too.
  await signInAs(page, `catalog-kit-heart-${randomUUID()}`);
  await page.goto('/__catalog-kit');
  const heart = () => card(page, 'Lemonade in a glass bottle, 0.5 l').getByRole('button', { name: t('favorite') });
  // Makes sure the mark starts off, because the same tap would take away one already set.
  await expect(heart()).toHaveAttribute('aria-pressed', 'false');
  await heart().click();
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Last opened: none')).toBeVisible();
  await page.reload();
  // The reload drops what the page held in memory, so the mark must come from where it was kept.
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
});

test('the carousel shows its products with a link to the full list; a tap opens a product', async ({ page }) => {
  await page.goto('/__catalog-kit');
  const carousel = page.getByRole('region', { name: 'Demo carousel' });
  await carousel.scrollIntoViewIfNeeded();
  await expect(carousel.getByRole('heading', { name: 'Demo carousel' })).toBeVisible();
  // The link is checked by its address and not followed, so the page stays open for the steps
  // below.
  await expect(carousel.getByRole('link', { name: t('view_all') })).toHaveAttribute('href', '/catalog/products?isNew=true');
  await expect(carousel.getByText('Apples Golden', { exact: true })).toBeVisible();
  await expect(carousel.getByText('Bananas', { exact: true })).toBeVisible();
  // One slide, named by its product, for each of the six products.
  await expect(carousel.getByRole('group')).toHaveCount(6);
  await expect(carousel.getByRole('group', { name: 'Bananas', exact: true })).toBeVisible();
  // This tap leaves the kit page for the product's own page, p2 for the bananas, so it has to come
  // last.
  await carousel.getByText('Bananas', { exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/product/p2');
});
