import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConstants } from '../constants/app-constants';

/** Sends the services' relative paths to the back end; the app's own files and absolute addresses pass as they are. */
@Injectable()
export class ApiUrlInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (req.url.startsWith('/assets') || req.url.startsWith('http')) return next.handle(req);
    return next.handle(req.clone({ url: AppConstants.API_URL + req.url }));
  }
}
