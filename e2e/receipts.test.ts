/*
 * Checks the purchase history and the receipt page behind it, using a stored demo user whose token
 * and key are written before each test. The first test follows one receipt from the list to its
 * details and also inspects the query the list was loaded with. The second opens the history with
 * a shopId and expects a shorter list.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNT, DEMO_PHONE, appText, isApiRequest, recordRequests, writeStore } from './support';

const t = (key: string) => appText('en', key);

test.beforeEach(async ({ page }) => {
  await writeStore(page, {
    token: 'demo-token-receipts',
    qr_key: 'demo-user-receipts',
    phone: DEMO_PHONE,
    account: DEMO_ACCOUNT,
    lang: 'en',
  });
});

test('a receipt opens from the purchase history with its sum, lines and used offers', async ({ page }) => {
  // Recording starts before the page opens, or the first history request would be missed.
  const requests = recordRequests(page);
  await page.goto('/history');
  await expect(page.getByText(t('purchase_history')).first()).toBeVisible();

  const receipt = page.getByRole('button', { name: /Obolonskyi Ave, 16, Kyiv/ });
  await expect(receipt).toBeVisible();
  await expect(page.getByRole('button', { name: /Veldor Market/ })).toHaveCount(4);
  // Spent bonuses are shown as the back end writes them.
  await expect(receipt).toContainText('-20.00');
  const list = requests.find((r) => isApiRequest(r) && new URL(r.url()).pathname === '/api/user/history/v2')!;
  const query = new URL(list.url()).searchParams;
  // Without a shop the query asks for page 1 of 20 and carries no store_id at all; getAll would
  // also reveal a type sent twice.
  expect([query.get('page'), query.get('on_page'), query.getAll('type'), query.has('store_id')]).toEqual(['1', '20', ['receipt'], false]);

  await receipt.click();
  await expect(page).toHaveURL(/\/receipt\/rc-1002$/);
  await expect(page.getByRole('heading', { name: '₴161.20' })).toBeVisible();
  await expect(page.getByRole('term').filter({ hasText: t('sum') })).toBeVisible();
  // The sum before bonuses: 181.20 less the 20.00 spent gives the 161.20 in the heading.
  await expect(page.getByRole('definition').filter({ hasText: '₴181.20' })).toBeVisible();
  await expect(page.getByText(t('return'), { exact: true })).toBeVisible();
  await expect(page.getByText('-1x24.90')).toBeVisible();
  // The anchors keep out longer amounts such as 120.00 or -20.00, which merely contain these
  // digits.
  await expect(page.getByRole('definition').filter({ hasText: /^\s*20\.00\s*$/ })).toBeVisible();
  await expect(page.getByText(`${t('buyer')}: +${DEMO_PHONE}`)).toBeVisible();
  await expect(page.getByRole('heading', { name: t('used_offers') })).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: '15% off dairy' })).toBeVisible();
});

test("the history of one shop lists only that shop's receipts", async ({ page }) => {
  await page.goto('/history?shopId=s1');
  // Two of the four Veldor Market receipts that the full history shows.
  await expect(page.getByRole('button', { name: /Veldor Market/ })).toHaveCount(2);
  await expect(page.getByRole('button', { name: /Obolonskyi/ })).toHaveCount(0);
});
