import { expect, test } from '@playwright/test';
import { appText, writeStore } from './support';

// The veldor project's tabs with their title keys; the card is the central button.
const TABS: [string, string | null][] = [
  ['home', 'home'],
  ['catalog', 'catalog'],
  ['card', null],
  ['cart', 'cart'],
  ['account', 'account'],
];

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
    const buttons = page.locator('app-tabs ion-tab-bar ion-tab-button');
    await expect(buttons).toHaveCount(TABS.length);
    expect(await buttons.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset['tab']))).toEqual(
      TABS.map(([tab]) => tab),
    );
    for (const [index, [, key]] of TABS.entries()) {
      const title = buttons.nth(index).locator('.tabs__title');
      if (key) await expect(title).toHaveText(appText('en', key));
      else await expect(title).toHaveCount(0);
    }
    await expect(page.getByRole('button', { name: appText('en', 'your_personal_code') })).toBeVisible();
    // The selected tab's icon is the filled one.
    await expect(buttons.nth(0).locator('ion-icon')).toHaveAttribute('name', 'home');
    await expect(buttons.nth(1).locator('ion-icon')).toHaveAttribute('name', 'grid-outline');
  });

  test('the cart badge counts the cart lines', async ({ page }) => {
    await expect(page.locator('app-tabs ion-tab-button[data-tab="cart"] .tabs__badge')).toHaveText('2');
    await expect(page.locator('app-tabs ion-tab-button[data-tab="account"] .tabs__badge')).toHaveCount(0);
  });

  test('the central card button opens /tabs/card', async ({ page }) => {
    await expect(page).toHaveURL((url) => url.pathname === '/tabs/home');
    await page.locator('app-tabs .tabs__central-button').click();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs/card');
    // Without an account the card page is there but shows no card.
    await expect(page.locator('app-card')).toBeVisible();
  });
});
