/*
 * Covers the shops list, its map view and the page of a single shop, from the links between them
 * to the requests they send and the look of the cards. Expected values for categories come from
 * the same fixture file the shop in the store is taken from. Every test starts signed in with the
 * first fixture shop as the current one, on a phone-sized window. Tests that check requests record
 * them from before the navigation, and apiPaths then picks out the ones for a given path.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { API_URL, appText, recordRequests, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
const SHOPS = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'));
const PODIL = SHOPS[0];

/**
 * Gives the parsed URLs in the order they were sent, so the first and the last request to a path
 * can be told apart. Only the pathname is compared; the query is left to the caller.
 */
const apiPaths = (requests: ReturnType<typeof recordRequests>, pathname: string) =>
  requests.map((r) => new URL(r.url())).filter((url) => url.origin === API_URL && url.pathname === pathname);

test.beforeEach(async ({ page }) => {
  await signInAs(page, 'shops');
  await writeStore(page, { current_shop: PODIL });
  await page.setViewportSize({ width: 360, height: 800 });
});

/**
 * Waits for all three shops, so a test that continues from here works with a loaded list. The
 * query lets a caller open the list in another mode.
 */
async function openShops(page: Page, query = '') {
  await page.goto(`/shops${query}`);
  await expect(page.getByRole('list', { name: t('shop_nearby') }).getByRole('listitem')).toHaveCount(3);
}

test('a shop opens from the shops list with its hours, sections and actions', async ({ page }) => {
  const requests = recordRequests(page);
  await openShops(page);
  // The first request to this path is the list's own; the shop page opened later uses the same
  // path.
  const [list] = apiPaths(requests, '/api/v3/stores');
  // Shop mode: the list is not narrowed by place.
  expect(Object.fromEntries(list.searchParams)).toEqual({ page: '1', onPage: '100', format: 'short' });

  await page.getByRole('link', { name: /Veldor Market Podil/ }).click();
  await expect(page).toHaveURL(/\/shop\/s1$/);
  const shopPage = page.locator('app-shop');
  await expect(shopPage.getByText('Veldor Market Podil')).toBeVisible();

  // These are text keys, turned into English titles by t; the exact match keeps a title from
  // matching inside a longer one.
  for (const title of ['subscriptions', 'news', 'catalog', 'coupons', 'information', 'history', 'spots_of_chain']) {
    await expect(shopPage.getByRole('heading', { name: t(title), exact: true })).toBeVisible();
  }
  await expect(shopPage.getByRole('region', { name: t('news') }).getByRole('link', { name: t('see_more') })).toHaveAttribute(
    'href',
    '/feed?shopId=s1',
  );

  const subscriptions = shopPage.getByRole('region', { name: t('subscriptions') });
  // Two links in all, of which one is checked by name and target.
  await expect(subscriptions.getByRole('link')).toHaveCount(2);
  await expect(subscriptions.getByRole('link', { name: 'Coffee pass' })).toHaveAttribute('href', '/subscription/sub-coffee');

  const info = shopPage.getByRole('region', { name: t('information') });
  // This test runs on the real clock, so the shop may be open or closed; either word at the start
  // of the name is accepted.
  const status = info.getByRole('button', { name: new RegExp(`^(${t('open')}|${t('closed')})`) });
  await expect(status).toBeVisible();
  await status.click();
  // The week is visible only after the tap on the status row.
  await expect(info.getByRole('rowheader', { name: appText('en', 'days.mon.today') })).toBeVisible();
  // The comma between the coordinates is encoded as %2C in the link.
  await expect(info.getByRole('link', { name: 'Petra Sahaidachnoho St, 25, Kyiv' })).toHaveAttribute(
    'href',
    'https://www.google.com/maps/search/?api=1&query=50.4656%2C30.5155',
  );
  await expect(info.getByRole('link', { name: '+380441234501' })).toHaveAttribute('href', 'tel:+380441234501');
  await expect(info.getByRole('link', { name: 'hello@veldor.example.com' })).toHaveAttribute('href', 'mailto:hello@veldor.example.com');
  await expect(info.getByText('Our flagship supermarket in Podil')).toBeVisible();

  const others = shopPage.getByRole('region', { name: t('spots_of_chain') });
  // An array with one entry also demands exactly one link: the shop being viewed must not be
  // listed among the others.
  await expect(others.getByRole('link')).toHaveText([/Veldor Market Obolon/]);

  await expect(page.getByRole('button', { name: 'Call me back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Write to the shop' })).toBeVisible();

  await info.getByRole('link', { name: t('feedback') }).scrollIntoViewIfNeeded();
  await expect(info.getByRole('link', { name: t('feedback') })).toHaveAttribute('href', '/create-ticket/s1');

  // Each section asks for this shop alone, though the name of the parameter differs: store here
  // and for the news, store_id for the receipts.
  const [subs] = apiPaths(requests, '/api/v2/subscriptions');
  expect(Object.fromEntries(subs.searchParams)).toEqual({ store: 's1' });
  const [news] = apiPaths(requests, '/api/v2/discounts');
  // The news and receipts sections load just four items; the full lists are on their own pages.
  expect(Object.fromEntries(news.searchParams)).toEqual({ store: 's1', page: '1', on_page: '4' });
  const [receipts] = apiPaths(requests, '/api/user/history/v2');
  expect(receipts.searchParams.get('store_id')).toBe('s1');
  expect(receipts.searchParams.get('on_page')).toBe('4');
  // The last request to this path is the chain section's. It limits the list to the shop's
  // customer and takes 5, where the shops list took 100 with no customer.
  const chain = apiPaths(requests, '/api/v3/stores').at(-1)!;
  expect(Object.fromEntries(chain.searchParams)).toEqual({ page: '1', onPage: '5', customer: 'cu1', format: 'short' });
});

test('the other places of the network open the shops of the chain', async ({ page }) => {
  // Starts from the second shop, so the link leads to a page of the same kind with another id.
  await page.goto('/shop/s2');
  const others = page.locator('app-shop').getByRole('region', { name: t('spots_of_chain') });
  await others.getByRole('link', { name: /Veldor Market Podil/ }).click();
  await expect(page).toHaveURL(/\/shop\/s1$/);
  // Ionic can keep the page left behind in the DOM, so two app-shop elements may exist; the last
  // is the one just opened.
  await expect(page.locator('app-shop').last().getByText('Petra Sahaidachnoho St, 25, Kyiv').first()).toBeVisible();
});

test('the map view shows what the map shows without maps, and the list comes back', async ({ page }) => {
  await openShops(page);
  await page.getByRole('button', { name: t('shops_on_map') }).click();
  const map = page.getByRole('region', { name: t('shops_on_map') });
  await expect(map.getByRole('status')).toHaveText(t('map_unavailable'));
  // The map replaces the list instead of covering it.
  await expect(page.getByRole('list', { name: t('shop_nearby') })).toHaveCount(0);

  await page.getByRole('button', { name: t('shops_as_list') }).click();
  await expect(page.getByRole('list', { name: t('shop_nearby') }).getByRole('listitem')).toHaveCount(3);
  // Going to the map and back leaves no view parameter in the address.
  await expect(page).toHaveURL(/\/shops$/);
});

test('the home header\'s map link opens the map first', async ({ page }) => {
  await page.goto('/shops?view=map');
  await expect(page.getByRole('region', { name: t('shops_on_map') }).getByRole('status')).toHaveText(t('map_unavailable'));
  await expect(page.getByRole('button', { name: t('shops_as_list') })).toBeVisible();
});

test('the shops of one category take its title', async ({ page }) => {
  await page.goto('/shops?categoryId=sc1');
  // Title and count are worked out from the fixtures, so adding a shop to sc1 there needs no
  // change here.
  const category = SHOPS.find((s: { category?: { id: string } }) => s.category?.id === 'sc1').category.title;
  await expect(page.getByRole('banner').getByText(category)).toBeVisible();
  const shown = SHOPS.filter((s: { category?: { id: string } }) => s.category?.id === 'sc1').length;
  await expect(page.getByRole('list', { name: category }).getByRole('listitem')).toHaveCount(shown);
});

test('a failed first list offers a retry that loads it', async ({ page }) => {
  let fail = true;
  // The flag is read on each request: while it is set the connection is broken off, which the page
  // sees as a network failure and not as an error status.
  await page.route(`${API_URL}/api/v3/stores**`, (route) => (fail ? route.abort() : route.continue()));
  await page.goto('/shops');
  const retry = page.getByRole('alert').getByRole('button');
  await expect(retry).toBeVisible();
  // The start-up sets the stored shop again once it has fetched it; the page asks again then, and fails again.
  await page.waitForLoadState('networkidle');
  await expect(retry).toBeVisible();
  // Cleared before the tap, so the retry is the first request let through.
  fail = false;
  await retry.click();
  await expect(page.getByRole('list', { name: t('shop_nearby') }).getByRole('listitem')).toHaveCount(3);
});

test('scrolling down the shop page slides its action bar away, and scrolling up brings it back', async ({ page }) => {
  await page.goto('/shop/s1');
  const action = page.getByRole('button', { name: 'Call me back' });
  await expect(action).toBeInViewport();
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // 360 by 800 window, over the page's content.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 400);
  await expect(action).not.toBeInViewport();
  // A short scroll up is enough: after 400 down, 100 up need not bring the page back to its top.
  await page.mouse.wheel(0, -100);
  await expect(action).toBeInViewport();
});

/** The painted box of a card inside a link: the first element, from the link down, that casts a shadow. */
function cardBox(link: Locator) {
  // Runs in the browser and returns plain strings, as an element or a live style object could not
  // be handed back to the test in usable form.
  return link.evaluate((el) => {
    // The link itself comes first and its descendants follow in document order, so the outermost
    // shadowed element wins over any inside it.
    const box = [el, ...el.querySelectorAll('*')].find((node) => getComputedStyle(node).boxShadow !== 'none');
    // Null tells the caller that nothing in the link casts a shadow.
    if (!box) return null;
    const style = getComputedStyle(box);
    return {
      radius: style.borderRadius,
      shadow: style.boxShadow,
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      background: style.backgroundColor,
      padding: style.padding,
    };
  });
}

// The same comparison runs once per colour scheme, as colours and shadows may differ between them.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the system's ${scheme} mode`, () => {
    // Applies to this describe block alone, so the tests above keep the default scheme.
    test.use({ colorScheme: scheme });

    test('a shop card has the box of the app\'s other cards', async ({ page }) => {
      await page.goto('/shop/s1');
      const shopPage = page.locator('app-shop');
      const spot = shopPage.getByRole('region', { name: t('spots_of_chain') }).getByRole('link', { name: /Veldor Market Obolon/ });
      // The section's "see more" link is not a card and is filtered out before the first one is
      // taken.
      const category = shopPage.getByRole('region', { name: t('catalog') }).getByRole('link').filter({ hasNotText: t('see_more') }).first();
      await expect(spot).toBeVisible();
      await expect(category).toBeVisible();
      const [shopBox, categoryBox] = await Promise.all([cardBox(spot), cardBox(category)]);
      // Needed before the comparison: if neither card had a shadow, both results would be null and
      // count as equal.
      expect(shopBox).not.toBeNull();
      expect(shopBox).toEqual(categoryBox);
    });
  });
}
