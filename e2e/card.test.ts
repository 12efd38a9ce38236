/*
 * Checks the card tab: the shopper's code drawn as a barcode, the switch to the spending code, the
 * picture from the back end, the page without an account, coupon scanning in a browser and the
 * count of chosen offers. The demo shopper is stored before each test, and a test that needs
 * another state writes over it before opening the page.
 */
import { expect, test } from '@playwright/test';
import { API_URL, appText, writeStore, DEMO_ACCOUNT as ACCOUNT, DEMO_PHONE as PHONE } from './support';

// The barcode that the stand-in's sign-in gives this phone.
const BARCODE = `2${PHONE.padStart(12, '0')}`;

const t = (key: string) => appText('en', key);

test.beforeEach(async ({ page }) => {
  await writeStore(page, {
    token: `demo-token-${PHONE}`,
    qr_key: `demo-user-${PHONE}`,
    phone: PHONE,
    barcode: BARCODE,
    account: ACCOUNT,
    lang: 'en',
  });
});

test('the card page shows the card code as a barcode; bonus spending turns it to the spending code', async ({ page }) => {
  await page.goto('/tabs/card');
  const card = page.getByRole('region', { name: t('your_personal_code') });
  await expect(card.getByRole('heading', { name: t('your_personal_code') })).toBeVisible();

  // The image is named by the text it encodes: 1: before the barcode for the plain card, 0: when
  // bonuses are to be spent.
  const barcode = card.getByRole('img', { name: `1:${BARCODE}` });
  await expect(barcode).toBeVisible();
  // drawn as bars, without a text line
  await expect.poll(() => barcode.locator('rect').count()).toBeGreaterThan(20);
  await expect(barcode.locator('text')).toHaveCount(0);

  // Switched on, then off again, to show that the prefix goes from 1 to 0 and comes back.
  await card.getByRole('switch', { name: t('withdraw_available_bonuses') }).click();
  await expect(card.getByRole('img', { name: `0:${BARCODE}` })).toBeVisible();
  await card.getByRole('switch', { name: t('withdraw_available_bonuses') }).click();
  await expect(card.getByRole('img', { name: `1:${BARCODE}` })).toBeVisible();
});

test('"Code not displayed?" shows the picture of the code from the back end', async ({ page }) => {
  await page.goto('/tabs/card');
  const card = page.getByRole('region', { name: t('your_personal_code') });
  await expect(card.getByRole('img', { name: `1:${BARCODE}` })).toBeVisible();

  // The wait starts before the click, or a quick reply could be missed.
  const picture = page.waitForResponse((res) => res.url().startsWith(`${API_URL}/api/v3/code128/`));
  await card.getByRole('button', { name: t('code_dont_shown') }).click();
  const response = await picture;
  // encodeURIComponent turns the colon into %3A, so the last part of the path starts with 1%3A.
  expect(response.url()).toBe(`${API_URL}/api/v3/code128/${encodeURIComponent(`1:${BARCODE}`)}.png`);
  expect(response.headers()['content-type']).toMatch(/^image\/png/);
  // a picture, loaded without the API headers
  expect(await response.request().headerValue('User-Id')).toBeNull();

  // The picture has the same name as the drawn bars, so the name cannot tell them apart. The
  // natural width can: it is 0 for an image that did not load, and an SVG drawing has no such
  // property.
  const image = card.getByRole('img', { name: `1:${BARCODE}` });
  await expect(image).toBeVisible();
  expect(await image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(100);
});

test('without an account the card page shows no card', async ({ page }) => {
  // Signed in with a token only: no phone, so no account is loaded.
  await writeStore(page, { account: null, phone: null });
  await page.goto('/tabs/card');
  // The empty page has no name or role to find it by.
  await expect(page.locator('app-card')).toBeVisible();
  // A count of 0 would also pass before the page is drawn, which is why the page element is
  // awaited first.
  await expect(page.getByRole('heading', { name: t('your_personal_code') })).toHaveCount(0);
});

test('"Scan coupon" in a browser, which has no camera scanner, tells that the camera is not permitted', async ({ page }) => {
  await page.goto('/tabs/card');
  await page.getByRole('button', { name: t('scan_coupon') }).click();
  await expect(page.getByText(t('no_permission_to_camera'))).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/card');
});

test('the card page counts the chosen offers and leads to them', async ({ page, request }) => {
  // A shopper of their own, so that the offers chosen here stay with this test.
  const phone = '380501234568';
  // The same id goes into the store as qr_key and into the User-Id header below, so the page and
  // the direct request act for one shopper. The phone already has 12 digits, so padStart adds
  // nothing and the barcode becomes 2380501234568.
  const userId = `demo-user-${phone}`;
  await writeStore(page, {
    token: `demo-token-${phone}`,
    qr_key: userId,
    phone,
    barcode: `2${phone.padStart(12, '0')}`,
    account: { ...ACCOUNT, profile: { ...ACCOUNT.profile, phone } },
  });
  await page.goto('/tabs/card');
  const card = page.getByRole('region', { name: t('your_personal_code') });
  // the demo offers have one chosen
  await expect(card.getByRole('button', { name: '1 offer enabled' })).toBeVisible();

  // Sent straight to the back end, past the open page, so the page needs the reload to learn of
  // it.
  const chosen = await request.post(`${API_URL}/api/v3/coupon/select`, {
    headers: { 'User-Id': userId },
    data: [{ barcode: 'OFFER-D2', selected: true }],
  });
  expect(chosen.ok()).toBe(true);
  await page.reload();
  // The click waits for a button with this name, so it also checks the count: the one offer chosen
  // at the start plus OFFER-D2 makes 2.
  await card.getByRole('button', { name: '2 offers enabled' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/offers');
});
