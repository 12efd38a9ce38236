/*
 * Drives the history effects with hand-pushed actions, a mock store and a fake orders source. A
 * test subscribes to one effect, sends actions and compares what the effect emitted. No reducer
 * runs here, so the slice keeps the `page` and `canGetMore` handed to `setup`, and the counter has
 * to be preset to the page under test.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, of } from 'rxjs';
import { orders } from '../store.testing';
import { HistoryActions } from './history.actions';
import { HistoryEffects } from './history.effects';
import { ORDERS_SOURCE } from './orders-source';
import { HistoryState, initialHistoryState } from './history.reducer';

/**
 * `history` is laid over the initial slice, so a case names just the fields it needs. Call `watch`
 * before pushing an action: `actions$` is a plain Subject and replays nothing to a late
 * subscriber.
 */
function setup(getOrders: (...args: unknown[]) => Observable<unknown>, history: Partial<HistoryState>) {
  const actions$ = new Subject<Action>();
  const fake = { getOrders: vi.fn(getOrders) };
  TestBed.configureTestingModule({
    providers: [
      HistoryEffects,
      provideMockActions(() => actions$),
      provideMockStore({ initialState: { history: { ...initialHistoryState, ...history } } }),
      { provide: ORDERS_SOURCE, useValue: of(fake) },
    ],
  });
  const effects = TestBed.inject(HistoryEffects);
  const watch = (effect: Observable<Action>) => {
    const out: Action[] = [];
    effect.subscribe((a) => out.push(a));
    return out;
  };
  return { actions$, effects, getOrders: fake.getOrders, watch };
}

describe('HistoryEffects', () => {
  // The mock counter stays at 2, so after page 2 the check 2 > 2 fails and the run ends with the
  // single call [2, 20].
  it.each([
    { case: 'loads the counter page, 20 a page', canGetMore: true, calls: [[2, 20]], out: [HistoryActions.addOrders({ page: 2, list: orders(1) })] },
    { case: 'after a short page sends nothing', canGetMore: false, calls: [], out: [] },
  ])('load$ $case', ({ canGetMore, calls, out }) => {
    const { actions$, effects, getOrders, watch } = setup(() => of(orders(1)), { page: 2, canGetMore });
    const emitted = watch(effects.load$);
    actions$.next(HistoryActions.getNextPage());
    expect(getOrders.mock.calls).toEqual(calls);
    expect(emitted).toEqual(out);
  });

  it('load$ drops the reply of a page that was running when the list was refreshed', () => {
    // The reply is held back by hand, so Refresh arrives while page 3 is still being loaded.
    const reply = new Subject<unknown>();
    const { actions$, effects, watch } = setup(() => reply, { page: 3 });
    const emitted = watch(effects.load$);
    actions$.next(HistoryActions.getNextPage());
    actions$.next(HistoryActions.refresh());
    reply.next(orders(20));
    expect(emitted).toEqual([]);
  });

  it('update$ follows Refresh with Get Next Page', () => {
    const { actions$, effects, watch } = setup(() => of([]), {});
    const emitted = watch(effects.update$);
    actions$.next(HistoryActions.refresh());
    expect(emitted).toEqual([HistoryActions.getNextPage()]);
  });
});
