/*
 * Checks the history reducer as a pure function: a prepared slice and one action go in, and the
 * resulting list, counter and paging flag are compared. The cases cover full and short pages,
 * malformed replies, counter moves and the reset.
 */
import { deepFreeze, orders } from '../store.testing';
import { HistoryActions } from './history.actions';
import { HistoryState, historyReducer, initialHistoryState } from './history.reducer';

/**
 * Fields that a case leaves out come from the initial slice.
 */
const state = (over: Partial<HistoryState> = {}) => deepFreeze({ ...initialHistoryState, ...over });

describe('history reducer', () => {
  // The slice starts with 5 old orders. Page 1 drops them, so 20 given leaves 20, while page 2
  // keeps them: 5 + 20 = 25 and 5 + 1 = 6.
  it.each([
    { case: 'page 1 replaces', at: 1, given: 20, length: 20, canGetMore: true },
    { case: 'a short page 1 ends paging', at: 1, given: 19, length: 19, canGetMore: false },
    { case: 'page 2 appends', at: 2, given: 20, length: 25, canGetMore: true },
    { case: 'a short page 2 appends and ends paging', at: 2, given: 1, length: 6, canGetMore: false },
  ])('Add Orders: $case', ({ at, given, length, canGetMore }) => {
    const next = historyReducer(state({ list: orders(5, 'old'), page: 2 }), HistoryActions.addOrders({ page: at, list: orders(given) }));
    expect(next.list).toHaveLength(length);
    expect(next.canGetMore).toBe(canGetMore);
    // Adding orders must leave the counter alone; it moves on requests, failures and Refresh.
    expect(next.page).toBe(2);
  });

  // `as never` lets malformed replies past the type check, as a server could send them. A null
  // page 2 counts as an empty page, so the old order stays and paging ends.
  it.each([
    { case: 'a null page 2 keeps the list and ends paging', at: 2, list: null, expected: ['old0'] },
    { case: 'a page 1 of null entries and an order', at: 1, list: [null, { id: 'n' }], expected: ['n'] },
    { case: 'orders without an id, which cannot be opened', at: 1, list: [{ id: '' }, { status: 'new' }, [], 'x', { id: 'n' }], expected: ['n'] },
  ])('Add Orders: $case', ({ at, list, expected }) => {
    const next = historyReducer(state({ list: orders(1, 'old'), page: 2 }), HistoryActions.addOrders({ page: at, list: list as never }));
    expect(next.list.map((o) => o.id)).toEqual(expected);
    expect(next.canGetMore).toBe(false);
  });

  // For the failed page 2 the counter becomes min(2, 2 - 1) = 1, so the next request asks for page
  // 2 again.
  it.each([
    { case: 'Get Next Page counts up while more pages exist', over: { page: 1 }, action: HistoryActions.getNextPage(), expected: 2 },
    { case: 'Get Next Page after a short page leaves the counter', over: { page: 1, canGetMore: false }, action: HistoryActions.getNextPage(), expected: 1 },
    { case: 'a failed page goes back before it', over: { page: 2 }, action: HistoryActions.getNextPageFailure({ page: 2 }), expected: 1 },
  ])('$case', ({ over, action, expected }) => {
    expect(historyReducer(state(over), action).page).toBe(expected);
  });

  it('Refresh puts the slice back to its start', () => {
    const loaded = state({ list: orders(40), page: 2, canGetMore: false });
    expect(historyReducer(loaded, HistoryActions.refresh())).toEqual({ list: [], page: 0, canGetMore: true });
  });
});
