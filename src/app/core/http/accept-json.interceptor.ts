import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { isApiRequest } from './api-request';

/** The back end answers every call with a JSON envelope. */
@Injectable()
export class AcceptJsonInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiRequest(req.url)) return next.handle(req);
    return next.handle(req.clone({ setHeaders: { Accept: 'application/json' } }));
  }
}
