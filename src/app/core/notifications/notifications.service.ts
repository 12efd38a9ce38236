import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { Schema, accepted, count, filled, flag, listOf, looseRecord, message, num, opt, or, str } from '../http/schema';
import { AppNotification, NotificationType } from './app-notification';

/** A notification needs its id (the list is keyed by it); other fields fall back to empty. */
export const notificationSchema: Schema<AppNotification> = looseRecord({
  id: filled,
  heading: or(str, ''),
  message: or(str, ''),
  date: or(num, 0),
  image: or(str, ''),
  customer: or(str, ''),
  unread: flag,
  type: opt(v.enum(NotificationType)),
  receipt_id: opt(str),
  discount_id: opt(str),
  coupon_id: opt(str),
  review_id: opt(str),
  order_id: opt(str),
  url: opt(v.string()),
});

export const notificationsReply = listOf(notificationSchema);
export const unreadReply = v.pipe(
  or(looseRecord({ unread: count }), { unread: 0 }),
  v.transform((reply) => reply.unread),
);

/** HTTP client of the in-app notifications. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly http = inject(HttpClient);

  getNotifications(page: number, onPage: number): Observable<AppNotification[]> {
    return this.http.get('/api/notifications', { params: { page, onPage } }).pipe(message(notificationsReply));
  }

  /** The unread count; a reply without a number counts 0. */
  getUnreadNotifications(): Observable<number> {
    return this.http.get('/api/notifications/unread').pipe(message(unreadReply));
  }

  /** Marks it read; any 2xx reply is success, with or without a body. */
  readNotification(id: string): Observable<void> {
    return this.http.post('/api/notifications/read', { id }).pipe(accepted());
  }
}
