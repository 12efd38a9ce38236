/*
 * Runs the store's reducers and effects together over fake back-end services and checks what a
 * dispatched action leads to: which requests go out, in what order, and what state is left. A test
 * hands its fakes to setup, dispatches, and reads the latest state through state(). The fakes
 * answer at once or through Subjects that the test controls, so expectations follow a dispatch
 * directly, without awaiting. The last two groups use ChatsService itself over Angular's HTTP
 * testing backend, so resending and the reading of replies take part too.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, Store, provideStore } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { OrdersService } from '../../ordering/services/orders.service';
import { ChatsService } from '../../support/services/chats.service';
import { WebSocketService } from '../../support/services/web-socket.service';
import { ConfigService } from '../config/config.service';
import { AppNotification } from '../notifications/app-notification';
import { NotificationsService } from '../notifications/notifications.service';
import { StorageService } from '../storage/storage.service';
import { deliveryAddress } from '../../account/user/user.testing';
import { AccountActions, AppState, ChatsActions, HistoryActions, NotificationsActions, effects, nextPageLoadEnd, reducers } from './index';
import { chat, chats, message, notification, orders } from './store.testing';
import { CHATS_SOURCE } from './chats/chats-source';
import { ORDERS_SOURCE } from './history/orders-source';

/**
 * Angular's HttpClient reports status 0 when no response arrived at all, so this is a lost
 * connection, not a refusal by the server.
 */
const offline = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

/**
 * Builds a fresh store for one test. A service that is not given becomes an empty object, so a
 * call to any of its methods would throw. With `http` set, `chats` is ignored and ChatsService is
 * provided over the testing backend. The two source tokens hand out the same instances as the
 * service tokens, so an effect reaches the test's fakes through them.
 */
function setup(services: { chats?: object; orders?: object; notifications?: object; http?: boolean; storage?: object }) {
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers),
      provideEffects(...effects),
      services.http
        ? [provideHttpClient(), provideHttpClientTesting(), ChatsService]
        : { provide: ChatsService, useValue: services.chats ?? {} },
      { provide: OrdersService, useValue: services.orders ?? {} },
      { provide: CHATS_SOURCE, useFactory: () => of(inject(ChatsService)) },
      { provide: ORDERS_SOURCE, useFactory: () => of(inject(OrdersService)) },
      { provide: NotificationsService, useValue: services.notifications ?? {} },
      { provide: StorageService, useValue: services.storage ?? {} },
      { provide: TranslateService, useValue: {} },
      { provide: ConfigService, useValue: {} },
      { provide: WebSocketService, useValue: {} },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const store = TestBed.inject(Store<AppState>);
  const actions$ = TestBed.inject(Actions);
  // The store emits its current state on subscription, so this is filled before setup returns. It
  // is handed out as a function because a plain property would stay at the state of that moment.
  let state!: AppState;
  store.subscribe((s) => (state = s));
  return { store, actions$, errors, state: () => state };
}

/** A fake request that fails on its first call and then answers with `reply`. */
const failingOnce = (reply: unknown) =>
  vi.fn().mockReturnValueOnce(throwError(() => offline)).mockReturnValue(of(reply));

describe('store with its effects', () => {
  // One row per paged slice. `asked` lists the arguments of both calls: page 1 twice, since the
  // failed load must not count as loaded. Chats take one object, the other two take page and size
  // as separate arguments.
  describe.each([
    {
      slice: 'chats' as const,
      make: (call: unknown) => ({ chats: { getChats: call } }),
      reply: chats(50),
      nextPage: () => ChatsActions.getNextPage(),
      failure: ChatsActions.getNextPageFailure({ page: 1 }),
      asked: [[{ page: 1, onPage: 50 }], [{ page: 1, onPage: 50 }]],
    },
    {
      slice: 'notifications' as const,
      make: (call: unknown) => ({ notifications: { getNotifications: call } }),
      reply: [notification('a')],
      nextPage: () => NotificationsActions.getNextPage(),
      failure: NotificationsActions.getNextPageFailure({ page: 1 }),
      asked: [[1, 20], [1, 20]],
    },
    {
      slice: 'history' as const,
      make: (call: unknown) => ({ orders: { getOrders: call } }),
      reply: orders(20),
      nextPage: () => HistoryActions.getNextPage(),
      failure: HistoryActions.getNextPageFailure({ page: 1 }),
      asked: [[1, 20], [1, 20]],
    },
  ])('$slice: a failed page load', ({ slice, make, reply, nextPage, failure, asked }) => {
    it('ends the waiting screen and is asked for again by the next Get Next Page', () => {
      const call = failingOnce(reply);
      const { store, actions$, state } = setup(make(call));

      const ends: Action[] = [];
      // Must be subscribed before the dispatch: the fake fails synchronously, so the failure
      // action has already passed when dispatch returns, and actions are not replayed.
      nextPageLoadEnd(actions$, slice).subscribe((a) => ends.push(a));
      store.dispatch(nextPage());
      expect(ends).toEqual([failure]);
      // The page number moves only on success; staying at 0 is what makes the next step ask for
      // page 1 again.
      expect(state()[slice].page).toBe(0);

      nextPageLoadEnd(actions$, slice).subscribe((a) => ends.push(a));
      store.dispatch(nextPage());
      expect(call.mock.calls).toEqual(asked);
      // Only the page is compared, because a successful end also carries the loaded records; those
      // are checked in the state below.
      expect(ends[1]).toMatchObject({ page: 1 });
      expect(state()[slice].list).toEqual(reply);
      expect(state()[slice].page).toBe(1);
    });
  });

  /** A fake page request whose replies the test gives, one Subject per call. */
  const heldPages = () => {
    // Replies are indexed by the order of the calls, from 0, not by page number. A Subject keeps
    // its request open until the test answers it and replays nothing, so a reply to a request that
    // was unsubscribed goes nowhere.
    const replies: Subject<unknown>[] = [];
    const call = vi.fn((): Observable<unknown> => {
      replies.push(new Subject());
      return replies.at(-1)!;
    });
    const answer = (index: number, reply: unknown) => {
      replies[index].next(reply);
      // HttpClient also completes after its one value. Completion matters to operators that queue,
      // such as concatMap, which start the next request only then.
      replies[index].complete();
    };
    const fail = (index: number) => replies[index].error(offline);
    return { call, answer, fail };
  };

  describe.each([
    {
      slice: 'chats' as const,
      make: (call: unknown) => ({ chats: { getChats: call } }),
      // Each page's dates lie below those of the page before: page 1 runs from 9900 down to 9851,
      // page 2 from 9800 down to 9751. Pages joined in order are therefore also newest first.
      full: (page: number) => chats(50, `p${page}-`, 10_000 - page * 100),
      nextPage: () => ChatsActions.getNextPage(),
      asked: (page: number) => [{ page, onPage: 50 }],
    },
    {
      slice: 'notifications' as const,
      make: (call: unknown) => ({ notifications: { getNotifications: call } }),
      // As many records as one page asks for, with the page in each id, so a list shows which
      // pages it was made of.
      full: (page: number) => Array.from({ length: 20 }, (_, i) => notification(`p${page}-${i}`)),
      nextPage: () => NotificationsActions.getNextPage(),
      asked: (page: number) => [page, 20],
    },
    {
      slice: 'history' as const,
      make: (call: unknown) => ({ orders: { getOrders: call } }),
      full: (page: number) => orders(20, `p${page}-`),
      nextPage: () => HistoryActions.getNextPage(),
      asked: (page: number) => [page, 20],
    },
  ])('$slice: Get Next Page asked for while a page loads', ({ slice, make, full, nextPage, asked }) => {
    it('loads the counted pages one after another and skips none', () => {
      const pages = heldPages();
      const { store, state } = setup(make(pages.call));
      store.dispatch(nextPage());
      store.dispatch(nextPage());
      // The second step came while page 1 was open, so it waits: neither a second request for page
      // 1 nor an early one for page 2 goes out.
      expect(pages.call.mock.calls).toEqual([asked(1)]);
      // This answer alone starts page 2, without another dispatch, because the waiting step was
      // counted.
      pages.answer(0, full(1));
      expect(pages.call.mock.calls).toEqual([asked(1), asked(2)]);
      pages.answer(1, full(2));
      expect(state()[slice].list).toEqual([...full(1), ...full(2)]);

      store.dispatch(nextPage());
      expect(pages.call.mock.calls.at(-1)).toEqual(asked(3));
    });

    it('a failed page ends the run and is asked for again by the next step', () => {
      const pages = heldPages();
      const { store, state } = setup(make(pages.call));
      store.dispatch(nextPage());
      store.dispatch(nextPage());
      // The failure also drops the step that was waiting. Had it run on, page 2 would have been
      // loaded with page 1 missing from the list.
      pages.fail(0);
      expect(pages.call).toHaveBeenCalledTimes(1);
      expect(state()[slice].page).toBe(0);

      store.dispatch(nextPage());
      expect(pages.call.mock.calls).toEqual([asked(1), asked(1)]);
    });
  });

  describe('history', () => {
    it('Refresh resets the slice and loads page 1 in place of the old list', () => {
      // The page number is part of each id, so orders of different pages can't be mistaken for one
      // another.
      const getOrders = vi.fn((page: number) => of(orders(20, `p${page}-`)));
      const { store, state } = setup({ orders: { getOrders } });
      store.dispatch(HistoryActions.getNextPage());
      store.dispatch(HistoryActions.getNextPage());
      expect(state().history.list).toHaveLength(40);

      // Holds for the next call only. Three orders are fewer than the 20 asked for, which is why
      // canGetMore is expected to be false below.
      getOrders.mockReturnValueOnce(of(orders(3, 'fresh')));
      store.dispatch(HistoryActions.refresh());
      expect(getOrders).toHaveBeenLastCalledWith(1, 20);
      // Compares the whole slice: the 40 old orders are gone and the page is 1, not the 3 that
      // counting on from page 2 would give.
      expect(state().history).toEqual({ list: orders(3, 'fresh'), page: 1, canGetMore: false });
    });

    it('a page still running at a refresh neither blocks page 1 nor lands in the new list', () => {
      const replies: Subject<unknown>[] = [];
      const getOrders = vi.fn((): Observable<unknown> => {
        replies.push(new Subject());
        return replies.at(-1)!;
      });
      const { store, state } = setup({ orders: { getOrders } });
      store.dispatch(HistoryActions.getNextPage());
      store.dispatch(HistoryActions.refresh());
      // The second request goes out although the first is unanswered; a refresh doesn't queue
      // behind a running page.
      expect(getOrders.mock.calls).toEqual([[1, 20], [1, 20]]);
      // The old reply comes first on purpose: if it were still listened to, its 20 orders would
      // get into the refreshed list.
      replies[0].next(orders(20, 'stale'));
      replies[1].next(orders(2, 'fresh'));
      expect(state().history.list).toEqual(orders(2, 'fresh'));
    });
  });

  it('notifications: every Update Notifications replaces the list by page 1, so the next step loads page 2', () => {
    const getNotifications = vi.fn((page: number) =>
      of(Array.from({ length: 20 }, (_, i) => notification(`p${page}-${i}`))),
    );
    const { store, state } = setup({ notifications: { getNotifications } });
    // The first round starts from an empty slice, the second from 40 entries at page 2, so the
    // second shows that the update replaces the list and sets the page back instead of adding to
    // them.
    for (let visit = 0; visit < 2; visit++) {
      store.dispatch(NotificationsActions.updateNotifications());
      expect(state().notifications.page).toBe(1);
      expect(state().notifications.list).toHaveLength(20);
      store.dispatch(NotificationsActions.getNextPage());
      expect(getNotifications).toHaveBeenLastCalledWith(2, 20);
      expect(state().notifications.list).toHaveLength(40);
    }
  });

  it('notifications: a page asked for while page 1 reloads is dropped when page 1 lands', () => {
    const replies = new Map<number, Subject<AppNotification[]>>();
    const getNotifications = vi.fn((page: number) => {
      // A repeated request for a page takes over its entry, so the second answer(1) below reaches
      // the reload and not the first load, which is complete by then.
      replies.set(page, new Subject<AppNotification[]>());
      return replies.get(page)!;
    });
    const full = (page: number) => Array.from({ length: 20 }, (_, i) => notification(`p${page}-${i}`));
    const answer = (page: number) => {
      replies.get(page)!.next(full(page));
      replies.get(page)!.complete();
    };
    const { store, actions$, state } = setup({ notifications: { getNotifications } });
    store.dispatch(NotificationsActions.getNextPage());
    answer(1);
    store.dispatch(NotificationsActions.getNextPage());
    answer(2);

    const ends: Action[] = [];
    store.dispatch(NotificationsActions.updateNotifications());
    // Two pages are loaded at this point, so this step asks for page 3 while page 1 is being
    // reloaded.
    store.dispatch(NotificationsActions.getNextPage());
    nextPageLoadEnd(actions$, 'notifications').subscribe((a) => ends.push(a));
    answer(1);
    // Once page 1 has replaced the list, adding page 3 would leave a gap where page 2 was, so this
    // reply must have no effect.
    answer(3);
    // Whoever waits for the dropped page still gets one end action and isn't left waiting.
    expect(ends).toHaveLength(1);
    expect(state().notifications.list.map((n) => n.id)).toEqual(full(1).map((n) => n.id));
    expect(state().notifications.page).toBe(1);

    // The page is back at 1, so page 2 comes next although it was loaded before.
    store.dispatch(NotificationsActions.getNextPage());
    expect(getNotifications).toHaveBeenLastCalledWith(2, 20);
  });

  it('notifications: a page cut off by a reload of page 1 that fails is asked for again', () => {
    const pages = heldPages();
    const { store, actions$, state } = setup({ notifications: { getNotifications: pages.call } });
    const full = (page: number) => Array.from({ length: 20 }, (_, i) => notification(`p${page}-${i}`));
    store.dispatch(NotificationsActions.getNextPage());
    pages.answer(0, full(1));

    const ends: Action[] = [];
    nextPageLoadEnd(actions$, 'notifications').subscribe((a) => ends.push(a));
    store.dispatch(NotificationsActions.getNextPage());
    store.dispatch(NotificationsActions.updateNotifications());
    // The reload cuts off page 2 and reports it as failed at once, before any reply has come, so a
    // waiting screen ends right away.
    expect(ends).toEqual([NotificationsActions.getNextPageFailure({ page: 2 })]);
    // Call 2 is the reload of page 1 and call 1 is the page it cut off. With the reload failed and
    // the late reply ignored, the list stays as the first load left it.
    pages.fail(2);
    pages.answer(1, full(2));
    expect(state().notifications.list).toEqual(full(1));

    // The page is still 1, as neither request succeeded, so the cut-off page 2 is the one
    // requested.
    store.dispatch(NotificationsActions.getNextPage());
    expect(pages.call).toHaveBeenLastCalledWith(2, 20);
  });

  it('chats: reading a chat updates it, asks for the count and merges a fresh first page while unread remain', () => {
    const read = chat('a', 10, { unreadCount: 0 });
    const service = {
      readMessages: vi.fn(() => of(read)),
      getUnreadMessages: vi.fn(() => of(2)),
      getChats: vi.fn(() => of([chat('b', 20)])),
    };
    // Chat 'a' starts with 3 unread messages and comes back from the service with 0. The count of
    // 2 then says that other chats hold unread messages, which leads to the request for page 1.
    const { store, state } = setup({ chats: service });
    store.dispatch(ChatsActions.addChats({ page: 1, list: [chat('a', 10, { unreadCount: 3 })] }));
    store.dispatch(ChatsActions.readMessages({ id: 'a' }));
    expect(service.getChats).toHaveBeenCalledWith({ page: 1, onPage: 50 });
    expect(state().chats.unread).toBe(2);
    // Chat 'b' has the newer message (20 against 10) and goes first. Chat 'a' stays in the list
    // although the fresh page lacks it, which a replaced list would not show.
    expect(state().chats.list.map((c) => [c.id, c.unreadCount])).toEqual([['b', 0], ['a', 0]]);
  });

  describe('chats: sending messages through the chats service', () => {
    // Installed before the test sets up the store, so that the wait between resends runs on the
    // test's clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('resends a message on failures every 2 s, holding back the next; a refused one does not', () => {
      const { store, errors } = setup({ http: true });
      const http = TestBed.inject(HttpTestingController);
      // message() gives every message the same text, so the id is used as text to tell the
      // requests apart.
      const send = (id: string) =>
        store.dispatch(ChatsActions.sendMessage({ chatId: 'a', message: { ...message(1, id), message: id } }));
      const expectPost = (text: string) => {
        // expectOne fails unless exactly one matching request is open, so each call also proves
        // that the later messages are being held back.
        const request = http.expectOne('/api/v2/chat/message');
        expect(request.request.body.message).toBe(text);
        return request;
      };

      send('one');
      send('two');
      send('three');
      expectPost('one').flush(null, { status: 503, statusText: 'Unavailable' });
      // One millisecond short of the 2 s wait nothing may be sent; the next one makes it 2000 and
      // brings the resend.
      vi.advanceTimersByTime(1999);
      http.expectNone('/api/v2/chat/message');
      vi.advanceTimersByTime(1);
      expectPost('one').flush({ status: 200, message: chat('a', 1) });

      // A 400 is final: it goes to the ErrorHandler once, and 'three' follows without the clock
      // being moved.
      expectPost('two').flush({ message: 'bad' }, { status: 400, statusText: 'Bad Request' });
      expect(errors.handleError).toHaveBeenCalledTimes(1);
      expectPost('three').flush({ status: 200, message: chat('a', 3) });
      // Long enough for several more 2 s waits, so a resend left running would show up as an open
      // request in verify.
      vi.advanceTimersByTime(10_000);
      http.verify();
    });
  });
  describe('a chats reply of an odd shape', () => {
    it.each([
      { case: 'a null message', body: { status: 200, message: null } },
      { case: 'no message', body: { status: 200 } },
      { case: 'a list of a null and a chat without messages', body: { status: 200, message: [null, { id: 'x', messages: null }] } },
    ])('with $case breaks nothing: the store takes later actions', ({ body }) => {
      const { store, errors, state } = setup({ http: true, storage: { set: () => Promise.resolve() } });
      const http = TestBed.inject(HttpTestingController);

      // Setting a count above zero leads to a chats request by itself, so the odd body is read on
      // this path and again on the Get Next Page path below.
      store.dispatch(ChatsActions.setUnreadMessages({ unread: 2 }));
      http.expectOne((r) => r.url === '/api/v2/chats').flush(body);
      store.dispatch(ChatsActions.getNextPage());
      http.expectOne((r) => r.url === '/api/v2/chats').flush(body);
      // An error thrown in a reducer would end the store's state stream, so an address that still
      // arrives in another slice shows that it is running.
      store.dispatch(AccountActions.saveAddress({ address: deliveryAddress('a1', 'Home') }));

      // Also true for an empty list: entries may be left out, but one that is kept must have a
      // messages array.
      expect(state().chats.list.every((c) => Array.isArray(c.messages))).toBe(true);
      expect(state().chats.unread).toBe(2);
      expect(state().user.addresses.map((a) => a.id)).toEqual(['a1']);
      expect(errors.handleError).not.toHaveBeenCalled();
      http.verify();
    });
  });
});
