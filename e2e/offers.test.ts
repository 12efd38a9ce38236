/*
 * Tests the personal offers page and its switches: opening an offer from its card, choosing one,
 * and having a choice refused. The tests sign in as different users, so a choice made in one isn't
 * looked for in another. Both switch tests end with a reload, which shows whether the choice, or
 * its refusal, outlives the page's memory.
 */
import { Page, expect, test } from '@playwright/test';
import { appText, isApiRequest, readStore, recordRequests, signInAs } from './support';

const t = (key: string) => appText('en', key);
const offerSwitch = (page: Page, title: string) => page.getByRole('switch', { name: title });

test('the offers page lists the demo offers and a card opens its offer', async ({ page }) => {
  await signInAs(page, 'offers-list');
  await page.goto('/offers');
  await expect(page.getByText(t('personal_offers')).first()).toBeVisible();
  for (const title of ['Double bonuses on bread', '15% off dairy', '+50 bonuses for coffee']) {
    await expect(page.getByRole('group', { name: title })).toBeVisible();
  }
  await expect(offerSwitch(page, 'Double bonuses on bread')).toBeChecked();

  // The tap is aimed at the title text, away from the card's switch, because it should open the
  // offer and not choose it.
  await page.getByRole('group', { name: '15% off dairy' }).getByText('15% off dairy').click();
  await expect(page).toHaveURL(/\/offer\/d2$/);
  await expect(page.getByRole('heading', { name: '15% off dairy' })).toBeVisible();
  await expect(page.getByText(t('offer_terms'))).toBeVisible();
  await expect(page.getByRole('link', { name: 'Petra Sahaidachnoho St, 25, Kyiv' })).toBeVisible();
});

test('choosing an offer sends its code and the choice survives a reload', async ({ page }) => {
  await signInAs(page, 'offers-choose');
  await page.goto('/offers');
  // Recording begins after the list is opened, just before the choice is made.
  const requests = recordRequests(page);
  const dairy = offerSwitch(page, '15% off dairy');
  await expect(dairy).not.toBeChecked();

  await dairy.click();
  await expect(dairy).toBeChecked();
  // The switch may show its new state before the request is recorded, so the count is polled until
  // it is 1.
  await expect.poll(() => requests.filter((r) => isApiRequest(r) && new URL(r.url()).pathname === '/api/v3/coupon/select').length).toBe(1);
  const select = requests.find((r) => new URL(r.url()).pathname === '/api/v3/coupon/select')!;
  expect(select.method()).toBe('POST');
  // The body is an array even for a single choice, and names the offer by its barcode, not by the
  // id d2 used in the address and the store.
  expect(select.postDataJSON()).toEqual([{ barcode: 'OFFER-D2', selected: true }]);
  await expect(dairy).toBeEnabled();

  await page.reload();
  await expect(offerSwitch(page, '15% off dairy')).toBeChecked();
  const stored = (await readStore(page, 'coupons')) as { id: string; selected: boolean }[];
  expect(stored.find((o) => o.id === 'd2')?.selected).toBe(true);
});

test('a choice the back end refuses turns the switch back and says so', async ({ page }) => {
  await signInAs(page, 'offers-refused');
  await page.goto('/offers');
  const coffee = offerSwitch(page, '+50 bonuses for coffee');
  await expect(coffee).not.toBeChecked();

  await coffee.click();
  await expect(page.getByText(t('error_try_again'))).toBeVisible();
  // The message is awaited first, because the switch was also off before the click and this check
  // alone could pass too early.
  await expect(coffee).not.toBeChecked();
  await expect(coffee).toBeEnabled();

  await page.reload();
  await expect(offerSwitch(page, '+50 bonuses for coffee')).not.toBeChecked();
});
