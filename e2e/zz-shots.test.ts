/*
 * Takes screenshots of the catalog at phone size, once in the light and once in the dark colour
 * scheme. Nothing is asserted about the pictures, so a test fails only when one of its steps does.
 * The sign-in and the stored shop and language are in place before the first catalog page opens.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { signInAs, writeStore } from './support';
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
for (const scheme of ['light', 'dark'] as const) {
  test(`shots ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signInAs(page, 'shots');
    await writeStore(page, { current_shop: SHOP, lang: 'uk' });
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto('/catalog/kitchen?colour=red&price=100-300&sort=price_desc');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `e2e/.tmp/shot-page-${scheme}.png` });
    await page.locator('app-catalog .catalog__tool').first().click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `e2e/.tmp/shot-filters-${scheme}.png` });
    // Closes the filters before the next tool is tapped, so that the sort shot does not show them.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await page.locator('app-catalog .catalog__tool').nth(1).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `e2e/.tmp/shot-sort-${scheme}.png` });
    await page.keyboard.press('Escape');
    await page.goto('/catalog/mugs');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `e2e/.tmp/shot-mugs-${scheme}.png` });
  });
}
