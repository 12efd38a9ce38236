import { Page, expect, test } from '@playwright/test';
import { API_URL, readStore, recordRequests, writeStore } from './support';

// The stand-in back end signs every number in with this code.
const DEMO_CODE = '1234';

// Each test signs in with its own number: the back end refuses rapid code requests per number.
async function askForCode(page: Page, phone: string) {
  await page.locator('.login__form_phone .login__input').fill(phone);
  await page.locator('.login__get-code').click();
  await expect(page.locator('.login__form_code')).toBeVisible();
}

async function enterCode(page: Page, code: string) {
  await page.locator('.login__form_code .login__input').fill(code);
}

/** The veldor start-up page: Kyiv, then the first pickup shop. */
async function choosePlace(page: Page) {
  await page.locator('.sync-veldor__cities app-sync-page-list-item').filter({ hasText: 'Kyiv' }).click();
  await page.locator('ion-segment-button[data-segment="pickup"]').click();
  await page.locator('.sync-veldor__pickup-shops app-sync-page-list-item').first().click();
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
    await expect(page.locator('.login__phone-text')).toHaveText('+380');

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
    await expect(page.locator('.login__error_code')).toHaveText('Invalid code');
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    expect(await readStore(page, 'token')).toBeNull();
  });

  test('after skipping sign-in a restricted route shows the placeholder, which leads back to login with its returnUrl', async ({ page }) => {
    await page.goto('/login');
    await page.locator('.login__skip').click();
    await expect(page).toHaveURL((url) => url.pathname === '/sync-veldor');
    expect(await readStore(page, 'auth_skipped')).toBe(true);

    await page.goto('/tabs/card');
    await expect(page).toHaveURL((url) => url.pathname === '/unauth-placeholder');
    await expect(page.locator('.unauth-placeholder__title')).toHaveText('User is not authenticated');
    await page.locator('.unauth-placeholder__button').filter({ hasText: 'Sign in' }).click();

    await expect(page).toHaveURL((url) => url.pathname === '/login');
    const url = new URL(page.url());
    expect(url.searchParams.get('returnUrl')).toBe('/tabs/card');
    expect(url.searchParams.get('userInitiated')).toBe('true');
    // opened by the user: a back button, no skip and no language chooser
    await expect(page.locator('app-login ion-back-button')).toBeVisible();
    await expect(page.locator('.login__skip')).toHaveCount(0);
    await expect(page.locator('.login__language')).toHaveCount(0);

    await askForCode(page, '380501230003');
    await enterCode(page, DEMO_CODE);
    // the wanted address travels through the start-up place page
    await expect(page).toHaveURL((next) => next.pathname === '/sync-veldor' && next.searchParams.get('returnUrl') === '/tabs/card');
    expect(await readStore(page, 'token')).toBeTruthy();
    await choosePlace(page);
    await expect(page).toHaveURL((next) => next.pathname === '/tabs/card');
  });
});
