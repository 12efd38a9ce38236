/*
 * Checks that account rows with the button role react to Space and Enter as a native button does,
 * by focusing each row and pressing the key without a click.
 */
import { Page, expect, test } from '@playwright/test';
import { appText, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);

async function openAccount(page: Page, user: string) {
  await signInAs(page, user);
  await writeStore(page, { current_shop: { id: 's1', customerId: 'cu1', title: 'Veldor Market Podil' } });
  await page.goto('/tabs/account');
  // The rows are used only after the shopper's name shows on the account page.
  await expect(page.locator('app-user').getByRole('heading', { name: 'Olena' })).toBeVisible();
}

test('a row that reads as a button opens with Space as well as with Enter', async ({ page }) => {
  await openAccount(page, 'keyboard-rows');
  await page.locator('app-user').getByRole('button', { name: t('saved_addresses') }).focus();
  await page.keyboard.press('Space');
  await expect(page).toHaveURL((url) => url.pathname === '/addresses');

  // The second row is on the account page too, and focus waits until it is there again.
  await page.goBack();
  await page.locator('app-user').getByRole('button', { name: t('delivery_and_payment') }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL((url) => url.pathname === '/info' && url.searchParams.get('type') === 'delivery_and_payment');
});
