import { Injectable, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';
import { ChatsActions, nextPageLoadEnd, selectChatsCanGetMore, selectChatsList, selectChatsPage } from '../../core/store';

/** How a page load ended: `failure` is null when the page came. */
export interface PageEnd {
  failure: { status: null } | null;
}

/** The chats page's road through the store's chats slice. */
@Injectable({ providedIn: 'root' })
export class ChatsListService {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);

  readonly list = this.store.selectSignal(selectChatsList);
  readonly canGetMore = this.store.selectSignal(selectChatsCanGetMore);
  readonly page = this.store.selectSignal(selectChatsPage);

  /** Whether no page was loaded in this run yet. */
  neverLoaded(): boolean {
    return this.page() === 0;
  }

  /**
   * Asks for the next page; emits once when it came or failed. A failed page is asked for again by
   * the next request.
   */
  nextPage(): Observable<PageEnd> {
    const end = nextPageLoadEnd(this.actions$, 'chats').pipe(
      map((action): PageEnd => ({ failure: action.type === ChatsActions.getNextPageFailure.type ? { status: null } : null })),
    );
    return this.dispatchWatching(end, ChatsActions.getNextPage());
  }

  /** The store's actions pass synchronously, so the end is watched before the action goes. */
  private dispatchWatching<T>(end: Observable<T>, action: Action): Observable<T> {
    return new Observable<T>((subscriber) => {
      const watching = end.subscribe(subscriber);
      this.store.dispatch(action);
      return watching;
    });
  }
}
