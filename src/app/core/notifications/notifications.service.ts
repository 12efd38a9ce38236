import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../http/api-response';
import { count, fields, record, records } from '../http/normalize';
import { AppNotification } from './app-notification';

/** HTTP client of the in-app notifications. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly http = inject(HttpClient);

  getNotifications(page: number, onPage: number): Observable<AppNotification[]> {
    return this.http
      .get<ApiResponse<AppNotification[]>>('/api/notifications', { params: { page, onPage } })
      .pipe(map((reply) => records<AppNotification>(reply?.message, (entry) => fields(entry, { numbers: ['date'] }))));
  }

  /** The unread count; a reply without a number counts 0. */
  getUnreadNotifications(): Observable<number> {
    return this.http
      .get<ApiResponse<{ unread: number }>>('/api/notifications/unread')
      .pipe(map((reply) => count(record<{ unread?: unknown }>(reply?.message)?.unread)));
  }

  readNotification(id: string): Observable<unknown> {
    return this.http.post<ApiResponse<unknown>>('/api/notifications/read', { id }).pipe(map((reply) => reply.message));
  }
}
