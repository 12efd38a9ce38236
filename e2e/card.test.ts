import { expect, test } from '@playwright/test';
import { API_URL, appText, writeStore } from './support';

const PHONE = '380501234567';
// The barcode that the stand-in's sign-in gives this phone.
const BARCODE = `2${PHONE.padStart(12, '0')}`;
const ACCOUNT = {
  profile: {
    name: 'Olena',
    surname: 'Koval',
    birthday: '1990-04-12',
    gender: 'female',
    email: '',
    phone: PHONE,
    avatar: '',
    firstLogin: { currentApp: false },
  },
  stat: { byGroup: { totalInAccount: 250, availableInAccount: 120 }, bonusTotalEarned: 250 },
  rank: { img: '', title: 'Silver', level: 2, begin: 0, end: 1000 },
};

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

  const barcode = card.getByRole('img', { name: `1:${BARCODE}` });
  await expect(barcode).toBeVisible();
  // drawn as bars, without a text line
  await expect.poll(() => barcode.locator('rect').count()).toBeGreaterThan(20);
  await expect(barcode.locator('text')).toHaveCount(0);

  await card.getByRole('switch', { name: t('withdraw_available_bonuses') }).click();
  await expect(card.getByRole('img', { name: `0:${BARCODE}` })).toBeVisible();
  await card.getByRole('switch', { name: t('withdraw_available_bonuses') }).click();
  await expect(card.getByRole('img', { name: `1:${BARCODE}` })).toBeVisible();
});

test('"Code not displayed?" shows the picture of the code from the back end', async ({ page }) => {
  await page.goto('/tabs/card');
  const card = page.getByRole('region', { name: t('your_personal_code') });
  await expect(card.getByRole('img', { name: `1:${BARCODE}` })).toBeVisible();

  const picture = page.waitForResponse((res) => res.url().startsWith(`${API_URL}/api/v3/code128/`));
  await card.getByRole('button', { name: t('code_dont_shown') }).click();
  const response = await picture;
  expect(response.url()).toBe(`${API_URL}/api/v3/code128/${encodeURIComponent(`1:${BARCODE}`)}.png`);
  expect(response.headers()['content-type']).toMatch(/^image\/png/);
  // a picture, loaded without the API headers
  expect(await response.request().headerValue('User-Id')).toBeNull();

  const image = card.getByRole('img', { name: `1:${BARCODE}` });
  await expect(image).toBeVisible();
  expect(await image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(100);
});

test('without an account the card page shows no card', async ({ page }) => {
  // Signed in with a token only: no phone, so no account is loaded.
  await writeStore(page, { account: null, phone: null });
  await page.goto('/tabs/card');
  await expect(page.locator('app-card')).toBeVisible();
  await expect(page.getByRole('heading', { name: t('your_personal_code') })).toHaveCount(0);
});
