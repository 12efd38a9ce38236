import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appText, writeStore } from './support';

const PHONE = '380501234567';
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];

const t = (key: string) => appText('en', key);

test.beforeEach(async ({ page }) => {
  await writeStore(page, {
    token: `demo-token-${PHONE}`,
    qr_key: `demo-user-${PHONE}`,
    phone: PHONE,
    lang: 'en',
    current_shop: SHOP,
    current_delivery_method: { id: 'dm1', type: 'pickup', title: 'Pickup' },
  });
});

test('explore', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 2400 });
  await page.goto('/tabs/home');
  await page.waitForTimeout(4000);
  await page.screenshot({ path: '/tmp/home-helper/home.png', fullPage: true });
});
