/*
 * Checks the loyalty-side widgets: each test fills a signed-in store and loads their page with
 * openWidgets, finds a widget by its region, compares its contents and often taps through to the
 * page it leads to. The query picks the situation: without a city the chains and shop categories
 * stay empty, with one they fill. Tests that replace a reply register their route before
 * openWidgets, because the widgets ask while the page loads.
 */
import { Page, expect, test } from '@playwright/test';
import { API_URL, appText, writeStore, DEMO_ACCOUNT as ACCOUNT, DEMO_PHONE as PHONE } from './support';

// The browser-test build adds the page /__home-widgets-loyalty: the seven loyalty-side home widgets
// against the stand-in back end, each in a region named by its widget value. The build (veldor)
// works by shop, with one chain; `?city=c1` chooses Kyiv first. The test build has no maps key.
const PODIL = { id: 's1', customerId: 'cu1', title: 'Veldor Market Podil' };

const t = (key: string) => appText('en', key);
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * The store entries are spread last and so win over the defaults. The greeting is the sign that
 * the page is up; other widgets may still be waiting for replies, so the tests rely on expects
 * that retry.
 */
async function openWidgets(page: Page, query = '', store: Record<string, unknown> = {}) {
  await writeStore(page, {
    token: `demo-token-${PHONE}`,
    qr_key: `demo-user-${PHONE}`,
    phone: PHONE,
    account: ACCOUNT,
    current_shop: PODIL,
    lang: 'en',
    lang_synced: true,
    ...store,
  });
  await page.goto(`/__home-widgets-loyalty${query}`);
  await expect(page.getByText('Welcome, Olena!')).toBeVisible();
}

test('the shopper is greeted and sees the level; the bonuses open the loyalty transactions', async ({ page }) => {
  await openWidgets(page);
  await expect(region(page, 'greetings')).toContainText(`+${PHONE}`);
  const user = region(page, 'userWidget');
  await expect(user.getByRole('progressbar', { name: 'Silver' })).toHaveAttribute('aria-valuenow', '25');
  await expect(user).toContainText(t('earned'));
  await expect(user).toContainText(t('available'));
  // The link is picked by a text it contains, so the amounts beside that text do not matter.
  await user.getByRole('link').filter({ hasText: t('earned') }).click();
  await expect(page).toHaveURL(/\/loyalty-transactions$/);
});

test('by shop with one chain: the shops of the chain, without a link to all and without bonuses', async ({ page }) => {
  await openWidgets(page);
  const shops = region(page, 'shops');
  await expect(shops.getByRole('heading', { name: t('shops') })).toBeVisible();
  await expect(shops.getByRole('listitem')).toHaveCount(3);
  // The three rows have been counted first, so a missing link here means that the widget has none,
  // not that it is still empty.
  await expect(shops.getByRole('link', { name: t('view_all') })).toHaveCount(0);
  await expect(shops.getByRole('listitem').first()).not.toContainText(t('bonuses'));
  // With no maps key the widget shows a status text in place of the map.
  await expect(region(page, 'mapWidget').getByRole('status')).toHaveText(t('map_unavailable'));
  // Without a city the chains and categories show only what is stored: nothing here.
  await expect(region(page, 'favoritesWidget')).toBeEmpty();
  await expect(region(page, 'shopCategoriesWidget')).toBeEmpty();

  await shops.getByRole('listitem').filter({ hasText: 'Veldor Express Pechersk' }).click();
  await expect(page).toHaveURL(/\/shop\/s3$/);
});

test('in a city: the favourite chains with their bonuses and the shop categories', async ({ page }) => {
  await openWidgets(page, '?city=c1');
  const favorites = region(page, 'favoritesWidget');
  await expect(favorites.getByRole('heading', { name: t('favorite_customers') })).toBeVisible();
  await expect(favorites.getByRole('listitem')).toHaveCount(1);
  await expect(favorites.getByRole('listitem')).toContainText(t('bonuses'));

  const categories = region(page, 'shopCategoriesWidget');
  await expect(categories.getByRole('heading', { name: t('categories') })).toBeVisible();
  await expect(categories.getByRole('listitem')).toHaveCount(2);
  // The expression matches any part of the link's name, so whatever else the row reads out does
  // not break the test.
  await categories.getByRole('link', { name: /Supermarkets/ }).click();
  await expect(page).toHaveURL(/\/shops\?categoryId=sc1$/);
});

test('no favourite chains yet: the invitation opens the chains page', async ({ page }) => {
  // The reply is a success with an empty list. It stands for a shopper without favourites, so the
  // widget must show its invitation and not an error.
  await page.route(`${API_URL}/api/customer/favorite?*`, (route) =>
    route.fulfill({ json: { status: 'ok', message: [] } }),
  );
  await openWidgets(page, '?city=c1');
  const favorites = region(page, 'favoritesWidget');
  await expect(favorites).toContainText(t('add_favorites_description'));
  await favorites.getByRole('button', { name: t('add_chains') }).click();
  await expect(page).toHaveURL(/\/favorite-customers$/);
});

test('shops that fail to load offer a retry that shows them', async ({ page }) => {
  // The route handler reads this flag at each request, so changing it switches the back end from
  // failing to working without registering the route again. fallback hands the request on as if
  // this route were not there.
  let failing = true;
  await page.route(`${API_URL}/api/v3/stores?*`, (route) =>
    failing ? route.fulfill({ status: 500, json: { status: 'error', message: 'down' } }) : route.fallback(),
  );
  await openWidgets(page);
  const shops = region(page, 'shops');
  await expect(shops.getByRole('alert')).toBeVisible();
  // This has to change before the tap, or the retry would get another 500.
  failing = false;
  await shops.getByRole('button', { name: t('retry') }).click();
  await expect(shops.getByRole('listitem')).toHaveCount(3);
  // The alert must go once the list is there; both showing together would be a failure.
  await expect(shops.getByRole('alert')).toHaveCount(0);
});

test('the news of the current shop slide by; a tap opens the news item', async ({ page }) => {
  await openWidgets(page);
  // Two regions are nested: the outer one is named by the widget value, the inner one is the
  // slider's own, with a translated name.
  const slider = region(page, 'newsSlider').getByRole('region', { name: t('news') });
  await expect(slider.getByRole('button')).toHaveCount(4);
  const first = slider.getByRole('button', { name: 'Spring savings' });
  await expect(first).toBeVisible();
  await first.click();
  await expect(page).toHaveURL(/\/news\/5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6b01$/);
});
