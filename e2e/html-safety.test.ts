import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { API_URL, signInAs, writeStore } from './support';

const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
const NEWS_ID = '5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6b01';

/** Markup a back end could send in any HTML text: each part would take the shopper's window elsewhere or cover the screen. */
const HOSTILE_TEXT =
  '<p>Read the terms below.</p>' +
  '<form action="https://evil.test/form" method="get"><input name="q" value="1"><button type="submit">Claim the prize</button></form>' +
  '<img src="/assets/images/common/image_placeholder.png" width="200" height="100" alt="Prize map" usemap="#prize">' +
  '<map name="prize"><area shape="rect" coords="0,0,200,100" href="https://evil.test/area" alt="Open the prize"></map>' +
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">Cover</div>' +
  '<meta http-equiv="refresh" content="1;url=https://evil.test/refresh">' +
  '<a href="javascript:alert(1)">Bad link</a>';

/** Opens the news item with HOSTILE_TEXT as its text; gives the addresses of every request to the other site. */
async function openHostileNews(page: Page): Promise<string[]> {
  const escapes: string[] = [];
  await page.route((url) => url.hostname === 'evil.test', (route) => {
    escapes.push(route.request().url());
    return route.abort();
  });
  page.on('dialog', (dialog) => {
    escapes.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.route((url) => url.origin === API_URL && url.pathname === '/api/sale', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    await route.fulfill({ response: reply, json: { ...body, message: { ...body.message, text: HOSTILE_TEXT } } });
  });

  await signInAs(page, 'html-safety');
  await writeStore(page, { current_shop: SHOP, current_delivery_method: { id: 'dm-pickup', type: 'pickup', title: 'Pickup' } });
  await page.goto(`/news/${NEWS_ID}`);
  await expect(page.locator('app-news').getByText('Read the terms below.')).toBeVisible();
  return escapes;
}

test('an injected form, image map, cover layer and refresh in a news text keep the shopper in the app', async ({ page }) => {
  const escapes = await openHostileNews(page);
  const news = page.locator('app-news');

  // What the form's button and the map's area were is left as plain text and a plain picture.
  await news.getByText('Claim the prize').click();
  await news.getByRole('img', { name: 'Prize map' }).click({ position: { x: 100, y: 50 } });
  await news.getByText('Bad link').click();
  await expect(news.getByRole('button', { name: 'Claim the prize' })).toHaveCount(0);
  await expect(news.getByRole('link', { name: 'Open the prize' })).toHaveCount(0);

  // Longer than the refresh would wait.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(new RegExp(`/news/${NEWS_ID}$`));
  expect(escapes).toEqual([]);

  // No layer lies over the screen: the header's back button takes the tap.
  await page.getByRole('banner').getByRole('button', { name: 'back' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

for (const returnUrl of ['/%2F%2Fevil.test', '/tabs/../..//evil.test']) {
  test(`the return address ${returnUrl} opens the home tab, not the start-up page again`, async ({ page }) => {
    await writeStore(page, {
      auth_skipped: true,
      lang: 'en',
      current_shop: { id: 's1', customerId: 'cu1', title: 'Veldor Market Podil' },
      current_delivery_method: { id: 'dm2', type: 'pickup' },
    });
    await page.goto(`/sync-veldor?returnUrl=${encodeURIComponent(returnUrl)}`);
    await expect(page).toHaveURL((url) => url.pathname === '/tabs/home');
  });
}
