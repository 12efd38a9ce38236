/*
 * Runs the feed service together with the real notifications reducer and effects, while the
 * server, push and analytics are fakes. A reload or scroll step thus passes through the store to
 * the fake server and back into the list. Most fakes answer synchronously, so the list and the
 * outcome can be checked right after subscribing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { AppNotification, NotificationType } from '../../core/notifications/app-notification';
import { NotificationsService } from '../../core/notifications/notifications.service';
import { PushService } from '../../core/push/push.service';
import { NotificationsActions } from '../../core/store';
import { NotificationsEffects } from '../../core/store/notifications/notifications.effects';
import { notificationsReducer } from '../../core/store/notifications/notifications.reducer';
import { notification } from '../../core/store/store.testing';
import { NotificationsFeedService } from './notifications-feed.service';

/**
 * The prefix keeps the ids of two pages apart: `page(20)` gives n0 to n19 and `page(20, 'p')`
 * gives p0 to p19.
 */
const page = (n: number, prefix = 'n') => Array.from({ length: n }, (_, i) => notification(`${prefix}${i}`));
const refused = new HttpErrorResponse({ status: 500, statusText: 'Server Error' });
/**
 * Status 0 is how HttpClient reports that no response came.
 */
const offline = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

function setup(getNotifications: (page: number) => Observable<AppNotification[]>) {
  const service = { getNotifications: vi.fn(getNotifications), readNotification: vi.fn(() => of('ok')) };
  const push = { handleNotification: vi.fn(() => Promise.resolve(true)) };
  const analytics = { logEvent: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideStore({ notifications: notificationsReducer }),
      provideEffects(NotificationsEffects),
      { provide: NotificationsService, useValue: service },
      { provide: PushService, useValue: push },
      { provide: ANALYTICS, useValue: analytics },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const feed = TestBed.inject(NotificationsFeedService);
  // Subscribes at once, which starts the step, and returns the live array: values that arrive
  // later still show up in it.
  const ends = (o: Observable<unknown>) => {
    const out: unknown[] = [];
    o.subscribe((v) => out.push(v));
    return out;
  };
  return { feed, service, push, analytics, store: TestBed.inject(Store), ends };
}

describe('NotificationsFeedService', () => {
  // Success ends with a null failure, an HTTP error passes on its status, and a fault that is no
  // HTTP error has the status null. The comparison with a one-element list also proves that a
  // reload emits once and does not throw.
  it.each([
    { case: 'page 1 arrives', reply: () => of(page(3)), failure: null },
    { case: 'page 1 is refused', reply: () => throwError(() => refused), failure: { status: 500 } },
    { case: 'no reply comes', reply: () => throwError(() => offline), failure: { status: 0 } },
    { case: 'another fault', reply: () => throwError(() => new TypeError('x')), failure: { status: null } },
  ])('reload ends once when $case', ({ reply, failure }) => {
    const { feed, service, ends } = setup(reply);
    expect(ends(feed.reload())).toEqual([{ failure }]);
    expect(service.getNotifications).toHaveBeenCalledWith(1, 20);
  });

  it('a failed reload keeps the list shown before it', () => {
    const { feed, service, ends } = setup(() => of(page(2)));
    ends(feed.reload());
    // Replaces the answer for later calls, so the second reload fails after the first has filled
    // the list.
    service.getNotifications.mockReturnValue(throwError(() => refused));
    ends(feed.reload());
    expect(feed.list().map((n) => n.id)).toEqual(['n0', 'n1']);
  });

  // A full page 2 makes 20 + 20 = 40 and leaves more to get. An empty one marks the end of the
  // list, while a failure must not, or scrolling could never try again.
  it.each([
    { case: 'a full page 2', second: () => of(page(20, 'p')), listed: 40, canGetMore: true },
    { case: 'an empty page 2', second: () => of([]), listed: 20, canGetMore: false },
    { case: 'a failed page 2', second: () => throwError(() => refused), listed: 20, canGetMore: true },
  ])('after 20 on page 1 the scroll step asks for page 2 and ends on $case', ({ second, listed, canGetMore }) => {
    const { feed, service, ends } = setup((n) => (n === 1 ? of(page(20)) : second()));
    ends(feed.reload());
    expect(feed.canGetMore()).toBe(true);
    expect(ends(feed.nextPage())).toHaveLength(1);
    expect(service.getNotifications).toHaveBeenLastCalledWith(2, 20);
    expect(feed.list()).toHaveLength(listed);
    expect(feed.canGetMore()).toBe(canGetMore);
  });

  it('a failed page is asked for again at the next scroll step', () => {
    const replies: Subject<AppNotification[]>[] = [];
    const { feed, service, ends } = setup((n) => {
      if (n === 1) return of(page(20));
      // A Subject keeps page 2 pending, so the test can see that the step has not ended before the
      // error arrives.
      replies.push(new Subject());
      return replies.at(-1)!;
    });
    ends(feed.reload());
    const first = ends(feed.nextPage());
    expect(first).toEqual([]);
    replies[0].error(refused);
    // The failure ends the step with a normal value, not with an error.
    expect(first).toHaveLength(1);
    ends(feed.nextPage());
    // The page number does not advance on failure: page 2 is asked for twice, and page 3 is not
    // skipped to.
    expect(service.getNotifications.mock.calls.map(([n]) => n)).toEqual([1, 2, 2]);
  });

  // `reads` lists the arguments of each call: `[['n1']]` is one call with that id, `[]` is none.
  it.each([
    { case: 'an unread one is marked read', unread: true, reads: [['n1']], unreadAfter: false },
    { case: 'a read one sends no read mark', unread: false, reads: [], unreadAfter: false },
  ])('a tap: $case, then it is routed and logged', ({ unread, reads, unreadAfter }) => {
    const { feed, service, push, analytics, store, ends } = setup(() => of([notification('n1', unread)]));
    store.dispatch(NotificationsActions.setUnreadNotifications({ unread: 3 }));
    ends(feed.reload());
    // A copy with a type and a receipt id, not the listed object, so the entry that turns read has
    // to be found by its id.
    const tapped = { ...feed.list()[0], type: NotificationType.OpenReceipt, receipt_id: 'r1' };
    feed.open(tapped);
    expect(service.readNotification.mock.calls).toEqual(reads);
    expect(feed.list()[0].unread).toBe(unreadAfter);
    expect(push.handleNotification).toHaveBeenCalledWith(tapped);
    // The logged parameters are the tapped notification's own fields, with `unread` still as it
    // was at the tap.
    expect(analytics.logEvent).toHaveBeenCalledWith({ name: 'notification_opened', params: { ...tapped } });
  });
});
