import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defaultIfEmpty, firstValueFrom } from 'rxjs';
import { toHttpParams } from '../../../catalog/services/query-params';
import { AppConstants } from '../../../core/constants/app-constants';
import * as v from 'valibot';
import { message } from '../../../core/http/schema';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { Subscription } from './subscription.models';
import { subscriptionSchema, subscriptionsReply } from './subscriptions.schemas';

/** The shopper's subscriptions, of all shops or of one, and one subscription. */
@Injectable({ providedIn: 'root' })
export class SubscriptionsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The shopper's subscriptions of all shops; null until loaded, and again after sign-out. */
  readonly subscriptions$ = new BehaviorSubject<Subscription[] | null>(null);

  /** Whether the list shown came from the back end during this sign-in (a stored copy then no longer replaces it). */
  private fresh = false;

  constructor() {
    // The local store is emptied by the sign-out itself.
    this.session.ended$.subscribe(() => {
      this.fresh = false;
      this.subscriptions$.next(null);
    });
  }

  /**
   * Shows the stored copy, then the back end's list, which is stored for the next opening.
   * Settles when the request has ended: when it failed, the list stays as it was, the failure
   * goes to the error handler and the promise rejects with it.
   */
  async init(): Promise<void> {
    const generation = this.session.generation;
    void this.storage
      .get<unknown>(AppConstants.STORAGE_SUBSCRIPTIONS)
      .then((stored) => {
        if (stored === null || this.fresh || !this.session.isCurrent(generation)) return;
        this.subscriptions$.next(v.parse(subscriptionsReply, stored));
      })
      .catch((error) => this.errorHandler.handleError(error));

    // Without a user key the request is held back and gives nothing.
    let list: Subscription[] | null;
    try {
      list = await firstValueFrom(this.getSubscriptions(null).pipe(defaultIfEmpty(null)));
    } catch (error) {
      this.errorHandler.handleError(error);
      throw error;
    }
    if (list === null || !this.session.isCurrent(generation)) return;
    this.fresh = true;
    this.subscriptions$.next(list);
    await this.storage.set(AppConstants.STORAGE_SUBSCRIPTIONS, list).catch((error) => this.errorHandler.handleError(error));
  }

  /** The subscriptions valid at a shop; with a null store, those of all shops. */
  getSubscriptions(store: string | null): Observable<Subscription[]> {
    return this.get('/api/v2/subscriptions', { store }).pipe(message(subscriptionsReply));
  }

  /** A reply without a subscription fails. */
  getSubscription(id: string): Observable<Subscription> {
    return this.get('/api/v2/subscription', { id }).pipe(message(subscriptionSchema));
  }

  private get(path: string, query: Record<string, unknown>): Observable<unknown> {
    return this.http.get(path, { params: toHttpParams(query) });
  }
}
