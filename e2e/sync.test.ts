/*
 * Drives the start-up place page from a prepared local store to the place it saves and the route
 * it leaves for. Each test seeds the store through newVisitor before it opens the app, since the
 * stored values decide whether the page asks, marks an earlier choice or leaves at once. The
 * locator helpers find lists and segments by their translated names, so they depend on the English
 * language that newVisitor stores. Store reads come after a wait for the new address, because
 * readStore looks once and does not retry.
 */
import { Page, expect, test } from '@playwright/test';
import { API_URL, appText, expectNames, pageTitle, readStore, recordRequests, writeStore } from './support';

const t = (key: string) => appText('en', key);

// The page's lists, named by what they offer: the cities, the pickup points and the pickup shops.
const LISTS = { cities: 'select_city', 'pickup-points': 'delivery.pickupPoint', 'pickup-shops': 'delivery.pickup' };
/**
 * Without exact, a name matches as a substring, so a list whose name is contained in another's
 * could match both.
 */
const rows = (page: Page, list: keyof typeof LISTS) =>
  page.getByRole('list', { name: t(LISTS[list]), exact: true }).getByRole('button');
const row = (page: Page, list: keyof typeof LISTS, text: string) => rows(page, list).filter({ hasText: text });
/** The delivery segments over the lists. */
const segments = (page: Page) => page.getByRole('banner').getByRole('tab');
/**
 * The type completes the translation key: 'courier' looks up 'delivery.courier'.
 */
const segment = (page: Page, type: string) => page.getByRole('banner').getByRole('tab', { name: t(`delivery.${type}`), exact: true });
const anotherCity = (page: Page) => page.getByRole('button', { name: t('select_another_city') });

/** A visitor who skipped sign-in, with English texts. */
async function newVisitor(page: Page, extra: Record<string, unknown> = {}) {
  // The extra values are spread last, so a test can override the two defaults as well as add to
  // them.
  await writeStore(page, { auth_skipped: true, lang: 'en', ...extra });
}

async function chooseKyiv(page: Page) {
  await expect(pageTitle(page, t('select_city'))).toBeVisible();
  await row(page, 'cities', 'Kyiv').click();
  // Waiting for a segment here lets callers click one straight after this helper returns.
  await expect(segment(page, 'courier')).toBeVisible();
}

test.describe('start-up place page of the veldor build', () => {
  test('a new visitor chooses Kyiv and a pickup shop, and lands on the tabs with the choice stored', async ({ page }) => {
    await newVisitor(page);
    const requests = recordRequests(page);
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/sync-veldor');
    // Every city, in alphabetical order.
    await expect(rows(page, 'cities')).toHaveText(['Dnipro', 'Kharkiv', 'Kyiv', 'Lviv', 'Odesa', 'Vinnytsia']);

    await chooseKyiv(page);
    // The segments in their order, with their names; the courier block opens first and, with no
    // addresses of a visitor, shows the address form.
    await expectNames(segments(page), [t('delivery.courier'), t('delivery.pickupPoint'), t('delivery.pickup')]);
    await expect(page.getByRole('textbox', { name: t('address'), exact: true })).toBeVisible();

    // The segment around the tab's inner button takes the pointer.
    await segment(page, 'pickup').click({ force: true });
    await expect(rows(page, 'pickup-shops')).toHaveCount(3);
    await row(page, 'pickup-shops', 'Veldor Express Pechersk').click();

    await expect(page).toHaveURL((url) => url.pathname.startsWith('/tabs'));
    // The address check above has to pass first, as these reads do not wait for the app to finish
    // writing.
    expect(await readStore(page, 'current_city')).toMatchObject({ uuid: 'c1', name: 'Kyiv' });
    expect(await readStore(page, 'current_shop')).toMatchObject({ id: 's3', orderSettings: { deliveryMethods: ['dm2'] } });
    expect(await readStore(page, 'current_delivery_method')).toMatchObject({ id: 'dm2', type: 'pickup' });
    // readStore returns null both for an absent key and for a stored null, so either state passes.
    expect(await readStore(page, 'current_pickup_point')).toBeNull();
    expect(await readStore(page, 'current_address')).toBeNull();

    const paths = requests.filter((r) => r.url().startsWith(API_URL)).map((r) => new URL(r.url()));
    const stores = paths.find((u) => u.pathname === '/api/v3/stores');
    expect(stores?.searchParams.get('city')).toBe('c1');
    expect(stores?.searchParams.get('format')).toBe('full');
    // arrayContaining accepts any order and further ids, but each of the three shops must have
    // been asked about.
    expect(paths.filter((u) => u.pathname === '/api/v3/delivery-methods').map((u) => u.searchParams.get('shopId'))).toEqual(
      expect.arrayContaining(['s1', 's2', 's3']),
    );
  });

  // The loop makes one test per pair: a path inside the app is followed, while a full address on
  // another host ends on the tabs.
  for (const [returnUrl, target] of [
    ['/catalog/5', '/catalog/5'],
    ['https://example.com/catalog', '/tabs'],
  ]) {
    test(`a pickup point with returnUrl ${returnUrl} ends on ${target}`, async ({ page }) => {
      await newVisitor(page);
      // Encoding keeps the address a single query value: '/catalog/5' becomes '%2Fcatalog%2F5'.
      await page.goto(`/sync-veldor?returnUrl=${encodeURIComponent(returnUrl)}`);
      await chooseKyiv(page);
      await segment(page, 'pickupPoint').click({ force: true });
      await row(page, 'pickup-points', 'Parcel locker Minska').click();

      // The tabs are matched by prefix, so a child route of theirs passes too; another target must
      // match exactly.
      await expect(page).toHaveURL((url) => (target === '/tabs' ? url.pathname.startsWith('/tabs') : url.pathname === target));
      // The chosen point names its shop in storeId, and that same s2 must be stored as the current
      // shop.
      expect(await readStore(page, 'current_pickup_point')).toMatchObject({ id: 'pp2', storeId: 's2' });
      expect(await readStore(page, 'current_shop')).toMatchObject({ id: 's2' });
      expect(await readStore(page, 'current_delivery_method')).toMatchObject({ type: 'pickup' });
    });
  }

  test('a city without shops says so and does not hang; another city can be chosen', async ({ page }) => {
    await newVisitor(page);
    await page.goto('/sync-veldor');
    await row(page, 'cities', 'Lviv').click();
    await expect(anotherCity(page)).toBeVisible();
    await expect(page.getByText(t('no_shops_in_city'))).toBeVisible();
    // This follows the visible message on purpose: a count of zero could also pass before loading
    // had begun.
    await expect(page.getByRole('status', { name: t('please_wait') })).toHaveCount(0);
    await expect(segments(page)).toHaveCount(0);

    await anotherCity(page).click();
    await chooseKyiv(page);
  });

  test('changing the place marks the choice made before', async ({ page }) => {
    await newVisitor(page, {
      current_city: { uuid: 'c1', name: 'Kyiv' },
      current_shop: { id: 's3', customerId: 'cu1', title: 'Veldor Express Pechersk' },
      current_delivery_method: { id: 'dm2', type: 'pickup' },
    });
    // The stored shop and method would make a plain start leave for the tabs, as the next test
    // shows; with change=true the page stays open, and the stored city brings it straight to the
    // segments.
    await page.goto('/sync-veldor?change=true');
    await segment(page, 'pickup').click({ force: true });
    await expect(row(page, 'pickup-shops', 'Veldor Express Pechersk')).toHaveAttribute('aria-current', 'true');
    // The intersection keeps the rows that carry the attribute with any value, so exactly one shop
    // may be marked.
    await expect(rows(page, 'pickup-shops').and(page.locator('[aria-current]'))).toHaveCount(1);

    await anotherCity(page).click();
    await expect(row(page, 'cities', 'Kyiv')).toHaveAttribute('aria-current', 'true');
    await expect(row(page, 'cities', 'Lviv')).not.toHaveAttribute('aria-current', 'true');
  });

  test('a stored shop and delivery method are reused: the page leaves at once', async ({ page }) => {
    // No city is stored here, which shows that a shop and a method are enough to leave.
    await newVisitor(page, {
      current_shop: { id: 's1', customerId: 'cu1', title: 'Veldor Market Podil' },
      current_delivery_method: { id: 'dm2', type: 'pickup' },
    });
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/tabs'));
  });

  test('a stored shop without its delivery method is asked for again', async ({ page }) => {
    // The shop is the same as in the test above, so the absent method alone accounts for the
    // different result.
    await newVisitor(page, { current_shop: { id: 's1', customerId: 'cu1', title: 'Veldor Market Podil' } });
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/sync-veldor');
    await expect(row(page, 'cities', 'Kyiv')).toBeVisible();
  });
});
