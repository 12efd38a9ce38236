/*
 * Makes chosen back-end requests or script downloads fail and checks that the app shows an alert
 * with a retry button that recovers, then checks how the info page treats missing text and links.
 * Visitor state and failing routes are set up before the page opens, because the requests under
 * test go out during loading. A failing route lets later requests through, so the same retry click
 * that clears the alert also loads the real data.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { API_URL, appText, expectNames, writeStore } from './support';

/** A visitor who skipped sign-in, with English texts. */
async function newVisitor(page: Page, extra: Record<string, unknown> = {}) {
  // The extra entries are spread last, so a test can add keys such as use_geo or override the two
  // defaults.
  await writeStore(page, { auth_skipped: true, lang: 'en', ...extra });
}

/** Lets the first `times` requests to the back-end path fail as if offline, then lets the rest through. */
async function failApi(page: Page, path: string, times = 1) {
  // With times = 1, the first matching request compares 1 > 0 and is aborted; the second compares
  // 0 > 0 and passes. The counter then goes below zero, which still lets everything through.
  let left = times;
  // The path is compared without its query string, so /api/v3/stores matches whatever parameters
  // the app sends. Using fallback rather than continue leaves the request to any other route
  // registered for it.
  await page.route(
    (url) => url.href.startsWith(API_URL) && url.pathname === path,
    (route: Route) => (left-- > 0 ? route.abort('internetdisconnected') : route.fallback()),
  );
}

const retryButton = (page: Page) => page.getByRole('button', { name: appText('en', 'retry') });
/** The failure notice: an alert with a retry button. */
const alert = (page: Page) => page.getByRole('alert').filter({ has: retryButton(page) });
/**
 * Looked up inside the alert, so a retry button elsewhere on the page cannot be clicked by
 * mistake.
 */
const retry = (page: Page) => alert(page).getByRole('button', { name: appText('en', 'retry') });
/** The delivery segments of the veldor start-up page. */
const segments = (page: Page) => page.getByRole('banner').getByRole('tab');

test.describe('a request that fails', () => {
  test('on the veldor start-up page: the cities show after a retry', async ({ page }) => {
    await newVisitor(page);
    await failApi(page, '/api/store/cities');
    await page.goto('/sync-veldor');
    await expect(alert(page)).toContainText(appText('en', 'no_connection'));
    await retry(page).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByText('Kyiv', { exact: true })).toBeVisible();
  });

  test('on the veldor start-up page: failed pickup points keep the shops; the retry brings the points', async ({ page }) => {
    await newVisitor(page);
    await failApi(page, '/api/pickup_points');
    await page.goto('/sync-veldor');
    await page.getByText('Kyiv', { exact: true }).click();
    // Two segments without the pickup point show that one failed request does not take the shops
    // away; after the retry the third segment appears between these two.
    await expectNames(segments(page), [appText('en', 'delivery.courier'), appText('en', 'delivery.pickup')]);
    await expect(alert(page)).toContainText(appText('en', 'no_connection'));

    await retry(page).click();
    await expectNames(segments(page), [
      appText('en', 'delivery.courier'),
      appText('en', 'delivery.pickupPoint'),
      appText('en', 'delivery.pickup'),
    ]);
    await expect(alert(page)).toHaveCount(0);
  });

  test('on the veldor start-up page: failed shops show the error, not a heading over nothing', async ({ page }) => {
    await newVisitor(page);
    await failApi(page, '/api/v3/stores');
    await page.goto('/sync-veldor');
    await page.getByText('Kyiv', { exact: true }).click();
    await expect(alert(page)).toContainText(appText('en', 'no_connection'));
    // A failed load must not read as a city without shops, so the text for an empty city has to be
    // absent while the alert is up.
    await expect(page.getByText(appText('en', 'no_shops_in_city'))).toHaveCount(0);
    await retry(page).click();
    await expect(segments(page)).toHaveCount(3);
  });

  test('on the start-up place page: the error instead of a spinner, and the retry offers the shops', async ({ page }) => {
    await newVisitor(page, { use_geo: false });
    await failApi(page, '/api/v3/stores');
    await page.goto('/sync');
    await expect(alert(page)).toContainText(appText('en', 'no_connection'));
    // The alert alone would not prove that loading ended; the waiting status must be gone as well.
    await expect(page.getByRole('status', { name: appText('en', 'please_wait') })).toHaveCount(0);
    await retry(page).click();
    await expect(page.getByText(appText('en', 'select_shop_to_continue'))).toBeVisible();
  });

  test('on the info page: the error with a retry that shows the text', async ({ page }) => {
    await newVisitor(page);
    await failApi(page, '/api/v2/about_app');
    await page.goto('/info?type=contact_info');
    await expect(alert(page)).toContainText(appText('en', 'no_connection'));
    await retry(page).click();
    await expect(page.getByRole('link', { name: 'support@example.com' })).toBeVisible();
  });
});

test.describe('the info page', () => {
  test('without a type says that there is nothing to show', async ({ page }) => {
    await newVisitor(page);
    await page.goto('/info');
    await expect(page.getByText(appText('en', 'nothing_to_show'))).toBeVisible();
  });

  test('a web link in the back-end text opens outside the app, and the app window stays', async ({ page, context }) => {
    await newVisitor(page);
    // The answer is made up here to hold two kinds of link: one with a plain web address, and one
    // with a routerLink beside an outside href, where the routerLink has to win.
    await page.route(
      (url) => url.href.startsWith(API_URL) && url.pathname === '/api/v2/about_app',
      (route) =>
        route.fulfill({
          json: {
            status: 200,
            message: {
              contact_info:
                '<p>See <a href="https://elsewhere.example/terms">our terms</a> and <a routerLink="/tabs" href="https://elsewhere.example/">the app</a></p>',
            },
          },
        }),
    );
    // Registered on the context because the link opens a new page, which routes set on the first
    // page do not cover. It also keeps the test off the network.
    await context.route('https://elsewhere.example/**', (route) => route.fulfill({ body: 'elsewhere' }));
    await page.goto('/info?type=contact_info');

    // The wait for the popup starts before the click; started afterwards, it could miss the event.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'our terms' }).click();
    expect((await popup).url()).toBe('https://elsewhere.example/terms');
    await expect(page).toHaveURL((url) => url.pathname === '/info');

    await page.getByRole('link', { name: 'the app' }).click();
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/tabs'));
  });
});

test('a page whose code cannot be downloaded shows the no-connection text; the retry opens it', async ({ page }) => {
  await newVisitor(page);
  // Collects the scripts the first page needed. The later goto is a full load that may request
  // them again, and failing those would stop the app itself from starting instead of just the new
  // page.
  const loaded = new Set<string>();
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('.js')) loaded.add(request.url());
  });
  await page.goto('/sync-veldor');
  await expect(page.getByText('Kyiv', { exact: true })).toBeVisible();

  // The code of pages not opened yet fails once, as offline.
  const failed = new Set<string>();
  await page.route('**/*.js', (route) => {
    const url = route.request().url();
    // A script passes if it was loaded earlier or has already failed once. A new one is noted and
    // aborted, so its second request, made by the retry, gets through.
    if (loaded.has(url) || failed.has(url)) return route.fallback();
    failed.add(url);
    return route.abort('internetdisconnected');
  });
  await page.goto('/info?type=contact_info');
  await expect(alert(page)).toContainText(appText('en', 'no_connection'));
  // Guards against an empty test: at least one script must really have been aborted.
  expect(failed.size).toBeGreaterThan(0);

  await retry(page).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'support@example.com' })).toBeVisible();
});
