// Subscriptions of the stand-in back end over fixtures/subscriptions/subscriptions.json: those of
// every shop or of one, and one by id. Demo fields (`_stores`, `_validDays`) choose and date the
// entries and are left out of the replies; a subscription with `shops` "all" is valid at every shop.
import { refuse, requireUser } from '../handlers.mjs';

const FIXTURE = 'subscriptions/subscriptions.json';
const DAY = 86400;

function one(query, key) {
  const value = query[key];
  if (Array.isArray(value)) return value.length ? String(value[0]) : null;
  return value === undefined || value === '' ? null : String(value);
}

/** The entry as the back end sends it, dated in days from the request. */
function wire({ _stores, _validDays, ...entry }) {
  const now = Math.floor(Date.now() / 1000);
  const [from, to] = _validDays ?? [-1, 30];
  return { ...entry, duration: { from: now + from * DAY, to: now + to * DAY } };
}

const validAt = (entry, store) => entry.shops === 'all' || (entry._stores ?? []).includes(store);

export const handlers = {
  /** GET /api/v2/subscriptions?store: without a store, the subscriptions of all shops. */
  async subscriptionsList(req, ctx) {
    requireUser(ctx);
    const store = one(req.query, 'store');
    const entries = await ctx.fixture(FIXTURE);
    return { message: entries.filter((entry) => !store || validAt(entry, store)).map(wire) };
  },

  /** GET /api/v2/subscription?id */
  async subscriptionsOne(req, ctx) {
    requireUser(ctx);
    const id = one(req.query, 'id');
    if (!id) refuse(400, 'id is required');
    const entry = (await ctx.fixture(FIXTURE)).find((candidate) => candidate.id === id);
    if (!entry) refuse(404, 'Subscription not found');
    return { message: wire(entry) };
  },
};
