// Support chats and tickets of the stand-in back end, kept per User-Id, and
// the user channel `/user`, which pushes unread counts and resolved chats.
// A sent message gets a support answer a moment later; the text "#resolve"
// marks the chat resolved instead. A text that begins with "#refuse" is refused
// once (422), one that begins with "#fail" fails once (503), so that sending it
// again goes through. A user whose key ends as
// chats-many.json says has older chats besides, more than one page of them.
// New chats go to the ticket recipients' shops and to the projects' feedback shops.
import { randomUUID } from 'node:crypto';
import { refuse, requireUser } from '../handlers.mjs';

export const ANSWER_DELAY_MS = 1500;
export const RESOLVE_COMMAND = '#resolve';
/** Text beginnings whose message is answered once with the status, then accepted. */
export const FAIL_ONCE = [
  { prefix: '#refuse', status: 422, message: 'The message was refused' },
  { prefix: '#fail', status: 503, message: 'Service unavailable' },
];
const SUPPORT_SHOP_ID = '5e1c9a70-3b2d-4f18-9c6e-0a4d7b2e8f11';
const MAX_TEXT = 4096;

function positiveInt(value, fallback, name) {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 1000) refuse(400, `${name} must be a whole number from 1 to 1000`);
  return n;
}

const nowSeconds = () => Date.now() / 1000;

/** The recipient chains of the fixture, then demo chains of one shop each, so that the list has more than one page. */
async function ticketRecipients(ctx) {
  const chains = await ctx.fixture('chats/ticket-recipients.json');
  const demo = await ctx.fixture('chats/ticket-recipients-demo.json');
  const generated = Array.from({ length: demo.count }, (_, i) => ({
    id: `demo-chain-${i + 1}`,
    title: `${demo.title} ${i + 1}`,
    logo: '',
    hidden: false,
    stores: [{ id: `demo-shop-${i + 1}`, title: `${demo.title} ${i + 1}`, logo: '', address: demo.address.replace('{n}', String(i + 1)), shopType: 'store' }],
  }));
  return [...chains, ...generated];
}

/** The older chats of the fixture's users with many chats: one read message each, an hour apart. */
export function manyChats(many, userId) {
  if (!userId.endsWith(many.userSuffix)) return [];
  return Array.from({ length: many.count }, (_, i) => {
    const n = String(i + 1);
    const date = many.newest - i * many.step;
    return {
      id: `many-${n}`,
      title: many.title.replace('{n}', n),
      photo: '',
      date,
      muted: false,
      unreadCount: 0,
      participantsCount: 2,
      closed: false,
      messages: [
        { id: `many-${n}-1`, out: false, post: false, date, unread: false, message: many.message.replace('{n}', n), media: null, sender: { name: '', photo: '' } },
      ],
    };
  });
}

/** The user's chats, newest first; created from the fixtures on first use. */
function chatsOf(ctx, userId) {
  // The promise is kept, so two first uses at once share one copy.
  const store = ctx.state.chatsByUser;
  if (!store.has(userId)) {
    const chats = Promise.all([ctx.fixture('chats/chats.json'), ctx.fixture('chats/chats-many.json')]).then(([own, many]) => [
      ...own,
      ...manyChats(many, userId),
    ]);
    store.set(userId, chats);
  }
  return store.get(userId);
}

async function findChat(ctx, userId, id) {
  const chat = (await chatsOf(ctx, userId)).find((c) => c.id === String(id ?? ''));
  if (!chat) refuse(404, 'Chat not found');
  return chat;
}

const unreadTotal = (chats) => chats.reduce((sum, chat) => sum + (chat.unreadCount || 0), 0);

/** Sends a socket message to every open `/user` channel of the user. */
export function pushToUser(state, userId, type, payload) {
  const text = JSON.stringify({ type, payload });
  for (const ws of state.chatSockets.get(userId) ?? []) {
    if (ws.readyState === 1) ws.send(text);
  }
}

function checkMedia(media) {
  if (media === undefined || media === null) return null;
  if (!Array.isArray(media) || media.length > 5) refuse(422, 'media must be a list of at most 5 attachments');
  for (const item of media) {
    if (typeof item?.mime !== 'string' || typeof item?.fileReference !== 'string') {
      refuse(422, 'each attachment needs mime and fileReference');
    }
  }
  return media.map(({ mime, fileReference }) => ({ mime, fileReference }));
}

function ownMessage(text, media) {
  return { id: randomUUID(), out: true, post: false, date: nowSeconds(), unread: true, message: text, media, sender: { name: '', photo: '' } };
}

/** A moment later: a support answer and a new unread count, or, for the resolve command, the chat resolved. */
function scheduleAnswer(ctx, userId, chat, text) {
  const delay = ctx.state.chatAnswerDelay ?? ANSWER_DELAY_MS;
  const timer = setTimeout(async () => {
    const chats = await chatsOf(ctx, userId);
    if (text.trim() === RESOLVE_COMMAND) {
      chat.closed = true;
      pushToUser(ctx.state, userId, 'chatResolved', { chatId: chat.id });
      return;
    }
    for (const message of chat.messages) if (message.out) message.unread = false;
    chat.messages.unshift({
      id: randomUUID(),
      out: false,
      post: false,
      date: nowSeconds(),
      unread: true,
      message: 'Thank you, we have received your message and will answer shortly.',
      media: null,
      sender: { name: 'Support', photo: '' },
    });
    chat.unreadCount = (chat.unreadCount || 0) + 1;
    pushToUser(ctx.state, userId, 'getNewMessage', { unread_messages: unreadTotal(chats) });
  }, delay);
  timer.unref?.();
}

function byNewestMessage(chats) {
  const newest = (chat) => chat.messages?.[0]?.date ?? chat.date ?? 0;
  return [...chats].sort((a, b) => newest(b) - newest(a));
}

export const handlers = {
  async getChats(req, ctx) {
    const userId = requireUser(ctx);
    const page = positiveInt(req.query.page, 1, 'page');
    const onPage = positiveInt(req.query.on_page, 50, 'on_page');
    const chats = byNewestMessage(await chatsOf(ctx, userId));
    return { message: chats.slice((page - 1) * onPage, page * onPage) };
  },

  async getChat(req, ctx) {
    const userId = requireUser(ctx);
    return { message: await findChat(ctx, userId, req.query.id) };
  },

  async getChatsUnread(req, ctx) {
    const userId = requireUser(ctx);
    return { message: { unread_messages: unreadTotal(await chatsOf(ctx, userId)) } };
  },

  /** A new ticket: a chat with the shop, opened by the ticket's text. */
  async createChatTicket(req, ctx) {
    const userId = requireUser(ctx);
    const body = req.body ?? {};
    const store = typeof body.store === 'string' ? body.store : '';
    const recipients = await ticketRecipients(ctx);
    const feedbackShops = await ctx.fixture('chats/feedback-shops.json');
    const shop = [...recipients.flatMap((c) => c.stores), ...feedbackShops].find((s) => s.id === store);
    if (!shop) refuse(422, 'Unknown store');
    const text = typeof body.message === 'string' ? body.message.trim() : '';
    const image = typeof body.image === 'string' && body.image ? body.image : null;
    if (!text && !image) refuse(422, 'A ticket needs a message or an image');
    if (text.length > MAX_TEXT) refuse(422, 'Message too long');
    const chats = await chatsOf(ctx, userId);
    const chat = {
      id: String(2000 + ctx.state.nextChatId++),
      title: store === SUPPORT_SHOP_ID ? 'Brivelo' : shop.title,
      photo: shop.logo ?? '',
      date: Math.floor(nowSeconds()),
      muted: false,
      unreadCount: 0,
      participantsCount: 2,
      closed: false,
      messages: [ownMessage(text, image ? [{ mime: 'image/jpeg', fileReference: image }] : null)],
    };
    chats.unshift(chat);
    scheduleAnswer(ctx, userId, chat, text);
    return { message: chat };
  },

  async sendChatMessage(req, ctx) {
    const userId = requireUser(ctx);
    const body = req.body ?? {};
    const chat = await findChat(ctx, userId, body.chatId);
    if (chat.closed) refuse(403, 'The chat is resolved');
    const text = typeof body.message === 'string' ? body.message : '';
    const media = checkMedia(body.media);
    if (!text.trim() && !media?.length) refuse(422, 'A message needs a text or an attachment');
    if (text.length > MAX_TEXT) refuse(422, 'Message too long');
    const failure = FAIL_ONCE.find(({ prefix }) => text.trim().startsWith(prefix));
    const refusal = `${userId}\n${chat.id}\n${text}`;
    if (failure && !ctx.state.refusedOnce.has(refusal)) {
      ctx.state.refusedOnce.add(refusal);
      refuse(failure.status, failure.message);
    }
    chat.messages.unshift(ownMessage(text, media));
    scheduleAnswer(ctx, userId, chat, text);
    return { message: chat };
  },

  async readChat(req, ctx) {
    const userId = requireUser(ctx);
    const chat = await findChat(ctx, userId, req.body?.chatId);
    for (const message of chat.messages) if (!message.out && message.unread) message.unread = false;
    chat.unreadCount = 0;
    return { message: chat };
  },

  async getTicketForm(req, ctx) {
    const storeId = String(req.query.store_id ?? '');
    if (!storeId) refuse(400, 'store_id is required');
    const forms = await ctx.fixture('chats/ticket-forms.json');
    const form = Object.hasOwn(forms, storeId) ? forms[storeId] : null;
    const formId = req.query.formId;
    if (form && (formId === undefined || formId === form.id)) return { message: form };
    return { message: { id: '', simple_schema: [], promotionText: '' } };
  },

  async getTicketRecipients(req, ctx) {
    const page = positiveInt(req.query.page, 1, 'page');
    const onPage = positiveInt(req.query.on_page, 20, 'on_page');
    const recipients = await ticketRecipients(ctx);
    return { message: recipients.slice((page - 1) * onPage, page * onPage) };
  },
};

export function createState() {
  return { chatsByUser: new Map(), chatSockets: new Map(), nextChatId: 1, refusedOnce: new Set() };
}

export const sockets = {
  /** The user channel: `user_id` and `groups` in the query; greets with the current unread count. */
  '/user'(ws, req, ctx) {
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
    const userId = query.get('user_id');
    if (!userId || !query.get('groups')) return ws.close(1008, 'user_id and groups are required');
    const open = ctx.state.chatSockets;
    if (!open.has(userId)) open.set(userId, new Set());
    open.get(userId).add(ws);
    ws.on('close', () => {
      open.get(userId)?.delete(ws);
      if (open.get(userId)?.size === 0) open.delete(userId);
    });
    chatsOf(ctx, userId).then(
      (chats) => pushToUser(ctx.state, userId, 'getNewMessage', { unread_messages: unreadTotal(chats) }),
      () => undefined,
    );
  },
};
