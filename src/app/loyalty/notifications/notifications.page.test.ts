/*
 * Runs the notifications page against the real notifications reducer and effects, with fakes for
 * the notifications service, push, toast and analytics. Each page request leaves an open Subject
 * in `replies`, and `answer` or `fail` ends the newest one, so a test decides when and how a load
 * finishes. `mount` must come first in every test: it fills the shared variables and returns while
 * the request for page 1 is still pending. The checks read the rendered DOM, apart from scrolling
 * and refreshing, which call the page's handlers directly.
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
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { AppNotification } from '../../core/notifications/app-notification';
import { NotificationsService } from '../../core/notifications/notifications.service';
import { PushService } from '../../core/push/push.service';
import { NotificationsEffects } from '../../core/store/notifications/notifications.effects';
import { notificationsReducer } from '../../core/store/notifications/notifications.reducer';
import { notification } from '../../core/store/store.testing';
import { settle } from '../../core/testing/settle.testing';
import { NotificationsPage } from './notifications.page';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

registerLocaleData(localeEn, 'en');

/**
 * The failure that `fail` uses unless a test passes another.
 */
const refused = new HttpErrorResponse({ status: 500, statusText: 'Server Error' });
/**
 * Twenty entries, the page size the requests ask for: `full('p1-')` gives the ids p1-0 to p1-19,
 * so a further page may exist.
 */
const full = (prefix: string) => Array.from({ length: 20 }, (_, i) => notification(`${prefix}${i}`));

describe('NotificationsPage', () => {
  let fixture: ComponentFixture<NotificationsPage>;
  // One Subject per request, in the order of the calls; a retry adds a second one and leaves the
  // first behind.
  let replies: Subject<AppNotification[]>[];
  let service: { getNotifications: ReturnType<typeof vi.fn>; readNotification: ReturnType<typeof vi.fn> };
  let push: { handleNotification: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;

  // `customer` goes into the project settings: null stands for a project of many chains, an id for
  // a single one. All fakes must be in place before the component is created, since its
  // constructor already asks for page 1.
  async function mount(customer: string | null = null) {
    replies = [];
    service = {
      getNotifications: vi.fn((): Observable<AppNotification[]> => {
        // Stored before it is returned, so the test holds the very Subject the effects listen to.
        replies.push(new Subject());
        return replies.at(-1)!;
      }),
      readNotification: vi.fn(() => of('ok')),
    };
    push = { handleNotification: vi.fn(() => Promise.resolve(true)) };
    toast = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        provideStore({ notifications: notificationsReducer }),
        provideEffects(NotificationsEffects),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: NotificationsService, useValue: service },
        { provide: PushService, useValue: push },
        { provide: ANALYTICS, useValue: { logEvent: vi.fn() } },
        { provide: CommonService, useValue: { presentToast: toast } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: { ...defaultSettings(), customer } } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    // The texts are set before the component exists, so the first render already finds them.
    TestBed.inject(TranslateService).setTranslation('en', {
      there_are_no_notifications: 'You have no notifications yet',
      notification_unread: 'Unread',
      notification_read: 'Read',
      error_try_again: 'Something went wrong',
      try_again: 'Try again',
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(NotificationsPage);
    await settle(fixture);
  }

  async function answer(list: AppNotification[]) {
    replies.at(-1)!.next(list);
    // An HTTP reply emits once and then completes, and the fake keeps to that.
    replies.at(-1)!.complete();
    await settle(fixture);
  }

  // An error closes the Subject for good, so a later `answer` works only after the page has made a
  // new request.
  async function fail(error: unknown = refused) {
    replies.at(-1)!.error(error);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll<HTMLElement>('[role="button"]')];
  // Gives undefined for a card without a mark, so a missing mark fails the comparison instead of
  // being skipped.
  const marks = () => cards().map((c) => c.querySelector('[role="img"]')?.getAttribute('aria-label'));
  // Both handlers are protected in the page; the cast through `unknown` lets the tests call them.
  const page = () => fixture.componentInstance as unknown as { more(e: Event): void; refresh(e: Event): void };

  it('waits for page 1, then says when there is none and shows no scroll loader', async () => {
    await mount();
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    // While the request is pending an empty list means "not known yet", so the empty note must not
    // show.
    expect(el().textContent).not.toContain('You have no notifications yet');
    await answer([]);
    expect(el().textContent).toContain('You have no notifications yet');
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('lists the notifications with their read state', async () => {
    await mount();
    await answer([notification('a', true), { ...notification('b', false), heading: 'Second' }]);
    // Tab index 0 puts the card in the keyboard's order, and without an aria-label its name comes
    // from its own text.
    expect(cards().map((c) => [c.tabIndex, c.getAttribute('aria-label')])).toEqual([[0, null], [0, null]]);
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('Heading'), expect.stringContaining('Second')]);
    expect(marks()).toEqual(['Unread', 'Read']);
  });

  it('a failed first load offers a retry that loads the list', async () => {
    await mount();
    await fail();
    expect(el().querySelector('[role="alert"]')?.textContent).toContain('Something went wrong');
    LoadErrorHarness.in(el()).retry();
    await settle(fixture);
    // The retry is a reload without a refresher, so the spinner comes back until the second reply.
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    await answer([notification('a')]);
    expect(el().querySelector('[role="alert"]')).toBeNull();
    expect(cards()).toHaveLength(1);
    // Both calls ask for page 1: the failed load did not move the page number on.
    expect(service.getNotifications.mock.calls).toEqual([[1, 20], [1, 20]]);
  });

  it('a failed scroll step ends, and the next one asks for the same page', async () => {
    await mount();
    await answer(full('p1-'));
    const complete = vi.fn();
    // The handler uses only `target.complete` of the event, so a bare object does for the scroll
    // element.
    page().more({ target: { complete } } as unknown as Event);
    // Checked without settling first: the request has to be out by the time `more` returns.
    expect(service.getNotifications).toHaveBeenLastCalledWith(2, 20);
    await fail();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(20);
    page().more({ target: { complete } } as unknown as Event);
    // Still page 2. Had the failure counted as a loaded page, this would be page 3 and twenty
    // notifications would be skipped.
    expect(service.getNotifications).toHaveBeenLastCalledWith(2, 20);
    await answer([]);
    expect(complete).toHaveBeenCalledTimes(2);
    // The empty page 2 ends the paging; the scroll element stays, as there are twenty cards, but
    // is disabled.
    expect((el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
  });

  it('a failed pull to refresh ends and says so over the list it keeps', async () => {
    await mount();
    await answer([notification('a')]);
    const complete = vi.fn();
    page().refresh({ target: { complete } } as unknown as Event);
    await fail();
    expect(complete).toHaveBeenCalledTimes(1);
    // With one card in the list the failure goes to a toast; the error block is only for an empty
    // list.
    expect(toast).toHaveBeenCalledWith('Something went wrong');
    expect(cards()).toHaveLength(1);
  });

  // The events bubble and can be cancelled like real key presses, so handlers on the card or above
  // it see them and can prevent the default.
  const press = (target: HTMLElement, type: 'keydown' | 'keyup', key: string) =>
    target.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));

  // Space is sent as a press and a release, since a native button acts on the release; the pair
  // must still count as one activation.
  it.each<[string, (card: HTMLElement) => void]>([
    ['a tap', (card) => card.click()],
    ['Enter', (card) => press(card, 'keydown', 'Enter')],
    ['Space', (card) => (press(card, 'keydown', ' '), press(card, 'keyup', ' '))],
  ])('%s on an unread card marks it read and routes it, once', async (_name, act) => {
    await mount();
    await answer([notification('a', true)]);
    act(cards()[0]);
    await settle(fixture);
    expect(service.readNotification).toHaveBeenCalledExactlyOnceWith('a');
    // Push gets the notification as it stood at the tap, still unread, although the card already
    // shows it as read.
    expect(push.handleNotification).toHaveBeenCalledExactlyOnceWith(notification('a', true));
    expect(marks()).toEqual(['Read']);
  });

  // `text` only tells whether the chain is expected: null means that " • Veldor" must be absent
  // from the card.
  it.each([
    { customer: null, pictures: 1, text: 'Veldor' },
    { customer: 'cu-1', pictures: 0, text: null },
  ])('with the customer setting $customer a card shows $pictures pictures', async ({ customer, pictures, text }) => {
    await mount(customer);
    await answer([notification('a')]);
    expect(cards()[0].querySelectorAll('img')).toHaveLength(pictures);
    expect(cards()[0].textContent?.includes(' • Veldor')).toBe(text !== null);
  });
});
