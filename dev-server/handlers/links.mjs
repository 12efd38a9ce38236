// Push tokens, in-app notifications and links of the stand-in back end, kept
// per User-Id: the notifications list (paged), its unread count and read
// marks, the referral information of a link and the answers to it, opened
// links, invitation SMS, and a stand-in of the Branch link API (/v1/url).
import { randomUUID } from 'node:crypto';
import { refuse, requireUser } from '../handlers.mjs';

export const NOTIFICATIONS_ON_PAGE = 20;
const MAX_TOKEN = 4096;
const LINK_HOST = 'https://veldor.app.link';

function positiveInt(value, fallback, name, max = 1000) {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > max) refuse(400, `${name} must be a whole number from 1 to ${max}`);
  return n;
}

function requireObject(value, name) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(400, `${name} must be an object`);
  return value;
}

function requireText(value, name, max = 2048) {
  if (typeof value !== 'string' || value.trim() === '') refuse(400, `${name} is required`);
  if (value.length > max) refuse(400, `${name} is too long`);
  return value;
}

/** The user's notifications, newest first; created from the fixture on first use. */
async function notificationsOf(ctx, userId) {
  const store = ctx.state.links.notificationsByUser;
  if (!store.has(userId)) {
    const list = await ctx.fixture('links/notifications.json');
    store.set(userId, list.sort((a, b) => b.date - a.date));
  }
  return store.get(userId);
}

/** The Branch key that the link API asks for; any non-empty text passes here. */
function requireBranchKey(value) {
  if (typeof value !== 'string' || value.trim() === '') refuse(400, 'branch_key is required');
}

export const handlers = {
  /** Keeps the device's push token for the user. */
  async linksSaveFcmToken(req, ctx) {
    const userId = requireUser(ctx);
    const token = requireText(req.body?.token, 'token', MAX_TOKEN);
    ctx.state.links.fcmTokens.set(userId, token);
    return { message: 'ok' };
  },

  async linksGetNotifications(req, ctx) {
    const userId = requireUser(ctx);
    const page = positiveInt(req.query.page, 1, 'page');
    const onPage = positiveInt(req.query.onPage, NOTIFICATIONS_ON_PAGE, 'onPage', 100);
    const list = await notificationsOf(ctx, userId);
    return { message: list.slice((page - 1) * onPage, page * onPage) };
  },

  async linksGetUnreadNotifications(req, ctx) {
    const userId = requireUser(ctx);
    const list = await notificationsOf(ctx, userId);
    return { message: { unread: list.filter((n) => n.unread).length } };
  },

  async linksReadNotification(req, ctx) {
    const userId = requireUser(ctx);
    const given = req.body?.id;
    // Ids come as texts or numbers; anything else is a bad body, not a server failure.
    const id = requireText(typeof given === 'number' && Number.isFinite(given) ? String(given) : given, 'id', 100);
    const notification = (await notificationsOf(ctx, userId)).find((n) => n.id === id);
    if (!notification) refuse(404, 'Notification not found');
    notification.unread = false;
    return { message: notification };
  },

  /** The referral information of a link; a link already answered by this user has been used (401). */
  async linksGetReferralInfo(req, ctx) {
    const userId = requireUser(ctx);
    const url = requireText(req.query.url, 'url');
    const referrals = await ctx.fixture('links/referrals.json');
    const info = Object.hasOwn(referrals, url)
      ? referrals[url]
      : { status: 404, requires_confirmation: false, from: { name: '', phone: '' }, title: '', conditions_text: '' };
    if (info.status === 200 && ctx.state.links.referralAnswers.has(`${userId} ${url}`)) {
      return { message: { ...info, status: 401, requires_confirmation: false } };
    }
    return { message: info };
  },

  /** A personal referral link for a promotion: the promotion's mechanics record with the link. */
  async linksCreateReferralLink(req, ctx) {
    const userId = requireUser(ctx);
    const body = requireObject(req.body, 'Body');
    const data = requireObject(body.data, 'data');
    const discountId = requireText(data.$discount_id === undefined ? undefined : String(data.$discount_id), '$discount_id', 100);
    const key = `${userId} ${discountId}`;
    if (!ctx.state.links.referralLinks.has(key)) {
      const url = `${LINK_HOST}/r-${randomUUID().slice(0, 8)}`;
      ctx.state.links.referralLinks.set(key, { type: 'discount_referral', value: { url, follows: 0, accepted: 0 } });
      ctx.state.links.linkData.set(url, { ...data, '+clicked_branch_link': true, '~referring_link': url });
    }
    return { message: ctx.state.links.referralLinks.get(key) };
  },

  async linksBranchOpen(req, ctx) {
    const userId = requireUser(ctx);
    const data = requireObject(req.body, 'Body');
    ctx.state.links.openedLinks.push({ userId, data });
    return { message: 'ok' };
  },

  async linksSendInvitationSms(req, ctx) {
    requireUser(ctx);
    const phone = requireText(req.body?.phone, 'phone', 20);
    if (!/^\d{9,15}$/.test(phone)) refuse(422, 'phone must be 9 to 15 digits');
    requireText(req.body?.link, 'link');
    requireText(req.body?.type, 'type', 50);
    ctx.state.links.sentInvitations.push({ phone, link: req.body.link, type: req.body.type });
    return { message: 'Invitation sent' };
  },

  async linksConfirmReferral(req, ctx) {
    const userId = requireUser(ctx);
    const body = requireObject(req.body, 'Body');
    if (typeof body.confirmation !== 'boolean') refuse(400, 'confirmation must be true or false');
    const link = requireObject(body.link, 'link');
    const url = requireText(link['~referring_link'], 'link.~referring_link');
    ctx.state.links.referralAnswers.set(`${userId} ${url}`, body.confirmation);
    return { message: body.confirmation ? 'You take part in the promotion' : 'Invitation refused' };
  },

  /** Stand-in of the Branch link API: the data of a link. */
  async linksGetLinkData(req, ctx) {
    requireBranchKey(req.query.branch_key);
    const url = requireText(req.query.url, 'url');
    const links = await ctx.fixture('links/branch-links.json');
    const data = ctx.state.links.linkData.get(url) ?? (Object.hasOwn(links, url) ? links[url] : null);
    if (!data) refuse(404, 'Link not found');
    return { message: 'ok', url, data };
  },

  /** Stand-in of the Branch link API: a new link for the data. */
  async linksCreateLink(req, ctx) {
    const body = requireObject(req.body, 'Body');
    requireBranchKey(body.branch_key);
    const data = requireObject(body.data, 'data');
    const url = `${LINK_HOST}/${randomUUID().slice(0, 8)}`;
    ctx.state.links.linkData.set(url, { ...data, '+clicked_branch_link': true, '~referring_link': url });
    return { message: 'ok', url };
  },
};

/** Fresh in-memory state of one server run. */
export function createState() {
  return {
    links: {
      fcmTokens: new Map(),
      notificationsByUser: new Map(),
      referralLinks: new Map(),
      referralAnswers: new Map(),
      linkData: new Map(),
      openedLinks: [],
      sentInvitations: [],
    },
  };
}
