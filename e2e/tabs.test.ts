import { Page, expect, test } from '@playwright/test';
import { appText, expectNames, writeStore } from './support';

// The veldor project's tabs with their title keys (names); the card is the central button, its place in the bar named as it is.
const TABS: [string, string][] = [
  ['home', 'home'],
  ['catalog', 'catalog'],
  ['card', 'your_personal_code'],
  ['cart', 'cart'],
  ['account', 'account'],
];

const tabBar = (page: Page) => page.getByRole('tablist');
const tab = (page: Page, key: string) => tabBar(page).getByRole('tab', { name: appText('en', key) });

const shop = { id: 's1', customerId: 'cu1', title: 'Veldor Market Podil' };

function line(id: string, title: string, value: number, quantity: number) {
  return {
    id,
    title,
    img: [],
    prices: [{ value, currency: 'UAH', multiplier: 1, isWeight: false, shopId: shop.id }],
    price: { value, currency: 'UAH', multiplier: 1, isWeight: false, shopId: shop.id },
    quantity,
    isOrdered: true,
    amount: value * quantity,
  };
}

/** One draft order with two lines, one of them of three pieces: the badge counts lines. */
const cart = [
  {
    id: '6f1c2b1e-0d9a-4c1e-9a55-1d2e3f4a5b6c',
    dateCreated: '2026-05-01T10:00:00.000Z',
    status: 'new',
    isBooking: false,
    shop,
    userCode: null,
    discount: null,
    discountInfo: null,
    productsAmount: 85.5,
    deliveryMethods: [],
    deliveryCost: 0,
    amount: { value: 85.5, currency: 'UAH' },
    products: [line('p10', 'Milk 2.5%', 42.5, 1), line('p11', 'Bread', 14.33, 3)],
    format: 'full',
  },
];

test.describe('tab shell', () => {
  test.beforeEach(async ({ page }) => {
    await writeStore(page, { token: 'e2e-token', lang: 'en', new_cart: cart });
    await page.goto('/tabs/home');
  });

  test('shows the project tabs in order with their English titles', async ({ page }) => {
    // The cart's name ends with its badge.
    await expectNames(
      tabBar(page).getByRole('tab'),
      TABS.map(([tab, key]) => appText('en', key) + (tab === 'cart' ? ' 2 products' : '')),
    );
    await expect(page.getByRole('button', { name: appText('en', 'your_personal_code') })).toBeVisible();
    // The selected tab's icon is the filled one (the icons are hidden from screen readers: found as drawn).
    const icons = tabBar(page).locator('ion-icon');
    await expect(icons.nth(0)).toHaveAttribute('name', 'home');
    await expect(icons.nth(1)).toHaveAttribute('name', 'grid-outline');
  });

  test('the cart badge counts the cart lines', async ({ page }) => {
    await expect(tab(page, 'cart')).toHaveAccessibleName(`${appText('en', 'cart')} 2 products`);
    await expect(tabBar(page).getByLabel('2 products')).toHaveText('2');
    await expect(tab(page, 'account')).toHaveAccessibleName(appText('en', 'account'));
  });

  test('the central card button opens /tabs/card', async ({ page }) => {
    await expect(page).toHaveURL((url) => url.pathname === '/tabs/home');
    await page.getByRole('button', { name: appText('en', 'your_personal_code') }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs/card');
    // Without an account the card page is there but shows no card; the empty page has no name or role to find it by.
    await expect(page.locator('app-card')).toBeVisible();
  });
});
