/*
 * Waits for the user key to be read from storage before an API request goes on, so such a request
 * always leaves asynchronously, while other URLs pass straight through.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, from, switchMap } from 'rxjs';
import { AppConstants } from '../constants/app-constants';
import { StorageService } from '../storage/storage.service';
import { isApiRequest } from './api-request';
import { SIGN_IN_ONLY_PATHS } from './sign-in-only-paths';

/** Identifies the user by "User-Id"; signed out, account requests end empty without being sent. */
@Injectable()
export class UserIdInterceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiRequest(req.url)) return next.handle(req);
    return from(this.storage.get(AppConstants.STORAGE_QR)).pipe(
      switchMap((key) => {
        // A stored 0 still counts as a key and is sent as "0".
        if (key !== null && key !== undefined && key !== '') {
          return next.handle(req.clone({ setHeaders: { 'User-Id': String(key) } }));
        }
        // Matches by substring, so '/api/v2/orders' also holds back '/api/v2/orders/5'.
        if (SIGN_IN_ONLY_PATHS.some((path) => req.url.includes(path))) return EMPTY;
        return next.handle(req);
      }),
    );
  }
}
