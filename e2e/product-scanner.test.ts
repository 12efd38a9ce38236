/*
 * Covers the product scanner in two settings: the real home tab in a plain browser, where it must
 * give up with a message, and the page /__product-scanner, where codes are fed in through a
 * function on the window. Both tests sign in and store a shop and a pickup method before the first
 * page load, so that the app starts with them. The camera test then builds on its own earlier
 * scans, so the order of its codes matters.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appText, signInAs, writeStore } from './support';

const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
const t = (key: string) => appText('en', key);

test('in a browser the product scanner says the camera is not permitted and closes', async ({ page }) => {
  await signInAs(page, 'favscan-scanner');
  await writeStore(page, { current_shop: SHOP, current_delivery_method: { id: 'dm-pickup', type: 'pickup', title: 'Pickup' } });
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/tabs/home');
  const search = page.locator('app-home').getByRole('button', { name: t('product_search') });
  await expect(search).toBeVisible();

  await page.locator('app-home').getByRole('button', { name: t('search_by_barcode') }).click();
  await expect(page.getByText(t('no_permission_to_camera'))).toBeVisible();
  // The scanner must leave the DOM, not just be hidden; its hint and the body class are then
  // checked for leftovers.
  await expect(page.locator('app-scan-product')).toHaveCount(0);
  await expect(page.getByText(t('place_barcode_in_view'))).toBeHidden();
  // The app stays in view and usable.
  await expect(page.locator('body')).not.toHaveClass(/product-scanner/);
  await search.click();
  await expect(page).toHaveURL((url) => url.pathname === '/catalog-search');
});

test('with a camera, scanned codes line up their products from the catalog, and a tap opens one', async ({ page }) => {
  await signInAs(page, 'favscan-camera');
  await writeStore(page, { current_shop: SHOP, current_delivery_method: { id: 'dm-pickup', type: 'pickup', title: 'Pickup' } });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/__product-scanner');
  await expect(page.getByText(t('place_barcode_in_view')).filter({ visible: true })).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/product-scanner/);
  // The callback runs in the browser and can't see the test's variables, so the code travels as an
  // argument.
  const scan = (code: string) => page.evaluate((c) => (window as unknown as { scanCode: (c: string) => void }).scanCode(c), code);
  const row = page.locator('app-scan-product app-product-card');

  // Apples Golden, then orange juice reported three times over.
  await scan('2000000000015');
  // Waiting for this card before the next scan fixes the order in which the two products arrive.
  await expect(row.getByText('Apples Golden')).toBeVisible();
  for (let i = 0; i < 3; i++) await scan('4820000000093');
  await expect(row.getByText('Orange juice, 1 l')).toBeVisible();
  // Four scans so far, two distinct codes: repeats add no card, and the later product stands
  // first.
  await expect(row).toHaveCount(2);
  await expect(row.first()).toContainText('Orange juice, 1 l');

  await scan('0000000000000');
  await expect(page.getByText(t('product_not_found'))).toBeVisible();
  // An unknown code gives a message and leaves the row as it was.
  await expect(row).toHaveCount(2);

  await row.getByText('Apples Golden').click();
  await expect(page).toHaveURL((url) => url.pathname === '/product/p1');
  await expect(page.getByText(t('place_barcode_in_view'))).toBeHidden();
  await expect(page.locator('body')).not.toHaveClass(/product-scanner/);
});
