/*
 * Checks the catalog search from the typed text, through the request sent to the back end, to the
 * products shown. Where the request matters, recording starts before the page opens and the query
 * is compared whole, so an extra or missing parameter fails. The stored shop supplies the shopId
 * in those queries, so it is written before each test.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { API_URL, appText, recordRequests, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
const field = (page: Page) => page.getByRole('searchbox', { name: t('product_search') });
/**
 * Counts the links in the main part as results, so another link placed there would change the
 * numbers below.
 */
const products = (page: Page) => page.getByRole('main').getByRole('link');

/** The searches sent to the back end, as their queries. */
const searches = (requests: { url(): string }[]) =>
  requests.filter((r) => r.url().startsWith(`${API_URL}/api/v3/catalog/products`)).map((r) => new URL(r.url()).searchParams);

test.beforeEach(async ({ page }) => {
  await signInAs(page, 'search');
  await writeStore(page, { current_shop: SHOP });
  await page.setViewportSize({ width: 360, height: 740 });
});

test('a typed name finds the products of the current shop; a product opens', async ({ page }) => {
  const requests = recordRequests(page);
  await page.goto('/catalog-search');
  await expect(page.getByText(t('start_typing_product_title_to_search'))).toBeVisible();
  // The field has the focus on arrival, so a shopper can type without tapping it first.
  await expect(field(page)).toBeFocused();

  // Types key by key, unlike fill, so the page sees the text grow over 12 presses. They must still
  // end in a single request, with the spaces at both ends cut off.
  await field(page).pressSequentially('  croissant ');
  await expect(products(page)).toHaveCount(2);
  await expect(page.getByText('Croissant, classic')).toBeVisible();
  await expect(page.getByText('Croissant, chocolate')).toBeVisible();
  const [query] = searches(requests);
  expect(searches(requests)).toHaveLength(1);
  // The values are strings because they come from the query string.
  expect(Object.fromEntries(query)).toEqual({ page: '1', onPage: '30', query: 'croissant', shopId: SHOP.id });

  await page.getByText('Croissant, classic').click();
  await expect(page).toHaveURL((url) => url.pathname === '/product/p7');
});

test('a text that matches nothing says so and shows the text as typed', async ({ page }) => {
  await page.goto('/catalog-search');
  const typed = '<b>zzz</b>';
  await field(page).fill(typed);
  // The typed markup shows as text inside the message, in quotes.
  await expect(page.getByText(`No matches have been found for "${typed}"`, { exact: true })).toBeVisible();
  await expect(products(page)).toHaveCount(0);

  // Clearing brings back the opening hint, not the message about no matches.
  await page.getByRole('button', { name: t('clear') }).click();
  await expect(field(page)).toHaveValue('');
  await expect(page.getByText(t('start_typing_product_title_to_search'))).toBeVisible();
});

test('opened for a category, it searches that category only and takes nothing else of the address', async ({ page }) => {
  const requests = recordRequests(page);
  // Of these three parameters just the category may pass, sent on as categoryIds. The favourites
  // flag is dropped and onPage stays 30 instead of 500.
  await page.goto('/catalog-search?categoryId=cat2&isFavorite=true&onPage=500');
  await field(page).fill('o');
  await expect(page.getByText('Croissant, classic')).toBeVisible();
  // Orange juice has an o in its name too, so its absence shows that the category narrowed the
  // result.
  await expect(page.getByText('Orange juice, 1 l')).toHaveCount(0);
  expect(Object.fromEntries(searches(requests)[0])).toEqual({ page: '1', onPage: '30', query: 'o', categoryIds: 'cat2', shopId: SHOP.id });
});

test('a failed search shows the error with a retry that finds the products', async ({ page }) => {
  // Lets a single request fail: the count goes from 1 to 0 with the first, and later ones pass.
  // The text is set in one go with fill, so the search for the full word is the one that fails.
  let failures = 1;
  await page.route(
    (url) => url.href.startsWith(`${API_URL}/api/v3/catalog/products`),
    (route: Route) => (failures-- > 0 ? route.abort('internetdisconnected') : route.fallback()),
  );
  await page.goto('/catalog-search');
  await field(page).fill('baguette');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(t('no_connection'));
  // The text is not typed again, so the retry has to repeat the search with what is still in the
  // field.
  await alert.getByRole('button', { name: t('retry') }).click();
  await expect(page.getByText('Baguette')).toBeVisible();
  // The error must leave the page once the products have come.
  await expect(alert).toHaveCount(0);
});
