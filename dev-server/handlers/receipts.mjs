// Receipts of the stand-in back end over fixtures/receipts/receipts.json: the history by
// page, of one shop or all, and one receipt in full. Demo fields (`_shop`, `_daysAgo`)
// choose and date the entries and are left out of the replies; the newest come first.
import { refuse, requireUser } from '../handlers.mjs';

const FIXTURE = 'receipts/receipts.json';
const DAY = 86400;
const LIST_FIELDS = ['id', 'type', 'customer', 'store', 'date', 'money', 'currency', 'withdraw_bonus', 'bonus_accrued'];

function one(query, key) {
  const value = query[key];
  if (Array.isArray(value)) return value.length ? String(value[0]) : null;
  return value === undefined || value === '' ? null : String(value);
}

function whole(query, key, fallback, max = 100) {
  const value = one(query, key);
  if (value === null) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > max) refuse(400, `${key} must be a whole number from 1 to ${max}`);
  return Number(value);
}

const types = (query) => [query.type ?? []].flat().map(String).filter(Boolean);

/** The entry as the back end sends it, dated from the request's day. */
function wire({ _shop, _daysAgo, ...entry }) {
  return { ...entry, date: Math.floor(Date.now() / 1000) - (_daysAgo ?? 0) * DAY };
}

const listForm = (entry) => Object.fromEntries(LIST_FIELDS.map((key) => [key, entry[key]]));

export const handlers = {
  /** GET /api/user/history/v2?page&on_page&type[]&store_id */
  async receiptsHistory(req, ctx) {
    requireUser(ctx);
    const page = whole(req.query, 'page', 1, 1000);
    const onPage = whole(req.query, 'on_page', 20);
    const wanted = types(req.query);
    const store = one(req.query, 'store_id');
    const { receipts } = await ctx.fixture(FIXTURE);
    const kept = receipts.filter((entry) => (!wanted.length || wanted.includes(entry.type)) && (!store || entry._shop === store));
    return { message: kept.slice((page - 1) * onPage, page * onPage).map((entry) => listForm(wire(entry))) };
  },

  /** GET /api/user/receipt?receipt_id */
  async receiptsOne(req, ctx) {
    requireUser(ctx);
    const id = one(req.query, 'receipt_id');
    if (!id) refuse(400, 'receipt_id is required');
    const entry = (await ctx.fixture(FIXTURE)).receipts.find((receipt) => receipt.id === id && receipt.type === 'receipt');
    if (!entry) refuse(404, 'Receipt not found');
    return { message: wire(entry) };
  },
};
