/*
 * Checks the page that shows one of the back end's texts, chosen by the `type` query parameter.
 * The page runs over the real stored-then-fresh loading, with a map as the store and a subject as
 * the back end, so each test decides when the stored copy and the reply arrive. Covered are the
 * order of the two sources, missing and failed texts, the cleaning of the HTML and the links
 * inside it.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, take } from 'rxjs';
import { AppAbout } from '../../core/common/common.models';
import { appAboutReply } from '../../core/common/common.replies';
import { CommonService } from '../../core/common/common.service';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { storedThenFresh } from '../../core/storage/stored-then-fresh';
import { EXTERNAL_BROWSER } from '../../ui/directives/route-transformer/external-browser';
import { InfoPage } from './info.page';
import { PageHeaderHarness } from '../../ui/page-header/page-header.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';
import { queryByRole } from '../../ui/testing/dom-queries.testing';

/** The common service's stored-then-fresh texts over the given store, with the back end's reply from `fresh`. */
function fakeCommon(storage: Pick<StorageService, 'get' | 'set'>, fresh: () => Observable<AppAbout>) {
  // A real session and the real reply schema are used, so entries of the wrong kind go through the
  // same checks as in the app.
  const copy = { storage: storage as StorageService, session: new SessionService(), key: 'info', schema: appAboutReply };
  return { loadAppAbout: () => storedThenFresh(copy, fresh()) };
}

describe('InfoPage', () => {
  let fixture: ComponentFixture<InfoPage>;
  let el: HTMLElement;
  let reply: Subject<AppAbout>;
  let stored: Map<string, unknown>;
  let errors: unknown[];
  let requests: number;
  let opened: string[];

  // Renders the page for `type`, or without the parameter for null, and lets the stored copy
  // arrive. No reply is given yet: the test sends it through `reply`.
  async function open(type: string | null, storedTexts: AppAbout | null = null) {
    const params = convertToParamMap(type === null ? {} : { type });
    // Replaced by a new subject at each request, so `reply` stands for the latest one. This first
    // value only keeps the variable filled until then.
    reply = new Subject();
    requests = 0;
    opened = [];
    stored = new Map(storedTexts ? [['info', storedTexts]] : []);
    errors = [];
    const storage = {
      // A missing key reads as null.
      get: async <T>(key: string) => (stored.get(key) ?? null) as T | null,
      set: async (key: string, value: unknown) => void stored.set(key, value),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: params }, queryParamMap: of(params) } },
        // Like an HTTP reply, the texts come once.
        { provide: CommonService, useValue: fakeCommon(storage, () => (requests++, (reply = new Subject())).pipe(take(1))) },
        { provide: EXTERNAL_BROWSER, useValue: { open: async (url: string) => void opened.push(url) } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
    fixture = TestBed.createComponent(InfoPage);
    el = fixture.nativeElement;
    await settle();
  }

  // The timer lets the promises of the storage reads and writes finish first; then the page gets
  // time to render what they brought.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const title = () => PageHeaderHarness.in(el).title();
  // The text is looked up as an article named after the page title, so this also fails when the
  // label and the title part ways. It gives null when no text is shown.
  const text = () => queryByRole(el, 'article', { name: title() ?? '' });
  const spinner = () => el.querySelector('ion-content ion-spinner');
  const shown = () => el.querySelector('ion-content')?.textContent?.trim();

  // Without a type the title falls back to the general "info".
  it.each([
    ['delivery_and_payment', 'delivery_and_payment'],
    ['contact_info', 'contact_info'],
    [null, 'info'],
  ])('type %s: the title is "%s"', async (type, expected) => {
    await open(type);
    expect(title()).toBe(expected);
  });

  it('shows the stored copy at once, then the back end texts, which are stored', async () => {
    await open('contact_info', { contact_info: '<p>Old phone</p>' });
    // Checked before any reply is sent, so what is on show can only come from the store.
    expect(text()?.innerHTML).toBe('<p>Old phone</p>');

    const fresh = { contact_info: '<p>New phone</p>', delivery_and_payment: '<p>Courier</p>' };
    reply.next(fresh);
    await settle();
    expect(text()?.innerHTML).toBe('<p>New phone</p>');
    // The whole reply is stored, not just the entry on show, so the other kinds have a copy as
    // well.
    expect(stored.get('info')).toEqual(fresh);
  });

  it('keeps the spinner until the back end answers', async () => {
    await open('delivery_and_payment');
    expect(spinner()).not.toBeNull();
  });

  // A missing entry, one of spaces only and one that is null must all end in the message, neither
  // in an endless spinner nor in an empty article.
  it.each([
    ['a kind the back end does not return', { contact_info: '<p>Phone</p>' }],
    ['an empty entry', { delivery_and_payment: '  ' }],
    ['an entry that is not text', { delivery_and_payment: null } as unknown as AppAbout],
  ])('%s: says that there is nothing to show', async (_case, texts) => {
    await open('delivery_and_payment');
    reply.next(texts);
    await settle();
    expect(text()).toBeNull();
    expect(spinner()).toBeNull();
    expect(shown()).toBe('nothing_to_show');
  });

  // The texts do hold an entry, but without a type none may be picked in its place.
  it('without a type says that there is nothing to show', async () => {
    await open(null, { contact_info: '<p>Phone</p>' });
    reply.next({ contact_info: '<p>Phone</p>' });
    await settle();
    expect(spinner()).toBeNull();
    expect(shown()).toBe('nothing_to_show');
  });

  it('shows sanitised HTML: no scripts, handlers or script addresses; links and phone numbers stay', async () => {
    await open('contact_info');
    reply.next({
      contact_info:
        '<p onclick="steal()">Call <a href="tel:+380800000000">0 800</a></p><script>steal()</script>' +
        '<img src="x.png" onerror="steal()"><a href="javascript:steal()">bad</a>',
    });
    await settle();
    const html = text()!.innerHTML;
    // The pattern looks for the words anywhere in the markup, so an address that was merely
    // prefixed, as in "unsafe:javascript:", would fail too.
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/);
    expect(text()!.querySelector('a[href="tel:+380800000000"]')?.textContent).toBe('0 800');
  });

  it('a failed request keeps the stored text and goes to the error handler', async () => {
    await open('contact_info', { contact_info: '<p>Stored</p>' });
    const failure = new Error('offline');
    reply.error(failure);
    await settle();
    expect(text()?.innerHTML).toBe('<p>Stored</p>');
    expect(LoadErrorHarness.query(el)).toBeNull();
    // The same error object must arrive, and once only: the reader keeps the old text while the
    // failure is still reported.
    expect(errors).toEqual([failure]);
  });

  it('a failed request without a stored text shows the error with a retry that asks again', async () => {
    await open('contact_info');
    reply.error(new Error('offline'));
    await settle();
    expect(spinner()).toBeNull();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('error_try_again');

    LoadErrorHarness.in(el).retry();
    await settle();
    // One request from opening the page and one from the retry. `reply` is now the second subject,
    // so the answer below reaches the retry and not the failed request.
    expect(requests).toBe(2);
    expect(spinner()).not.toBeNull();
    reply.next({ contact_info: '<p>Phone</p>' });
    await settle();
    expect(text()?.innerHTML).toBe('<p>Phone</p>');
  });

  // The first link has both a routerLink and a web address, and the routerLink wins: the router is
  // called and nothing opens outside. The second has only a web address, so it goes to the
  // external browser and the router stays idle.
  it.each([
    ['an in-app link', '<a routerLink="/offers?id=2" href="https://shop.example/offers">Offers</a>', '/offers?id=2', []],
    ['a web link', '<a href="https://shop.example/terms">Terms</a>', null, ['https://shop.example/terms']],
  ])('%s in the text does not take the app window away', async (_case, html, inApp, outside) => {
    await open('contact_info');
    const router = TestBed.inject(Router);
    // Stubbed so that the address is recorded without a real navigation, for which no routes are
    // set up.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    reply.next({ contact_info: `<p>${html}</p>` });
    await settle();
    // The click has to bubble to reach a listener placed above the link, and `defaultPrevented`
    // can turn true only on a cancelable event.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    text()!.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(navigate.mock.calls.map(([url]) => url)).toEqual(inApp ? [inApp] : []);
    expect(opened).toEqual(outside);
  });

  it('a late stored copy does not replace the fresh texts', async () => {
    // The store's read waits on this gate while the back end answers at once, which reverses the
    // usual order. That needs its own providers, as the shared helper's store answers without
    // delay.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ type: 'contact_info' }) }, queryParamMap: of(convertToParamMap({ type: 'contact_info' })) },
        },
        {
          provide: CommonService,
          useValue: fakeCommon(
            { get: async <T>() => gate.then(() => ({ contact_info: '<p>Old</p>' }) as T), set: async () => undefined },
            () => of({ contact_info: '<p>Fresh</p>' }),
          ),
        },
      ],
    });
    fixture = TestBed.createComponent(InfoPage);
    el = fixture.nativeElement;
    await fixture.whenStable();
    // Lets the old copy through only after the page has had time to show the fresh text; it must
    // then be ignored.
    release();
    await settle();
    expect(text()?.innerHTML).toBe('<p>Fresh</p>');
  });
});
