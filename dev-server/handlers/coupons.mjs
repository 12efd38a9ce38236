// Personal offers of the stand-in back end, kept per User-Id: the list from
// fixtures/coupons/coupons.json, selection changes (an entry with "refuseSwitch"
// refuses every change), one offer by id, and the accrual of scanned codes.
import { refuse, requireUser } from '../handlers.mjs';

const FIXTURE = 'coupons/coupons.json';
const MAX_CODE = 200;

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The user's entries {type, customer, coupon, refuseSwitch}; copied from the fixture on first use. */
async function entriesOf(ctx, userId) {
  const store = ctx.state.coupons.byUser;
  if (!store.has(userId)) {
    const { offers } = await ctx.fixture(FIXTURE);
    store.set(userId, structuredClone(offers));
  }
  return store.get(userId);
}

const listItem = ({ type, customer, coupon }) => ({ type, body: { customer, coupon } });
const flat = ({ type, customer, coupon }) => ({ type, customer, ...coupon });

export const handlers = {
  async couponsList(req, ctx) {
    const userId = requireUser(ctx);
    return { message: (await entriesOf(ctx, userId)).map(listItem) };
  },

  async couponsOne(req, ctx) {
    const userId = requireUser(ctx);
    const id = typeof req.query.id === 'string' ? req.query.id : '';
    if (!id) refuse(400, 'id is required');
    const entry = (await entriesOf(ctx, userId)).find((e) => e.coupon.id === id);
    if (!entry) refuse(404, 'Coupon not found');
    return { message: flat(entry) };
  },

  /** Body: a list of {barcode, selected}; every entry must name an offer of the user. */
  async couponsSelect(req, ctx) {
    const userId = requireUser(ctx);
    const body = req.body;
    if (!Array.isArray(body) || !body.length) refuse(400, 'Body must be a non-empty list');
    const entries = await entriesOf(ctx, userId);
    const changes = body.map((change) => {
      if (!isObject(change) || typeof change.barcode !== 'string' || typeof change.selected !== 'boolean') {
        refuse(400, 'Each entry must be {barcode, selected}');
      }
      const entry = entries.find((e) => e.coupon.bar_code === change.barcode);
      if (!entry) refuse(404, 'Coupon not found');
      if (entry.refuseSwitch) refuse(400, 'Coupon cannot be switched now');
      return [entry, change.selected];
    });
    for (const [entry, selected] of changes) entry.coupon.selected = selected;
    return { message: 'ok' };
  },

  /** Body {qr_body: {code}}: a known code accrues its offer once, or is refused with its text. */
  async couponsScan(req, ctx) {
    const userId = requireUser(ctx);
    const code = req.body?.qr_body?.code;
    if (typeof code !== 'string' || !code.trim() || code.length > MAX_CODE) refuse(400, 'qr_body.code is required');
    const { scanCodes } = await ctx.fixture(FIXTURE);
    const known = Object.hasOwn(scanCodes, code) ? scanCodes[code] : null;
    if (!known) refuse(400, 'Coupon does not exist or deactivated');
    if (known.refuse) refuse(400, known.refuse);
    const entries = await entriesOf(ctx, userId);
    if (entries.some((e) => e.coupon.id === known.accrue.coupon.id)) refuse(400, 'Coupon already used');
    const entry = structuredClone(known.accrue);
    entries.unshift(entry);
    return { message: { type: entry.type, body: { coupon: { ...entry.coupon, customer: entry.customer } } } };
  },
};

export function createState() {
  return { coupons: { byUser: new Map() } };
}
