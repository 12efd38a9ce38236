/*
 * Checks that prices on the home tab follow a language switch made while the product cards already
 * exist. The test reads the carousels in English, picks Ukrainian in the account tab and returns
 * through the tab bar, not by a page load, so nothing but the app itself can redraw the prices.
 */
import { Page, expect, test } from '@playwright/test';
import { appText, readStore, signInAs, writeStore } from './support';

const PODIL = { id: 's1', customerId: 'cu1', title: 'Veldor Market Podil' };

// The home tab's product carousels, as the shopper reads them; locale data puts a no-break space
// between the amount and the symbol.
const homeText = async (page: Page) =>
  (await page.locator('app-home').getByRole('main').innerText()).replace(/[\u00a0\u202f]/g, ' ');

test.beforeEach(async ({ page }, info) => {
  await signInAs(page, `price-language-${info.workerIndex}`);
  await writeStore(page, { current_shop: PODIL });
  await page.setViewportSize({ width: 360, height: 780 });
});

test('product cards already on screen show their prices in the newly chosen language', async ({ page }) => {
  await page.goto('/tabs/home');
  await expect.poll(() => homeText(page)).toMatch(/₴\d+\.\d\d/);

  await page.getByRole('tab', { name: appText('en', 'account') }).click();
  await page.locator('app-user').getByRole('button', { name: appText('en', 'language') }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Українська' }).click();
  await expect.poll(() => readStore(page, 'lang')).toBe('uk');

  await page.getByRole('tab', { name: appText('uk', 'home') }).click();
  await expect.poll(() => homeText(page)).toMatch(/\d+,\d\d ₴/);
  // The match above is met by a single price; this one rejects a mix where some card still reads
  // like ₴24.90.
  expect(await homeText(page)).not.toMatch(/₴\d/);
});
