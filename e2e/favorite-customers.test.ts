/*
 * Follows the favourite chains from the home widget to the chains page and back, covering a saved
 * heart, a refused one, an empty reply, a failed list and a missing city. Tests that change the
 * back end's answers register their routes first and then enter through the shared opening steps.
 * Each test signs in under its own user name, so a heart set in one does not show up in another.
 */
import { Page, expect, test } from '@playwright/test';
import { API_URL, appText, signInAs } from './support';

// The build (veldor) works by shop: the chains of a city are reached through the page
// /__home-widgets-loyalty?city=c1 of the browser-test build, whose favourites widget links to them.
const t = (key: string) => appText('en', key);

/**
 * Ends on the chains page but returns the widget of the page before. A locator is resolved anew at
 * each use, so it works again once the test has gone back.
 */
async function openChains(page: Page, user: string) {
  await signInAs(page, user);
  await page.goto('/__home-widgets-loyalty?city=c1');
  const widget = page.getByRole('region', { name: 'favoritesWidget', exact: true });
  await widget.getByRole('link', { name: t('see_more') }).click();
  await expect(page).toHaveURL(/\/favorite-customers$/);
  return widget;
}

const chainRow = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });

test('a chain kept as favourite joins the home widget and stays a favourite', async ({ page }) => {
  const widget = await openChains(page, 'chains-keep');
  const market = chainRow(page, 'Veldor Market');
  const express = chainRow(page, 'Veldor Express');
  await expect(market.getByRole('button', { name: t('favorite') })).toHaveAttribute('aria-pressed', 'true');
  const heart = express.getByRole('button', { name: t('favorite') });
  // The starting state is checked first; without it, a heart that was already set would make the
  // later check meaningless.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(t('customer_added_to_favorite'))).toBeVisible();

  await page.goBack();
  // Two entries: Veldor Market, a favourite from the start, and Veldor Express, just added.
  await expect(widget.getByRole('listitem')).toHaveCount(2);

  // The back end keeps it: the chains page opened anew shows the chain as a favourite.
  await widget.getByRole('link', { name: t('see_more') }).click();
  await expect(chainRow(page, 'Veldor Express').getByRole('button', { name: t('favorite') })).toHaveAttribute('aria-pressed', 'true');
});

test('a refused heart turns back and says so', async ({ page }) => {
  // Just the POST that saves a heart is refused; other methods on the same address go on to the
  // back end, so the rest of the page works normally.
  await page.route(`${API_URL}/api/customer/favorite`, (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { status: 'error', message: 'down' } }) : route.fallback(),
  );
  await openChains(page, 'chains-refused');
  const heart = chainRow(page, 'Veldor Express').getByRole('button', { name: t('favorite') });
  await heart.click();
  // The message is awaited before the heart is checked. The heart was unpressed before the click
  // too, so checking it first could pass before the refusal had arrived.
  await expect(page.getByText(t('error_try_again'))).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
});

test('a heart the back end saves with an empty 200 reply stays, and the chain joins the widget', async ({ page }) => {
  await page.route(`${API_URL}/api/customer/favorite`, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    // Saved by the stand-in, answered without a body.
    await route.fetch();
    // The save has really happened by now, so the widget can list the chain later; what is tested
    // is that an empty body is not taken for a failure.
    await route.fulfill({ status: 200, body: '' });
  });
  const widget = await openChains(page, 'chains-empty-reply');
  const heart = chainRow(page, 'Veldor Express').getByRole('button', { name: t('favorite') });
  await heart.click();
  await expect(page.getByText(t('customer_added_to_favorite'))).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(widget.getByRole('listitem')).toHaveCount(2);
});

test('chains that fail to load offer a retry', async ({ page }) => {
  // The route reads this flag at each request, so the list keeps failing however often it is asked
  // for, until the test clears the flag just before the retry.
  let failing = true;
  await page.route(`${API_URL}/api/customer/recommendations?*`, (route) =>
    failing ? route.fulfill({ status: 500, json: { status: 'error', message: 'down' } }) : route.fallback(),
  );
  await openChains(page, 'chains-retry');
  await expect(page.getByRole('alert')).toContainText(t('error_try_again'));
  failing = false;
  await page.getByRole('button', { name: t('retry') }).click();
  await expect(chainRow(page, 'Veldor Express')).toBeVisible();
});

test('without a chosen city the page says so', async ({ page }) => {
  await signInAs(page, 'chains-no-city');
  await page.goto('/favorite-customers');
  await expect(page.getByText(t('choose_city_to_see_customers'))).toBeVisible();
});
