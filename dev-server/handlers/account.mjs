// Sign-in, account, user settings and delivery addresses of the stand-in back end.
// Every phone number signs in with the demo code DEMO_CODE; the user key is made
// from the phone, so the same number always comes back as the same user. A new
// user starts with the demo account (no birthday and no gender, so the
// questionnaire can be tried) and one demo address, kept per User-Id.
import { randomUUID } from 'node:crypto';
import { refuse, requireUser } from '../handlers.mjs';

export const DEMO_CODE = '1234';
/** More code requests than this for one number within the window are refused. */
export const CODE_REQUESTS_PER_WINDOW = 3;
export const CODE_WINDOW_MS = 10_000;
const MAX_ADDRESSES = 50;
const GENDERS = ['', 'male', 'female'];

/** Today on this machine's clock, as yyyy-MM-dd. */
function localToday(now = new Date()) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const copy = (value) => structuredClone(value);

/** The digits of an international number, calling code first. */
function phoneOf(body) {
  const phone = body?.phone;
  // 400 would read as "too many requests" in the app, so a malformed number gets 422.
  if (typeof phone !== 'string' || !/^\d{10,15}$/.test(phone)) refuse(422, 'phone must be 10 to 15 digits');
  return phone;
}

/** Counts the number's code requests; past the limit within the window the request is refused. */
function throttle(ctx, phone) {
  const now = Date.now();
  const recent = (ctx.state.codeRequests.get(phone) ?? []).filter((at) => now - at < CODE_WINDOW_MS);
  if (recent.length >= CODE_REQUESTS_PER_WINDOW) {
    ctx.state.codeRequests.set(phone, recent);
    refuse(400, 'too many requests');
  }
  recent.push(now);
  ctx.state.codeRequests.set(phone, recent);
}

function codeSent(ctx, phone) {
  throttle(ctx, phone);
  return { message: { authType: 'sms' } };
}

export const userKeyOf = (phone) => `demo-user-${phone}`;
/** The phone that a user key of this stand-in names; null for any other key. */
const phoneOfUser = (userId) => /^demo-user-(\d+)$/.exec(userId ?? '')?.[1] ?? null;

function accountOf(ctx, userId) {
  const accounts = ctx.state.accountsByUser;
  if (!accounts.has(userId)) {
    const phone = phoneOfUser(userId);
    const account = ctx.fixture('account/account.json').then((loaded) => {
      if (phone) loaded.profile.phone = phone;
      return loaded;
    });
    accounts.set(userId, account);
  }
  return accounts.get(userId);
}

function addressesOf(ctx, userId) {
  // The promise is kept, so two first uses at once share one list.
  const lists = ctx.state.addressesByUser;
  if (!lists.has(userId)) lists.set(userId, ctx.fixture('account/addresses.json'));
  return lists.get(userId);
}

function text(value, name, { min = 0, max }) {
  const given = value ?? '';
  if (typeof given !== 'string') refuse(400, `${name} must be a text`);
  if (given.trim().length < min || given.length > max) refuse(400, `${name} must be ${min} to ${max} characters`);
  return given;
}

const inRange = (value, limit) => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** A checked address; fields the app does not send stay with the record. */
function addressFrom(body) {
  if (!isObject(body)) refuse(400, 'The address must be an object');
  const location = body.location;
  if (!isObject(location) || !inRange(location.latitude, 90) || !inRange(location.longitude, 180)) {
    refuse(400, 'location must be {latitude, longitude} in degrees');
  }
  if (body.components !== undefined && !Array.isArray(body.components)) refuse(400, 'components must be a list');
  return {
    ...body,
    title: text(body.title, 'title', { min: 1, max: 64 }),
    address: text(body.address, 'address', { min: 1, max: 512 }),
    location: { latitude: location.latitude, longitude: location.longitude },
    entrance: text(body.entrance, 'entrance', { max: 64 }),
    floor: text(body.floor, 'floor', { max: 64 }),
    apartment: text(body.apartment, 'apartment', { max: 64 }),
    comment: text(body.comment, 'comment', { max: 512 }),
    components: body.components ?? [],
  };
}

export const handlers = {
  /** The code request guarded by the captcha: a token must come with it. */
  async accountGetCodeWithCaptcha(req, ctx) {
    const phone = phoneOf(req.body);
    if (typeof req.body.captcha !== 'string' || !req.body.captcha) refuse(422, 'captcha token is required');
    return codeSent(ctx, phone);
  },

  async accountGetCode(req, ctx) {
    return codeSent(ctx, phoneOf(req.body));
  },

  /** The demo code signs in any number; any other code is refused as the app expects. */
  async accountLogin(req) {
    const phone = phoneOf(req.body);
    if (req.body.code !== DEMO_CODE) refuse(400, 'Invalid code');
    const userKey = userKeyOf(phone);
    return {
      message: { token: `demo-token-${phone}`, qr_key: userKey, user_bar_code: `2${phone.padStart(12, '0')}` },
    };
  },

  async accountGet(req, ctx) {
    return { message: copy(await accountOf(ctx, requireUser(ctx))) };
  },

  /** Takes the profile fields the shopper may change; bonuses, rank and phone stay the back end's. */
  async accountSave(req, ctx) {
    const userId = requireUser(ctx);
    const profile = req.body?.account?.profile;
    if (!isObject(profile)) refuse(400, 'Body must be {account: {profile}}');
    const saved = await accountOf(ctx, userId);
    const next = { ...saved.profile };
    for (const key of ['name', 'surname', 'email']) {
      if (profile[key] !== undefined) next[key] = text(profile[key], key, { max: 100 });
    }
    if (profile.avatar !== undefined) next.avatar = text(profile.avatar, 'avatar', { max: 20_000_000 });
    if (profile.gender !== undefined) {
      if (!GENDERS.includes(profile.gender)) refuse(400, 'gender must be male or female');
      next.gender = profile.gender;
    }
    if (profile.birthday !== undefined && profile.birthday !== next.birthday) {
      if (next.birthday) refuse(400, 'The birthday is set once');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(profile.birthday) || Number.isNaN(Date.parse(profile.birthday))) {
        refuse(400, 'birthday must be yyyy-MM-dd');
      }
      if (profile.birthday > localToday()) refuse(400, 'The birthday cannot be in the future');
      next.birthday = profile.birthday;
    }
    next.firstLogin = { currentApp: false };
    saved.profile = next;
    return { message: copy(saved) };
  },

  async accountDelete(req, ctx) {
    const userId = requireUser(ctx);
    for (const map of [ctx.state.accountsByUser, ctx.state.addressesByUser, ctx.state.userSettings]) map.delete(userId);
    return { message: 'ok' };
  },

  async accountGetSettings(req, ctx) {
    const userId = requireUser(ctx);
    return { message: copy(ctx.state.userSettings.get(userId) ?? (await ctx.fixture('user-settings.json'))) };
  },

  async accountAddresses(req, ctx) {
    return { message: copy(await addressesOf(ctx, requireUser(ctx))) };
  },

  /** Creates the address with a new id (an id sent along is not taken). */
  async accountCreateAddress(req, ctx) {
    const list = await addressesOf(ctx, requireUser(ctx));
    if (list.length >= MAX_ADDRESSES) refuse(400, `At most ${MAX_ADDRESSES} addresses`);
    const address = { ...addressFrom(req.body), id: randomUUID() };
    list.unshift(address);
    return { message: copy(address) };
  },

  async accountUpdateAddress(req, ctx) {
    const list = await addressesOf(ctx, requireUser(ctx));
    const id = req.body?.id;
    const index = typeof id === 'string' && id ? list.findIndex((a) => a.id === id) : -1;
    if (index < 0) refuse(404, 'Address not found');
    const address = { ...addressFrom(req.body), id };
    list[index] = address;
    return { message: copy(address) };
  },

  async accountDeleteAddress(req, ctx) {
    const list = await addressesOf(ctx, requireUser(ctx));
    const index = list.findIndex((a) => a.id === String(req.query?.id ?? ''));
    if (index < 0) refuse(404, 'Address not found');
    list.splice(index, 1);
    return { message: 'ok' };
  },
};

/** Fresh in-memory state of one server run. */
export function createState() {
  return {
    codeRequests: new Map(),
    accountsByUser: new Map(),
    addressesByUser: new Map(),
  };
}
