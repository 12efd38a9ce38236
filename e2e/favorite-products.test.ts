/*
 * Checks the favourite products page: a product hearted on the home page appears there, a cleared
 * heart removes its product for good, and a failed load can be retried. Every test signs in as a
 * new shopper with a shop and pickup already stored. Heart changes are paired with a wait for the
 * saving response, since the tests then load a page afresh and expect the back end to know the
 * change.
 */
import { Page, expect, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { API_URL, appText, signInAs, writeStore } from './support';

const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
const t = (key: string) => appText('en', key);

/**
 * A shopper of fresh stand-in state (the stand-in keeps each shopper's favourites for its whole
 * run, so a repeated test must not meet the hearts of its former run), at the first shop, on a
 * phone-sized screen.
 */
async function signIn(page: Page, user: string) {
  await signInAs(page, `${user}-${randomUUID()}`);
  await writeStore(page, { current_shop: SHOP, current_delivery_method: { id: 'dm-pickup', type: 'pickup', title: 'Pickup' } });
  await page.setViewportSize({ width: 360, height: 2400 });
}

const favorites = (page: Page) => page.locator('app-favorite-products');
const card = (page: Page, title: string) =>
  favorites(page).locator('app-product-card').filter({ has: page.getByText(title, { exact: true }) });
/**
 * Call it before the click and await it afterwards: a response that arrived before the wait began
 * would be missed. A failed save does not match, so the test then times out.
 */
const favoriteRequest = (page: Page) =>
  page.waitForResponse((r) => r.url() === `${API_URL}/api/v2/catalog/favorite` && r.request().method() === 'POST' && r.ok());

test('a product kept from a home page card is found on the favourites page', async ({ page }) => {
  await signIn(page, 'favscan-keep');
  await page.goto('/tabs/home');
  const loved = page.locator('app-home').getByRole('region', { name: t('mostBought') });
  const apples = loved.locator('app-product-card').filter({ hasText: 'Apples Golden' });
  const heart = apples.getByRole('button', { name: t('favorite') });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  const kept = favoriteRequest(page);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // Leaving the page before the save is answered could cut the request off or load the list
  // without the apples.
  await kept;

  await page.goto('/favorite-products');
  await expect(favorites(page).getByText(t('favorite_products'))).toBeVisible();
  for (const title of ['Apples Golden', 'Oranges, 1 kg net', 'Orange juice, 1 l']) {
    await expect(card(page, title)).toBeVisible();
  }
  // Three cards: the apples just added and the two orange products that a new shopper starts with.
  // The count rules out extras the loop above would not notice.
  await expect(favorites(page).locator('app-product-card')).toHaveCount(3);

  await card(page, 'Apples Golden').getByText('Apples Golden').click();
  await expect(page).toHaveURL((url) => url.pathname === '/product/p1');
});

test('a heart cleared on the favourites page takes the product off the list, also after a reload', async ({ page }) => {
  await signIn(page, 'favscan-clear');
  await page.goto('/favorite-products');
  await expect(card(page, 'Orange juice, 1 l')).toBeVisible();
  const cleared = favoriteRequest(page);
  await card(page, 'Orange juice, 1 l').getByRole('button', { name: t('favorite') }).click();
  // The card goes from the list in place, without a reload; the reload further down shows that the
  // back end has dropped it too.
  await expect(card(page, 'Orange juice, 1 l')).toHaveCount(0);
  await cleared;
  await expect(card(page, 'Oranges, 1 kg net')).toBeVisible();

  await page.reload();
  // A card that stays is awaited first, because a count of zero would also hold while the list is
  // still empty.
  await expect(card(page, 'Oranges, 1 kg net')).toBeVisible();
  await expect(card(page, 'Orange juice, 1 l')).toHaveCount(0);
});

test('a failed first load offers a retry that shows the list', async ({ page }) => {
  await signIn(page, 'favscan-retry');
  let fail = true;
  let asked = 0;
  // The comma expression counts each request before deciding its fate, so aborted and passed ones
  // both add to the total.
  await page.route(`${API_URL}/api/v3/catalog/products**`, (route) => (asked++, fail ? route.abort() : route.fallback()));
  // The fresh copy of the current shop that start-up fetches names the same place again.
  const shopRefreshed = page.waitForResponse((r) => r.url().startsWith(`${API_URL}/api/v2/store?`));
  await page.goto('/favorite-products');
  const retry = favorites(page).getByRole('alert').getByRole('button');
  await expect(retry).toBeVisible();
  await shopRefreshed;
  await expect(retry).toBeVisible();
  // Still one request after the shop was refreshed: the same shop arriving again must not reload
  // the list or remove the alert. The retry then makes it two.
  expect(asked).toBe(1);
  fail = false;
  await retry.click();
  await expect(card(page, 'Oranges, 1 kg net')).toBeVisible();
  await expect(favorites(page).getByRole('alert')).toHaveCount(0);
  expect(asked).toBe(2);
});
