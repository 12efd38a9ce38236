import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { OrderRecord as Order } from '../records';

export const HistoryActions = createActionGroup({
  source: 'History',
  events: {
    'Get Next Page': emptyProps(),
    /** The load of `page` failed; the counter goes back so that the next request asks for it again. */
    'Get Next Page Failure': props<{ page: number }>(),
    Refresh: emptyProps(),
    'Add Orders': props<{ page: number; list: Order[] }>(),
  },
});
