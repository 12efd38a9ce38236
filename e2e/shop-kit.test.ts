/*
 * Tests the shop cards, the map's fallback and the action bar on one page made for browser tests.
 * openShopKit stores a signed-in user and waits for the cards, so each test starts from a loaded
 * page. The two action tests start recording after that point and so look at what the taps send,
 * with the confirmation dialog standing between a tap and the request.
 */
import { Page, expect, test } from '@playwright/test';
import { API_URL, appText, recordRequests, writeStore } from './support';

// The browser-test build adds the page /__shop-kit: the demo chain's shops as cards and on the map,
// and the first shop's action bar. The test build has no maps key.
async function openShopKit(page: Page) {
  // The language is marked as already synced, so start-up has no need to send it to the back end.
  await writeStore(page, { token: 'e2e-token', qr_key: 'e2e-user-key', lang: 'en', lang_synced: true });
  await page.goto('/__shop-kit');
  // The three cards show that the shops have arrived and been drawn.
  await expect(page.getByRole('list', { name: 'Shops' }).getByRole('listitem')).toHaveCount(3);
}

test('without a maps key the map says so and the shop list still shows', async ({ page }) => {
  await openShopKit(page);
  await expect(page.getByRole('region', { name: 'Map' }).getByRole('status')).toHaveText(appText('en', 'map_unavailable'));
  await expect(page.getByText('Veldor Market Podil')).toBeVisible();
});

test('a shop card shows the name, address and bonuses', async ({ page }) => {
  await openShopKit(page);
  const card = page.getByRole('listitem').filter({ hasText: 'Veldor Market Podil' });
  await expect(card).toContainText('Petra Sahaidachnoho St, 25, Kyiv');
  await expect(card).toContainText('120');
  await expect(card).toContainText(appText('en', 'bonuses'));
});

test('a server action asks once and sends once however fast the taps', async ({ page }) => {
  await openShopKit(page);
  const requests = recordRequests(page);
  // A function, not a value: the record keeps filling, so the filter must run anew at each check.
  const actionRequests = () =>
    requests.filter((r) => r.method() === 'POST' && r.url() === `${API_URL}/api/v2/store/action`);

  const button = page.getByRole('button', { name: 'Call me back' });
  // Taps faster than a confirmation can open; once it is open the page behind it takes no taps.
  await button.evaluate((element: HTMLElement) => {
    // All five clicks happen in one run of script, with no chance for the page to react in
    // between. Separate Playwright clicks would be slower and could be stopped by the open dialog.
    for (let i = 0; i < 5; i++) element.click();
  });
  const dialog = page.locator('ion-modal');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('Call me back');

  await dialog.getByRole('button', { name: appText('en', 'continue') }).click();
  await expect(page.getByText('Thank you! The shop will call you back within 15 minutes.')).toBeVisible();
  // Counted after the thank-you text, when the server has answered; five taps must have led to one
  // request.
  expect(actionRequests()).toHaveLength(1);
  expect(actionRequests()[0].postDataJSON()).toEqual({ action_id: 'callback', store_id: 's1' });
});

test('a cancelled server action sends nothing', async ({ page }) => {
  await openShopKit(page);
  const requests = recordRequests(page);
  await page.getByRole('button', { name: 'Call me back' }).click();
  await page.locator('ion-modal').getByRole('button', { name: appText('en', 'cancel') }).click();
  // The dialog has to be gone before counting, so the cancel has taken effect by then.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Looser than the filter in the test above: any method and host count, since nothing at all may
  // be sent to this path.
  expect(requests.filter((r) => r.url().endsWith('/api/v2/store/action'))).toHaveLength(0);
});
