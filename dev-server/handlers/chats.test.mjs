/*
 * Calls the chat handlers and the `/user` socket handler directly, with no server between, through
 * a small hand-built context of state, fixture reader and user id. Tests that call handlers build
 * their own context, so chats changed in one do not show up in another. Support answers and pushes
 * arrive from timers and promises, which is why the socket tests wait on a fake socket that
 * records what it was sent. Expected ids, titles and counts come from the JSON fixtures, so a
 * change there can need a change here.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { Refusal } from '../handlers.mjs';
import { createState, handlers, sockets } from './chats.mjs';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
/**
 * Parses the file anew on each call, because the handlers change chats in place; one shared parsed
 * copy would carry read marks and new messages from user to user.
 */
const fixture = async (name) => JSON.parse(await readFile(path.join(FIXTURES, name), 'utf8'));

function context(userId = 'user-a') {
  // The 5 ms delay takes the place of ANSWER_DELAY_MS. At 1500 ms the answer would come after
  // `received` has given up, at roughly one second.
  const state = { ...createState(), chatAnswerDelay: 5 };
  return { state, fixture, userId };
}

/**
 * Has just what the channel uses: pushToUser sends only while readyState is 1, and EventEmitter
 * supplies the `on` with which the handler listens for the close. `close` records the code and
 * emits nothing.
 */
class FakeWs extends EventEmitter {
  readyState = 1;
  sent = [];
  closed = null;
  send(text) {
    this.sent.push(JSON.parse(text));
  }
  close(code) {
    this.closed = code;
  }
}

/**
 * Returns before the greeting is sent, since that waits for the user's chats to load. The socket
 * itself is already registered by then, unless the handler closed it.
 */
const connect = (ctx, query) => {
  const ws = new FakeWs();
  sockets['/user'](ws, { url: `/user?${query}` }, ctx);
  return ws;
};

/** Waits until the socket got a message of the type. */
async function received(ws, type, count = 1) {
  // Polls up to 200 times, 5 ms apart. Messages count from the opening of the socket, so the
  // greeting is number one for getNewMessage, and the latest match is returned.
  for (let i = 0; i < 200; i++) {
    const seen = ws.sent.filter((m) => m.type === type);
    if (seen.length >= count) return seen.at(-1);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`no ${type} message`);
}

describe('chats stand-in', () => {
  it('pages the chats newest first, with the support chat among them', async () => {
    const ctx = context();
    const first = await handlers.getChats({ query: { page: '1', on_page: '2' } }, ctx);
    const second = await handlers.getChats({ query: { page: '2', on_page: '2' } }, ctx);
    assert.deepEqual(first.message.map((c) => c.id), ['1001', '1002']);
    assert.deepEqual(second.message.map((c) => c.id), ['1003', '1004']);
    assert.equal(first.message[0].title, 'Brivelo');
  });

  it('keeps chats per User-Id: reading one user\'s chat leaves the other\'s unread', async () => {
    const ctx = context('user-a');
    await handlers.readChat({ body: { chatId: '1002' } }, ctx);
    const a = await handlers.getChatsUnread({}, ctx);
    // The spread copies the context but keeps the same state object, so both users live in one
    // store and only the key differs.
    const b = await handlers.getChatsUnread({}, { ...ctx, userId: 'user-b' });
    // Reading chat 1002 takes its 2 unread messages off the fixture's total of 3.
    assert.equal(a.message.unread_messages, 1);
    assert.equal(b.message.unread_messages, 3);
  });

  it('a sent message is answered and the new unread count is pushed on the user channel', async () => {
    const ctx = context();
    const ws = connect(ctx, 'user_id=user-a&groups=veldormarketplace');
    const other = connect(ctx, 'user_id=user-b&groups=veldormarketplace');
    assert.deepEqual(await received(ws, 'getNewMessage'), { type: 'getNewMessage', payload: { unread_messages: 3 } });
    await received(other, 'getNewMessage');

    const reply = await handlers.sendChatMessage({ body: { chatId: '1003', message: 'Hi', media: null } }, ctx);
    assert.equal(reply.message.messages[0].message, 'Hi');
    assert.equal(reply.message.messages[0].out, true);

    // Waits for the second push, as the greeting was the first; the answer raises the count from 3
    // to 4.
    assert.deepEqual(await received(ws, 'getNewMessage', 2), { type: 'getNewMessage', payload: { unread_messages: 4 } });
    assert.equal(other.sent.length, 1);
    const chat = await handlers.getChat({ query: { id: '1003' } }, ctx);
    assert.equal(chat.message.messages[0].out, false);
  });

  it('"#resolve" closes the chat, pushes chatResolved, and a later message is refused with 403', async () => {
    const ctx = context();
    const ws = connect(ctx, 'user_id=user-a&groups=veldor');
    await handlers.sendChatMessage({ body: { chatId: '1002', message: '#resolve' } }, ctx);
    // The chat closes only when the timer fires, so this wait must come before the next send,
    // which would otherwise be accepted.
    assert.deepEqual(await received(ws, 'chatResolved'), { type: 'chatResolved', payload: { chatId: '1002' } });
    await assert.rejects(handlers.sendChatMessage({ body: { chatId: '1002', message: 'again' } }, ctx), { status: 403 });
  });

  for (const [prefix, status] of [
    ['#refuse', 422],
    ['#fail', 503],
  ]) {
    it(`"${prefix}" is answered once with ${status}; the same text sent again goes through`, async () => {
      const ctx = context();
      const body = { chatId: '1002', message: `${prefix} this` };
      await assert.rejects(handlers.sendChatMessage({ body }, ctx), { status });
      const again = await handlers.sendChatMessage({ body }, ctx);
      assert.equal(again.message.messages[0].message, `${prefix} this`);
      // A refusal is remembered by user, chat and text together, so the same text in chat 1001
      // fails once more.
      await assert.rejects(handlers.sendChatMessage({ body: { ...body, chatId: '1001' } }, ctx), { status });
    });
  }

  it('has pictures only as raster images', async () => {
    const chats = await fixture('chats/chats.json');
    const pictures = chats.flatMap((c) => c.messages.flatMap((m) => m.media ?? []));
    // Without this check, fixtures with no pictures would let the loop below pass without testing
    // anything.
    assert.ok(pictures.length > 0);
    for (const p of pictures) assert.match(p.fileReference, /^data:image\/png;base64,/);
  });

  for (const [what, body, status] of [
    ['an unknown chat', { chatId: 'nope', message: 'x' }, 404],
    ['an empty message', { chatId: '1001', message: '  ' }, 422],
    ['broken media', { chatId: '1001', message: 'x', media: [{ mime: 1 }] }, 422],
  ]) {
    it(`refuses ${what} with ${status}`, async () => {
      // Checking for Refusal as well as the status tells a deliberate refusal from an accidental
      // error.
      await assert.rejects(handlers.sendChatMessage({ body }, context()), (err) => err instanceof Refusal && err.status === status);
    });
  }

  it('refuses requests without a User-Id, and a channel without user_id', async () => {
    // The null must be explicit: leaving the argument out, or passing undefined, would give the
    // default 'user-a'.
    await assert.rejects(handlers.getChats({ query: {} }, context(null)), { status: 401 });
    const ws = connect(context(), 'groups=veldor');
    assert.equal(ws.closed, 1008);
  });

  it('creates a ticket as a new chat at the head of the list', async () => {
    const ctx = context();
    const reply = await handlers.createChatTicket({ body: { store: 's1', message: 'Broken bag', name: 'Ann', image: null } }, ctx);
    assert.equal(reply.message.title, 'Veldor Market Podil');
    const list = await handlers.getChats({ query: { page: '1', on_page: '50' } }, ctx);
    // Four fixture chats and the new ticket make five.
    assert.equal(list.message.length, 5);
    await assert.rejects(handlers.createChatTicket({ body: { store: 'zz', message: 'x' } }, ctx), { status: 422 });
  });

  it('gives a shop\'s ticket form, and an empty form for a shop without one', async () => {
    const ctx = context();
    const s1 = await handlers.getTicketForm({ query: { store_id: 's1', shorter: 'true' } }, ctx);
    const s9 = await handlers.getTicketForm({ query: { store_id: 's9', shorter: 'true' } }, ctx);
    assert.equal(s1.message.id, 'form-s1');
    assert.deepEqual(s9.message.simple_schema, []);
  });
});

describe('ticket recipients', () => {
  it('pages through the fixture chains and then the demo chains, and a ticket to a demo shop is taken', async () => {
    const ctx = context();
    const first = await handlers.getTicketRecipients({ query: { page: '1', on_page: '40' } }, ctx);
    const second = await handlers.getTicketRecipients({ query: { page: '2', on_page: '40' } }, ctx);
    assert.equal(first.message.length, 40);
    assert.equal(first.message[0].title, 'Veldor Market');
    // Two fixture chains and 41 demo chains make 43: page one ends with demo chain 38, leaving
    // three for page two.
    assert.deepEqual(second.message.map((c) => c.id), ['demo-chain-39', 'demo-chain-40', 'demo-chain-41']);
    const chat = await handlers.createChatTicket({ body: { store: 'demo-shop-41', message: 'Hello' } }, ctx);
    assert.equal(chat.message.title, 'Demo network 41');
  });
});

describe('chats stand-in: a long list and the feedback shops', () => {
  it('gives a user of many chats more than one page, older than the own chats, and others only their own', async () => {
    // The user id has to end with the fixture's userSuffix for the older chats to be added.
    const many = context('demo-user-scroll-many');
    const first = await handlers.getChats({ query: { page: '1', on_page: '50' } }, many);
    const second = await handlers.getChats({ query: { page: '2', on_page: '50' } }, many);
    assert.equal(first.message.length, 50);
    assert.deepEqual(first.message.slice(0, 4).map((c) => c.id), ['1001', '1002', '1003', '1004']);
    assert.deepEqual(second.message.map((c) => c.id).slice(-2), ['many-55', 'many-56']);
    // 4 own chats and 56 older ones make 60, so 10 remain after a first page of 50.
    assert.equal(second.message.length, 10);
    const few = await handlers.getChats({ query: { page: '1', on_page: '50' } }, context('demo-user-few'));
    assert.equal(few.message.length, 4);
  });

  it('opens a new chat with a project\'s feedback shop, which no recipient chain lists', async () => {
    const ctx = context();
    const created = await handlers.createChatTicket({ body: { store: 'b2e7c4a9-5f1d-4b86-8e3a-7c9f2d5b1e98', message: 'Hello' } }, ctx);
    assert.equal(created.message.title, 'ORUN beauty');
    await assert.rejects(handlers.createChatTicket({ body: { store: 'nowhere', message: 'Hello' } }, ctx), Refusal);
  });
});
