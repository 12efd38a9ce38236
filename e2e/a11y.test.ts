import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appText, phoneField, signInAs, writeStore } from './support';

// axe-core on each built screen, in the light and the dark scheme, on a 360-pixel-wide phone:
// any serious or critical finding fails.
const t = (key: string) => appText('en', key);
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
const PICKUP = { id: 'dm-pickup', type: 'pickup', title: 'Pickup' };
const BARCODE = '2000380501234567';
const SPRING_NEWS = '5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6b01';

interface Screen {
  name: string;
  /** Signed in at the first shop, unless told. */
  store?: Record<string, unknown>;
  signedOut?: boolean;
  url: string;
  /** Waits for the screen's content, or opens the dialog to check. */
  ready: (page: Page) => Promise<void>;
}

const visible = async (page: Page, text: string | RegExp) => expect(page.getByText(text).first()).toBeVisible();

const SCREENS: Screen[] = [
  { name: 'login', signedOut: true, store: { lang: 'en' }, url: '/login', ready: (page) => expect(phoneField(page)).toBeVisible() },
  {
    name: 'start-up place page',
    signedOut: true,
    store: { auth_skipped: true, lang: 'en' },
    url: '/sync-veldor',
    ready: async (page) => {
      await page.getByText('Kyiv').click();
      await visible(page, t('select_delivery_method'));
    },
  },
  { name: 'home', url: '/tabs/home', ready: (page) => expect(page.getByRole('region', { name: t('news') })).toBeVisible() },
  {
    name: 'card',
    store: { barcode: BARCODE },
    url: '/tabs/card',
    ready: (page) => expect(page.getByRole('region', { name: t('your_personal_code') }).getByRole('img').first()).toBeVisible(),
  },
  { name: 'offers', url: '/offers', ready: (page) => expect(page.getByRole('group', { name: '15% off dairy' })).toBeVisible() },
  { name: 'offer', url: '/offer/d2', ready: (page) => expect(page.getByRole('heading', { name: '15% off dairy' })).toBeVisible() },
  { name: 'history', url: '/history', ready: (page) => expect(page.getByRole('button', { name: /Obolonskyi Ave, 16/ })).toBeVisible() },
  { name: 'receipt', url: '/receipt/rc-1002', ready: (page) => expect(page.getByRole('heading', { name: '₴161.20' })).toBeVisible() },
  {
    name: 'loyalty transactions',
    url: '/loyalty-transactions',
    ready: (page) => expect(page.getByRole('button', { name: /Veldor on Khreshchatyk/ })).toBeVisible(),
  },
  { name: 'notifications', url: '/notifications', ready: (page) => expect(page.getByRole('group').first()).toBeVisible() },
  { name: 'account', url: '/tabs/account', ready: (page) => visible(page, t('exit')) },
  { name: 'profile', url: '/profile-settings', ready: (page) => visible(page, 'Koval') },
  { name: 'subscriptions', url: '/subscriptions', ready: (page) => expect(page.getByRole('button', { name: /Coffee pass/ })).toBeVisible() },
  { name: 'subscription', url: '/subscription/sub-fitness', ready: (page) => visible(page, t('shops')) },
  { name: 'feed', url: '/feed', ready: (page) => expect(page.locator('app-feed').getByRole('main').getByRole('button').first()).toBeVisible() },
  {
    name: 'news',
    url: `/news/${SPRING_NEWS}`,
    ready: (page) => expect(page.getByRole('heading', { level: 1, name: 'Spring savings' })).toBeVisible(),
  },
  { name: 'catalog', url: '/catalog/mugs', ready: (page) => visible(page, 'Mug Nordic 350 ml, white') },
  {
    name: 'filters dialog',
    url: '/catalog/mugs',
    ready: async (page) => {
      await visible(page, 'Mug Nordic 350 ml, white');
      await page.locator('app-catalog:visible').getByRole('banner').getByRole('button', { name: new RegExp(`^${t('filter')}`) }).click();
      await expect(page.locator('ion-modal').getByRole('button', { name: 'Material' })).toBeVisible();
    },
  },
  {
    name: 'search',
    url: '/catalog-search',
    ready: async (page) => {
      await page.getByRole('searchbox', { name: t('product_search') }).pressSequentially('croissant');
      await visible(page, 'Croissant, classic');
    },
  },
  { name: 'brands', url: '/brands', ready: (page) => visible(page, 'Green Valley') },
  { name: 'product', url: '/product/latte-s', ready: (page) => expect(page.getByRole('article', { name: 'Latte, 250 ml' })).toBeVisible() },
  { name: 'favourites', url: '/favorite-products', ready: (page) => visible(page, t('favorite_products')) },
  { name: 'shops', url: '/shops', ready: (page) => expect(page.getByRole('link', { name: /Veldor Market Podil/ })).toBeVisible() },
  { name: 'shop', url: '/shop/s1', ready: (page) => expect(page.getByRole('heading', { name: t('information'), exact: true })).toBeVisible() },
  {
    name: 'favourite chains',
    store: { location: { city: { id: 'c1', title: 'Kyiv' } } },
    url: '/favorite-customers',
    ready: (page) => expect(page.getByRole('listitem').filter({ hasText: 'Veldor Express' })).toBeVisible(),
  },
];

/** Until no transition or animation runs (pages and dialogs slide and fade in). */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && isFinite(Number(a.effect?.getTiming().iterations))).length))
    .toBe(0);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 740 } });

    for (const screen of SCREENS) {
      test(`the ${screen.name} screen has no serious or critical finding`, async ({ page }) => {
        if (!screen.signedOut) {
          await signInAs(page, `a11y-${screen.name.replace(/\W+/g, '-')}-${scheme}`);
          await writeStore(page, { current_shop: SHOP, current_delivery_method: PICKUP });
        }
        if (screen.store) await writeStore(page, screen.store);
        await page.goto(screen.url);
        await screen.ready(page);
        await settled(page);

        const { violations } = await new AxeBuilder({ page }).analyze();
        const found = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({
            rule: v.id,
            help: v.help,
            nodes: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
          }));
        expect(found).toEqual([]);
      });
    }
  });
}
