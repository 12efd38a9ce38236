/*
 * Checks the notifications reducer as a pure function: one action is applied to a prepared slice
 * and the result is compared. Besides paging and the counter, the cases pin down how the unread
 * count is kept and how malformed replies are turned into usable values instead of throwing.
 */
import { deepFreeze, notification } from '../store.testing';
import { NotificationsActions } from './notifications.actions';
import { NotificationsState, initialNotificationsState, notificationsReducer } from './notifications.reducer';

/**
 * Numbers the ids from 0, so `page(2, 'old')` has old0 and old1; the prefix keeps old and new
 * entries apart.
 */
const page = (count: number, prefix = 'n') => Array.from({ length: count }, (_, i) => notification(`${prefix}${i}`));
const state = (over: Partial<NotificationsState> = {}) => deepFreeze({ ...initialNotificationsState, ...over });

describe('notifications reducer', () => {
  // The slice starts with 5 old entries. Page 2 adds to them, 5 + 20 = 25, while page 1 replaces
  // them, so 3 given leaves 3. Exactly 20 entries keep paging open and 19 end it.
  it.each([
    { case: 'a first page of 20 enables the next step', at: 1, given: 20, length: 20, canGetMore: true },
    { case: 'a first page of 19 ends paging', at: 1, given: 19, length: 19, canGetMore: false },
    { case: 'page 2 appends', at: 2, given: 20, length: 25, canGetMore: true },
    { case: 'page 1 replaces', at: 1, given: 3, length: 3, canGetMore: false },
  ])('$case', ({ at, given, length, canGetMore }) => {
    const next = notificationsReducer(
      state({ list: page(5, 'old'), page: 4 }),
      NotificationsActions.addNotifications({ page: at, list: page(given) }),
    );
    expect(next.list).toHaveLength(length);
    expect(next.canGetMore).toBe(canGetMore);
    // The counter stays at 4 even when page 1 or 2 is added; Set Page is the action that moves it
    // on a reload.
    expect(next.page).toBe(4);
  });

  // A failed page 2 gives min(2, 2 - 1) = 1, whereas a failed refresh has no page to take back and
  // leaves 3.
  it.each([
    { case: 'Get Next Page counts up', page: 1, action: NotificationsActions.getNextPage(), expected: 2 },
    { case: 'Set Page sets the counter', page: 5, action: NotificationsActions.setPage({ page: 1 }), expected: 1 },
    { case: 'a failed page goes back before it', page: 2, action: NotificationsActions.getNextPageFailure({ page: 2 }), expected: 1 },
    { case: 'a failed refresh leaves the counter', page: 3, action: NotificationsActions.updateNotificationsFailure({ status: 500 }), expected: 3 },
  ])('$case', ({ page, action, expected }) => {
    expect(notificationsReducer(state({ page }), action).page).toBe(expected);
  });

  describe('Read Notification Success', () => {
    // The list holds `a` unread and `b` read. The count goes from 3 to 2 whether or not the id
    // matches an unread entry, since unread notifications may lie on pages not loaded yet;
    // `readIds` shows that just a matching entry changes.
    it.each([
      { case: 'an unread listed notification', id: 'a', unread: 3, expected: 2, readIds: ['a', 'b'] },
      { case: 'an already read notification still counts down', id: 'b', unread: 3, expected: 2, readIds: ['b'] },
      { case: 'a notification not in the list still counts down', id: 'x', unread: 3, expected: 2, readIds: ['b'] },
      { case: 'a count of 0 stays 0', id: 'a', unread: 0, expected: 0, readIds: ['a', 'b'] },
    ])('$case', ({ id, unread, expected, readIds }) => {
      const next = notificationsReducer(
        state({ list: [notification('a'), notification('b', false)], unread }),
        NotificationsActions.readNotificationSuccess({ id }),
      );
      expect(next.unread).toBe(expected);
      expect(next.list.filter((n) => !n.unread).map((n) => n.id)).toEqual(readIds);
    });
  });

  // The count is parsed and not trusted to be a number: '3' becomes 3, while 'x' and null become
  // 0.
  it.each([
    { unread: 7, expected: 7 },
    { unread: '3', expected: 3 },
    { unread: 'x', expected: 0 },
    { unread: null, expected: 0 },
  ])('Set Unread Notifications of $unread counts $expected', ({ unread, expected }) => {
    expect(notificationsReducer(state(), NotificationsActions.setUnreadNotifications({ unread: unread as number })).unread).toBe(expected);
  });

  // `as never` lets malformed lists past the type check. What remains is shorter than a page of
  // 20, so paging ends in each case.
  it.each([
    { case: 'a null list', list: null, expected: [] as string[] },
    { case: 'null entries', list: [null, notification('a')], expected: ['a'] },
    { case: 'entries without an id, which would share one key', list: [{ heading: 'x' }, { id: ' ' }, notification('b')], expected: ['b'] },
    { case: 'a record in place of a list', list: { id: 'a' }, expected: [] },
  ])('Add Notifications with $case does not throw', ({ list, expected }) => {
    const next = notificationsReducer(state(), NotificationsActions.addNotifications({ page: 1, list: list as never }));
    expect(next.list.map((n) => n.id)).toEqual(expected);
    expect(next.canGetMore).toBe(false);
  });
});
