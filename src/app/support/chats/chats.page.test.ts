/*
 * Runs the chats page against the real reducer and effects, with only the source of chats, the
 * toast and the error handler replaced. Each request gets a Subject that stays open until the test
 * answers it with a list or an error, so loading, success and failure can be checked in turn. A
 * test mounts the page first, then answers the newest request, and may scroll to ask for the next
 * page.
 */
import { registerLocaleData } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import localeEn from '@angular/common/locales/en';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { CommonService } from '../../core/common/common.service';
import { CHATS_SOURCE } from '../../core/store/chats/chats-source';
import { ChatsEffects } from '../../core/store/chats/chats.effects';
import { chatsReducer } from '../../core/store/chats/chats.reducer';
import { chat } from '../../core/store/store.testing';
import { settle } from '../../core/testing/settle.testing';
import { Chat } from '../services/chat.models';
import { ChatsPage } from './chats.page';

registerLocaleData(localeEn, 'en');

const failed = new HttpErrorResponse({ status: 500, statusText: 'Server Error' });
/**
 * Fifty chats are exactly one page at the size requested, and the numbers passed fall by one
 * second from each chat to the next.
 */
const full = (prefix: string) => Array.from({ length: 50 }, (_, i) => chat(`${prefix}${i}`, 1_700_000_000 - i));

describe('ChatsPage', () => {
  let fixture: ComponentFixture<ChatsPage>;
  let replies: Subject<Chat[]>[];
  let getChats: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;

  async function mount() {
    replies = [];
    // Every call adds its own Subject, so the length of replies follows the number of requests and
    // the last entry is the newest.
    getChats = vi.fn((): Observable<Chat[]> => {
      replies.push(new Subject());
      return replies.at(-1)!;
    });
    toast = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        provideStore({ chats: chatsReducer }),
        provideEffects(ChatsEffects),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: CHATS_SOURCE, useValue: of({ getChats }) },
        { provide: CommonService, useValue: { presentToast: toast } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    // The texts must be in place before the page is created, because the tests find buttons and
    // messages by these words.
    TestBed.inject(TranslateService).setTranslation('en', {
      there_are_not_reviews: 'You have no appeals yet',
      create_review: 'Create an appeal',
      error_try_again: 'Something went wrong',
      retry: 'Retry',
      picture: 'Image',
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(ChatsPage);
    await settle(fixture);
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Matches the whole trimmed label, and gives undefined when no such button is drawn.
  const button = (name: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) => b.textContent?.trim() === name);

  async function answer(list: Chat[] | HttpErrorResponse) {
    // Answers the latest request only, so a request must have been made since the last answer.
    const reply = replies.at(-1)!;
    if (list instanceof HttpErrorResponse) reply.error(list);
    else {
      reply.next(list);
      // Completes after one value, as an HTTP request does.
      reply.complete();
    }
    await settle(fixture);
  }

  async function scroll() {
    const area = (fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll')!;
    // The mock is put on the element before the event goes out, so the page's call to complete can
    // be checked afterwards.
    (area as unknown as { complete: () => Promise<void> }).complete = vi.fn(async () => undefined);
    area.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    await settle(fixture);
    return area as unknown as { complete: ReturnType<typeof vi.fn> };
  }

  it('an empty first page says so and offers to create an appeal', async () => {
    await mount();
    await answer([]);
    expect(text()).toContain('You have no appeals yet');
    expect(button('Create an appeal')).toBeTruthy();
    // With nothing listed there is no scroll area, so no further page can be asked for.
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('a failed first page ends its spinner, says so, and the retry asks for page 1 again', async () => {
    await mount();
    await answer(failed);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner')).toBeNull();
    expect(text()).toContain('Something went wrong');
    button('Retry')!.click();
    await settle(fixture);
    // A failed page does not move the counter on, so the retry asks for page 1 and not 2.
    expect(getChats).toHaveBeenLastCalledWith({ page: 1, onPage: 50 });
    await answer([chat('a', 1_700_000_000)]);
    expect(text()).toContain('Chat a');
  });

  it('a failed next page ends the scroll, says so, and the next scroll asks for the same page', async () => {
    await mount();
    await answer(full('c'));
    const area = await scroll();
    expect(getChats).toHaveBeenLastCalledWith({ page: 2, onPage: 50 });
    await answer(failed);
    // The scroll has to be ended on failure too, or its indicator would keep running and block the
    // next scroll.
    expect(area.complete).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Something went wrong');
    // The last chat of the first page is still drawn, so the failure did not clear the list.
    expect(text()).toContain('Chat c49');
    await scroll();
    expect(getChats).toHaveBeenLastCalledWith({ page: 2, onPage: 50 });
  });

  it('shows a chat without messages, with no newest-message line', async () => {
    await mount();
    // The first chat gets no message date, only a date of its own, and must still be drawn as a
    // card.
    await answer([chat('quiet', undefined, { date: 1_700_000_000 }), chat('b', 1_699_000_000)]);
    const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('app-chat-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].textContent).toContain('Chat quiet');
    // 'Image' is the text set for the picture key in mount; its absence shows that no picture line
    // was drawn for a missing message.
    expect(cards[0].textContent).not.toContain('Image');
  });
});
