import { expect, test } from '@playwright/test';
import { appText, readStore, writeStore } from './support';

// A page whose header title is one translated text.
const PAGE = '/notifications';
const TITLE_KEY = 'notifications';

test('switching the stored language switches the texts on screen', async ({ page }) => {
  const title = page.locator('ion-header ion-title:visible').first();

  await writeStore(page, { token: 'e2e-token', lang: 'en' });
  await page.goto(PAGE);
  await expect(title).toHaveText(appText('en', TITLE_KEY));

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
  await expect.poll(() => readStore(page, 'lang')).toBe('uk');
});
