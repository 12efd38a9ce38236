/*
 * Checks that the texts follow the language kept in the store, whether it is changed there before
 * a reload or picked on the login page, and that the longer header texts fit a narrow phone.
 */
import { expect, test } from '@playwright/test';
import { appText, readStore, writeStore } from './support';

// A page whose header title is one translated text.
const PAGE = '/notifications';
const TITLE_KEY = 'notifications';

test('switching the stored language switches the texts on screen', async ({ page }) => {
  // Ionic can keep other pages hidden in the document, so the title is narrowed to a visible one.
  const title = page.locator('ion-header ion-title:visible').first();

  await writeStore(page, { token: 'e2e-token', lang: 'en' });
  await page.goto(PAGE);
  await expect(title).toHaveText(appText('en', TITLE_KEY));

  // This writes past the running app, so the reload is what makes the app read the new value.
  await writeStore(page, { lang: 'uk' });
  await page.reload();
  await expect(title).toHaveText(appText('uk', TITLE_KEY));
});

test('picking another language on the login page switches its texts at once', async ({ page }) => {
  await writeStore(page, { lang: 'en' });
  await page.goto('/login');
  await expect(page.getByRole('button', { name: appText('en', 'get_code') })).toBeVisible();

  await page.getByRole('button', { name: 'English' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText(appText('en', 'change_language'))).toBeVisible();
  await modal.getByRole('button', { name: 'Українська' }).click();

  await expect(modal).toHaveCount(0);
  await expect(page.getByRole('button', { name: appText('uk', 'get_code') })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Українська' })).toBeVisible();
  // The texts can change before the store is written, hence the poll.
  await expect.poll(() => readStore(page, 'lang')).toBe('uk');
});

test('the page header names its back button in the shopper’s language and shows the whole title on a 360-pixel phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await writeStore(page, { token: 'e2e-token', lang: 'uk' });
  await page.goto(PAGE);
  const heading = page.getByRole('heading', { name: appText('uk', TITLE_KEY), level: 1 });
  await expect(heading).toBeVisible();
  const header = page.getByRole('banner').filter({ has: heading });
  await expect(header.getByRole('button', { name: appText('uk', 'back') })).toBeVisible();
  // The text can be cut in the heading or in the box that ion-title draws around it in its shadow
  // root, so both are measured. A box cuts its text when the content is larger than the box, as
  // with a scrollWidth of 210 in a clientWidth of 180.
  const whole = await heading.evaluate((el) => {
    // A missing inner box is dropped, and the check then covers the heading alone.
    const boxes = [el, el.closest('ion-title')?.shadowRoot?.querySelector<HTMLElement>('.toolbar-title')].filter((box): box is HTMLElement => !!box);
    return boxes.every((box) => box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight);
  });
  expect(whole).toBe(true);
});
