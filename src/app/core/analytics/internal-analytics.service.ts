import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AppConstants } from '../constants/app-constants';
import * as v from 'valibot';
import { Schema, accepted, filled, listOf, looseRecord, opt } from '../http/schema';
import { StorageService } from '../storage/storage.service';
import { AnalyticsEvent } from './analytics-event';

export const EVENT_PATH = '/api/v3/event';

/** Worth another try: timeouts, rate limits, and a missing or expired sign-in (the shopper may sign in). */
const RETRIED_4XX = new Set([401, 403, 408, 429]);

/** A refusal that sending again cannot change. */
export function refusedForGood(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  return error.status >= 400 && error.status < 500 && !RETRIED_4XX.has(error.status);
}

/** A stored event needs its name; params that are no record are left out. Names of an older version are kept as they are. */
export const storedEventSchema: Schema<AnalyticsEvent> = looseRecord({
  name: v.pipe(filled, v.transform((name) => name as AnalyticsEvent['name'])),
  params: opt(looseRecord({})),
});

/** The stored queue: entries that are no event are dropped, anything but a list is empty. */
export const storedQueue = listOf(storedEventSchema);

/** The back end's event queue: kept in the store and sent one event at a time, oldest first. */
@Injectable({ providedIn: 'root' })
export class InternalAnalyticsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);

  /** Pending events, oldest first. */
  readonly queue$ = new BehaviorSubject<AnalyticsEvent[]>([]);

  private restoring?: Promise<void>;
  private restored = false;
  private started?: Promise<void>;
  private sending = false;

  /** Restores the stored queue and starts sending; later calls do nothing more. */
  init(): Promise<void> {
    return (this.started ??= this.restore().then(() => {
      this.queue$.subscribe((queue) => void this.sendFirst(queue));
    }));
  }

  logEvent(event: AnalyticsEvent): void {
    const queue = [...this.queue$.value, event];
    // Until the stored queue is read, writing would overwrite the events of the last run.
    if (this.restored) this.publish(queue);
    else {
      this.queue$.next(queue);
      void this.restore();
    }
  }

  /** Stored events go before the ones collected since the start. */
  private restore(): Promise<void> {
    return (this.restoring ??= this.storage
      .get<unknown>(AppConstants.STORAGE_EVENTS)
      .catch((e: unknown) => {
        console.error('Stored analytics events could not be read', e);
        return null;
      })
      .then((stored) => {
        this.restored = true;
        const older = v.parse(storedQueue, stored);
        if (older.length || this.queue$.value.length) this.publish([...older, ...this.queue$.value]);
      }));
  }

  private publish(queue: AnalyticsEvent[]): void {
    this.queue$.next(queue);
    this.storage.set(AppConstants.STORAGE_EVENTS, queue).catch((e: unknown) => {
      console.error('Analytics events could not be stored', e);
    });
  }

  private async sendFirst(queue: AnalyticsEvent[]): Promise<void> {
    if (this.sending || queue.length === 0) return;
    this.sending = true;
    const event = queue[0];
    let done = false;
    try {
      // The reply is not read: any 2xx is success, with or without a body.
      await firstValueFrom(this.http.post(EVENT_PATH, event).pipe(accepted()));
      done = true;
    } catch (e) {
      // A refused event would otherwise block every later one for ever.
      done = refusedForGood(e);
      if (done) console.warn('Analytics event refused by the back end and dropped', event.name);
    }
    if (!done) {
      // Kept first; sent again at the next change of the queue or the next start.
      this.sending = false;
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.sending = false;
    const rest = [...this.queue$.value];
    const at = rest.indexOf(event);
    if (at >= 0) rest.splice(at, 1);
    this.publish(rest);
  }
}
