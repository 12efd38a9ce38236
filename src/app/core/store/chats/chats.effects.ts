import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, catchError, concatMap, exhaustMap, map, mergeMap, of, switchMap } from 'rxjs';
import { CHATS_SOURCE, ChatsSource } from './chats-source';
import { CHATS_ON_PAGE } from './chats-page-size';
import { loadCountedPages } from '../paging';
import { ChatsActions } from './chats.actions';
import { selectChatsPage } from './chats.selectors';

@Injectable()
export class ChatsEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly source = inject(CHATS_SOURCE);
  private readonly errors = inject(ErrorHandler);

  /** One request, sent once the chats service is loaded. */
  private readonly chats = <R>(call: (chats: ChatsSource) => Observable<R>) => this.source.pipe(switchMap(call));

  // Caught inside each request, so that the effect goes on with later actions.
  private readonly reported = (error: unknown) => {
    this.errors.handleError(error);
    return EMPTY;
  };

  loadChats$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ChatsActions.getNextPage),
      exhaustMap(() =>
        loadCountedPages({
          counter: () => this.store.select(selectChatsPage),
          load: (page) =>
            this.chats((c) => c.getChats({ page, onPage: CHATS_ON_PAGE })).pipe(
              map((list) => ChatsActions.addChats({ page, list })),
              catchError(() => of(ChatsActions.getNextPageFailure({ page }))),
            ),
          loaded: (action) => action.type === ChatsActions.addChats.type,
        }),
      ),
    ),
  );

  openChat$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ChatsActions.openChat),
      switchMap(({ id }) =>
        this.chats((c) => c.getChat(id)).pipe(
          mergeMap((chat) => (chat ? [ChatsActions.setChat({ chat })] : [])),
          catchError((error: unknown) => {
            this.errors.handleError(error);
            const status = error instanceof HttpErrorResponse ? error.status : null;
            return of(ChatsActions.openChatFailure({ id, status }));
          }),
        ),
      ),
    ),
  );

  readMessages$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ChatsActions.readMessages),
      mergeMap(({ id }) =>
        this.chats((c) => c.readMessages(id)).pipe(
          mergeMap((chat) => [...(chat ? [ChatsActions.setChat({ chat })] : []), ChatsActions.readMessagesSuccess()]),
          catchError(this.reported),
        ),
      ),
    ),
  );

  updateUnread$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ChatsActions.readMessagesSuccess),
      concatMap(() =>
        this.chats((c) => c.getUnreadMessages()).pipe(
          map((unread) => ChatsActions.setUnreadMessages({ unread })),
          catchError(this.reported),
        ),
      ),
    ),
  );

  /**
   * One message after another, in the order written; the service repeats a send that may still go
   * through. A refusal marks the message not sent (the service has told the shopper); any other
   * failure is reported. Neither holds back the messages written after it.
   */
  sendMessage$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ChatsActions.sendMessage, ChatsActions.resendMessage),
      concatMap(({ chatId, message }) =>
        this.chats((c) => c.sendMessage(chatId, { message: message.message, media: message.media })).pipe(
          mergeMap((chat) => (chat ? [ChatsActions.setChat({ chat })] : [])),
          catchError((error: unknown) =>
            error instanceof HttpErrorResponse ? of(ChatsActions.sendMessageFailure({ chatId, message })) : this.reported(error),
          ),
        ),
      ),
    ),
  );

  onUnreadUpdate$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ChatsActions.setUnreadMessages),
      // A newer notice drops the older request, also one of 0 (after a read, a late page would bring back unread chats).
      switchMap(({ unread }) =>
        unread > 0
          ? this.chats((c) => c.getChats({ page: 1, onPage: CHATS_ON_PAGE })).pipe(
              map((list) => ChatsActions.setChats({ list })),
              catchError(() => EMPTY),
            )
          : EMPTY,
      ),
    ),
  );
}
