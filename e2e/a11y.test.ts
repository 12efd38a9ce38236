/*
 * Builds one axe test per colour scheme from every entry of a table of screens, then measures in
 * the browser what is checked outside axe: clipped titles and labels, computed styles, the
 * viewport tag and tap-target sizes. A table entry brings its stored state, its address and its
 * own wait for content. State is written before the page opens, and measuring comes after both the
 * content and the animations are done. The signed-in tests start from the same shop and pickup
 * method but use user names of their own, so they don't share one shopper's data.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appText, phoneField, signInAs, writeStore } from './support';

// axe-core on each built screen, in the light and the dark scheme, on a 360-pixel-wide phone:
// any serious or critical finding fails.
const t = (key: string) => appText('en', key);
/**
 * Read when the file loads, so a missing or unreadable fixture stops all its tests and not just
 * one. The same shop is the signed-in shopper's current shop and the shop of the first draft
 * order.
 */
const SHOP = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8'))[0];
const PICKUP = { id: 'dm-pickup', type: 'pickup', title: 'Pickup' };
const BARCODE = '2000380501234567';
const AWAITING_PAYMENT = '7c1e0d52-0000-4000-8000-000000000008';
const COMPLETED = '7c1e0d52-0000-4000-8000-000000000005';
const SPRING_NEWS = '5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6b01';
const FRIEND_NEWS = '5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6b03';

/**
 * One row of the table below. The name ends up in the test title and, for a signed-in screen, in
 * the user name too, so it must differ from the other rows' even where the address is the same, as
 * with the catalog and its filters dialog.
 */
interface Screen {
  name: string;
  /** Signed in at the first shop, unless told. */
  store?: Record<string, unknown>;
  /**
   * Leaves out the sign-in and also the current shop and delivery method, so such a screen starts
   * with nothing but its own `store`.
   */
  signedOut?: boolean;
  url: string;
  /** Waits for the screen's content, or opens the dialog to check. */
  ready: (page: Page) => Promise<void>;
}

/** Two draft orders of two shops, so that the cart also shows its warning. */
function draft(id: string, shop: { id: string; title: string }) {
  // The amounts have to agree by hand: 28 a piece times a quantity of 2 is 56, repeated as the
  // line's amount, as `productsAmount` and, with a delivery cost of 0, as the order's total.
  // Change the price or the quantity and the three 56s must follow.
  const price = { value: 28, currency: 'UAH', multiplier: 1, isWeight: false, shopId: shop.id };
  const line = { id: 'p6', title: 'Baguette', img: [], prices: [price], price, quantity: 2, isOrdered: true, amount: 56 };
  return {
    id, dateCreated: '2026-05-01T10:00:00.000Z', status: 'new', isBooking: false, shop, userCode: null, discount: null,
    discountInfo: null, productsAmount: 56, deliveryMethods: [], deliveryCost: 0, amount: { value: 56, currency: 'UAH' },
    products: [line], format: 'full',
  };
}
/**
 * The two shop ids must stay different for the cart's warning. The first order's id is also part
 * of the address of the "order goods" screen, and the cart screen waits for exactly two articles.
 */
const CART = [draft('a11y-order-1', SHOP), draft('a11y-order-2', { id: 's2', title: 'Veldor on Khreshchatyk' })];

/**
 * Playwright refuses an assertion on a locator that matches several elements, hence `first()`. It
 * takes the first match in document order, so a hidden earlier match makes this fail even when a
 * later one can be seen.
 */
const visible = async (page: Page, text: string | RegExp) => expect(page.getByText(text).first()).toBeVisible();

/**
 * A good `ready` waits for something that comes with the data, such as a product title or a number
 * of articles. The frame of a page can be there before its content, and axe would then look at a
 * nearly empty screen.
 */
const SCREENS: Screen[] = [
  { name: 'login', signedOut: true, store: { lang: 'en' }, url: '/login', ready: (page) => expect(phoneField(page)).toBeVisible() },
  {
    name: 'start-up place page',
    signedOut: true,
    store: { auth_skipped: true, lang: 'en' },
    url: '/sync-veldor',
    // The place page has two steps: choosing the city brings up the delivery methods, and it is
    // this second step that gets analysed.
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
  { name: 'notifications', url: '/notifications', ready: (page) => expect(page.getByRole('button', { name: /^Your receipt/ }).first()).toBeVisible() },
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
    // The product is awaited first, so that the filter button is pressed on a loaded list.
    // `:visible` picks the catalog page on show, as Ionic can keep other pages in the document.
    // The name is matched from its start only, which lets the button's label carry more text after
    // the word. The translation goes into the pattern unescaped, so it must hold no special
    // characters of a regular expression.
    ready: async (page) => {
      await visible(page, 'Mug Nordic 350 ml, white');
      await page.locator('app-catalog:visible').getByRole('banner').getByRole('button', { name: new RegExp(`^${t('filter')}`) }).click();
      await expect(page.locator('ion-modal').getByRole('button', { name: 'Material' })).toBeVisible();
    },
  },
  {
    name: 'search',
    url: '/catalog-search',
    // Types key by key, so the field gets keyboard events for each character as from a person,
    // where `fill` would set the whole value at once.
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
  { name: 'cart', store: { new_cart: CART }, url: '/tabs/cart', ready: (page) => expect(page.getByRole('article')).toHaveCount(2) },
  {
    name: 'order goods',
    store: { new_cart: CART },
    url: '/ordering/products/a11y-order-1',
    ready: (page) => expect(page.getByRole('contentinfo').getByRole('button', { name: t('continue') })).toBeVisible(),
  },
  { name: 'orders', url: '/orders', ready: (page) => expect(page.getByRole('article')).toHaveCount(20) },
  {
    name: 'order awaiting payment',
    url: `/order/${AWAITING_PAYMENT}`,
    ready: (page) => expect(page.getByRole('button', { name: t('pay_the_order') })).toBeVisible(),
  },
  { name: 'completed order', url: `/order/${COMPLETED}`, ready: (page) => expect(page.getByRole('button', { name: t('repeat_order') })).toBeVisible() },
  { name: 'chats', url: '/tickets', ready: (page) => expect(page.getByRole('list').getByRole('link')).toHaveCount(4) },
  { name: 'chat', url: '/ticket/1002', ready: (page) => expect(page.getByRole('log').getByText('Do you have gluten-free bread today?')).toBeVisible() },
  {
    // a rating and a text question
    name: 'ticket',
    url: '/create-ticket/s2',
    ready: async (page) => {
      await expect(page.getByRole('group', { name: 'How do you rate the taste?' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Receipt number (4 digits)' })).toBeVisible();
    },
  },
  {
    name: 'recipient picker',
    url: '/create-ticket',
    ready: async (page) => {
      // the current shop stands as the recipient: cleared, the picker opens
      await page.getByRole('button', { name: t('delete'), exact: true }).click();
      // The dots belong to the button's accessible name. After the click, a named network is
      // awaited as well as the dialog, so that the list inside it is filled before the check.
      await page.getByRole('button', { name: `${t('select_recipient')}...` }).click();
      await expect(page.getByRole('dialog', { name: t('choose_chain') })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Demo network 38' })).toBeVisible();
    },
  },
  {
    // The build works by shop: the chains of a city open from the favourites widget of the test page.
    name: 'favourite chains',
    url: '/__home-widgets-loyalty?city=c1',
    ready: async (page) => {
      await page.getByRole('region', { name: 'favoritesWidget', exact: true }).getByRole('link', { name: t('see_more') }).click();
      await expect(page.getByRole('listitem').filter({ hasText: 'Veldor Express' })).toBeVisible();
    },
  },
];

/** Until no page is waiting to come in and no transition or animation runs (pages and dialogs slide and fade in). */
async function settled(page: Page): Promise<void> {
  // Adds up three signs of movement, and 0 means still. Pages without client rectangles are not
  // rendered, so their opacity doesn't count. Animations that repeat for ever, such as a
  // spinner's, are left out by `isFinite`, or the wait could not end while one is on show; an
  // animation without an effect gives NaN and is left out too.
  const busy = () =>
    page.evaluate(
      () =>
        document.querySelectorAll('.ion-page-invisible').length +
        // a page that fades in is half see-through until it has come
        [...document.querySelectorAll('.ion-page')].filter((el) => el.getClientRects().length && getComputedStyle(el).opacity !== '1').length +
        document.getAnimations().filter((a) => a.playState === 'running' && isFinite(Number(a.effect?.getTiming().iterations))).length,
    );
  // a page's transition may start a little after its content is there: quiet for 300 ms on end
  let quiet = 0;
  // Looks every 100 ms and counts the still readings in a row, starting again from 0 at any
  // movement. Readings of 0, 0, 2, 0, 0, 0 give 1, 2, 0, 1, 2, 3, and the wait ends at the last
  // one. A page that never comes to rest fails here when the assertion times out.
  await expect
    .poll(async () => (quiet = (await busy()) === 0 ? quiet + 1 : 0), { intervals: [100] })
    .toBeGreaterThanOrEqual(3);
}

// `as const` keeps the two literal types, which `colorScheme` needs; a plain string would not
// type-check. The options set inside each `describe` hold for that group alone.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 740 } });

    for (const screen of SCREENS) {
      test(`the ${screen.name} screen has no serious or critical finding`, async ({ page }) => {
        if (!screen.signedOut) {
          // Makes a user name out of the title by turning each run of other characters into one
          // dash: "order goods" in the dark scheme becomes `a11y-order-goods-dark`. The scheme is
          // part of it, so the two runs of a screen don't meet in the same account.
          await signInAs(page, `a11y-${screen.name.replace(/\W+/g, '-')}-${scheme}`);
          await writeStore(page, { current_shop: SHOP, current_delivery_method: PICKUP });
        }
        // Comes after the shared shop and delivery method and before the navigation, so that the
        // app starts with both. The cart screen, for one, opens with the shop, pickup and its two
        // draft orders.
        if (screen.store) await writeStore(page, screen.store);
        await page.goto(screen.url);
        await screen.ready(page);
        // Must follow `ready`: a page that has drawn nothing yet has nothing moving either and
        // would pass as settled. Without this wait axe could judge colour contrast on a page still
        // half see-through.
        await settled(page);

        const { violations } = await new AxeBuilder({ page }).analyze();
        // Reduces each finding to its rule, its help text and the elements with their reasons. The
        // first line of axe's summary is a general heading, so `slice(1)` drops it. Comparing the
        // list with an empty one, and not just its length, makes a failed test print the findings.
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

/** Whether an element shows all of its text: nothing scrolled out of its box, nor out of its shadow root's text box. */
const whole = (locator: Locator) =>
  locator.evaluate((el) => {
    // A box cuts its text when the content is larger than the inside: a scroll width of 410 in a
    // client width of 358 gives false. An `ion-title` lays out its text in a box of its shadow
    // root, which is measured too; for an element without that box the filter removes the empty
    // entry.
    const boxes = [el, el.shadowRoot?.querySelector<HTMLElement>('.toolbar-title')].filter((box): box is HTMLElement => !!box);
    return boxes.every((box) => box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight);
  });

/**
 * Call it before the first `goto`. Unlike the loop over the screens it also stores the language.
 * `t` looks up English texts only, so a test that passes another language has to look up its own
 * with `appText`.
 */
const signedIn = async (page: Page, user: string, lang = 'en') => {
  await signInAs(page, user);
  await writeStore(page, { current_shop: SHOP, current_delivery_method: PICKUP, lang });
};

// The same title differs in length from language to language, so one that fits in English may
// still be cut in another.
for (const lang of ['uk', 'ru', 'en']) {
  test.describe(`titles in ${lang}`, () => {
    test('the sign-out dialog shows its whole title at 390 pixels', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await signedIn(page, `a11y-signout-title-${lang}`, lang);
      await page.goto('/tabs/account');
      await page.getByText(appText(lang, 'exit'), { exact: true }).click();
      const title = page.locator('ion-modal').getByText(appText(lang, 'logout_from_app'), { exact: true });
      await expect(title).toBeVisible();
      await settled(page);
      expect(await whole(title)).toBe(true);
      // and the dialog is named by it
      await expect(page.getByRole('dialog', { name: appText(lang, 'logout_from_app') })).toBeVisible();
    });

    test("the brand page's title is whole at 360 pixels", async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await signedIn(page, `a11y-brand-title-${lang}`, lang);
      await page.goto('/catalog/brand/b4');
      const title = page.locator('app-catalog:visible').getByRole('banner').locator('ion-title').first();
      // Waits for the brand's name before measuring, since a title that is still empty would fit
      // any box.
      await expect(title).toContainText('Veldor Select');
      await settled(page);
      expect(await whole(title)).toBe(true);
      // Measures the element that holds the text as well: it may cut its own content while the
      // title around it reports no overflow.
      expect(await whole(title.getByText(/Veldor Select/))).toBe(true);
    });
  });
}

test.describe('on a 360-pixel-wide phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  // The first column completes the key of the dialog's label (`enter_your_email`), the second is
  // the key of the row's own label, and the third is the value shown in the row. Row label and
  // value together make the button's name, as in the e-mail label followed by "not specified".
  for (const [field, row, value] of [
    ['name', 'name', 'Olena'],
    ['email', 'email', 'not specified'],
  ]) {
    test(`the ${field} dialog of the profile shows its raised label whole`, async ({ page }) => {
      await signedIn(page, `a11y-profile-${field}`);
      await page.goto('/profile-settings');
      await page.getByRole('button', { name: `${t(row)} ${value}` }).click();
      const dialog = page.locator('ion-modal');
      const label = dialog.locator('label').getByText(t(`enter_your_${field}`), { exact: true });
      await expect(label).toBeVisible();
      await settled(page);
      // the label stands on the field's top edge, inside every box above it that cuts what overflows
      const shown = await label.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Climbs from the label to the root and skips the boxes that let content overflow on both
        // axes, since those cut nothing. For the rest, a label starting at 118 under a frame that
        // starts at 120 has lost its top, and the answer is false. The bottom edge is not
        // compared.
        for (let node = el.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const frame = node.getBoundingClientRect();
          if (box.top < frame.top || box.left < frame.left || box.right > frame.right) return false;
        }
        return true;
      });
      expect(shown).toBe(true);
      // The walk above looks at the boxes around the label; this looks at the label's own.
      expect(await whole(label)).toBe(true);
    });
  }

  test("the deletion dialog's destructive button is not the main action's gradient", async ({ page }) => {
    await signedIn(page, 'a11y-delete-look');
    await page.goto('/tabs/account');
    await page.getByText(t('delete_account'), { exact: true }).click();
    const remove = page.locator('ion-modal').getByRole('button', { name: t('delete'), exact: true });
    await expect(remove).toBeVisible();
    // CSS counts a gradient as a background image, so "none" rules one out, whatever the plain
    // background colour is.
    expect(await remove.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
  });

  test("links around cards keep the cards' own weights", async ({ page }) => {
    await signedIn(page, 'a11y-link-weight');
    await page.goto('/shops');
    const address = page.getByRole('link', { name: /Veldor Market Podil/ }).getByText('Petra Sahaidachnoho St, 25, Kyiv');
    await expect(address).toBeVisible();
    expect(await address.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');

    await page.goto('/shop/s1');
    const pass = page.getByRole('region', { name: t('subscriptions') }).getByRole('link', { name: 'Coffee pass' });
    await expect(pass).toBeVisible();
    const weights = await pass.evaluate((el) =>
      [...el.querySelectorAll('p, footer, .subscription-progress__text')].map((node) => getComputedStyle(node).fontWeight),
    );
    // Comes first because the next check would also pass on an empty list, for instance after a
    // class or tag in the selector changed. That check turns down 700 alone; other weights pass.
    expect(weights.length).toBeGreaterThan(0);
    expect(weights.filter((weight) => weight === '700')).toEqual([]);
  });

  test('the viewport lets the shopper zoom', async ({ page }) => {
    await page.goto('/login');
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    // Turns down `user-scalable` set to no or 0, with or without spaces around the sign, and
    // `maximum-scale` with any value at all, even a generous one.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  test.describe('tap targets are at least 44 by 44', () => {
    // `boundingBox` gives null for an element that isn't visible, so the assertion before it is
    // what allows the `!`. Sizes are rounded because layout can give fractions: 43.6 counts as 44
    // and passes, 43.4 counts as 43 and fails.
    const expectTarget = async (locator: Locator) => {
      await expect(locator).toBeVisible();
      const box = (await locator.boundingBox())!;
      expect(Math.round(box.width)).toBeGreaterThanOrEqual(44);
      expect(Math.round(box.height)).toBeGreaterThanOrEqual(44);
    };

    test('the offer switch', async ({ page }) => {
      await signedIn(page, 'a11y-target-offer');
      await page.goto('/offers');
      // the switch's tap target is the frame around its track
      await expectTarget(page.getByRole('group', { name: '15% off dairy' }).locator('ion-toggle'));
    });

    test('the heart and the cart button of a product card', async ({ page }) => {
      await signedIn(page, 'a11y-target-card');
      await page.goto('/catalog/mugs');
      const card = page.locator('app-catalog:visible app-product-card').first();
      await expectTarget(card.getByRole('button', { name: t('favorite') }));
      await expectTarget(card.getByRole('button', { name: t('add_to_cart') }));
    });

    test('the clear buttons of the search and the brands', async ({ page }) => {
      await signedIn(page, 'a11y-target-clear');
      await page.goto('/catalog-search');
      await page.getByRole('searchbox', { name: t('product_search') }).pressSequentially('mug');
      // The button is looked for once there is text to clear, here and on the brands page below.
      await expectTarget(page.getByRole('button', { name: t('clear') }));
      await page.goto('/brands');
      await visible(page, 'Green Valley');
      await page.getByRole('searchbox', { name: t('product_search') }).fill('Green');
      await expectTarget(page.getByRole('button', { name: t('clear') }));
    });

    test('the copy button of a referral link', async ({ page }) => {
      await signedIn(page, 'a11y-target-copy');
      await page.goto(`/news/${FRIEND_NEWS}`);
      // The link has to be asked for first; the copy button is measured after that.
      await page.getByRole('button', { name: t('get_referral_link') }).click();
      await expectTarget(page.getByRole('button', { name: t('copy_link') }));
    });
  });
});
