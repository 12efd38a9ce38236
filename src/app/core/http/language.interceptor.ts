/*
 * Adds a Language header to requests whose URL isApiRequest accepts and passes the rest on
 * untouched. The language is looked up on each request, so a switch takes effect from the next
 * one.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { isApiRequest } from './api-request';

@Injectable()
export class LanguageInterceptor implements HttpInterceptor {
  private readonly translate = inject(TranslateService);
  private readonly config = inject(ConfigService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiRequest(req.url)) return next.handle(req);
    // An empty string falls through to the configured default too.
    const language = this.translate.getCurrentLang() || this.config.settings.defaultLanguage;
    return next.handle(req.clone({ setHeaders: { Language: language } }));
  }
}
