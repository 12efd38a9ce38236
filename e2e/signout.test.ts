import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { API_URL, DEMO_CODE, appText, askForCode, codeField, readStore, writeStore } from './support';

const t = (key: string) => appText('en', key);

async function signIn(page: Page, phone: string) {
  await askForCode(page, phone);
  await codeField(page).fill(DEMO_CODE);
  await expect(page).toHaveURL((url) => url.pathname === '/sync-veldor');
}

/** The courier block of the start-up place page for Kyiv, where the saved addresses are offered. */
async function courierInKyiv(page: Page) {
  const place = page.locator('app-sync-veldor');
  await place.getByText('Kyiv', { exact: true }).click();
  await place.locator('ion-segment-button[data-segment="courier"]').click();
  return place;
}

/**
 * The first shopper has an address of their own, "Work A"; they sign in through the app's harness
 * page, see it offered, go back to the harness and sign out there. Everything stays in one run of
 * the app, so what the app holds in memory is what the next visitor gets.
 */
async function firstShopperSignsOut(page: Page, request: APIRequestContext, phone: string) {
  const created = await request.post(`${API_URL}/api/delivery-address`, {
    headers: { 'User-Id': `demo-user-${phone}` },
    data: { title: 'Work A', address: 'Volodymyrska St, 10, Kyiv', location: { latitude: 50.45, longitude: 30.51 } },
  });
  expect(created.ok()).toBe(true);

  await writeStore(page, { lang: 'en' });
  await page.goto('/__session');
  await page.getByRole('link', { name: 'Sign in' }).click();
  await signIn(page, phone);
  const first = await courierInKyiv(page);
  await expect(first.getByText('Work A')).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await expect.poll(() => readStore(page, 'qr_key')).toBeNull();
  for (const key of ['token', 'phone', 'account', 'current_address', 'current_city']) expect(await readStore(page, key)).toBeNull();
  expect(await readStore(page, 'lang')).toBe('en');
}

test.describe('sign-out', () => {
  test('the next shopper is not offered the first one’s address, not even while their own addresses load', async ({ page, request }) => {
    const second = '380501240002';
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${API_URL}/api/delivery-address`, async (route) => {
      if (route.request().method() === 'GET' && route.request().headers()['user-id'] === `demo-user-${second}`) await held;
      await route.fallback();
    });

    await firstShopperSignsOut(page, request, '380501240001');
    await signIn(page, second);
    const next = await courierInKyiv(page);
    // Nothing saved to offer yet: the address form.
    await expect(next.locator('app-address-form')).toBeVisible();
    await expect(next.getByText('Work A')).toHaveCount(0);

    release();
    await expect(next.getByText('Home')).toBeVisible();
    await expect(next.getByText('Work A')).toHaveCount(0);
  });

  test('a visitor who skips sign-in after a sign-out is offered no saved address', async ({ page, request }) => {
    await firstShopperSignsOut(page, request, '380501240003');
    await page.getByRole('button', { name: t('skip') }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/sync-veldor');
    const visitor = await courierInKyiv(page);
    await expect(visitor.locator('app-address-form')).toBeVisible();
    await expect(visitor.getByText('Work A')).toHaveCount(0);
  });
});
