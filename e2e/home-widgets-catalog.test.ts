/*
 * Checks the catalog widgets in a browser on the page /__home-widgets-catalog. Each test fills the
 * store and loads the page through open, then finds a widget by its region name and compares
 * titles, links, recorded requests or stored values. Routes that make requests fail have to be
 * registered before open, because the widgets ask for their data while the page loads.
 */
import { Page, expect, test } from '@playwright/test';
import { API_URL, appText, readStore, recordRequests, writeStore, DEMO_ACCOUNT as ACCOUNT, DEMO_PHONE as PHONE } from './support';

const t = (key: string) => appText('en', key);
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * Matches whole titles, so a longer title that contains the text does not count. first() is needed
 * because a title may occur more than once in an area, and an expect on several matches throws.
 * Neither the order nor extra titles are checked.
 */
const titlesIn = async (page: Page, name: string, titles: string[]) => {
  const area = region(page, name);
  await area.scrollIntoViewIfNeeded();
  for (const title of titles) await expect(area.getByText(title, { exact: true }).first()).toBeVisible();
};

/**
 * The stored entries are spread last, so a test can add keys or replace the signed-in defaults.
 * The function returns once the shop's name is on screen; widgets may still be loading then, which
 * the retrying expects in the tests allow for.
 */
async function open(page: Page, stored: Record<string, unknown> = {}) {
  await writeStore(page, {
    token: `demo-token-${PHONE}`,
    qr_key: `demo-user-${PHONE}`,
    phone: PHONE,
    account: ACCOUNT,
    lang: 'en',
    ...stored,
  });
  await page.goto('/__home-widgets-catalog');
  await expect(page.getByText('Current shop: Veldor Market Podil')).toBeVisible();
}

test('each widget shows the current shop\'s catalog: categories, brands and the carousels', async ({ page }) => {
  await open(page);
  await expect(page.getByRole('button', { name: t('product_search') })).toBeVisible();
  // The veldor texts of the project block.
  await titlesIn(page, 'Veldor delivery', ['Fruit', 'Bakery', 'Drinks']);
  // An absence check passes at once on an area that is still empty, so it comes after the titles
  // of the same area have been seen.
  await expect(region(page, 'Veldor delivery').getByText('Offer of the month')).toHaveCount(0);
  await titlesIn(page, t('your_last_orders'), ['Apples Golden', 'Orange juice, 1 l', 'Baguette', 'Pizza Margherita']);
  await titlesIn(page, t('brands'), ['Green Valley', "Baker's Home", 'Crystal Spring', 'Veldor Select']);
  await titlesIn(page, t('bestseller'), ['Apples Golden', 'Pizza Margherita']);
  await titlesIn(page, t('discount'), ['Bananas', 'Orange juice, 1 l']);
  await titlesIn(page, 'Discount on your favorite products', ['Apples Golden', 'Pizza Margherita', 'Baguette']);
  await titlesIn(page, t('isNew'), ['Oranges, 1 kg net', 'Croissant, classic']);
  await titlesIn(page, t('price_of_month'), ['Bananas', 'Orange juice, 1 l', 'Coffee beans Arabica']);

  const link = (name: string) => region(page, name).getByRole('link', { name: t('view_all') });
  await expect(link(t('bestseller'))).toHaveAttribute('href', '/catalog/products?bestseller=true');
  await expect(link(t('discount'))).toHaveAttribute('href', '/catalog/products?discount=true');
  await expect(link(t('isNew'))).toHaveAttribute('href', '/catalog/products?isNew=true');
  // Unlike the three links above, which filter the product list by a query flag, this one leads to
  // a category page.
  await expect(link(t('price_of_month'))).toHaveAttribute('href', '/catalog/406');
  // These two carousels have no link to a full list. Their titles were found above, so the regions
  // exist and the zero counts concern the link alone.
  await expect(link('Discount on your favorite products')).toHaveCount(0);
  await expect(link(t('your_last_orders'))).toHaveCount(0);
});

test('another shop: the widgets that follow the place ask again and show that shop\'s products', async ({ page }) => {
  await open(page);
  await titlesIn(page, t('discount'), ['Bananas']);
  // The first shop's requests are all answered before the switch is recorded.
  await page.waitForLoadState('networkidle');
  // Recording starts before the tap, so the requests the switch causes are in the list.
  const requests = recordRequests(page);
  await page.getByRole('button', { name: 'Veldor Express Pechersk' }).click();
  await expect(page.getByText('Current shop: Veldor Express Pechersk')).toBeVisible();
  // This title was on show for the first shop. The expect retries until the new reply has replaced
  // the old list, and only then is the new title looked for.
  await expect(region(page, t('discount')).getByText('Bananas', { exact: true })).toHaveCount(0);
  await titlesIn(page, t('discount'), ['Orange juice, 1 l']);
  await expect(region(page, t('brands')).getByText('Veldor Select', { exact: true })).toHaveCount(0);

  // Gives the query parameters of the recorded requests whose address starts with the path. It
  // filters the list anew on each call, so poll sees requests that went out after the first look.
  const asked = (path: string) =>
    requests.filter((r) => r.url().startsWith(`${API_URL}${path}`)).map((r) => new URL(r.url()).searchParams);
  // Waits until five product requests have gone out. The find calls below depend on it: on a list
  // that is still too short they could give undefined, and reading a parameter from that would
  // throw.
  await expect.poll(() => asked('/api/v3/catalog/products').length).toBe(5);
  const bestsellers = asked('/api/v3/catalog/products').find((q) => q.get('bestseller') === 'true')!;
  // get gives null for a parameter that is absent: the bestsellers are asked for without a shop,
  // while the discount list and the categories carry the new shop's id, s3.
  expect(bestsellers.get('shopId')).toBeNull();
  expect(asked('/api/v3/catalog/products').find((q) => q.get('discount') === 'true')!.get('shopId')).toBe('s3');
  expect(asked('/api/v3/catalog/categories')[0].get('shopId')).toBe('s3');
  // The last orders do not depend on the shop, so the switch must not ask for them again. This is
  // read after the poll above, when the switch's product requests are out.
  expect(asked('/api/v2/last_ordered_products')).toHaveLength(0);
});

test.describe('taps', () => {
  // Each case holds the end of the test's name, the tap, and a test of the address reached. Where
  // the link must carry the shop, the address test also checks shopId, which is s1 for the shop
  // that open waits for.
  const cases: [string, (page: Page) => Promise<void>, (url: URL) => boolean][] = [
    ['the search field', (page) => page.getByRole('button', { name: t('product_search') }).click(), (url) => url.pathname === '/catalog-search'],
    [
      'the catalog link',
      (page) => region(page, 'Veldor delivery').getByRole('link', { name: t('see_more') }).click(),
      (url) => url.pathname === '/tabs/catalog' && url.searchParams.get('shopId') === 's1',
    ],
    [
      'a category',
      (page) => region(page, 'Veldor delivery').getByRole('link', { name: 'Bakery' }).click(),
      (url) => url.pathname === '/catalog/cat2' && url.searchParams.get('shopId') === 's1',
    ],
    ['the brands link', (page) => region(page, t('brands')).getByRole('link', { name: t('see_more') }).click(), (url) => url.pathname === '/brands'],
    ['a brand', (page) => region(page, t('brands')).getByRole('link', { name: 'Crystal Spring' }).click(), (url) => url.pathname === '/catalog/brand/b3'],
  ];
  for (const [name, tap, arrived] of cases) {
    test(`${name} opens its page`, async ({ page }) => {
      await open(page);
      // The cases tap in different widgets, so both regions are awaited whichever case runs.
      await expect(region(page, 'Veldor delivery')).toBeVisible();
      await expect(region(page, t('brands'))).toBeVisible();
      await tap(page);
      await expect(page).toHaveURL(arrived);
    });
  }

  test('the barcode button opens the product scanner and stays on the page', async ({ page }) => {
    await open(page);
    await expect(page.getByText('Scanner opened: no')).toBeVisible();
    await page.getByRole('button', { name: t('search_by_barcode') }).click();
    await expect(page.getByText('Scanner opened: yes')).toBeVisible();
    // A browser has no camera behind the page.
    await expect(page.getByText(t('no_permission_to_camera'))).toBeVisible();
    // The scanner opens over the page: the path must still be the one that open loaded.
    await expect(page).toHaveURL((url) => url.pathname === '/__home-widgets-catalog');
  });
});

test('stored copies show when the back end fails; fresh replies are stored', async ({ page }) => {
  // Both lists fail from the first request on, so the aisle and the product seen below can come
  // only from the store.
  await page.route(`${API_URL}/api/v3/catalog/categories**`, (route) => route.abort());
  await page.route(`${API_URL}/api/v3/catalog/products**`, (route) => route.abort());
  // The stored titles differ from those of the demo replies, which lets the test tell a stored
  // copy from a fresh reply.
  await open(page, {
    catalog_widget: [{ id: 'stored', title: 'Stored aisle', img: [] }],
    products_list_widget_bestsellers: { list: [{ id: 'p10', title: 'Stored lemonade', img: [], prices: [] }], total: 1 },
  });
  await titlesIn(page, 'Veldor delivery', ['Stored aisle']);
  await titlesIn(page, t('bestseller'), ['Stored lemonade']);
  // Without a stored copy a failed carousel shows nothing.
  await expect(region(page, t('discount'))).toHaveCount(0);

  // With the aborting routes gone, the reload gets real replies, which must replace the stored
  // copies both on screen and in the store.
  await page.unrouteAll();
  await page.reload();
  await titlesIn(page, 'Veldor delivery', ['Fruit']);
  await expect(region(page, 'Veldor delivery').getByText('Stored aisle')).toHaveCount(0);
  // The write to the store may finish after the titles show, so the value is polled. A missing
  // entry gives undefined, which does not match and leads to another try.
  await expect
    .poll(async () => ((await readStore(page, 'catalog_widget')) as { id: string }[] | null)?.map((c) => c.id))
    .toEqual(['cat1', 'cat2', 'cat3', 'kitchen']);
  // The copy stored at the start had a total of 1, so 2 shows that the fresh reply has overwritten
  // it.
  await expect
    .poll(async () => ((await readStore(page, 'products_list_widget_bestsellers')) as { total: number } | null)?.total)
    .toBe(2);
});
