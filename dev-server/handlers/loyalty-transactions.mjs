// Bonus account movements of the stand-in back end over
// fixtures/loyalty-transactions/transactions.json, newest first, paged by
// page and on_page. Demo fields (`_daysAgo`, `_validDays` [from, to]) date the
// entries from the request and are left out of the replies.
import { refuse, requireUser } from '../handlers.mjs';

const DAY = 86400;
const FIXTURE = 'loyalty-transactions/transactions.json';

function whole(query, key, fallback, max) {
  const raw = Array.isArray(query[key]) ? query[key][0] : query[key];
  if (raw === undefined || raw === '') return fallback;
  const value = String(raw);
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > max) refuse(400, `${key} must be a whole number from 1 to ${max}`);
  return Number(value);
}

/** The entry as the back end sends it, dated from `now`. */
function wire({ _daysAgo = 0, _validDays, ...entry }, now) {
  const date = now - _daysAgo * DAY;
  const dated = { ...entry, date };
  if (_validDays) {
    dated.dateFrom = date + _validDays[0] * DAY;
    dated.dateTo = date + _validDays[1] * DAY;
  }
  return dated;
}

export const handlers = {
  /** GET /api/v2/loyalty/transactions?page&on_page */
  async loyaltyTransactions(req, ctx) {
    requireUser(ctx);
    const page = whole(req.query, 'page', 1, 10000);
    const onPage = whole(req.query, 'on_page', 20, 100);
    const { transactions } = await ctx.fixture(FIXTURE);
    const now = Math.floor(Date.now() / 1000);
    return { message: transactions.slice((page - 1) * onPage, page * onPage).map((entry) => wire(entry, now)) };
  },
};
