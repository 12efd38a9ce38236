// Catalog and shops of the stand-in back end: products, categories, filters,
// favourite products, shops, shop categories, favourite chains, pickup points
// and shop actions, over the demo data in fixtures/catalog/.
import { refuse, requireUser } from '../handlers.mjs';
import { pngPicture } from '../pictures.mjs';
import { round } from '../round.mjs';

const EARTH_RADIUS_KM = 6371;
const SORTS = ['price_asc', 'price_desc'];

// ---- query helpers ----------------------------------------------------------

/** One value of a query key (the first when repeated), or null. */
function one(query, key) {
  const value = query[key];
  if (Array.isArray(value)) return value.length ? String(value[0]) : null;
  return value === undefined || value === '' ? null : String(value);
}

/** Every value of a query key: repeated keys and comma-joined texts both count; empty entries dropped. */
function list(query, key) {
  const value = query[key];
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value])
    .flatMap((entry) => String(entry).split(','))
    .map((entry) => entry.trim())
    .filter(Boolean);
}

function flag(query, key) {
  const value = one(query, key);
  if (value === null) return null;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  refuse(400, `${key} must be true or false`);
}

function number(query, key) {
  const value = one(query, key);
  if (value === null) return null;
  const n = Number(value);
  if (!Number.isFinite(n)) refuse(400, `${key} must be a number`);
  return n;
}

/** Page (from 1) and page size; a bad value is refused rather than guessed. */
function paging(query, defaultSize) {
  const page = one(query, 'page') ?? '1';
  const size = one(query, 'onPage') ?? String(defaultSize);
  if (!/^\d+$/.test(page) || Number(page) < 1) refuse(400, 'page must be a whole number from 1');
  if (!/^\d+$/.test(size) || Number(size) < 1) refuse(400, 'onPage must be a whole number from 1');
  return { page: Number(page), onPage: Math.min(Number(size), 1000) };
}

function pageOf(items, { page, onPage }) {
  return items.slice((page - 1) * onPage, page * onPage);
}

/** The position of a request, when both coordinates are given. */
function position(query) {
  const latitude = number(query, 'latitude');
  const longitude = number(query, 'longitude');
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) refuse(400, 'latitude or longitude out of range');
  return { latitude, longitude };
}

/** Great-circle distance in kilometres, 2 decimals. */
export function distanceKm(a, b) {
  const rad = (deg) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return round(2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h)), 2);
}

function withDistance(items, from) {
  if (!from) return items;
  return items
    .map((item) => ({ ...item, distance: distanceKm(from, item.location) }))
    .sort((a, b) => a.distance - b.distance);
}

function body(req) {
  const value = req.body;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(400, 'Body must be an object');
  return value;
}

// ---- per-user state -----------------------------------------------------------

const FAVORITE_PRODUCTS = 'catalogFavoriteProducts';
const FAVORITE_CUSTOMERS = 'catalogFavoriteCustomers';

/** Fresh in-memory state of one server run. */
export function createState() {
  return { [FAVORITE_PRODUCTS]: new Map(), [FAVORITE_CUSTOMERS]: new Map() };
}

/** The user's set under `key`, starting from the demo defaults; an empty set without a user. */
async function userSet(ctx, key, defaultsKey) {
  if (!ctx.userId) return new Set();
  ctx.state[key] ??= new Map();
  let set = ctx.state[key].get(ctx.userId);
  if (!set) {
    const defaults = await ctx.fixture('catalog/defaults.json');
    set = new Set(defaults[defaultsKey]);
    ctx.state[key].set(ctx.userId, set);
  }
  return set;
}

const favoriteProducts = (ctx) => userSet(ctx, FAVORITE_PRODUCTS, 'favoriteProducts');
const favoriteCustomers = (ctx) => userSet(ctx, FAVORITE_CUSTOMERS, 'favoriteCustomers');

/**
 * Every product that opens by id: the listed catalog, then the products that the product page
 * reaches only by link or by a variant switch (a variant family with additions).
 */
export async function productsById(ctx) {
  return [...(await catalogProducts(ctx)), ...(await ctx.fixture('catalog/product-variants.json'))];
}

// ---- products -----------------------------------------------------------------

/** The prices of the place: a shop's own price first (the others stay for bookings), or the city's. */
function placePrices(product, place) {
  if (place.shopId) {
    const own = product.prices.filter((p) => p.shopId === place.shopId);
    if (!own.length) return [];
    const city = own[0].cityId;
    return [...own, ...product.prices.filter((p) => p.shopId !== place.shopId && p.cityId === city)];
  }
  if (place.city) return product.prices.filter((p) => String(p.cityId) === place.city);
  return product.prices;
}

function placeOf(query) {
  return { shopId: one(query, 'shopId'), city: one(query, 'city') };
}

/** The product as the app gets it: no demo-only fields, the user's favourite flag. */
function present(product, favorites, prices = product.prices) {
  const { _demo, ...rest } = product;
  return { ...rest, prices, isFavorite: favorites.has(product.id) };
}

function matchesRange(value, text) {
  const match = /^(-?[\d.]+)-(-?[\d.]+)$/.exec(text);
  if (!match) refuse(400, `A range must read from-to: ${text.slice(0, 20)}`);
  return value >= Number(match[1]) && value <= Number(match[2]);
}

/**
 * The products of a query, with their place prices. Only the catalog filters given in `filters`
 * narrow the list: the filters endpoint offers the options of the whole scope.
 */
function selectProducts(all, query, favorites, filters = []) {
  const place = placeOf(query);
  const categories = list(query, 'categoryIds');
  const text = one(query, 'query')?.toLowerCase() ?? null;
  const barcode = one(query, 'barcode');
  const onlyFavorites = flag(query, 'isFavorite');
  const services = flag(query, 'isService') === true;
  const discountIds = list(query, 'discountIds');
  const groups = { bestseller: flag(query, 'bestseller'), discount: flag(query, 'discount'), mostBought: flag(query, 'mostBought'), isNew: flag(query, 'isNew') };
  const chosen = filters
    .map((filter) => ({ filter, values: filter.type === 'range' ? one(query, filter.id) : list(query, filter.id) }))
    .filter(({ values }) => values !== null && values.length);

  const selected = [];
  for (const product of all) {
    const demo = product._demo;
    if (demo.isService !== services) continue;
    if (categories.length && !inCategories(product, categories)) continue;
    if (text && !product.title.toLowerCase().includes(text) && product.code?.toLowerCase() !== text) continue;
    if (barcode && !demo.barcodes.includes(barcode)) continue;
    if (onlyFavorites && !favorites.has(product.id)) continue;
    if (groups.bestseller && !product.labels.bestseller) continue;
    if (groups.discount && !product.labels.discount) continue;
    if (groups.mostBought && !demo.mostBought) continue;
    if (groups.isNew && !product.labels.isNew) continue;
    if (discountIds.length && !discountIds.some((id) => demo.discountIds.includes(id))) continue;
    const prices = placePrices(product, place);
    if (!prices.length) continue;
    const passes = chosen.every(({ filter, values }) =>
      filter.type === 'range' ? matchesRange(prices[0].value, values) : optionIds(product, filter).some((id) => values.includes(id)),
    );
    if (!passes) continue;
    selected.push(present(product, favorites, prices));
  }
  const sort = one(query, 'sort');
  if (sort !== null) {
    if (!SORTS.includes(sort)) refuse(400, `Unknown sort: ${sort.slice(0, 20)}`);
    const sign = sort === 'price_asc' ? 1 : -1;
    selected.sort((a, b) => sign * (a.prices[0].value - b.prices[0].value));
  }
  return selected;
}

/** Its own category, or one that a promotion gives it besides (`_demo.alsoInCategories`). */
function inCategories(product, categories) {
  return categories.includes(product.categoryId) || (product._demo.alsoInCategories ?? []).some((id) => categories.includes(id));
}

/** The values of one characteristic of a product (country, colour...). */
function characteristicValues(product, id) {
  for (const group of product.characteristics ?? []) {
    const item = group.items.find((i) => i.id === id);
    if (item) return item.value;
  }
  return [];
}

/** The option ids that a product has in a list filter. */
function optionIds(product, filter) {
  if (filter.source === 'brand') return product.brand?.id ? [product.brand.id] : [];
  return characteristicValues(product, filter.id).map((value) => value.id);
}

/**
 * The filters of fixtures/catalog/filters.json over the products in scope: a list filter with the
 * options its products have (left out when none has any), a price range over their shown prices.
 */
function filtersOf(definitions, products, brandsById) {
  const unique = (entries) => [...new Map(entries.map((e) => [e.id, e])).values()];
  const filters = [];
  for (const { source, ...filter } of definitions) {
    if (filter.type === 'range') {
      const values = products.map((p) => p.prices[0].value);
      if (values.length) filters.push({ ...filter, range: { min: Math.floor(Math.min(...values)), max: Math.ceil(Math.max(...values)) } });
      continue;
    }
    const options =
      source === 'brand'
        ? products.map((p) => brandsById.get(p.brand?.id)).filter(Boolean)
        : products
            .flatMap((p) => characteristicValues(p, filter.id))
            .map(({ id, text, color, img }) => ({ id, title: text, ...(color ? { color } : {}), ...(img ? { img } : {}) }));
    if (options.length) filters.push({ ...filter, list: unique(options) });
  }
  return filters;
}

// ---- demo series ------------------------------------------------------------------

/** Further catalog parts, each a compact series of goods (see kitchen.json). */
const SERIES_FILES = ['catalog/kitchen.json'];

/** The categories and products of one series, in the form of categories.json and products.json. */
export function seriesCatalog(series) {
  const categories = series.categories.map(({ _demo: { color, label: _label, ...demo }, ...category }) => ({
    ...category,
    img: [pngPicture(color)],
    _demo: demo,
  }));
  const parentOf = new Map(categories.map((c) => [c.id, c._demo.parentId]));
  const products = series.products.map((item) => {
    const colour = series.colours[item.colour];
    const parent = parentOf.get(item.categoryId);
    return {
      id: item.id,
      title: item.title,
      description: `<p>${item.title}.</p>`,
      code: item.id.toUpperCase(),
      img: [pngPicture(colour.color)],
      categoryId: item.categoryId,
      brand: series.brand,
      labels: { bestseller: false, discount: 0, onePlusOne: false, gift: false, isNew: false, online: false, last: false },
      prices: series.prices.map(({ markup, ...shop }) => ({
        value: item.price + markup,
        currency: 'UAH',
        multiplier: 1,
        isWeight: false,
        increment: 1,
        ...shop,
      })),
      canBuy: true,
      canBook: false,
      inStock: true,
      isFavorite: false,
      hasAdditions: false,
      additions: [],
      modifications: [],
      relatedProducts: [],
      characteristics: [
        {
          title: 'General',
          items: [
            { id: 'country', title: 'Country', canFilter: true, value: [{ id: item.country, text: series.countries[item.country] }] },
            { id: 'colour', title: 'Colour', canFilter: true, value: [{ id: item.colour, text: colour.text, color: colour.color }] },
            { id: 'material', title: 'Material', canFilter: true, value: [{ id: item.material, text: series.materials[item.material] }] },
          ],
        },
      ],
      _demo: { barcodes: [], mostBought: false, discountIds: [], isService: false, alsoInCategories: parent ? [parent] : [] },
    };
  });
  return { categories, products };
}

async function catalogOf(ctx) {
  const [products, categories, ...series] = await Promise.all(
    ['catalog/products.json', 'catalog/categories.json', ...SERIES_FILES].map((name) => ctx.fixture(name)),
  );
  const parts = series.map(seriesCatalog);
  return {
    products: [...products, ...parts.flatMap((part) => part.products)],
    categories: [...categories, ...parts.flatMap((part) => part.categories)],
  };
}

/** Every demo product: products.json and the series. Handlers of other areas read the catalog through it. */
export const catalogProducts = async (ctx) => (await catalogOf(ctx)).products;
const catalogCategoriesOf = async (ctx) => (await catalogOf(ctx)).categories;

// ---- shops --------------------------------------------------------------------

function customerBalance(ctx, shops, customerId) {
  return ctx.userId ? (shops.find((s) => s.customerId === customerId)?.bonuses ?? 0) : 0;
}

function presentShop(shop, chains, userId, withOrderSettings) {
  const { orderSettings, ...rest } = shop;
  return {
    ...rest,
    bonuses: userId ? shop.bonuses : 0,
    isFavorite: chains.has(shop.customerId),
    ...(withOrderSettings ? { orderSettings } : {}),
  };
}

function shopsOfCity(shops, city) {
  return city ? shops.filter((s) => String(s.cityId) === city) : shops;
}

// ---- handlers -------------------------------------------------------------------

export const handlers = {
  /** The children of `categoryId` (a fixture category names its parent in `_demo.parentId`), else the top level. */
  async catalogCategories(req, ctx) {
    const parent = one(req.query, 'categoryId');
    const level = (await catalogCategoriesOf(ctx))
      .filter((category) => (category._demo?.parentId ?? null) === parent)
      .map(({ _demo, ...category }) => category);
    return { message: pageOf(level, paging(req.query, 100)) };
  },

  async catalogCategory(req, ctx) {
    const id = one(req.query, 'id');
    if (!id) refuse(400, 'id is required');
    const category = (await catalogCategoriesOf(ctx)).find((c) => c.id === id);
    if (!category) refuse(404, 'Category not found');
    const { _demo, ...shown } = category;
    return { message: shown };
  },

  /** {list, total}: paged by page (from 1) and onPage. */
  async catalogProducts(req, ctx) {
    const favorites = await favoriteProducts(ctx);
    const filters = await ctx.fixture('catalog/filters.json');
    const selected = selectProducts(await catalogProducts(ctx), req.query, favorites, filters);
    return { message: { list: pageOf(selected, paging(req.query, 20)), total: selected.length } };
  },

  /** One product by id or by a scanned barcode, with the prices of the place first. */
  async catalogProduct(req, ctx) {
    const id = one(req.query, 'productId');
    if (!id) refuse(400, 'productId is required');
    const product = (await productsById(ctx)).find((p) => p.id === id || p._demo.barcodes.includes(id));
    if (!product) refuse(404, 'Product not found');
    const prices = placePrices(product, placeOf(req.query));
    const favorites = await favoriteProducts(ctx);
    // Outside its place the product still shows, but cannot be bought there.
    return { message: prices.length ? present(product, favorites, prices) : { ...present(product, favorites), canBuy: false, canBook: false } };
  },

  /** The filters of a category's products in the place; `id` narrows the reply to that filter. */
  async catalogFilters(req, ctx) {
    const favorites = await favoriteProducts(ctx);
    // The options keep the catalog's order whatever the list's sort.
    const { sort: _sort, ...query } = req.query;
    const products = selectProducts(await catalogProducts(ctx), query, favorites);
    const brands = new Map((await ctx.fixture('catalog/brands.json')).map((b) => [b.id, b]));
    const filters = filtersOf(await ctx.fixture('catalog/filters.json'), products, brands);
    const id = one(query, 'id');
    return { message: id ? filters.filter((f) => f.id === id) : filters };
  },

  async catalogLastOrdered(req, ctx) {
    const { page, onPage } = paging(req.query, 10);
    if (!ctx.userId) return { message: [] };
    const ids = (await ctx.fixture('catalog/defaults.json')).lastOrdered;
    const products = await catalogProducts(ctx);
    const favorites = await favoriteProducts(ctx);
    const list = ids.map((id) => products.find((p) => p.id === id)).filter(Boolean).map((p) => present(p, favorites));
    return { message: pageOf(list, { page, onPage }) };
  },

  /** Sets or clears one favourite product of the user. */
  async catalogToggleFavorite(req, ctx) {
    requireUser(ctx);
    const { is_favorite: isFavorite, nomenclature_id: id } = body(req);
    if (typeof isFavorite !== 'boolean') refuse(400, 'is_favorite must be true or false');
    if (typeof id !== 'string' || !id) refuse(400, 'nomenclature_id is required');
    if (!(await productsById(ctx)).some((p) => p.id === id)) refuse(404, 'Product not found');
    const favorites = await favoriteProducts(ctx);
    if (isFavorite) favorites.add(id);
    else favorites.delete(id);
    return { message: { nomenclature_id: id, is_favorite: isFavorite } };
  },

  /** One shop; order settings unless asked for "false"; the distance from a given position. */
  async shopOne(req, ctx) {
    const id = one(req.query, 'id');
    if (!id) refuse(400, 'id is required');
    const withOrderSettings = flag(req.query, 'orderSettings') !== false;
    const from = position(req.query);
    const shop = (await ctx.fixture('catalog/shops.json')).find((s) => s.id === id);
    if (!shop) refuse(404, 'Shop not found');
    const chains = await favoriteCustomers(ctx);
    const [presented] = withDistance([presentShop(shop, chains, ctx.userId, withOrderSettings)], from);
    return { message: presented };
  },

  /** Shops by chain, shop category, city, ids and online flag; nearest first with a position; order settings with format "full". */
  async shopList(req, ctx) {
    const q = req.query;
    const format = one(q, 'format') ?? 'short';
    if (format !== 'short' && format !== 'full') refuse(400, 'format must be short or full');
    const customer = one(q, 'customer');
    const category = one(q, 'category');
    const ids = list(q, 'ids');
    const isOnline = flag(q, 'isOnline');
    const from = position(q);
    const pages = paging(q, 200);
    const chains = await favoriteCustomers(ctx);
    const shops = shopsOfCity(await ctx.fixture('catalog/shops.json'), one(q, 'city')).filter(
      (s) =>
        (!customer || s.customerId === customer) &&
        (!category || s.category?.id === category) &&
        (!ids.length || ids.includes(s.id)) &&
        (isOnline === null || !!s.isOnline === isOnline),
    );
    const presented = withDistance(shops.map((s) => presentShop(s, chains, ctx.userId, format === 'full')), from);
    return { message: pageOf(presented, pages) };
  },

  /** Shop categories with the number of shops in the city; with `all` also the empty ones. */
  async shopCategories(req, ctx) {
    const all = flag(req.query, 'all') === true;
    const shops = shopsOfCity(await ctx.fixture('catalog/shops.json'), one(req.query, 'city'));
    const categories = (await ctx.fixture('catalog/shop-categories.json')).map((c) => ({
      ...c,
      amount: shops.filter((s) => s.category?.id === c.id).length,
    }));
    return { message: all ? categories : categories.filter((c) => c.amount > 0) };
  },

  /** The user's favourite chains in the city, in the wire form: store_id and customerID. */
  async customerFavorites(req, ctx) {
    requireUser(ctx);
    const shops = shopsOfCity(await ctx.fixture('catalog/shops.json'), one(req.query, 'city'));
    const chains = await favoriteCustomers(ctx);
    const customers = await ctx.fixture('catalog/customers.json');
    const entries = [];
    for (const customer of customers) {
      const shop = shops.find((s) => s.customerId === customer.id);
      if (!chains.has(customer.id) || !shop) continue;
      entries.push({
        store_id: shop.id,
        customerID: customer.id,
        title: customer.title,
        address: shop.address.formatted,
        balance: customerBalance(ctx, shops, customer.id),
        logo: customer.logo,
      });
    }
    return { message: entries };
  },

  async customerAddFavorite(req, ctx) {
    requireUser(ctx);
    const { customer_id: id } = body(req);
    if (typeof id !== 'string' || !id) refuse(400, 'customer_id is required');
    if (!(await ctx.fixture('catalog/customers.json')).some((c) => c.id === id)) refuse(404, 'Customer not found');
    (await favoriteCustomers(ctx)).add(id);
    return { message: 'Added to favourites' };
  },

  async customerRemoveFavorite(req, ctx) {
    requireUser(ctx);
    const id = one(req.query, 'customer_id');
    if (!id) refuse(400, 'customer_id is required');
    (await favoriteCustomers(ctx)).delete(id);
    return { message: 'Removed from favourites' };
  },

  /** Every chain with a shop in the city, each with its nearest (or first) shop. */
  async customerRecommendations(req, ctx) {
    const pages = paging(req.query, 20);
    const from = position(req.query);
    const shops = shopsOfCity(await ctx.fixture('catalog/shops.json'), one(req.query, 'city'));
    const chains = await favoriteCustomers(ctx);
    const list = [];
    for (const customer of await ctx.fixture('catalog/customers.json')) {
      const [shop] = withDistance(shops.filter((s) => s.customerId === customer.id), from);
      if (!shop) continue;
      list.push({
        id: customer.id,
        title: customer.title,
        logo: customer.logo,
        isFavorite: chains.has(customer.id),
        store_id: shop.id,
        address: shop.address.formatted,
        balance: customerBalance(ctx, shops, customer.id),
        ...(shop.distance !== undefined ? { distance: shop.distance } : {}),
        receiptsCount: ctx.userId ? customer.receiptsCount : 0,
      });
    }
    return { message: pageOf(list, pages) };
  },

  async pickupPoint(req, ctx) {
    const id = one(req.query, 'id');
    if (!id) refuse(400, 'id is required');
    const point = (await ctx.fixture('catalog/pickup-points.json')).find((p) => p.id === id);
    if (!point) refuse(404, 'Pickup point not found');
    return { message: point };
  },

  /** Pickup points by city and chain; nearest first with a position. */
  async pickupPoints(req, ctx) {
    const q = req.query;
    const pages = paging(q, 200);
    const from = position(q);
    const city = one(q, 'city');
    const customer = one(q, 'customer');
    const shops = await ctx.fixture('catalog/shops.json');
    const points = (await ctx.fixture('catalog/pickup-points.json')).filter(
      (p) => (!city || String(p.cityId) === city) && (!customer || shops.find((s) => s.id === p.storeId)?.customerId === customer),
    );
    return { message: pageOf(withDistance(points, from), pages) };
  },

  /** Runs a server action of a shop's buttons; the text for the shopper. */
  async shopAction(req, ctx) {
    requireUser(ctx);
    const { action_id: actionId, store_id: shopId } = body(req);
    if (typeof actionId !== 'string' || typeof shopId !== 'string') refuse(400, 'action_id and store_id are required');
    const shop = (await ctx.fixture('catalog/shops.json')).find((s) => s.id === shopId);
    if (!shop) refuse(404, 'Shop not found');
    const action = (shop.actionButtons ?? []).find((a) => a.actionPerformer === 'server' && a.actionID === actionId);
    if (!action) refuse(404, 'The shop has no such action');
    const texts = (await ctx.fixture('catalog/defaults.json')).shopActions;
    return { message: texts[actionId] ?? 'Done' };
  },
};
