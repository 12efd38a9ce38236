/*
 * Runs the chats reducer as a plain function, a few actions at a time on a state built in the
 * test, with no store and no effects around it. Most cases compare ids, order and length; toBe
 * stands where the very same object has to come back. Together they pin down how chats are spread
 * over the listed pages and `unlisted`, when `canGetMore` ends paging, how a refused message goes
 * to `unsent` and back, and that payloads of an odd shape do not throw. The expected lengths count
 * on 50 chats to a page.
 */
import { Chat } from '../../../support/services/chat.models';
import { chat, chats, deepFreeze, message } from '../store.testing';
import { ChatsActions } from './chats.actions';
import { ChatsState, chatsReducer, initialChatsState } from './chats.reducer';

/**
 * Frozen, so a reducer that writes into its input instead of copying it fails the test. Fields not
 * given keep their initial values.
 */
const state = (over: Partial<ChatsState> = {}): ChatsState => deepFreeze({ ...initialChatsState, ...over });
const ids = (list: Chat[]) => list.map((c) => c.id);

describe('chats reducer', () => {
  describe('Add Chats (paging rule)', () => {
    // The page in the action, not the counter in the state, decides between replacing and
    // appending. The size of the reply decides `canGetMore`: 49 chats on top of 50 are a short
    // page and end paging, and so does an empty page 1, although 0 is a multiple of 50 as well.
    it.each([
      { case: 'page 1 replaces', before: 10, page: 1, given: 50, length: 50, canGetMore: true },
      { case: 'a short page 1 replaces and ends paging', before: 10, page: 1, given: 3, length: 3, canGetMore: false },
      { case: 'page 2 of 49 appends and ends paging', before: 50, page: 2, given: 49, length: 99, canGetMore: false },
      { case: 'page 2 of 50 appends and keeps paging', before: 50, page: 2, given: 50, length: 100, canGetMore: true },
      { case: 'an empty page 1 empties the list', before: 10, page: 1, given: 0, length: 0, canGetMore: false },
    ])('$case', ({ before, page, given, length, canGetMore }) => {
      const next = chatsReducer(
        state({ list: chats(before, 'old'), page: 7 }),
        ChatsActions.addChats({ page, list: chats(given, 'new') }),
      );
      expect(next.list).toHaveLength(length);
      expect(next.canGetMore).toBe(canGetMore);
      // Get Next Page has already moved the counter when the page was asked for. Moving it again
      // on arrival would make the next request skip a page.
      expect(next.page).toBe(7);
      if (page > 1) expect(next.list[0].id).toBe('old0');
    });
  });

  describe('Set Chats (merge of a fresh first page)', () => {
    it('while page is 1 takes the fresh list as it stands', () => {
      // The chat with the older message stands first: while page is 1 the reply replaces the 50
      // held chats in its own order, without a sort. Two chats are less than a page, so paging
      // ends.
      const fresh = [chat('b', 1), chat('a', 5)];
      const next = chatsReducer(state({ page: 1, list: chats(50) }), ChatsActions.setChats({ list: fresh }));
      expect(ids(next.list)).toEqual(['b', 'a']);
      expect(next.canGetMore).toBe(false);
      expect(chatsReducer(state({ page: 1 }), ChatsActions.setChats({ list: chats(50) })).canGetMore).toBe(true);
    });

    it('while page is 0 merges, cuts to 50 and sorts by newest message', () => {
      // Page 0 counts as one page, otherwise the cut would leave nothing. Unknown chats go in
      // front, so 45 fresh and 10 old make 55, and the cut at 50 leaves old0 to old4. The sort
      // runs after the cut and brings c0, the newest, to the top.
      const before = state({ page: 0, list: chats(10, 'old', 100) });
      const next = chatsReducer(before, ChatsActions.setChats({ list: chats(45, 'c', 10_000) }));
      expect(next.list).toHaveLength(50);
      expect(next.list[0].id).toBe('c0');
      expect(next.list.at(-1)!.id).toBe('old4');
      expect(next.canGetMore).toBe(true);
    });

    it('while page is 3 lets an unlisted chat in, cuts to 150 and sorts', () => {
      // Three pages of 50 are full. The fresh chat goes in front and makes 151, so the cut drops
      // the last one, c149; 150 is still a whole number of pages, which keeps paging on.
      const listed = chats(150, 'c', 10_000);
      const next = chatsReducer(state({ page: 3, list: listed }), ChatsActions.setChats({ list: [chat('fresh', 20_000)] }));
      expect(next.list).toHaveLength(150);
      expect(next.list[0].id).toBe('fresh');
      expect(next.list.some((c) => c.id === 'c149')).toBe(false);
      expect(next.canGetMore).toBe(true);
    });

    it('replaces a known chat in place, also in unlisted, where it stays', () => {
      // `b` stands in both lists, which can happen because merging a page adds to `list` without
      // taking the chat out of `unlisted`. Both copies must be refreshed, or one would go stale.
      // In `list` the date 400 then lifts `b` above `a` with 300; `unlisted` is not sorted.
      const before = state({
        page: 2,
        list: [chat('a', 300), chat('b', 200), chat('c', 100)],
        unlisted: [chat('b', 200), chat('x', 50)],
      });
      const freshB = chat('b', 400, { title: 'fresh' });
      const next = chatsReducer(before, ChatsActions.setChats({ list: [freshB] }));
      expect(ids(next.list)).toEqual(['b', 'a', 'c']);
      expect(next.list[0].title).toBe('fresh');
      expect(ids(next.unlisted)).toEqual(['b', 'x']);
      expect(next.unlisted[0].title).toBe('fresh');
      expect(next.canGetMore).toBe(false);
    });

    it('sorts a chat without messages by its own date', () => {
      const before = state({ page: 2, list: [chat('t1', 100), chat('t2', 300)] });
      // Without messages the chat's own date of 200 counts and places it between 300 and 100;
      // without that fallback it would go last.
      const next = chatsReducer(before, ChatsActions.setChats({ list: [chat('created', undefined, { date: 200 })] }));
      expect(ids(next.list)).toEqual(['t2', 'created', 't1']);
    });

    it('puts chats without messages last and keeps the order of equal dates', () => {
      const before = state({ page: 2, list: [chat('empty1'), chat('t1', 100), chat('t2', 100)] });
      // Each unknown chat is put in front in turn, so the sort receives new, empty2, empty1, t1,
      // t2. The stable sort keeps t1 before t2 at the equal date 100, and empty2 before empty1 at
      // the end.
      const next = chatsReducer(before, ChatsActions.setChats({ list: [chat('empty2'), chat('new', 200)] }));
      expect(ids(next.list)).toEqual(['new', 't1', 't2', 'empty2', 'empty1']);
    });

    it('survives a chat whose messages are missing altogether', () => {
      const broken = { ...chat('broken'), messages: undefined } as unknown as Chat;
      const next = chatsReducer(state({ page: 2, list: [broken] }), ChatsActions.setChats({ list: [chat('a', 5)] }));
      expect(ids(next.list)).toEqual(['a', 'broken']);
    });
  });

  it('Open Chat makes the chat active', () => {
    expect(chatsReducer(state(), ChatsActions.openChat({ id: 'a' })).active).toBe('a');
  });

  describe('Set Chat', () => {
    // The rows follow the order of the search: `list` first, then `unlisted`, and a chat found in
    // neither is appended to `unlisted`. It stays out of `list` because the length of `list` tells
    // whether more pages are left.
    const before = state({ list: [chat('a', 1), chat('b', 2)], unlisted: [chat('u', 3)] });
    it.each([
      { case: 'a listed chat is replaced in the list', id: 'b', list: ['a', 'b'], unlisted: ['u'], where: 'list' as const },
      { case: 'an unlisted chat is replaced there', id: 'u', list: ['a', 'b'], unlisted: ['u'], where: 'unlisted' as const },
      { case: 'an unknown chat is appended to unlisted', id: 'n', list: ['a', 'b'], unlisted: ['u', 'n'], where: 'unlisted' as const },
    ])('$case', ({ id, list, unlisted, where }) => {
      const fresh = chat(id, 9, { title: 'fresh' });
      const next = chatsReducer(before, ChatsActions.setChat({ chat: fresh }));
      expect(ids(next.list)).toEqual(list);
      expect(ids(next.unlisted)).toEqual(unlisted);
      expect(next[where].find((c) => c.id === id)).toBe(fresh);
    });
  });

  describe('Add Chat', () => {
    // A list of full pages gives up its last chat for the new one, so 50 stays 50 and c49 falls
    // out. A list of 49 grows to 50 and loses nothing. Whether more can be loaded follows from the
    // new length being a multiple of 50.
    it.each([
      { before: 0, length: 1, canGetMore: false, lastKept: undefined },
      { before: 3, length: 4, canGetMore: false, lastKept: 'c2' },
      { before: 49, length: 50, canGetMore: true, lastKept: 'c48' },
      { before: 50, length: 50, canGetMore: true, lastKept: 'c48' },
      { before: 100, length: 100, canGetMore: true, lastKept: 'c98' },
    ])('with $before listed chats gives $length', ({ before, length, canGetMore, lastKept }) => {
      const next = chatsReducer(state({ list: chats(before) }), ChatsActions.addChat({ chat: chat('new', 1) }));
      expect(next.list).toHaveLength(length);
      expect(next.list[0].id).toBe('new');
      expect(next.canGetMore).toBe(canGetMore);
      if (lastKept) expect(next.list.at(-1)!.id).toBe(lastKept);
    });
  });

  describe('Set Resolved', () => {
    // State ids are text while the payload may carry a number, so the reducer turns it into text
    // first; a strict comparison of 42 with '42' would find no chat.
    const before = state({ list: [chat('42', 1), chat('7', 1)], unlisted: [chat('99', 1)] });
    it.each([
      { kind: 'number', chatId: 42, closed: '42' },
      { kind: 'text', chatId: '42', closed: '42' },
      { kind: 'number, unlisted chat', chatId: 99, closed: '99' },
    ])('$chatId as $kind closes chat "$closed" only', ({ chatId, closed }) => {
      const next = chatsReducer(before, ChatsActions.setResolved({ chatId }));
      const all = [...next.list, ...next.unlisted];
      expect(all.filter((c) => c.closed).map((c) => c.id)).toEqual([closed]);
    });

    it('an unknown id changes nothing', () => {
      // The same state object has to come back, so that selectors see no change.
      expect(chatsReducer(before, ChatsActions.setResolved({ chatId: 5 }))).toBe(before);
    });
  });

  describe('Send Message', () => {
    const sent = message(500, 'sent');
    it.each([
      { case: 'a listed chat', chatId: 'a', where: 'list' as const },
      { case: 'an unlisted chat', chatId: 'u', where: 'unlisted' as const },
    ])('puts the message at the head of the messages of $case', ({ chatId, where }) => {
      const before = state({ list: [chat('a', 10), chat('b', 20)], unlisted: [chat('u', 30)] });
      const next = chatsReducer(before, ChatsActions.sendMessage({ chatId, message: sent }));
      const target = next[where].find((c) => c.id === chatId)!;
      expect(target.messages.map((m) => m.id)).toEqual(['sent', ...before[where].find((c) => c.id === chatId)!.messages.map((m) => m.id)]);
      // Chats that are not written to keep their identity.
      expect(next.list.find((c) => c.id === 'b')).toBe(before.list[1]);
    });

    it('a chat the slice does not hold changes nothing', () => {
      const before = state({ list: [chat('a', 10)] });
      expect(chatsReducer(before, ChatsActions.sendMessage({ chatId: 'zz', message: sent }))).toBe(before);
    });
  });

  describe('refused messages', () => {
    // The reducer stores a refused message with `unread` set to null, so the written one needs
    // null too for the toEqual on `unsent` to hold.
    const written = { ...message(500, 'w'), unread: null };
    const withWritten = () =>
      chatsReducer(state({ list: [chat('a', 10)] }), ChatsActions.sendMessage({ chatId: 'a', message: written }));

    it('Send Message Failure takes the message out of its chat and keeps it apart as not sent', () => {
      const next = chatsReducer(withWritten(), ChatsActions.sendMessageFailure({ chatId: 'a', message: written }));
      expect(next.list[0].messages.map((m) => m.id)).toEqual(['m10', 'm9']);
      expect(next.unsent).toEqual([{ chatId: 'a', message: written }]);
    });

    it('a chat refreshed from the back end keeps the refused message apart', () => {
      const failed = chatsReducer(withWritten(), ChatsActions.sendMessageFailure({ chatId: 'a', message: written }));
      // The fresh chat replaces the held one together with its messages. A refused message kept
      // among them would be lost here; `unsent` is a field of its own and survives.
      const next = chatsReducer(failed, ChatsActions.setChat({ chat: chat('a', 20) }));
      expect(next.unsent).toHaveLength(1);
    });

    it('Resend Message puts it back at the head of its chat, pending, once', () => {
      const failed = chatsReducer(withWritten(), ChatsActions.sendMessageFailure({ chatId: 'a', message: written }));
      // Another object with the same id and a later date. Matching goes by id, so the old copy
      // leaves `unsent` and the new one stands in the chat once.
      const again = { ...written, date: 600 };
      const next = chatsReducer(failed, ChatsActions.resendMessage({ chatId: 'a', message: again }));
      expect(next.unsent).toEqual([]);
      expect(next.list[0].messages.map((m) => m.id)).toEqual(['w', 'm10', 'm9']);
      expect(next.list[0].messages[0]).toBe(again);
    });

    it('a failure reported twice keeps one copy', () => {
      const once = chatsReducer(withWritten(), ChatsActions.sendMessageFailure({ chatId: 'a', message: written }));
      const twice = chatsReducer(once, ChatsActions.sendMessageFailure({ chatId: 'a', message: written }));
      expect(twice.unsent).toHaveLength(1);
    });
  });

  describe('page counter', () => {
    // The last row guards against skipped pages: if a late failure of page 4 set the counter from
    // 1 to 3, pages 2 and 3 would never be asked for.
    it.each([
      { case: 'Get Next Page counts up', page: 2, action: ChatsActions.getNextPage(), expected: 3 },
      { case: 'a failed page goes back before it', page: 3, action: ChatsActions.getNextPageFailure({ page: 3 }), expected: 2 },
      { case: 'a failure of page 1 goes back to 0', page: 1, action: ChatsActions.getNextPageFailure({ page: 1 }), expected: 0 },
      { case: 'a stale failure never raises the counter', page: 1, action: ChatsActions.getNextPageFailure({ page: 4 }), expected: 1 },
    ])('$case', ({ page, action, expected }) => {
      expect(chatsReducer(state({ page }), action).page).toBe(expected);
    });
  });

  it('Set Unread Messages sets the count', () => {
    expect(chatsReducer(state({ unread: 4 }), ChatsActions.setUnreadMessages({ unread: 0 })).unread).toBe(0);
  });
  describe('replies of an odd shape', () => {
    // Only the type changes; the value reaches the reducer as it is.
    const odd = <T>(value: unknown) => value as T;
    // A null list counts as an empty one. While page is 1 it therefore empties the list, but on
    // page 2 there is nothing to merge and `a` stays. A missing chat leaves the state alone, so no
    // null entry gets into `unlisted`.
    it.each([
      { case: 'Add Chats with a null list', page: 1, action: ChatsActions.addChats({ page: 1, list: odd(null) }), list: [] as string[] },
      { case: 'Add Chats with null entries', page: 1, action: ChatsActions.addChats({ page: 1, list: odd([null, chat('n')]) }), list: ['n'] },
      { case: 'Set Chats with a null list while page is 1', page: 1, action: ChatsActions.setChats({ list: odd(null) }), list: [] },
      { case: 'Set Chats with a null list after page 1', page: 2, action: ChatsActions.setChats({ list: odd(null) }), list: ['a'] },
      { case: 'Set Chats with null entries', page: 2, action: ChatsActions.setChats({ list: odd([null, chat('n', 20)]) }), list: ['n', 'a'] },
      { case: 'Set Chat without a chat', page: 1, action: ChatsActions.setChat({ chat: odd(null) }), list: ['a'] },
      { case: 'Add Chat without a chat', page: 1, action: ChatsActions.addChat({ chat: odd(undefined) }), list: ['a'] },
    ])('$case does not throw', ({ page, action, list }) => {
      const next = chatsReducer(state({ list: [chat('a', 10)], page }), action);
      expect(ids(next.list)).toEqual(list);
      expect(next.unlisted).toEqual([]);
    });

    // Numeric text is converted; what gives no finite number counts as 0.
    it.each([
      { unread: '3', expected: 3 },
      { unread: 'x', expected: 0 },
      { unread: null, expected: 0 },
    ])('Set Unread Messages of $unread counts $expected', ({ unread, expected }) => {
      expect(chatsReducer(state(), ChatsActions.setUnreadMessages({ unread: odd(unread) })).unread).toBe(expected);
    });
  });
});
