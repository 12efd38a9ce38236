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
  const getCode = page.locator('.login__get-code');
  await expect(getCode).toHaveText(appText('en', 'get_code'));

  await page.locator('.login__language').click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator('.modal__title')).toHaveText(appText('en', 'change_language'));
  await modal.locator('.select__row').filter({ hasText: 'Українська' }).click();

  await expect(modal).toHaveCount(0);
  await expect(getCode).toHaveText(appText('uk', 'get_code'));
  await expect(page.locator('.login__language')).toHaveText('Українська');
  await expect.poll(() => readStore(page, 'lang')).toBe('uk');
});
