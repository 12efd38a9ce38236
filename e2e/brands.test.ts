/*
 * Checks the brand list of a chosen shop: narrowing it by typed text, opening one brand's
 * products, and recovering when the list fails to load. Before each test a signed-in shopper and
 * the first shop of the catalog fixture are stored, so the page knows whose brands to list.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { API_URL, appText, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
/**
 * Given an array, toHaveText checks the number of buttons and their order as well as their texts.
 */
const ALL = ['Green Valley', "Baker's Home", 'Crystal Spring', 'Veldor Select'];
const field = (page: Page) => page.getByRole('searchbox', { name: t('product_search') });
const brands = (page: Page) => page.getByRole('list').getByRole('button');

test.beforeEach(async ({ page }) => {
  await signInAs(page, 'brands');
  await writeStore(page, { current_shop: SHOP });
  await page.setViewportSize({ width: 360, height: 740 });
});

test("the brands of the current shop narrow by a typed text, and a brand opens its products", async ({ page }) => {
  await page.goto('/brands');
  await expect(page.getByText(t('brands'), { exact: true })).toBeVisible();
  await expect(brands(page)).toHaveText(ALL);

  // Capitals still find Crystal Spring, so the match ignores case and looks inside the name.
  await field(page).fill('SPRING');
  await expect(brands(page)).toHaveText(['Crystal Spring']);

  // If the message treated this as markup, the tags would vanish from its text and the lookup
  // below would find nothing.
  const typed = '<i>x</i>';
  await field(page).fill(typed);
  await expect(brands(page)).toHaveCount(0);
  await expect(page.getByText(`No matches have been found for "${typed}"`)).toBeVisible();

  await page.getByRole('button', { name: t('clear') }).click();
  await expect(brands(page)).toHaveText(ALL);

  await page.getByRole('button', { name: 'Crystal Spring' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/catalog/brand/b3');
});

test('a failed brand list shows the error with a retry that brings the brands', async ({ page }) => {
  // The first request sees 1, is aborted and leaves 0; the retry sees 0 and passes through.
  let failures = 1;
  await page.route(
    (url) => url.href.startsWith(`${API_URL}/api/v3/catalog/filters`),
    (route: Route) => (failures-- > 0 ? route.abort('internetdisconnected') : route.fallback()),
  );
  await page.goto('/brands');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(t('no_connection'));
  // With no brands loaded there is nothing to narrow, so the field stays locked until the retry
  // succeeds.
  await expect(field(page)).toBeDisabled();
  await alert.getByRole('button', { name: t('retry') }).click();
  await expect(brands(page)).toHaveText(ALL);
  await expect(field(page)).toBeEnabled();
});
