/*
 * Takes orders from the catalog to a placed or refused purchase and checks the amounts shown and
 * the order body sent. checkoutWith stores the shop, fills the cart and opens the checkout; a test
 * then chooses delivery and payment as it needs and presses the purchase button. A placed order
 * ends in expectPlaced, which waits for an emptied cart; a refused one must leave the button
 * enabled and, where a request listener is attached, nothing sent. Each test signs in as a user of
 * its own before the cart is filled.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, Request, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appText, readStore, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);

interface Shop {
  id: string;
  title: string;
}
const SHOPS = JSON.parse(readFileSync(path.resolve(__dirname, '../dev-server/fixtures/catalog/shops.json'), 'utf8')) as Shop[];
/**
 * The non-null mark only quiets the type check: without a shop of this id in the fixture,
 * undefined would be handed on as the current shop.
 */
const PODIL = SHOPS.find((shop) => shop.id === 's1')!;
const OBOLON = SHOPS.find((shop) => shop.id === 's2')!;

interface StoredOrder {
  id: string;
  products: { id: string; quantity: number }[];
}
const storedCart = async (page: Page) => ((await readStore(page, 'new_cart')) ?? []) as StoredOrder[];

const productCard = (page: Page, title: string) => page.locator('app-product-card:visible').filter({ hasText: title });
const orderCard = (page: Page) => page.getByRole('article');
const cartLine = (page: Page, title: string) => page.locator('app-order-product:visible').filter({ hasText: title });
const purchaseButton = (page: Page) => page.getByRole('contentinfo').getByRole('button', { name: t('purchase') });
const deliveryBlock = (page: Page) => page.getByRole('region', { name: t('delivery.delivery') });
/**
 * The amounts form a description list: the term containing the label is found, and + dd takes the
 * value right after it. A label that is part of another one would match two rows, and a text check
 * would fail.
 */
const amountRow = (page: Page, key: string) =>
  page.getByRole('region', { name: t('order_amount') }).getByRole('term').filter({ hasText: t(key) }).locator('+ dd');

/** yyyy-MM-dd of the day `offset` days from today, in the browser's (the machine's) calendar. */
function dayFromToday(offset: number, from = new Date()): string {
  // The Date constructor carries a day past the month's end: 30 January plus 2 is day 32 of
  // January, which becomes 1 February. Counting calendar days this way is not upset by a day of 23
  // or 25 hours, as adding milliseconds could be.
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  // Local parts are joined by hand because toISOString gives the UTC day, which can differ near
  // midnight. getMonth counts from 0, hence the + 1.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** The order request that the next purchase sends. */
const nextOrderRequest = (page: Page): Promise<Request> =>
  page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/v2/order');

/**
 * Puts goods of the shop in the cart from the catalog, sets their quantities on the Cart tab's
 * order card and opens the checkout with its button; gives the draft's id.
 */
async function checkoutWith(page: Page, shop: Shop, goods: Record<string, number>, catalog = '/catalog/cat2'): Promise<string> {
  await writeStore(page, { current_shop: shop });
  await page.goto(catalog);
  for (const title of Object.keys(goods)) {
    await productCard(page, title).getByRole('button', { name: t('add_to_cart') }).click();
    // The changed button shows that this product was added before the next click or the change of
    // page.
    await expect(productCard(page, title).getByRole('button', { name: t('to_cart') })).toBeVisible();
  }
  await page.goto('/tabs/home');
  await page.getByRole('tablist').getByRole('tab', { name: t('cart') }).click();
  for (const [title, quantity] of Object.entries(goods)) {
    // Adding from the catalog already gives 1.
    if (quantity === 1) continue;
    const field = cartLine(page, title).getByLabel(t('quantity'));
    await field.fill(String(quantity));
    await field.blur();
    // The new value may reach the store some time after the blur, and leaving at once could take
    // the old quantity to the checkout. The sum runs over all lines of the first draft, hence at
    // least and not exactly: other goods beside this one make it higher.
    await expect.poll(async () => (await storedCart(page))[0]?.products.reduce((sum, line) => sum + line.quantity, 0)).toBeGreaterThanOrEqual(quantity);
  }
  const [order] = await storedCart(page);
  await orderCard(page).getByRole('button', { name: t('checkout') }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/ordering/${order.id}`);
  // Callers choose a delivery method straight away, so this waits until the methods are on the
  // page.
  await expect(page.getByRole('radiogroup', { name: t('delivery_method') })).toBeVisible();
  return order.id;
}

/** Courier of the Podil zone to the saved address "Home". */
async function courierHome(page: Page): Promise<void> {
  await deliveryBlock(page).getByRole('radio', { name: /^Courier across Kyiv/ }).click();
  await deliveryBlock(page).getByRole('radio', { name: /^Home/ }).click();
  // Courier delivery starts as soon as possible; a test that picks a day must clear this box
  // first.
  await expect(deliveryBlock(page).getByRole('checkbox', { name: t('as_soon_as_possible') })).toBeChecked();
}

/** The placed order's alert, its "Clearly", then the Cart tab without the draft. */
async function expectPlaced(page: Page): Promise<void> {
  await expect(page.getByRole('dialog', { name: t('order_created') })).toBeVisible();
  await expect(page.getByText(t('thx_for_order_long'))).toBeVisible();
  await page.getByRole('button', { name: t('clearly') }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/cart');
  await expect(page.getByText(t('cart_is_empty'))).toBeVisible();
  await expect.poll(async () => (await storedCart(page)).length).toBe(0);
}

test('courier to a saved address in a zone on a chosen day and time, cash with change: placed, the cart is empty', async ({ page }) => {
  await signInAs(page, 'checkout-courier');
  // Five croissants at 42 make 210, just over the zone's minimum of 200.
  await checkoutWith(page, PODIL, { 'Croissant, chocolate': 5 });

  await courierHome(page);
  await expect(amountRow(page, 'delivery.delivery')).toHaveText('₴60.00');
  await expect(page.getByRole('radiogroup', { name: t('payment.payment') })).toBeVisible();
  await deliveryBlock(page).getByRole('checkbox', { name: t('as_soon_as_possible') }).click();
  // The day after tomorrow is always offered; its time starts at opening, 09:05 as soon as possible.
  const day = dayFromToday(2);
  await deliveryBlock(page).getByLabel(t('day')).selectOption(day);
  await expect(deliveryBlock(page).getByLabel(t('time'))).toHaveValue('09:05');
  await deliveryBlock(page).getByLabel(t('time')).click();
  // The wheels answer the arrow keys: 09 to 11, :05 to :30.
  const hours = page.getByRole('slider', { name: 'Select an hour' });
  // The arrow keys go to the focused wheel. Two presses take 09 to 11; the minute wheel moves in
  // steps of 5, so five presses add 25 to :05.
  await hours.focus();
  for (let i = 0; i < 2; i++) await hours.press('ArrowDown');
  const minutes = page.getByRole('slider', { name: 'Select a minute' });
  await minutes.focus();
  for (let i = 0; i < 5; i++) await minutes.press('ArrowDown');
  await page.getByRole('button', { name: t('ready') }).click();
  await expect(deliveryBlock(page).getByLabel(t('time'))).toHaveValue('11:30');

  await page.getByRole('region', { name: t('payment.payment') }).getByRole('radio', { name: t('payment.offlineCash') }).click();
  await page.getByLabel(t('prepare_change_from')).fill('500');
  // 210 for the goods and 60 for the courier; the 500 to prepare change from does not enter the
  // sum.
  await expect(amountRow(page, 'summary_amount')).toHaveText('₴270.00');

  // The wait is set up before the click, as the request could leave before a later wait began. The
  // promise is awaited after the click.
  const sent = nextOrderRequest(page);
  await purchaseButton(page).click();
  const { order } = (await sent).postDataJSON();
  // toMatchObject compares just the keys named here, so further details in the order do not fail
  // the test.
  expect(order.details).toMatchObject({
    delivery: { type: 'courier', deliveryMethodId: 'dm1', day, time: '11:30', useClosestTime: false, address: { title: 'Home' } },
    payment: 'offlineCash',
    prepareChangeFrom: 500,
    communicationMethod: 'phone',
    clientNotAvailable: 'shopper_decides',
  });
  expect(order.deliveryCost).toBe(60);
  await expectPlaced(page);
});

test('pickup at a set time with a slot: placed with the chosen slot', async ({ page }) => {
  await signInAs(page, 'checkout-slot');
  await checkoutWith(page, OBOLON, { Baguette: 2 });

  await deliveryBlock(page).getByRole('radio', { name: /^Pickup at a set time/ }).click();
  const day = dayFromToday(1);
  await deliveryBlock(page).getByLabel(t('day')).selectOption(day);
  await expect(deliveryBlock(page).getByLabel(t('time'))).toHaveValue('09:00 - 12:00');
  // One slot is preselected; choosing another shows that the order carries the shopper's choice
  // and not the default.
  await deliveryBlock(page).getByLabel(t('time')).selectOption('15:00 - 18:00');
  await page.getByRole('region', { name: t('payment.payment') }).getByRole('radio', { name: t('payment.offlineCash') }).click();
  await expect(amountRow(page, 'delivery.delivery')).toHaveText('₴0.00');

  const sent = nextOrderRequest(page);
  await purchaseButton(page).click();
  const { order } = (await sent).postDataJSON();
  expect(order.details).toMatchObject({
    delivery: { type: 'pickup', deliveryMethodId: 'dm4', day, timeSlot: '15:00 - 18:00' },
    payment: 'offlineCash',
    prepareChangeFrom: null,
  });
  await expectPlaced(page);
});

test('Nova Poshta with a warehouse found by typing and the recipient from the profile: placed', async ({ page }) => {
  await signInAs(page, 'checkout-np');
  await checkoutWith(page, PODIL, { 'Croissant, chocolate': 8 });

  await deliveryBlock(page).getByRole('radio', { name: /^Nova Poshta/ }).click();
  await deliveryBlock(page).getByRole('button', { name: t('select_warehouse') }).click();
  // The dialog's content is slotted into it, so it is found on the page.
  await expect(page.getByRole('dialog', { name: t('select_np_warehouse') })).toBeVisible();
  // The warehouse is looked up after a settlement is picked, each by a part of its name; picking
  // the warehouse also closes the dialog.
  await page.getByRole('searchbox', { name: t('settlement_search') }).fill('Ки');
  await page.getByRole('button', { name: /Київ/ }).click();
  await page.getByRole('searchbox', { name: t('warehouse_search') }).fill('Хрещ');
  await page.getByRole('button', { name: /Відділення №12/ }).click();
  await expect(page.getByRole('dialog', { name: t('select_np_warehouse') })).toHaveCount(0);

  await expect(deliveryBlock(page).getByText(/Відділення №12/)).toBeVisible();
  await expect(deliveryBlock(page).getByLabel(t('surname'))).toBeVisible();
  await deliveryBlock(page).getByLabel(t('surname')).fill('Kovalenko');
  await page.getByRole('region', { name: t('payment.payment') }).getByRole('radio', { name: t('payment.postPayment') }).click();

  const sent = nextOrderRequest(page);
  await purchaseButton(page).click();
  const { order } = (await sent).postDataJSON();
  expect(order.details).toMatchObject({
    delivery: { type: 'novaPoshta', deliveryMethodId: 'dm3', receiverSurname: 'Kovalenko', warehouseDescription: expect.stringContaining('Відділення №12') },
    payment: 'postPayment',
  });
  await expectPlaced(page);
});

test('spending bonuses in the loyalty block gives a discount that the amounts follow', async ({ page }) => {
  await signInAs(page, 'checkout-bonuses');
  // The card barcode, as the sign-in stores it.
  await writeStore(page, { barcode: '2000380501234567' });
  await checkoutWith(page, PODIL, { 'Croissant, chocolate': 5 });
  await expect(amountRow(page, 'discount')).toHaveText('₴0.00');

  await page.getByRole('switch', { name: t('use_available_bonuses') }).click();
  // innerText reads once and does not retry for a new value, so the row has to leave zero before
  // the amount is read.
  await expect(amountRow(page, 'discount')).not.toHaveText('₴0.00');
  // Everything but digits and the point is stripped, so a currency sign, a minus or a thousands
  // comma does not matter: ₴12.50 gives 12.5.
  const discount = Number((await amountRow(page, 'discount').innerText()).replace(/[^\d.]/g, ''));
  expect(discount).toBeGreaterThan(0);
  // No delivery is chosen yet, so the total is the 210 of goods less the discount; a discount of
  // 20 would give ₴190.00.
  await expect(amountRow(page, 'summary_amount')).toHaveText(`₴${(210 - discount).toFixed(2)}`);

  await page.getByRole('switch', { name: t('use_available_bonuses') }).click();
  await expect(amountRow(page, 'discount')).toHaveText('₴0.00');
});

test('a purchase without a delivery method says what is missing and keeps the draft', async ({ page }) => {
  await signInAs(page, 'checkout-no-delivery');
  const id = await checkoutWith(page, PODIL, { Baguette: 1 });

  await purchaseButton(page).click();
  await expect(page.getByText(t('order_errors.delivery'))).toBeVisible();
  await expect(purchaseButton(page)).toBeEnabled();
  expect((await storedCart(page))[0].id).toBe(id);
});

test('goods under the zone’s minimum are refused with the minimum as money, and nothing is sent', async ({ page }) => {
  await signInAs(page, 'checkout-minimum');
  await checkoutWith(page, PODIL, { Baguette: 1 });
  await courierHome(page);
  await page.getByRole('region', { name: t('payment.payment') }).getByRole('radio', { name: t('payment.offlineCash') }).click();

  // The listener is attached after the setup and before the click, so it holds the orders of this
  // one purchase. The array is compared after the text and the enabled button have shown that the
  // attempt is over.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v2/order')) requests.push(request.url());
  });
  await purchaseButton(page).click();
  await expect(page.getByText(/The minimum order amount \(products amount - discount\) for this type of delivery .*200\.00/)).toBeVisible();
  await expect(purchaseButton(page)).toBeEnabled();
  expect(requests).toEqual([]);
});

test('a time that has passed while the page was open is refused with its text', async ({ page }) => {
  await signInAs(page, 'checkout-late');
  // Noon is fixed so that the result does not depend on the hour of the run: late in the day, no
  // time today might be left to choose. The clock is installed before the catalog and the checkout
  // open, so they load with it.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  await checkoutWith(page, PODIL, { 'Croissant, chocolate': 5 });
  await courierHome(page);
  await deliveryBlock(page).getByRole('checkbox', { name: t('as_soon_as_possible') }).click();
  await deliveryBlock(page).getByLabel(t('day')).selectOption(dayFromToday(0, noon));
  // 12:00 and the zone's 60 minutes.
  await expect(deliveryBlock(page).getByLabel(t('time'))).toHaveValue('13:05');
  await page.getByRole('region', { name: t('payment.payment') }).getByRole('radio', { name: t('payment.offlineCash') }).click();

  // A copy, as setHours changes the date it is called on.
  const later = new Date(noon);
  later.setHours(16);
  // setSystemTime moves the date without firing timers, so no timer run by this jump can renew the
  // choice: 13:05 is still selected when the clock says 16:00.
  await page.clock.setSystemTime(later);
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v2/order')) requests.push(request.url());
  });
  await purchaseButton(page).click();
  await expect(deliveryBlock(page).getByText(/The delivery time you have chosen is no longer possible/)).toBeVisible();
  await expect(purchaseButton(page)).toBeEnabled();
  expect(requests).toEqual([]);
});

test('a changed price is applied after its alert, and the order then goes through and leaves the cart', async ({ page }) => {
  await signInAs(page, 'checkout-price');
  // Eight bottles at 39 and their deposit, over the zone's minimum of 200.
  const id = await checkoutWith(page, PODIL, { 'Lemonade in a glass bottle, 0.5 l': 8 }, '/catalog/cat3');
  await courierHome(page);
  await page.getByRole('region', { name: t('payment.payment') }).getByRole('radio', { name: t('payment.offlineCash') }).click();

  await purchaseButton(page).click();
  await expect(page.getByRole('dialog', { name: t('error_when_placing_an_order') })).toBeVisible();
  await expect(page.getByText(t('price_of_some_products_changed'))).toBeVisible();
  await page.getByRole('button', { name: t('clearly') }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/ordering/products/${id}`);
  // 42 a bottle now, and the deposit.
  await expect(page.getByRole('contentinfo').filter({ hasText: t('products_amount') })).toContainText('₴341.00');

  await page.getByRole('button', { name: t('continue') }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/ordering/${id}`);
  // 8 bottles at 42 make 336 and the deposit adds 5, so 341; at 39 the bottles made 312. The
  // checkout must show the new sum before the second purchase.
  await expect(amountRow(page, 'products_amount')).toHaveText('₴341.00');
  await purchaseButton(page).click();
  await expectPlaced(page);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} scheme at 360 pixels`, () => {
    // Scheme and viewport are options of the browser context, so they are set for the describe
    // block and hold before the page is made.
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 740 } });

    test('the checkout page with its forms has no serious or critical accessibility finding', async ({ page }) => {
      await signInAs(page, `checkout-a11y-${scheme}`);
      // With the card barcode the discount reply brings its proposals too.
      await writeStore(page, { barcode: '2000380501234567' });
      await checkoutWith(page, PODIL, { 'Croissant, chocolate': 5 });
      await courierHome(page);
      await expect(page.getByRole('textbox', { name: t('comment_for_order') })).toBeVisible();
      // The page has slid in.
      await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
      // Elements caught in the middle of an animation could be judged by passing colours and
      // positions, so the analysis comes after the wait for running animations.
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Lower impacts are let through. Each finding is cut down to its rule, elements and summary,
      // so that a failed comparison with the empty array prints what is needed to find the
      // element.
      const found = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ rule: v.id, nodes: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`) }));
      expect(found).toEqual([]);
    });
  });
}
