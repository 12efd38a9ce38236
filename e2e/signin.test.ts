import { Page, expect, test } from '@playwright/test';
import { API_URL, DEMO_CODE, appText, askForCode, codeField, phoneField, readStore, recordRequests, writeStore } from './support';

const t = (key: string) => appText('en', key);

// Each test signs in with its own number: the back end refuses rapid code requests per number.
async function enterCode(page: Page, code: string) {
  await codeField(page).fill(code);
}

/** The veldor start-up page: Kyiv, then the first pickup shop. */
async function choosePlace(page: Page) {
  await page.getByText('Kyiv', { exact: true }).click();
  // the segment button's host takes the pointer over its inner tab
  await page.getByRole('tab', { name: t('delivery.pickup'), exact: true }).click({ force: true });
  await page.getByText(/^Veldor /).first().click();
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    // a fresh app whose only stored value is the English language
    await writeStore(page, { lang: 'en' });
  });

  test('a fresh app opens the start-up place page, then the login page; phone and code sign in and end in the tabs', async ({ page }) => {
    const requests = recordRequests(page);
    // the root leads to the start-up place page, whose sign-in guard opens the login page
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    await expect(phoneField(page)).toBeVisible();
    await expect(page.getByText('+380', { exact: true })).toBeVisible();

    await askForCode(page, '380501230001');
    const codeRequest = requests.find((r) => r.url().startsWith(`${API_URL}/api/`) && r.url().includes('get_code'));
    expect(codeRequest?.postDataJSON()).toEqual({ phone: '380501230001' });

    // the fourth digit sends the code by itself
    await enterCode(page, DEMO_CODE);
    await expect(page).toHaveURL((url) => url.pathname === '/sync-veldor');
    expect(await readStore(page, 'phone')).toBe('380501230001');
    expect(await readStore(page, 'auth_skipped')).toBe(false);
    expect((await readStore(page, 'account')) as { profile: { name: string } }).toMatchObject({ profile: { name: 'Olena' } });

    await choosePlace(page);
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/tabs'));
    expect(await readStore(page, 'current_shop')).toBeTruthy();
  });

  test('a wrong code shows "Invalid code" and keeps the user on the code form', async ({ page }) => {
    await page.goto('/login');
    await askForCode(page, '380501230002');
    await enterCode(page, '9999');
    await expect(page.getByText(t('wrong_code'))).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    expect(await readStore(page, 'token')).toBeNull();
  });

  test('after skipping sign-in a restricted route shows the placeholder, which leads back to login with its returnUrl', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: t('skip') }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/sync-veldor');
    expect(await readStore(page, 'auth_skipped')).toBe(true);

    await page.goto('/tabs/card');
    await expect(page).toHaveURL((url) => url.pathname === '/unauth-placeholder');
    await expect(page.getByRole('heading', { name: t('user_is_not_authenticated') })).toBeVisible();
    await page.getByRole('button', { name: t('sign_in') }).click();

    await expect(page).toHaveURL((url) => url.pathname === '/login');
    const url = new URL(page.url());
    expect(url.searchParams.get('returnUrl')).toBe('/tabs/card');
    expect(url.searchParams.get('userInitiated')).toBe('true');
    // opened by the user: a back button, no skip and no language chooser
    await expect(page.locator('app-login ion-back-button')).toBeVisible();
    await expect(page.getByRole('button', { name: t('skip') })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'English' })).toHaveCount(0);

    await askForCode(page, '380501230003');
    await enterCode(page, DEMO_CODE);
    // the wanted address travels through the start-up place page
    await expect(page).toHaveURL((next) => next.pathname === '/sync-veldor' && next.searchParams.get('returnUrl') === '/tabs/card');
    expect(await readStore(page, 'token')).toBeTruthy();
    await choosePlace(page);
    await expect(page).toHaveURL((next) => next.pathname === '/tabs/card');
  });
});

test('a browser that never ran the app opens the login page, and what the shopper chooses is kept', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await page.getByRole('button', { name: appText('uk', 'skip') }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/sync-veldor');
  expect(await readStore(page, 'auth_skipped')).toBe(true);

  // The next start reads the stored choice: no login page this time.
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/sync-veldor');
});
