import { createReducer, on } from '@ngrx/store';
import { AppConstants } from '../../constants/app-constants';
import { Order } from '../../../ordering/services/order.models';
import { records } from '../../http/normalize';
import { addPage, rollBackPage } from '../paging';
import { HistoryActions } from './history.actions';

export interface HistoryState {
  list: Order[];
  page: number;
  canGetMore: boolean;
}

export const initialHistoryState: HistoryState = { list: [], page: 0, canGetMore: true };

export const historyReducer = createReducer(
  initialHistoryState,
  on(HistoryActions.getNextPage, (state) => (state.canGetMore ? { ...state, page: state.page + 1 } : state)),
  on(HistoryActions.getNextPageFailure, (state, { page }) => rollBackPage(state, page)),
  on(HistoryActions.refresh, () => initialHistoryState),
  on(HistoryActions.addOrders, (state, { page, list }) => addPage(state, page, records<Order>(list), AppConstants.ORDERS_ON_PAGE)),
);
