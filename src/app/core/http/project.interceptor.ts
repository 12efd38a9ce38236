/*
 * Adds an App-Project header, taken from the configuration, to requests whose URL isApiRequest
 * accepts; other requests are forwarded unchanged.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { isApiRequest } from './api-request';

/** Tells the back end which client project this build belongs to. */
@Injectable()
export class ProjectInterceptor implements HttpInterceptor {
  private readonly config = inject(ConfigService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiRequest(req.url)) return next.handle(req);
    // HttpRequest is immutable, so the header goes on a clone, and it replaces an App-Project
    // value already set.
    return next.handle(req.clone({ setHeaders: { 'App-Project': this.config.project } }));
  }
}
