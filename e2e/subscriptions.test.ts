/*
 * Checks how a signed-in shopper's passes look in the list and on their own page. The setup stores
 * a session and narrows the window before each test, so the app starts signed in on a phone-wide
 * screen. The first test goes from the list into one pass by a click, while the second loads a
 * pass by its address, with no list beneath it.
 */
import { expect, test } from '@playwright/test';
import { appText, isApiRequest, recordRequests, signInAs } from './support';

const t = (key: string) => appText('en', key);

test.beforeEach(async ({ page }) => {
  await signInAs(page, 'subscriptions');
  await page.setViewportSize({ width: 360, height: 800 });
});

test('the subscriptions list shows each pass with its bar, and a subscription opens with its places', async ({ page }) => {
  // Recording starts before the page opens, because requests sent earlier would not be in the
  // array.
  const requests = recordRequests(page);
  await page.goto('/subscriptions');
  await expect(page.getByText(t('subscriptions'), { exact: true }).first()).toBeVisible();

  const coffee = page.getByRole('button', { name: /Coffee pass/ });
  const healthy = page.getByRole('button', { name: /Healthy month/ });
  await expect(coffee).toContainText(`${t('used')} 3 ${t('out_of')} 10`);
  // The bar's value is a percentage: 3 used out of 10 gives 30.
  await expect(coffee.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '30');
  // Either 17 or 18 days passes, so a count that differs by one does not fail the test.
  await expect(healthy).toContainText(new RegExp(`${t('remains_days')}: 1[78]`));
  await expect(healthy).toContainText(`${t('valid_to')}: `);
  // A base pass without its bar shows title, description and validity only.
  const delivery = page.getByRole('button', { name: /Free delivery/ });
  await expect(delivery).toContainText('Free courier delivery');
  await expect(delivery.getByRole('progressbar')).toHaveCount(0);
  for (const card of [coffee, healthy, delivery]) {
    // boundingBox gives null for an element that is not visible; the expectations above have
    // already waited for all three cards.
    const box = (await card.boundingBox())!;
    expect(box.x >= 0 && box.x + box.width <= 360).toBe(true);
  }
  const list = requests.find((r) => isApiRequest(r) && new URL(r.url()).pathname === '/api/v2/subscriptions')!;
  expect(new URL(list.url()).searchParams.has('store')).toBe(false);

  await coffee.click();
  await expect(page).toHaveURL(/\/subscription\/sub-coffee$/);
  // The list stays in the page beneath: look inside the subscription page.
  const detail = page.locator('app-subscription');
  await expect(detail.getByRole('heading', { name: 'Coffee pass', level: 1 })).toBeVisible();
  await expect(detail.getByText(new RegExp(`^${t('valid_to')} \\d`))).toBeVisible();
  await expect(detail.getByText('One cup a visit.')).toBeVisible();
  await expect(detail.getByText('alert(1)')).toHaveCount(0);
  await expect(detail.getByRole('heading', { name: t('shops') })).toBeVisible();
  await expect(detail.getByRole('listitem').filter({ hasText: 'Veldor Market Podil, Petra Sahaidachnoho St, 25, Kyiv' })).toBeVisible();
  await expect(detail.getByRole('listitem').filter({ hasText: 'Lesi Ukrainky Blvd, 24, Kyiv' })).toBeVisible();
  // Named places and the all-stores note exclude each other here; the next test checks the
  // opposite case.
  await expect(detail.getByText(t('valid_in_all_stores'))).toHaveCount(0);
});

test('a subscription opened directly shows the pass of all places', async ({ page }) => {
  await page.goto('/subscription/sub-fitness');
  await expect(page.getByRole('heading', { name: 'Healthy month', level: 1 })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText(t('valid_in_all_stores'))).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(0);
});
