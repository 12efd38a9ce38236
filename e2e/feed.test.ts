/*
 * Checks the news lists: the paged feed around the stored shop, the feed of a single shop, and the
 * referrals whose rewards open a news page. Each test starts signed in with a shop stored, because
 * the feed tab takes its coordinates from that shop. The first test also records requests, to
 * prove which pages were asked for and with what position.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appText, isApiRequest, recordRequests, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
/**
 * Turns each feed request into a plain object of its query. Values in a query are text, so the
 * expectations use '1' and String(...) instead of numbers.
 */
const feedRequests = (requests: ReturnType<typeof recordRequests>) =>
  requests.filter((r) => isApiRequest(r) && new URL(r.url()).pathname === '/api/v3/feed').map((r) => Object.fromEntries(new URL(r.url()).searchParams));

test.beforeEach(async ({ page }) => {
  await signInAs(page, 'feed');
  await writeStore(page, { current_shop: SHOP });
  await page.setViewportSize({ width: 360, height: 800 });
});

test('the feed tab lists the news around the current shop, pages on, and opens a news item', async ({ page }) => {
  // Recording starts before the page opens, so the first feed request is included.
  const requests = recordRequests(page);
  await page.goto('/tabs/feed');
  const cards = page.locator('app-feed').getByRole('main').getByRole('button');
  await expect(cards.first()).toBeVisible();
  await expect(cards).toHaveCount(20);
  expect(feedRequests(requests)).toEqual([
    { page: '1', on_page: '20', latitude: String(SHOP.location.latitude), longitude: String(SHOP.location.longitude) },
  ]);

  // Bringing the last of the 20 cards into view is what makes the app ask for the second page.
  await cards.last().scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Flower stand' })).toBeVisible();
  // The second page holds an entry that is no news: it comes back short and ends the paging.
  await expect(cards).toHaveCount(31);
  // The second page added 11 cards to the first 20, fewer than the 20 asked for, so no request for
  // a third page may appear here.
  expect(feedRequests(requests).map((query) => query['page'])).toEqual(['1', '2']);

  await page.getByRole('button', { name: 'Coffee stamp card' }).click();
  await expect(page).toHaveURL(/\/news\/5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6b02$/);
});

test("the feed of a shop lists that shop's news under its own header", async ({ page }) => {
  await page.goto('/feed?shopId=s3');
  await expect(page.getByText(t('news'), { exact: true }).first()).toBeVisible();
  await expect(page.locator('app-feed').getByRole('main').getByRole('button')).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'Express weekend' })).toBeVisible();
});

test('the referrals list opens the news page of a chosen reward', async ({ page }) => {
  await page.goto('/referrals');
  await expect(page.getByText(t('invite_friends'), { exact: true }).first()).toBeVisible();
  // The pattern needs the shop's name before the reward's title within one button, which ties the
  // reward to its shop.
  const neighbour = page.getByRole('button', { name: /Veldor Express.*Invite a neighbour/ });
  await expect(neighbour).toBeVisible();
  await expect(page.getByRole('button', { name: /Veldor Market.*Bring a friend/ })).toBeVisible();
  await neighbour.click();
  await expect(page).toHaveURL(/\/news\/5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6c01$/);
});
