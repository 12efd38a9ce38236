/*
 * Drives the catalog pages in a phone-sized window and checks that the address, the shown list and
 * the requests to the back end agree. Before each test a user is signed in and a shop is stored,
 * so the first page opened finds both. A test then opens a catalog address, acts on the visible
 * page and, where requests matter, looks at the query of the newest products request. Recording
 * and replaced replies have to be set up before the page that triggers them is opened.
 */
import { Page, Request, Route, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { API_URL, appText, recordRequests, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];

/**
 * An Ionic outlet can keep the page it came from in the DOM, hidden. Without :visible, the step
 * from a category to its sub-category could match two catalog pages, and an action or check on a
 * single element fails on two.
 */
const catalog = (page: Page) => page.locator('app-catalog:visible');
const content = (page: Page) => catalog(page).getByRole('main');
const header = (page: Page) => catalog(page).getByRole('banner');
const title = (page: Page, text: string) => header(page).getByText(text, { exact: true });
const dialog = (page: Page) => page.locator('ion-modal');

/** The query of every products request, in the order sent. */
const productQueries = (requests: Request[]) =>
  requests.filter((r) => r.url().startsWith(`${API_URL}/api/v3/catalog/products?`)).map((r) => new URL(r.url()).searchParams);
/**
 * Gives undefined when no products request has gone out, which the non-null mark hides from the
 * type check, so a following get throws. Call it after waiting for something that the reply puts
 * on the page.
 */
const lastProductQuery = (requests: Request[]) => productQueries(requests).at(-1)!;

// The worker index in the user name keeps parallel workers on separate users; the tests of one
// worker share theirs.
test.beforeEach(async ({ page }, info) => {
  await signInAs(page, `catalog-${info.workerIndex}`);
  await writeStore(page, { current_shop: SHOP });
  await page.setViewportSize({ width: 360, height: 740 });
});

test('the catalog tab lists the categories; a category shows its sub-categories and filters', async ({ page }) => {
  await page.goto('/tabs/catalog');
  await expect(title(page, t('catalog'))).toBeVisible();
  // The root has no products, so neither filter nor sort.
  await expect(header(page).getByRole('button', { name: new RegExp(t('sorting')) })).toHaveCount(0);
  await content(page).getByRole('link', { name: 'Kitchenware' }).click();

  await expect(page).toHaveURL((url) => url.pathname === '/catalog/kitchen');
  await expect(title(page, 'Kitchenware')).toBeVisible();
  await expect(content(page).getByRole('link', { name: 'Mugs and cups' })).toBeVisible();
  await expect(content(page).getByRole('region', { name: 'Colour' }).getByRole('button', { name: 'Red' })).toBeVisible();
  await expect(header(page).getByRole('button', { name: `${t('filter')} ${t('not_chosen')}` })).toBeVisible();

  await content(page).getByRole('link', { name: 'Plates and bowls' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/catalog/plates');
  await expect(title(page, 'Plates and bowls')).toBeVisible();
});

test('a category loads its products 50 at a time and stops at its end', async ({ page }) => {
  const requests = recordRequests(page);
  await page.goto('/catalog/kitchen');
  await expect(content(page).getByText('Mug Nordic 350 ml, white')).toBeVisible();
  expect(lastProductQuery(requests).get('page')).toBe('1');
  expect(lastProductQuery(requests).get('onPage')).toBe('50');

  const last = content(page).getByText('Serving platter 32 cm, black');
  // One turn of the wheel may come before the next page of products has loaded, so the block is
  // repeated until the last product shows. The pointer is first put over the list, because the
  // wheel scrolls what lies under it. The 500 ms limit lets a failed round scroll again soon.
  await expect(async () => {
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 4000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();

  // That a request is not sent can't be awaited, so the test scrolls past the end and leaves 300
  // ms for a wrong page 3 to go out. The exact array also fails if page 1 or 2 was requested
  // twice.
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(300);
  expect(productQueries(requests).map((q) => q.get('page'))).toEqual(['1', '2']);
  expect(lastProductQuery(requests).get('categoryIds')).toBe('kitchen');
  expect(lastProductQuery(requests).get('shopId')).toBe(SHOP.id);
});

test('a fast filter, the sort and the filters modal write the URL, and the requests follow it', async ({ page }) => {
  const requests = recordRequests(page);
  await page.goto('/catalog/mugs');
  await expect(content(page).getByText('Mug Nordic 350 ml, white')).toBeVisible();

  await content(page).getByRole('region', { name: 'Colour' }).getByRole('button', { name: 'Red' }).click();
  await expect(page).toHaveURL((url) => url.searchParams.get('colour') === 'red');
  // The red mug could already be in the unfiltered list, so the white one has to go first to show
  // that the list was renewed.
  await expect(content(page).getByText('Mug Nordic 350 ml, white')).toHaveCount(0);
  await expect(content(page).getByText('Mug Nordic 350 ml, red')).toBeVisible();
  expect(lastProductQuery(requests).get('colour')).toBe('red');
  await expect(header(page).getByRole('button', { name: `${t('filter')} 5 products` })).toBeVisible();

  await header(page).getByRole('button', { name: new RegExp(`^${t('sorting')}`) }).click();
  await dialog(page).getByRole('radio', { name: t('sorting_price_desc') }).click();
  await expect(page).toHaveURL((url) => url.searchParams.get('sort') === 'price_desc' && url.searchParams.get('colour') === 'red');
  await expect(content(page).locator('app-product-card').first()).toContainText('Travel mug 450 ml, red');
  expect(lastProductQuery(requests).get('sort')).toBe('price_desc');
  expect(lastProductQuery(requests).get('colour')).toBe('red');

  await header(page).getByRole('button', { name: new RegExp(`^${t('filter')}`) }).click();
  const modal = dialog(page);
  await expect(modal.getByRole('region', { name: t('chosen_filters') }).getByRole('button', { name: 'Red' })).toBeVisible();
  await modal.getByRole('button', { name: 'Material' }).click();
  await modal.getByRole('checkbox', { name: 'Glass' }).click();
  await expect(modal.getByRole('status')).toHaveText('Found 1 product');
  // The modal counts the choice before it is applied: red comes from the page, glass was ticked
  // just now. Its request asks for one product per page and carries no sort, which sets it apart
  // from the list's requests.
  const count = productQueries(requests).at(-1)!;
  expect([count.get('onPage'), count.get('colour'), count.get('material'), count.get('sort')]).toEqual(['1', 'red', 'glass', null]);
  await modal.getByRole('button', { name: t('apply') }).click();

  await expect(page).toHaveURL(
    (url) => url.searchParams.get('material') === 'glass' && url.searchParams.get('colour') === 'red' && url.searchParams.get('sort') === 'price_desc',
  );
  await expect(content(page).getByText('Latte glass 400 ml, red')).toBeVisible();
  await expect(content(page).locator('app-product-card')).toHaveCount(1);
});

test('the price range takes typed bounds within its ends; the modal closed changes nothing', async ({ page }) => {
  await page.goto('/catalog/mugs');
  await expect(content(page).getByText('Mug Nordic 350 ml, white')).toBeVisible();
  await header(page).getByRole('button', { name: new RegExp(`^${t('filter')}`) }).click();
  const modal = dialog(page);
  await expect(modal.getByText(t('close'), { exact: true })).toBeVisible();

  const from = modal.getByLabel(t('from'), { exact: true });
  // 50 lies below the lower end of 89 and is raised to it. The blur after Enter must leave the
  // same value.
  await from.fill('50');
  await from.press('Enter');
  await from.blur();
  await expect(from).toHaveValue('89');
  await from.fill('300');
  await from.blur();
  await expect(from).toHaveValue('300');
  // 300 is inside the range, so it stays. The upper bound was not typed, so the button shows the
  // range's end, 359.
  await expect(modal.getByRole('region', { name: t('chosen_filters') }).getByRole('button', { name: 'from 300 to 359' })).toBeVisible();

  // Closed by the back gesture (Escape in a browser).
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL((url) => url.pathname === '/catalog/mugs' && url.search === '');
});

test('a link with filters, a sort and foreign keys shows that list, and again after a reload', async ({ page }) => {
  const requests = recordRequests(page);
  // page, onPage and categoryIds share their names with request parameters that the app sets
  // itself, so the link must not override them, and utm must not be passed on. The other keys do
  // choose the list.
  await page.goto('/catalog/kitchen?colour=blue&price=150-400&sort=price_asc&page=9&onPage=1000&categoryIds=cat1&utm=mail');
  const first = content(page).locator('app-product-card').first();
  await expect(first).toContainText('Dessert plate 20 cm, blue');
  await expect(content(page).locator('app-product-card')).toHaveCount(7);
  const sent = lastProductQuery(requests);
  // getAll catches a second categoryIds value: if cat1 had been appended, it would give kitchen
  // and cat1, while get would still give kitchen alone.
  expect([sent.get('page'), sent.get('onPage'), sent.getAll('categoryIds'), sent.get('utm'), sent.get('price')]).toEqual(['1', '50', ['kitchen'], null, '150-400']);
  await expect(header(page).getByRole('button', { name: `${t('filter')} 7 products` })).toBeVisible();
  await expect(header(page).getByRole('button', { name: `${t('sorting')} ${t('sorting_price_asc')}` })).toBeVisible();

  await page.reload();
  await expect(first).toContainText('Dessert plate 20 cm, blue');
  await expect(content(page).locator('app-product-card')).toHaveCount(7);
});

test('a brand page is titled with its brand and offers no brand filter', async ({ page }) => {
  const requests = recordRequests(page);
  await page.goto('/catalog/brand/b4');
  await expect(title(page, 'Brand Veldor Select')).toBeVisible();
  await expect(content(page).getByText('Mug Nordic 350 ml, white')).toBeVisible();
  expect(lastProductQuery(requests).get('brand')).toBe('b4');
  await header(page).getByRole('button', { name: new RegExp(`^${t('filter')}`) }).click();
  // Waiting for Material first proves that the filter groups have loaded; on a modal still empty,
  // the zero count for Brand would pass at once.
  await expect(dialog(page).getByRole('button', { name: 'Material' })).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Brand' })).toHaveCount(0);
});

test('a failed first page shows an error with a retry, which loads the page', async ({ page }) => {
  // The counter is compared and then lowered: the first request sees 1 and gets the 500, the
  // second sees 0 and goes on through fallback, so the retry gets the usual reply.
  let failures = 1;
  await page.route(`${API_URL}/api/v3/catalog/products?*`, (route: Route) =>
    failures-- > 0 ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
  );
  await page.goto('/catalog/cat2');
  const error = content(page).getByRole('alert');
  await expect(error).toContainText(t('error_try_again'));
  await error.getByRole('button', { name: t('retry') }).click();
  await expect(content(page).getByText('Baguette')).toBeVisible();
  await expect(error).toHaveCount(0);
});

test.describe('replies that are not what they should be', () => {
  // The replies are successful ones in which just the message is odd: null, an empty array, or a
  // string where an array belongs. Each has to end in the same text for an empty catalog.
  for (const [name, message] of [
    ['null', null],
    ['empty', []],
    ['of another type', 'none'],
  ] as const) {
    test(`a categories reply that is ${name} says the catalog has no categories`, async ({ page }) => {
      await page.route(`${API_URL}/api/v3/catalog/categories?*`, (route: Route) => route.fulfill({ json: { status: 200, message } }));
      await page.goto('/tabs/catalog');
      await expect(title(page, t('catalog'))).toBeVisible();
      await expect(content(page).getByText(t('there_are_no_categories'))).toBeVisible();
    });
  }

  test('a category reply without a category shows an error with a retry, not a spinner for good', async ({ page }) => {
    // The null message comes with HTTP 200, so no failed request reports it. The retry must bring
    // both the category's title and its goods.
    let odd = 1;
    await page.route(`${API_URL}/api/v3/catalog/category?*`, (route: Route) =>
      odd-- > 0 ? route.fulfill({ json: { status: 200, message: null } }) : route.fallback(),
    );
    await page.goto('/catalog/cat2');
    const error = content(page).getByRole('alert');
    await error.getByRole('button', { name: t('retry') }).click();
    await expect(title(page, 'Bakery')).toBeVisible();
    await expect(content(page).getByText('Baguette')).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});
