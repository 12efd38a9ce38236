import { expect, test } from '@playwright/test';
import { appText, writeStore } from './support';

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
