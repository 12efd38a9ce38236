/*
 * Tests each chats effect by sending actions into a subject and collecting the actions that come
 * out. The requests are mocks, answered either at once or by hand through subjects, which makes
 * overlapping requests and their order visible. The store is a mock that runs no reducer, so the
 * page counter moves only when a case sets it. Much of the suite is about two questions: what
 * happens to a second action while a request is running, and whether an effect still works after a
 * request has failed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Chat } from '../../../support/services/chat.models';
import { chat, message } from '../store.testing';
import { ChatsActions } from './chats.actions';
import { CHATS_SOURCE, ChatsSource } from './chats-source';
import { ChatsEffects } from './chats.effects';
import { initialChatsState } from './chats.reducer';

/** Replies the test hands out one by one, so it decides when each request answers. */
function pending<T>() {
  // Replies are kept in the order of the calls, so replies[0] answers the first request. A subject
  // stays open until the case completes it, and a request that was never made has no entry here.
  const replies: Subject<T>[] = [];
  const fn = vi.fn((..._args: unknown[]): Observable<T> => {
    const reply = new Subject<T>();
    replies.push(reply);
    return reply;
  });
  return { fn, replies };
}

/**
 * Takes only the requests a case needs, and the page counter the effects will read. The source is
 * given with of(), so it is there at once and a request goes out in the same turn as its action;
 * that is why the cases can check the results without waiting. The error handler is a mock, so a
 * case can tell a reported failure from a silent one.
 */
function setup(chats: Partial<Record<keyof ChatsSource, unknown>>, page = 1) {
  const actions$ = new Subject<Action>();
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ChatsEffects,
      provideMockActions(() => actions$),
      provideMockStore({ initialState: { chats: { ...initialChatsState, page } } }),
      { provide: CHATS_SOURCE, useValue: of(chats) },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const effects = TestBed.inject(ChatsEffects);
  const store = TestBed.inject(MockStore);
  // The returned array goes on filling as the effect gives actions, so a case can read it again
  // after each step. Nothing happens in an effect before it is watched, and actions sent earlier
  // are lost, since the subject does not replay them.
  const watch = (effect: Observable<Action>) => {
    const out: Action[] = [];
    effect.subscribe((a) => out.push(a));
    return out;
  };
  return { actions$, errors, effects, store, watch };
}

/**
 * The back end's refusal used throughout. As an HTTP error with a status it is told apart from
 * other failures: openChat$ passes the 403 on, and sendMessage$ treats it as a message not sent.
 */
const refused = new HttpErrorResponse({ status: 403, statusText: 'Forbidden' });

describe('ChatsEffects', () => {
  describe('loadChats$', () => {
    // The counter is 2 before the action and no reducer raises it, so the request and the
    // resulting action must both carry page 2.
    it('loads the page the counter shows', () => {
      const getChats = vi.fn(() => of([chat('a', 1)]));
      const { actions$, effects, watch } = setup({ getChats }, 2);
      const out = watch(effects.loadChats$);
      actions$.next(ChatsActions.getNextPage());
      expect(getChats).toHaveBeenCalledWith({ page: 2, onPage: 50 });
      expect(out).toEqual([ChatsActions.addChats({ page: 2, list: [chat('a', 1)] })]);
    });

    it('starts no second request while a load runs', () => {
      const getChats = pending<Chat[]>();
      const { actions$, effects, store, watch } = setup({ getChats: getChats.fn });
      const out = watch(effects.loadChats$);
      actions$.next(ChatsActions.getNextPage());
      // This action is dropped, not queued: once the first load completes, no request follows
      // until another action is sent.
      actions$.next(ChatsActions.getNextPage());
      expect(getChats.fn).toHaveBeenCalledTimes(1);
      getChats.replies[0].next([]);
      getChats.replies[0].complete();
      // Stands in for the reducer, which would have moved the counter. The next action is then the
      // second request, and it asks for page 2. That request gets no reply, so only the action for
      // page 1 comes out.
      store.setState({ chats: { ...initialChatsState, page: 2 } });
      actions$.next(ChatsActions.getNextPage());
      expect(getChats.fn).toHaveBeenCalledTimes(2);
      expect(getChats.fn).toHaveBeenLastCalledWith({ page: 2, onPage: 50 });
      expect(out).toEqual([ChatsActions.addChats({ page: 1, list: [] })]);
    });

    // Both actions ask for page 3, as the mock store leaves the counter alone. The first gives the
    // failure with its page number and the second loads normally, which shows that the failure did
    // not end the effect.
    it('turns a failed load into a failure of that page, silently, and goes on', () => {
      const getChats = vi.fn().mockReturnValueOnce(throwError(() => refused)).mockReturnValue(of([]));
      const { actions$, effects, errors, watch } = setup({ getChats }, 3);
      const out = watch(effects.loadChats$);
      actions$.next(ChatsActions.getNextPage());
      actions$.next(ChatsActions.getNextPage());
      expect(out).toEqual([ChatsActions.getNextPageFailure({ page: 3 }), ChatsActions.addChats({ page: 3, list: [] })]);
      expect(errors.handleError).not.toHaveBeenCalled();
    });
  });

  describe('openChat$', () => {
    it('drops the reply of an older Open Chat', () => {
      const getChat = pending<Chat>();
      const { actions$, effects, watch } = setup({ getChat: getChat.fn });
      const out = watch(effects.openChat$);
      actions$.next(ChatsActions.openChat({ id: 'a' }));
      actions$.next(ChatsActions.openChat({ id: 'b' }));
      // The reply for a comes after b was opened, so it has to be ignored; otherwise the chat just
      // left would still be put in the store.
      getChat.replies[0].next(chat('a', 1));
      getChat.replies[1].next(chat('b', 1));
      expect(out).toEqual([ChatsActions.setChat({ chat: chat('b', 1) })]);
    });
  });

  describe('readMessages$', () => {
    it('runs reads side by side, each giving Set Chat then Read Messages Success', () => {
      const readMessages = pending<Chat>();
      const { actions$, effects, watch } = setup({ readMessages: readMessages.fn });
      const out = watch(effects.readMessages$);
      actions$.next(ChatsActions.readMessages({ id: 'a' }));
      actions$.next(ChatsActions.readMessages({ id: 'b' }));
      expect(readMessages.fn).toHaveBeenCalledTimes(2);
      // The replies come in the reverse order of the requests. Neither read cancels or delays the
      // other, and the two actions of each read stay together: both for b, then both for a.
      readMessages.replies[1].next(chat('b', 1));
      readMessages.replies[0].next(chat('a', 1));
      expect(out).toEqual([
        ChatsActions.setChat({ chat: chat('b', 1) }),
        ChatsActions.readMessagesSuccess(),
        ChatsActions.setChat({ chat: chat('a', 1) }),
        ChatsActions.readMessagesSuccess(),
      ]);
    });
  });

  describe('updateUnread$', () => {
    // The second notice is kept and waits until the first request completes, so no count is
    // skipped and the last one set comes from the request sent last. Here the counts are 2 and
    // then 0.
    it('asks for the count one request after another', () => {
      const getUnreadMessages = pending<number>();
      const { actions$, effects, watch } = setup({ getUnreadMessages: getUnreadMessages.fn });
      const out = watch(effects.updateUnread$);
      actions$.next(ChatsActions.readMessagesSuccess());
      actions$.next(ChatsActions.readMessagesSuccess());
      expect(getUnreadMessages.fn).toHaveBeenCalledTimes(1);
      getUnreadMessages.replies[0].next(2);
      getUnreadMessages.replies[0].complete();
      expect(getUnreadMessages.fn).toHaveBeenCalledTimes(2);
      getUnreadMessages.replies[1].next(0);
      expect(out).toEqual([ChatsActions.setUnreadMessages({ unread: 2 }), ChatsActions.setUnreadMessages({ unread: 0 })]);
    });
  });

  // Effects whose failures go to the error handler: each must still handle the next action.
  describe.each([
    {
      effect: 'openChat$' as const,
      method: 'getChat',
      action: () => ChatsActions.openChat({ id: 'a' }),
      success: [ChatsActions.setChat({ chat: chat('a', 1) })],
      reply: chat('a', 1),
      // The view shows the failure where it has no copy of the chat.
      failed: [ChatsActions.openChatFailure({ id: 'a', status: 403 })],
    },
    {
      effect: 'readMessages$' as const,
      method: 'readMessages',
      action: () => ChatsActions.readMessages({ id: 'a' }),
      success: [ChatsActions.setChat({ chat: chat('a', 1) }), ChatsActions.readMessagesSuccess()],
      reply: chat('a', 1),
    },
    {
      effect: 'updateUnread$' as const,
      method: 'getUnreadMessages',
      // The action that readMessages$ gives at its end is the one that starts this effect, so
      // reading a chat leads to a new unread count.
      action: () => ChatsActions.readMessagesSuccess(),
      success: [ChatsActions.setUnreadMessages({ unread: 1 })],
      reply: 1,
    },
    {
      effect: 'sendMessage$' as const,
      method: 'sendMessage',
      action: () => ChatsActions.sendMessage({ chatId: 'a', message: message(1) }),
      success: [ChatsActions.setChat({ chat: chat('a', 1) })],
      reply: chat('a', 1),
      // A refusal of a message has its own action (below); any other failure is reported.
      failure: new Error('broken reply'),
    },
  ])('$effect on failure', ({ effect, method, action, success, reply, failure = refused, failed = [] }) => {
    // The request fails on the first call and answers on the second. A row without its own failure
    // uses the refusal, and one without failed actions expects none, so openChat$ alone gives an
    // action for the failure. An error that reached the effect's outer stream would end it, and
    // the second action would then add nothing to the array.
    it('reports the error, dispatches only its failure and handles the next action', () => {
      const call = vi.fn().mockReturnValueOnce(throwError(() => failure)).mockReturnValue(of(reply));
      const { actions$, effects, errors, watch } = setup({ [method]: call });
      const out = watch(effects[effect]);
      actions$.next(action());
      expect(errors.handleError).toHaveBeenCalledWith(failure);
      expect(out).toEqual(failed);
      actions$.next(action());
      expect(out).toEqual([...failed, ...success]);
    });
  });

  // An empty reply is not a failure, so nothing is reported. The read still ends in Read Messages
  // Success, because the unread count has to be asked for again even when no chat came back.
  it.each([
    { effect: 'openChat$' as const, method: 'getChat', action: () => ChatsActions.openChat({ id: 'a' }), expected: [] },
    {
      effect: 'readMessages$' as const,
      method: 'readMessages',
      action: () => ChatsActions.readMessages({ id: 'a' }),
      expected: [ChatsActions.readMessagesSuccess()],
    },
    {
      effect: 'sendMessage$' as const,
      method: 'sendMessage',
      action: () => ChatsActions.sendMessage({ chatId: 'a', message: message(1) }),
      expected: [],
    },
  ])('$effect puts no chat in the store for a reply without one', ({ effect, method, action, expected }) => {
    const { actions$, effects, errors, watch } = setup({ [method]: () => of(null) });
    const out = watch(effects[effect]);
    actions$.next(action());
    expect(out).toEqual(expected);
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  describe('sendMessage$', () => {
    it('sends the messages one after another in the order written', () => {
      const sendMessage = pending<Chat>();
      const { actions$, effects, watch } = setup({ sendMessage: sendMessage.fn });
      const out = watch(effects.sendMessage$);
      // The messages in the store hold more than the back end is sent; the checks below expect
      // only the text and the media to be passed on.
      const first = { ...message(1, 'first'), message: 'one', media: null };
      const second = { ...message(2, 'second'), message: 'two', media: [{ mime: 'image/jpeg', fileReference: 'data:x' }] };
      actions$.next(ChatsActions.sendMessage({ chatId: 'a', message: first }));
      actions$.next(ChatsActions.sendMessage({ chatId: 'a', message: second }));
      // The second message waits for the first request to complete. If both ran at once they could
      // arrive in the wrong order.
      expect(sendMessage.fn).toHaveBeenCalledTimes(1);
      expect(sendMessage.fn).toHaveBeenLastCalledWith('a', { message: 'one', media: null });
      sendMessage.replies[0].next(chat('a', 1));
      sendMessage.replies[0].complete();
      expect(sendMessage.fn).toHaveBeenLastCalledWith('a', { message: 'two', media: second.media });
      sendMessage.replies[1].next(chat('a', 2));
      expect(out).toEqual([ChatsActions.setChat({ chat: chat('a', 1) }), ChatsActions.setChat({ chat: chat('a', 2) })]);
    });

    it('a refused message is marked not sent, unreported, and does not hold back the next one', () => {
      const sendMessage = pending<Chat>();
      const { actions$, effects, errors, watch } = setup({ sendMessage: sendMessage.fn });
      const out = watch(effects.sendMessage$);
      actions$.next(ChatsActions.sendMessage({ chatId: 'a', message: message(1) }));
      actions$.next(ChatsActions.sendMessage({ chatId: 'a', message: message(2) }));
      // An error ends the first request just as a completion would, so the waiting message goes
      // out at once. The failure action carries the whole message, from which it can be shown as
      // not sent and sent again later.
      sendMessage.replies[0].error(refused);
      expect(sendMessage.fn).toHaveBeenCalledTimes(2);
      sendMessage.replies[1].next(chat('a', 2));
      expect(out).toEqual([
        ChatsActions.sendMessageFailure({ chatId: 'a', message: message(1) }),
        ChatsActions.setChat({ chat: chat('a', 2) }),
      ]);
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('sends a message sent again in its turn', () => {
      const sendMessage = pending<Chat>();
      const { actions$, effects, watch } = setup({ sendMessage: sendMessage.fn });
      const out = watch(effects.sendMessage$);
      actions$.next(ChatsActions.sendMessage({ chatId: 'a', message: message(1) }));
      // A resend joins the same queue as new messages. It is not sent while the first message is
      // still on its way, and goes out when that request completes.
      actions$.next(ChatsActions.resendMessage({ chatId: 'a', message: { ...message(0), message: 'again' } }));
      expect(sendMessage.fn).toHaveBeenCalledTimes(1);
      sendMessage.replies[0].next(chat('a', 1));
      sendMessage.replies[0].complete();
      expect(sendMessage.fn).toHaveBeenLastCalledWith('a', { message: 'again', media: undefined });
      sendMessage.replies[1].next(chat('a', 2));
      expect(out).toEqual([ChatsActions.setChat({ chat: chat('a', 1) }), ChatsActions.setChat({ chat: chat('a', 2) })]);
    });
  });

  describe('onUnreadUpdate$', () => {
    // With nothing unread there is no new message to fetch, so the list is left as it is.
    it('sends no request for a count of 0', () => {
      const getChats = vi.fn(() => of([]));
      const { actions$, effects, watch } = setup({ getChats });
      watch(effects.onUnreadUpdate$);
      actions$.next(ChatsActions.setUnreadMessages({ unread: 0 }));
      expect(getChats).not.toHaveBeenCalled();
    });

    // The counter is at 4, yet the request is for page 1. The result is Set Chats, not Add Chats,
    // and it carries no page number. The reply to the first notice arrives after the second notice
    // and is dropped, so only the newer list comes out.
    it('loads the first page for a count above 0; a newer notice drops the older reply', () => {
      const getChats = pending<Chat[]>();
      const { actions$, effects, watch } = setup({ getChats: getChats.fn }, 4);
      const out = watch(effects.onUnreadUpdate$);
      actions$.next(ChatsActions.setUnreadMessages({ unread: 1 }));
      actions$.next(ChatsActions.setUnreadMessages({ unread: 2 }));
      expect(getChats.fn).toHaveBeenCalledWith({ page: 1, onPage: 50 });
      getChats.replies[0].next([chat('old', 1)]);
      getChats.replies[1].next([chat('new', 2)]);
      expect(out).toEqual([ChatsActions.setChats({ list: [chat('new', 2)] })]);
    });

    it('a newer count of 0 drops the running request as well', () => {
      const getChats = pending<Chat[]>();
      const { actions$, effects, watch } = setup({ getChats: getChats.fn }, 4);
      const out = watch(effects.onUnreadUpdate$);
      actions$.next(ChatsActions.setUnreadMessages({ unread: 1 }));
      // A 0 sends no request, but it must still cancel the one that is running. If it were
      // filtered out before that point, the late reply would put a chat with one unread message
      // back in the store after the count had gone to 0.
      actions$.next(ChatsActions.setUnreadMessages({ unread: 0 }));
      getChats.replies[0].next([chat('late', 1, { unreadCount: 1 })]);
      expect(getChats.fn).toHaveBeenCalledTimes(1);
      expect(out).toEqual([]);
    });

    // The failure is neither reported nor turned into an action, unlike a failed Get Next Page,
    // which gives a failure action. The second notice still loads the list, so the effect has
    // survived.
    it('swallows a failure and goes on', () => {
      const getChats = vi.fn().mockReturnValueOnce(throwError(() => refused)).mockReturnValue(of([]));
      const { actions$, effects, errors, watch } = setup({ getChats });
      const out = watch(effects.onUnreadUpdate$);
      actions$.next(ChatsActions.setUnreadMessages({ unread: 1 }));
      actions$.next(ChatsActions.setUnreadMessages({ unread: 1 }));
      expect(out).toEqual([ChatsActions.setChats({ list: [] })]);
      expect(errors.handleError).not.toHaveBeenCalled();
    });
  });
});
