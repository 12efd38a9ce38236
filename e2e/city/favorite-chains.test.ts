import { Page, expect, test } from '@playwright/test';
import { CITY_PROJECT, appText, signInAs, writeStore } from '../support';

// The city-mode build (brivelo): its home tab has the favourite chains widget.
const t = (key: string) => appText('en', key, CITY_PROJECT);
/** The city as the app's start-up page stores a choice. */
const KYIV = { city: { id: 'c1', title: 'Kyiv' } };

const widget = (page: Page) => page.getByRole('region', { name: t('favorite_customers'), exact: true });
/** A chain in the home widget, named by its logo. */
const widgetChain = (page: Page, title: string) => widget(page).getByRole('img', { name: title, exact: true });
const chainRow = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });
const heartOf = (page: Page, title: string) => chainRow(page, title).getByRole('button', { name: t('favorite') });

test('a chain kept as favourite from the home widget joins it and stays a favourite', async ({ page }) => {
  await signInAs(page, 'city-chains-keep');
  await writeStore(page, { location: KYIV });
  await page.goto('/tabs/home');

  const favourites = widget(page);
  await expect(widgetChain(page, 'Veldor Market')).toBeVisible();
  await expect(widgetChain(page, 'Veldor Express')).toHaveCount(0);
  await favourites.getByRole('link', { name: t('see_more') }).click();
  await expect(page).toHaveURL(/\/favorite-customers$/);

  const heart = heartOf(page, 'Veldor Express');
  await expect(heartOf(page, 'Veldor Market')).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(t('customer_added_to_favorite'))).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(widgetChain(page, 'Veldor Express')).toBeVisible();

  // The back end keeps it: the chains page opened anew shows the chain as a favourite.
  await favourites.getByRole('link', { name: t('see_more') }).click();
  await expect(heartOf(page, 'Veldor Express')).toHaveAttribute('aria-pressed', 'true');
});

test('without a chosen city the favourite chains page says so', async ({ page }) => {
  await signInAs(page, 'city-chains-no-city');
  await page.goto('/favorite-customers');
  await expect(page.getByText(t('choose_city_to_see_customers'))).toBeVisible();
});
