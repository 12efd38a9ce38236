/*
 * Drives the notification effects with hand-pushed actions, a partial fake service and a spied
 * error handler. The mock store never reduces the actions, so the counter stays at the page given
 * to `setup`. The tests check what each effect emits, and also where a failure ends up: page loads
 * turn it into an action, while marking as read and the unread count hand it to the error handler.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AppNotification } from '../../notifications/app-notification';
import { NotificationsService } from '../../notifications/notifications.service';
import { notification } from '../store.testing';
import { NotificationsActions } from './notifications.actions';
import { NotificationsEffects } from './notifications.effects';
import { initialNotificationsState } from './notifications.reducer';

/**
 * `service` needs just the methods that the tested effect calls. Subscribe through `watch` before
 * pushing actions, because the Subject does not replay them.
 */
function setup(service: Partial<Record<keyof NotificationsService, unknown>>, page = 1) {
  const actions$ = new Subject<Action>();
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      NotificationsEffects,
      provideMockActions(() => actions$),
      provideMockStore({ initialState: { notifications: { ...initialNotificationsState, page } } }),
      { provide: NotificationsService, useValue: service },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const effects = TestBed.inject(NotificationsEffects);
  const watch = (effect: Observable<Action>) => {
    const out: Action[] = [];
    effect.subscribe((a) => out.push(a));
    return out;
  };
  return { actions$, errors, effects, watch };
}

const failure = new HttpErrorResponse({ status: 500, statusText: 'Server Error' });

describe('NotificationsEffects', () => {
  // The counter stays at 3, so once page 3 is in, 3 > 3 is false and no page 4 is requested.
  it('loadNotifications$ loads the counter page, 20 a page', () => {
    const getNotifications = vi.fn(() => of([notification('a')]));
    const { actions$, effects, watch } = setup({ getNotifications }, 3);
    const out = watch(effects.loadNotifications$);
    actions$.next(NotificationsActions.getNextPage());
    expect(getNotifications).toHaveBeenCalledWith(3, 20);
    expect(out).toEqual([NotificationsActions.addNotifications({ page: 3, list: [notification('a')] })]);
  });

  // Both actions stop the run, but just Update Notifications counts page 3 back, because its
  // reload may still fail. Set Page comes with a reload that succeeded and sets the counter
  // itself, so a failure action after it would be wrong.
  it.each([
    { cutBy: 'Update Notifications', cut: () => NotificationsActions.updateNotifications(), expected: [NotificationsActions.getNextPageFailure({ page: 3 })] },
    { cutBy: 'Set Page', cut: () => NotificationsActions.setPage({ page: 1 }), expected: [] },
  ])('loadNotifications$ gives up a running page at $cutBy', ({ cut, expected }) => {
    const reply = new Subject<AppNotification[]>();
    const { actions$, effects, watch } = setup({ getNotifications: () => reply }, 3);
    const out = watch(effects.loadNotifications$);
    actions$.next(NotificationsActions.getNextPage());
    actions$.next(cut());
    // The run has already unsubscribed from the reply, so the stale list must not appear in the
    // output.
    reply.next([notification('stale')]);
    expect(out).toEqual(expected);
  });

  // On success Set Page must come before Add Notifications; on failure neither may come, so that
  // the list and the counter stay as they were.
  it.each([
    { kind: 'reply', reply: () => of([notification('a')]), expected: [NotificationsActions.setPage({ page: 1 }), NotificationsActions.addNotifications({ page: 1, list: [notification('a')] })] },
    { kind: 'failure', reply: () => throwError(() => failure), expected: [NotificationsActions.updateNotificationsFailure({ status: 500 })] },
  ])('updateNotifications$ on a $kind', ({ reply, expected }) => {
    const getNotifications = vi.fn(reply);
    // The counter stands at 5 to show that a reload asks for page 1 whatever the counter says.
    const { actions$, effects, errors, watch } = setup({ getNotifications }, 5);
    const out = watch(effects.updateNotifications$);
    actions$.next(NotificationsActions.updateNotifications());
    expect(getNotifications).toHaveBeenCalledWith(1, 20);
    expect(out).toEqual(expected);
    // The failure travels in the action with its status, so it must not be reported a second time.
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  // The two effects share one failure rule, so one test body serves both; `effect` and `method`
  // are literal names used to look up the effect and to fake the service call.
  describe.each([
    {
      effect: 'readNotification$' as const,
      method: 'readNotification',
      action: () => NotificationsActions.readNotification({ id: 'a' }),
      reply: {},
      success: NotificationsActions.readNotificationSuccess({ id: 'a' }),
    },
    {
      effect: 'getUnread$' as const,
      method: 'getUnreadNotifications',
      action: () => NotificationsActions.getUnreadNotifications(),
      reply: 4,
      success: NotificationsActions.setUnreadNotifications({ unread: 4 }),
    },
  ])('$effect', ({ effect, method, action, reply, success }) => {
    it('on failure reports the error, dispatches nothing and handles the next action', () => {
      // The first call fails and later ones succeed. The second action then proves that the error
      // ended just the one request and not the effect's own stream.
      const call = vi.fn().mockReturnValueOnce(throwError(() => failure)).mockReturnValue(of(reply));
      const { actions$, effects, errors, watch } = setup({ [method]: call });
      const out = watch(effects[effect]);
      actions$.next(action());
      expect(errors.handleError).toHaveBeenCalledWith(failure);
      expect(out).toEqual([]);
      actions$.next(action());
      expect(out).toEqual([success]);
    });
  });
});
