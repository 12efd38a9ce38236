import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';

/** Replies that carry a chat or a list of chats. */
export const urls: readonly string[] = ['/api/v2/chat', '/api/v2/chats', '/api/v2/chat/message', '/api/v2/chat/read'];

/** The title the platform gives its own support chat. */
const PLATFORM_CHAT_TITLE = 'Brivelo';

type Entry = Record<string, unknown>;

const isRecord = (value: unknown): value is Entry => typeof value === 'object' && value !== null && !Array.isArray(value);

function timeOf(message: unknown): number {
  const date = Number(isRecord(message) ? message['date'] : NaN);
  return Number.isFinite(date) ? date : 0;
}

/** Gives the support chat a translated title and orders chat messages newest first. */
@Injectable()
export class ChatResponseInterceptor implements HttpInterceptor {
  private readonly translate = inject(TranslateService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!urls.some((path) => req.url.includes(path))) return next.handle(req);
    return next.handle(req).pipe(map((event) => (event instanceof HttpResponse ? this.rewrite(event) : event)));
  }

  private rewrite(response: HttpResponse<unknown>): HttpResponse<unknown> {
    const body = response.body;
    if (!isRecord(body) || !body['message']) return response;
    const message = body['message'];
    const treated = Array.isArray(message) ? message.map((chat) => this.treat(chat)) : this.treat(message);
    return response.clone({ body: { ...body, message: treated } });
  }

  private treat(chat: unknown): unknown {
    if (!isRecord(chat)) return chat;
    const retitle = chat['title'] === PLATFORM_CHAT_TITLE;
    const messages = chat['messages'];
    if (!retitle && !Array.isArray(messages)) return chat;
    const copy: Entry = { ...chat };
    if (retitle) copy['title'] = this.translate.instant('app_tech_support');
    // Array sort is stable: messages with equal dates keep their order.
    if (Array.isArray(messages)) copy['messages'] = [...messages].sort((a, b) => timeOf(b) - timeOf(a));
    return copy;
  }
}
