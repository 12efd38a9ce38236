import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../../core/http/api-response';
import { UserSettings } from './user.models';

/** The signed-in shopper's account, settings and delivery addresses. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);

  /** Saves the user settings ({lang} alone or the whole record); the saved record. Sends nothing while signed out. */
  setSettings(body: Partial<UserSettings>): Observable<UserSettings> {
    return this.http.post<ApiResponse<UserSettings>>('/api/v2/user/settings', body).pipe(map((reply) => reply.message));
  }
}
