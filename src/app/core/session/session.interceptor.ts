import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SessionService } from './session.service';

/** A reply that comes after a sign-out belongs to the shopper who left: it ends empty. */
@Injectable()
export class SessionInterceptor implements HttpInterceptor {
  private readonly session = inject(SessionService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(this.session.untilEnded());
  }
}
