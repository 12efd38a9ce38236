/*
 * Holds the loaded orders together with the page counter that the effects read. A request raises
 * the counter before its page is loaded, a failure takes it back, and arriving orders change the
 * list and `canGetMore` but not the counter.
 */
import { createReducer, on } from '@ngrx/store';
import { AppConstants } from '../../constants/app-constants';
import { OrderRecord as Order } from '../records';
import * as v from 'valibot';
import { filled, looseRecord } from '../../http/schema';
import { addPage, rollBackPage } from '../paging';
import { HistoryActions } from './history.actions';

export interface HistoryState {
  list: Order[];
  /**
   * The last page asked for; 0 means that none was.
   */
  page: number;
  canGetMore: boolean;
}

// The orders page keys and links by id; an entry without one is dropped before it reaches the list.
const keyedOrder = looseRecord({ id: filled });
/**
 * Takes `unknown` because the declared type does not guarantee the reply's shape; a reply that is
 * not an array becomes an empty page.
 */
const ordersOf = (list: unknown): Order[] => (Array.isArray(list) ? list.filter((entry): entry is Order => v.is(keyedOrder, entry)) : []);

export const initialHistoryState: HistoryState = { list: [], page: 0, canGetMore: true };

export const historyReducer = createReducer(
  initialHistoryState,
  on(HistoryActions.getNextPage, (state) => (state.canGetMore ? { ...state, page: state.page + 1 } : state)),
  on(HistoryActions.getNextPageFailure, (state, { page }) => rollBackPage(state, page)),
  on(HistoryActions.refresh, () => initialHistoryState),
  on(HistoryActions.addOrders, (state, { page, list }) => addPage(state, page, ordersOf(list), AppConstants.ORDERS_ON_PAGE)),
);
