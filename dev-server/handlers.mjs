// Endpoints of the stand-in back end that need more than a fixed reply.
// A handler gets the request and the context { state, fixture, origin, userId } and
// returns { status?, message } or calls refuse(status, text). `origin` is the
// server's own address, for absolute addresses in replies.

const LANGUAGES = ['uk', 'en', 'ru'];
const PUSH_KEYS = ['favorites', 'promotions', 'service'];

export class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export const refuse = (status, message) => {
  throw new Refusal(status, message);
};

/** The request's User-Id; without one the request is refused with 401. */
export function requireUser(ctx) {
  if (!ctx.userId) refuse(401, 'User-Id header is required');
  return ctx.userId;
}

export const handlers = {
  /** Saves {lang, push_settings} per user and replies with the whole saved record. */
  async saveUserSettings(req, ctx) {
    const userId = requireUser(ctx);
    const body = req.body ?? {};
    if (typeof body !== 'object' || Array.isArray(body)) refuse(400, 'Settings must be an object');
    const saved = ctx.state.userSettings.get(userId) ?? (await ctx.fixture('user-settings.json'));
    const next = { lang: saved.lang, push_settings: { ...saved.push_settings } };

    if (body.lang !== undefined) {
      if (!LANGUAGES.includes(body.lang)) refuse(400, `Unknown language: ${String(body.lang).slice(0, 10)}`);
      next.lang = body.lang;
    }
    if (body.push_settings !== undefined) {
      const push = body.push_settings;
      if (typeof push !== 'object' || push === null || Array.isArray(push)) refuse(400, 'push_settings must be an object');
      for (const key of PUSH_KEYS) {
        if (push[key] === undefined) continue;
        if (typeof push[key] !== 'boolean') refuse(400, `push_settings.${key} must be true or false`);
        next.push_settings[key] = push[key];
      }
    }
    ctx.state.userSettings.set(userId, next);
    return { message: next };
  },
};

/** Fresh in-memory state of one server run. */
export function createState() {
  return { userSettings: new Map() };
}

/** Web-socket connections, by upgrade path; a path without an entry just keeps the socket open. */
export const sockets = {};
