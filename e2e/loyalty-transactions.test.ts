/*
 * Drives the loyalty transactions page over the demo data, once in English and once in Ukrainian.
 * Both tests write a signed-in store before they navigate, so the page opens with a session and a
 * language. The English run also records requests, to check the one list request and the way from
 * a withdrawal to its receipt; the Ukrainian run checks wording only.
 */
import { expect, test } from '@playwright/test';
import { appText, isApiRequest, recordRequests, writeStore, DEMO_ACCOUNT as ACCOUNT, DEMO_PHONE as PHONE } from './support';

const t = (key: string) => appText('en', key);

test('the loyalty transactions page lists the demo movements and a withdrawal opens its receipt', async ({ page }) => {
  await writeStore(page, {
    token: 'demo-token-transactions',
    qr_key: 'demo-user-transactions',
    phone: PHONE,
    account: ACCOUNT,
    lang: 'en',
  });
  // Recording starts before the navigation, since the list request goes out while the page loads.
  const requests = recordRequests(page);
  await page.goto('/loyalty-transactions');

  await expect(page.getByText(t('loyalty_transactions_history')).first()).toBeVisible();
  const withdrawal = page.getByRole('button', { name: /Veldor on Khreshchatyk/ });
  await expect(withdrawal).toBeVisible();
  await expect(withdrawal).toContainText('-35');
  await expect(page.getByRole('button', { name: /Veldor Podil/ })).toContainText('-20');
  await expect(page.getByText(t('accrual_of_new_bonus'))).toHaveCount(3);
  await expect(page.getByText('+100')).toBeVisible();
  await expect(page.getByText(t('valid_from_m')).first()).toBeVisible();

  // The checks above have already waited for listed rows, so the request is recorded by now and
  // needs no polling.
  const asked = requests.filter((r) => isApiRequest(r) && new URL(r.url()).pathname === '/api/v2/loyalty/transactions');
  expect(asked).toHaveLength(1);
  expect(Object.fromEntries(new URL(asked[0].url()).searchParams)).toEqual({ page: '1', on_page: '50' });

  await withdrawal.click();
  await expect(page).toHaveURL(/\/receipt\/rc-1001$/);
  await expect(page.locator('app-receipt').getByText('Petra Sahaidachnoho St, 25, Kyiv')).toBeVisible();
});

test('in Ukrainian the bonuses take the plural form of their number and the dates read in full', async ({ page }) => {
  await writeStore(page, {
    token: 'demo-token-transactions',
    qr_key: 'demo-user-transactions',
    phone: PHONE,
    account: ACCOUNT,
    lang: 'uk',
  });
  await page.goto('/loyalty-transactions');

  await expect(page.getByRole('button', { name: /Veldor on Khreshchatyk/ })).toContainText(/-35\s*бонусів/);
  // Only the accrual of one bonus says "бонус"; 12, 20, 35 and 100 say "бонусів".
  await expect(page.getByText('бонус', { exact: true })).toHaveCount(1);
  // Without exact, the singular above would also match inside "бонусів".
  await expect(page.getByText('бонусів', { exact: true })).toHaveCount(4);
  // The letters є, і, ї and ґ are named because they lie outside the а-я range.
  await expect(page.getByText(/^Діють з \d{1,2} [а-щьюяєіїґ]+ \d{4} \d{2}:\d{2}$/).first()).toBeVisible();
});
