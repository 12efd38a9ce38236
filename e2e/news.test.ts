/*
 * Follows news items through a browser: a growing discount opened from the home slider, a stamp
 * card, referral links, and an item whose first load fails. The tests sign in under users of their
 * own through one helper, which also stores a shop and a pickup method, and then navigate. The
 * referral test carries one value along: the link read from the page must come back from the
 * clipboard and in the SMS request.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { API_URL, appText, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
/**
 * Reads the first shop of the dev server's own fixture. The path is resolved from this folder, so
 * the directory the run starts in doesn't matter.
 */
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
const NEWS = {
  spring: '5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6b01',
  coffee: '5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6b02',
  friend: '5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6b03',
  neighbours: '5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6b06',
};

/**
 * Call this before the first navigation, so that the page finds the session, shop and delivery
 * method in the store when it starts. The user name differs from test to test.
 */
async function signIn(page: Page, user: string) {
  await signInAs(page, user);
  await writeStore(page, { current_shop: SHOP, current_delivery_method: { id: 'dm-pickup', type: 'pickup', title: 'Pickup' } });
}

test('a news item opens from the home slider with its growing discount, texts and products', async ({ page }) => {
  await signIn(page, 'news-slider');
  await page.goto('/tabs/home');
  const slider = page.locator('app-home').getByRole('region', { name: t('news') });
  await slider.getByRole('button', { name: 'Spring savings' }).click();
  await expect(page).toHaveURL(new RegExp(`/news/${NEWS.spring}$`));

  const news = page.locator('app-news');
  await expect(news.getByRole('heading', { level: 1, name: 'Spring savings' })).toBeVisible();
  await expect(news.getByRole('heading', { name: 'The more you buy, the bigger the discount' })).toBeVisible();
  await expect(news.getByText(t('valid_to'))).toBeVisible();
  await expect(news.getByRole('progressbar', { name: t('your_current_discount_is') })).toHaveAttribute('aria-valuenow', '62.5');
  await expect(news.getByText('You need to spent ₴750.00 for the 5% discount')).toBeVisible();
  await expect(news.getByText('Valid in all Veldor Market shops.')).toBeVisible();
  const goods = news.getByRole('region', { name: t('products') });
  await expect(goods.getByText('Apples Golden')).toBeVisible();
  // The link must carry the same id that ends the page's address.
  await expect(goods.getByRole('link', { name: t('view_all') })).toHaveAttribute('href', `/catalog/products?discountIds=${NEWS.spring}`);
});

test('a stamp card shows the purchases made and how many are left', async ({ page }) => {
  await signIn(page, 'news-stamps');
  await page.goto(`/news/${NEWS.coffee}`);
  const news = page.locator('app-news');
  // The two texts must agree: 3 of 5 purchases made leaves 5 - 3 = 2.
  await expect(news.getByRole('img', { name: '3 / 5' })).toBeVisible();
  await expect(news.getByText('2 left')).toBeVisible();
});

test('a referral item makes the personal link, shows its QR code, copies it and sends it by SMS', async ({ page, context }) => {
  // The test reads the clipboard back further down, which the browser would not simply allow
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'news-referral');
  await page.goto(`/news/${NEWS.friend}`);
  const news = page.locator('app-news');
  await news.getByRole('button', { name: t('get_referral_link') }).click();

  // The end of the link isn't known beforehand, so only its start is matched. The full text is
  // kept in url for the clipboard and SMS checks.
  const link = news.getByText(/^https:\/\/veldor\.app\.link\/r-/);
  await expect(link).toBeVisible();
  const url = (await link.textContent())!.trim();
  await expect(news.getByText(`${t('referral_follows')}: 0`)).toBeVisible();
  const qr = news.getByRole('img', { name: t('qr_code') });
  await expect(qr).toBeVisible();
  // An img element can be visible while its picture is missing or still loading. naturalWidth
  // stays 0 until the picture is decoded, so a value above 0 shows that the QR code was really
  // drawn.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await news.getByRole('button', { name: t('copy_link') }).click();
  await expect(page.getByText(t('link_copied'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

  await news.getByRole('button', { name: t('send_sms') }).click();
  // The browser's address book holds one stand-in contact.
  await page.getByText('Test Contact').click();
  await expect(page.getByText(t('send_invitation_q'))).toBeVisible();
  // The wait is created before the click and awaited after it; started later, it could miss a
  // request sent straight away.
  const sent = page.waitForRequest((request) => request.url() === `${API_URL}/api/v2/send_invitation_sms`);
  await page.getByRole('button', { name: t('send'), exact: true }).click();
  // The phone is expected as digits alone, without a plus sign, and the link exactly as the page
  // showed it.
  expect((await sent).postDataJSON()).toEqual({ phone: '380501234567', link: url, type: 'discount_referral' });
  await expect(page.getByText(t('invitation_sent'))).toBeVisible();
});

test('a referral item that has its link shows it with the counts at once', async ({ page }) => {
  await signIn(page, 'news-neighbours');
  await page.goto(`/news/${NEWS.neighbours}`);
  const news = page.locator('app-news');
  await expect(news.getByText('https://veldor.app.link/r-neighbours')).toBeVisible();
  await expect(news.getByText(`${t('referral_follows')}: 3`)).toBeVisible();
  await expect(news.getByText(`${t('referral_accepted')}: 1`)).toBeVisible();
  // The absence is checked last, once the link is on screen. On a page still empty a count of 0
  // would prove nothing.
  await expect(news.getByRole('button', { name: t('get_referral_link') })).toHaveCount(0);
});

test('an item that cannot be loaded says so and loads on retry', async ({ page }) => {
  // The route handler reads this variable anew for every request, so changing it is enough to end
  // the failure; the route itself stays in place.
  let failing = true;
  await page.route(`${API_URL}/api/sale?*`, (route) =>
    failing ? route.fulfill({ status: 500, json: { status: 'error', message: 'down' } }) : route.fallback(),
  );
  await signIn(page, 'news-retry');
  await page.goto(`/news/${NEWS.coffee}`);
  await expect(page.getByText(t('oops_something_went_wrong'))).toBeVisible();
  // This has to come before the click, or the retry would get the 500 as well.
  failing = false;
  await page.getByRole('button', { name: t('retry') }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Coffee stamp card' })).toBeVisible();
});
