// Orders of the stand-in back end: order placing, placed orders, delivery methods,
// delivery cost, the loyalty discount and the games service's check, over the demo
// data in fixtures/orders/ and the catalog in fixtures/catalog/.
import { refuse, requireUser } from '../handlers.mjs';
import { money } from '../round.mjs';
import { productsById } from './catalog.mjs';
import { withDeliveryDays } from './delivery-days.mjs';
import { onlinePaymentReply } from './payment.mjs';

const ONLINE_PAYMENT = 'card';

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function one(query, key) {
  const value = query[key];
  if (Array.isArray(value)) return value.length ? String(value[0]) : null;
  return value === undefined || value === '' ? null : String(value);
}

function wholeNumber(query, key, fallback) {
  const text = one(query, key) ?? String(fallback);
  if (!/^\d+$/.test(text) || Number(text) < 1) refuse(400, `${key} must be a whole number from 1`);
  return Math.min(Number(text), 1000);
}

/** Absolute address on this server, for pages that the app opens in a browser; never from the request's Host. */
function ownUrl(ctx, path) {
  return new URL(path, ctx.origin).toString();
}

function placedOf(ctx, userId) {
  let list = ctx.state.placedOrdersByUser.get(userId);
  if (!list) {
    list = [];
    ctx.state.placedOrdersByUser.set(userId, list);
  }
  return list;
}

/** The demo history holds this many orders: three pages of 20, 20 and 5. */
export const DEMO_HISTORY_SIZE = 45;
const COURIER_COST = 60;

/**
 * A short history entry (`lines` of product ids and quantities) as a full placed order, priced by
 * the catalog for its shop; a line of a product the catalog no longer has gives its own title and price.
 */
function expandShort(entry, shops, catalog) {
  const { lines, shop: shopId, delivery, payment, ...rest } = entry;
  const shop = shops.find((s) => s.id === shopId);
  if (!shop) throw new Error(`history: unknown shop ${shopId}`);
  const products = lines.map(({ id, quantity, title, price: given }) => {
    const product = catalog.find((p) => p.id === id);
    const price = product?.prices.find((p) => p.shopId === shopId) ?? { value: given, currency: 'UAH', multiplier: 1, isWeight: false, shopId };
    if (!product && (typeof title !== 'string' || !Number.isFinite(given))) throw new Error(`history: ${id} needs a title and a price`);
    return {
      id,
      title: product?.title ?? title,
      img: product?.img ?? [],
      quantity,
      amount: money(quantity * price.value),
      price,
      prices: product?.prices ?? [price],
      additions: [],
      hasAdditions: !!product?.hasAdditions,
      modifications: [],
      isOrdered: true,
    };
  });
  const productsAmount = money(products.reduce((sum, line) => sum + line.amount, 0));
  const deliveryCost = delivery === 'courier' ? COURIER_COST : 0;
  return {
    isBooking: false,
    ...rest,
    shop: { id: shop.id, title: shop.title, isOnline: !!shop.isOnline, address: shop.address },
    products,
    productsAmount,
    amount: { value: money(productsAmount + deliveryCost), currency: 'UAH' },
    deliveryCost,
    discount: 0,
    discountInfo: { withdrawBonuses: 0, discount: 0, earnedBonuses: 0, discounts: [], coupons: [] },
    details: { delivery, payment, communicationMethod: 'phone', clientNotAvailable: 'shopper_decides' },
    userCode: null,
    format: 'full',
  };
}

/** The demo history, as many orders as leave the whole list (with `reserved` orders before it) at its size. */
async function history(ctx, reserved) {
  const [fixture, shops, catalog] = await Promise.all([ctx.fixture('orders/history.json'), ctx.fixture('catalog/shops.json'), productsById(ctx)]);
  return fixture
    .slice(0, Math.max(0, DEMO_HISTORY_SIZE - reserved))
    .map((entry) => (Array.isArray(entry.lines) ? expandShort(entry, shops, catalog) : entry))
    .map((order) =>
      order.details?.paymentUrl ? { ...order, details: { ...order.details, paymentUrl: ownUrl(ctx, order.details.paymentUrl) } } : order,
    );
}

/**
 * The special orders of the order page's demos, one copy per run shared by every user: paying the
 * one that awaits payment on the demo page (handlers/payment.mjs) changes it for all.
 */
async function specialOrders(ctx) {
  ctx.state.specialOrders ??= structuredClone(await ctx.fixture('orders/placed-special.json')).map((order) => {
    if (order.details?.paymentUrl) order.details.paymentUrl = ownUrl(ctx, order.details.paymentUrl);
    return order;
  });
  return ctx.state.specialOrders;
}

/** The user's orders: the special ones first, then those placed in this run (newest first), then the demo history. */
async function allOrders(ctx, userId) {
  const special = await specialOrders(ctx);
  return [...special, ...placedOf(ctx, userId), ...(await history(ctx, special.length))];
}

/** The unit prices that differ from the catalog's for the order's shop: lines and selected additions. */
function changedPrices(order, catalog) {
  const changes = [];
  for (const line of order.products) {
    const product = catalog.find((p) => p.id === line.id);
    if (!product) refuse(400, `Unknown product ${String(line.id).slice(0, 40)}`);
    const current = product.prices.find((p) => p.shopId === order.shop);
    if (!current) refuse(400, `${product.title} is not sold in this shop`);
    // A demo product whose price has gone up since the shopper put it in the cart.
    const price = money(current.value + (product._demo?.priceRiseAtOrder ?? 0));
    if (price !== line.price) changes.push({ id: product.id, price });
    for (const group of Array.isArray(line.additions) ? line.additions : []) {
      for (const entry of Array.isArray(group?.list) ? group.list : []) {
        const known = (product.additions ?? []).flatMap((g) => g.list).find((a) => a.product.id === entry?.product?.id);
        if (!known) refuse(400, `Unknown addition of ${product.title}`);
        if (known.product.price.value !== entry.product?.price?.value) {
          changes.push({ id: known.product.id, price: known.product.price.value });
        }
      }
    }
  }
  return changes;
}

/** The delivery method that the order's delivery record names, among the demo methods. */
async function chosenMethod(ctx, order) {
  const delivery = order.details?.delivery;
  const id = isObject(delivery) ? delivery.deliveryMethodId : null;
  if (!id) return null;
  return (await ctx.fixture('orders/delivery-methods.json')).find((m) => m.id === id) ?? null;
}

/** Refuses goods less discount under the minimum of the chosen method (not zone-bound ones). */
async function checkMinAmount(ctx, order) {
  const minimum = (await chosenMethod(ctx, order))?.options?.minAmount ?? 0;
  const goods = money((Number(order.productsAmount) || 0) - (Number.isFinite(order.discount) ? order.discount : 0));
  if (goods < minimum) refuse(400, `The minimum order amount for this delivery is ${minimum} ${order.amount?.currency ?? 'UAH'}`);
}

function checkOrderRequest(order) {
  if (!isObject(order)) refuse(400, 'order must be an object');
  if (typeof order.id !== 'string' || !order.id) refuse(400, 'order.id is required');
  if (typeof order.shop !== 'string' || !order.shop) refuse(400, 'order.shop must be the shop id');
  if (!Array.isArray(order.products) || !order.products.length) refuse(400, 'order.products must not be empty');
  for (const line of order.products) {
    if (!isObject(line) || !Number.isFinite(line.quantity) || line.quantity <= 0 || !Number.isFinite(line.price)) {
      refuse(400, 'every order line needs a positive quantity and a price');
    }
  }
}

/** The placed order as the order endpoints list it. */
function placedRecord(order, { status, number, shop, catalog }) {
  return {
    id: order.id,
    number,
    status,
    isBooking: !!order.isBooking,
    dateCreated: typeof order.dateCreated === 'string' ? order.dateCreated : new Date().toISOString(),
    shop: { id: shop.id, title: shop.title, isOnline: !!shop.isOnline, address: shop.address },
    products: order.products.map((line) => {
      const product = catalog.find((p) => p.id === line.id);
      const price = product.prices.find((p) => p.shopId === shop.id);
      return {
        id: line.id,
        title: product.title,
        img: product.img,
        quantity: line.quantity,
        amount: line.amount,
        price,
        prices: product.prices,
        additions: line.additions ?? [],
        hasAdditions: !!product.hasAdditions,
        modifications: product.modifications ?? [],
        isOrdered: true,
      };
    }),
    productsAmount: order.productsAmount,
    amount: order.amount,
    deliveryCost: order.deliveryCost ?? 0,
    discount: order.discount ?? null,
    discountInfo: null,
    details: order.details ?? {},
    userCode: order.userCode ?? null,
    format: 'full',
  };
}

function tierPrice(tiers, amount) {
  const tier = [...tiers].sort((a, b) => b.from - a.from).find((t) => amount >= t.from);
  return tier ? tier.price : 0;
}

/** Code 303: the payment page for an order paid online by card. */
export const handlers = {
  /**
   * POST /api/v2/order {order}: refused with code 100 and the current prices when a
   * unit price changed, refused under the chosen method's minimum amount; else 303 with
   * a payment page for online card payment, or 200.
   */
  async ordersPlace(req, ctx) {
    const userId = requireUser(ctx);
    const order = req.body?.order;
    checkOrderRequest(order);
    const placed = placedOf(ctx, userId);
    if (placed.some((o) => o.id === order.id)) refuse(409, 'This order has already been placed');

    const shop = (await ctx.fixture('catalog/shops.json')).find((s) => s.id === order.shop);
    if (!shop) refuse(404, 'Shop not found');
    const catalog = await productsById(ctx);
    const changes = changedPrices(order, catalog);
    if (changes.length) return { status: 400, message: 'The prices of some goods have changed', code: 100, products: changes };
    await checkMinAmount(ctx, order);

    const demo = await ctx.fixture('orders/demo.json');
    ctx.state.placedOrderCount += 1;
    const number = String(demo.firstOrderNumber + ctx.state.placedOrderCount);
    const online = order.details?.payment === ONLINE_PAYMENT;
    const status = online ? 'payment_pending' : 'processing';
    placed.unshift(placedRecord(order, { status, number, shop, catalog }));
    // Online payment goes on on the demo payment page (handlers/payment.mjs).
    if (online) return onlinePaymentReply(ctx, order);
    return { message: { code: 200, order: { id: order.id, status, number } } };
  },

  /** GET /api/v3/orders?page&on_page: the user's orders, newest first. */
  async ordersList(req, ctx) {
    const userId = requireUser(ctx);
    const page = wholeNumber(req.query, 'page', 1);
    const onPage = wholeNumber(req.query, 'on_page', 100);
    const orders = await allOrders(ctx, userId);
    return { message: orders.slice((page - 1) * onPage, page * onPage) };
  },

  /** GET /api/v3/order?order_id */
  async ordersOne(req, ctx) {
    const userId = requireUser(ctx);
    const id = one(req.query, 'order_id');
    if (!id) refuse(400, 'order_id is required');
    const order = (await allOrders(ctx, userId)).find((o) => o.id === id);
    if (!order) refuse(404, 'Order not found');
    return { message: order };
  },

  /** GET /api/v3/delivery-methods?shopId&pickupPointId&addressId: a pickup point gets pickup only. */
  async ordersDeliveryMethods(req, ctx) {
    const methods = await ctx.fixture('orders/delivery-methods.json');
    const { slotTimes } = await ctx.fixture('orders/demo.json');
    const shopId = one(req.query, 'shopId');
    const pickupPointId = one(req.query, 'pickupPointId');
    let offered = methods;
    if (pickupPointId) {
      const point = (await ctx.fixture('catalog/pickup-points.json')).find((p) => p.id === pickupPointId);
      if (!point) refuse(404, 'Pickup point not found');
      offered = methods.filter((m) => m.type === 'pickup');
    } else if (shopId) {
      const shop = (await ctx.fixture('catalog/shops.json')).find((s) => s.id === shopId);
      if (!shop) refuse(404, 'Shop not found');
      const ids = shop.orderSettings?.deliveryMethods ?? [];
      offered = methods.filter((m) => ids.includes(m.id));
    }
    return { message: offered.map((m) => withDeliveryDays(m, slotTimes)) };
  },

  /** POST /api/delivery-cost with the draft order: the demo tiers of its zone on goods less discount. */
  async ordersDeliveryCost(req, ctx) {
    const order = req.body;
    if (!isObject(order) || !Number.isFinite(order.productsAmount)) refuse(400, 'The body must be an order with productsAmount');
    const { deliveryCost } = await ctx.fixture('orders/demo.json');
    const type = order.deliveryMethod?.type ?? (isObject(order.details?.delivery) ? order.details.delivery.type : order.details?.delivery);
    if (type === 'pickup' || type === 'pickupPoint') return { message: { deliveryCost: 0 } };
    const tiers = deliveryCost.zones[order.deliveryZone?.title] ?? deliveryCost.default;
    const goods = money(order.productsAmount - (Number.isFinite(order.discount) ? order.discount : 0));
    return { message: { deliveryCost: tierPrice(tiers, goods) } };
  },

  /**
   * POST /api/receipt/discount: per-product demo discounts; a card code "0:..." spends
   * bonuses (up to a share of the rest), "1:..." earns them.
   */
  async ordersDiscount(req, ctx) {
    const body = req.body;
    if (!isObject(body) || !Array.isArray(body.receipt)) refuse(400, 'receipt must be a list');
    if (typeof body.user_id !== 'string' || !/^[01]:/.test(body.user_id)) refuse(400, 'user_id must be a card code');
    const { discount: rules } = await ctx.fixture('orders/demo.json');
    let total = 0;
    let productDiscount = 0;
    for (const line of body.receipt) {
      if (!isObject(line) || !Number.isFinite(line.amount) || !Number.isFinite(line.unit_price)) {
        refuse(400, 'every receipt line needs amount and unit_price');
      }
      const additions = (Array.isArray(line.additions) ? line.additions : []).reduce(
        (sum, a) => sum + (Number.isFinite(a?.unit_price) ? a.unit_price * (a.amount ?? 1) : 0),
        0,
      );
      const lineTotal = line.amount * (line.unit_price + additions);
      total += lineTotal;
      const rule = rules.productDiscounts.find((r) => r.nomenclature_id === line.nomenclature_id);
      if (rule) productDiscount += (lineTotal * rule.percent) / 100;
    }
    productDiscount = money(productDiscount);
    const spending = body.user_id.startsWith('0:');
    const rest = money(total - productDiscount);
    const withdrawn = spending ? money(Math.min(rules.bonusBalance, rest * rules.maxWithdrawShare)) : 0;
    const discount = money(productDiscount + withdrawn);
    const earned = spending ? 0 : money((total - discount) * rules.earnRate);

    const ids = new Set(body.receipt.map((l) => l.nomenclature_id));
    const catalog = await productsById(ctx);
    const proposals = rules.proposals
      .filter((p) => ids.has(p.whenCartHas) && !p.productIds.some((id) => ids.has(id)))
      .map((p) => ({
        title: p.title,
        products: catalog
          .filter((product) => p.productIds.includes(product.id))
          .map(({ _demo, ...product }) => product),
      }));
    return { message: { discount, user_add_bonus: earned, withdrawn, proposals } };
  },

  /** GET /games-dev/allow of the games service: its reply as it stands, beside the envelope's fields. */
  async ordersGameAvailability(req, ctx) {
    for (const key of ['gid', 'oid', 'cid', 'uid']) if (!one(req.query, key)) refuse(400, `${key} is required`);
    if (!/^1:/.test(one(req.query, 'uid'))) refuse(400, 'uid must be a card code "1:..."');
    const { allow, invitation } = await ctx.fixture('orders/game.json');
    return { message: 'ok', allow, invitation };
  },
};

/** Fresh in-memory state of one server run. */
export function createState() {
  return { placedOrdersByUser: new Map(), placedOrderCount: 0, specialOrders: null };
}
