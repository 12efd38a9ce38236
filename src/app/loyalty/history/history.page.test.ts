/*
 * Drives the rendered receipts page against a stubbed history service and error handler. Each
 * `getReceipts` call gets its own Subject, kept in `replies`, so a test decides when a request
 * answers, fails or comes too late. `mount` has to run first, since it empties `replies` and
 * creates the fixture that the helpers read. The cases go from the first load through paging and
 * failures to a change of shopper at sign-out.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { SessionService } from '../../core/session/session.service';
import { settle } from '../../core/testing/settle.testing';
import { HistoryPage } from './history.page';
import { HistoryService } from './services/history.service';
import { Receipt } from './services/receipt.models';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

registerLocaleData(localeEn, 'en');

/**
 * Receipt dates are in seconds, hence the division of the milliseconds by 1000.
 */
const receipt = (id: string, date: Date): Receipt => ({
  id,
  type: 'receipt',
  customer: `Chain ${id}`,
  store: 'Shop',
  date: date.getTime() / 1000,
  money: 100,
  currency: 'UAH',
  withdraw_bonus: '0',
  bonus_accrued: 0,
});
/**
 * `from` shifts the ids: `page(5, 20)` gives r20 to r24, which follow on from `page(20)` without a
 * repeat. The dates run from 30 June back to 11 June and then start over, so they all stay in one
 * month.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => receipt(`r${from + i}`, new Date(2026, 5, 30 - (i % 20))));

describe('HistoryPage', () => {
  let fixture: ComponentFixture<HistoryPage>;
  let replies: Subject<Receipt[]>[];
  let getReceipts: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;

  async function mount(query: Record<string, string> = {}) {
    replies = [];
    handleError = vi.fn();
    getReceipts = vi.fn(() => {
      const reply = new Subject<Receipt[]>();
      replies.push(reply);
      return reply;
    });
    // The route stub has only the snapshot, which the page reads while it is created, so the query
    // must be given to `mount` and cannot be changed later.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: HistoryService, useValue: { getReceipts } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { there_are_not_history: 'No purchases yet', try_again: 'Try again' });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(HistoryPage);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // `n` counts the `getReceipts` calls from 0 and is not a page number. A value is followed by
  // completion, as with a single HTTP answer.
  const reply = async (n: number, value: Receipt[] | Error) => {
    if (value instanceof Error) replies[n].error(value);
    else {
      replies[n].next(value);
      replies[n].complete();
    }
    await settle(fixture);
  };
  const cards = () => [...el().querySelectorAll('app-receipt-card')].map((card) => card.textContent);
  const scroll = () => el().querySelector('ion-infinite-scroll')!;

  // Without `shopId` in the query the store id is null, not undefined or an empty string.
  it.each([
    ['all shops', {}, null],
    ['one shop', { shopId: 's1' }, 's1'],
  ])('asks for the first page of %s', async (_, query, storeId) => {
    await mount(query);
    expect(getReceipts).toHaveBeenCalledWith({ page: 1, storeId });
  });

  it('lists receipts under month headers and opens one', async () => {
    await mount();
    // `b` and `c` are both from June, so three cards stand under two headers.
    await reply(0, [receipt('a', new Date(2026, 6, 1)), receipt('b', new Date(2026, 5, 30)), receipt('c', new Date(2026, 5, 2))]);
    expect([...el().querySelectorAll('h2')].map((h) => h.textContent?.trim())).toEqual(['July 2026', 'June 2026']);
    expect(cards()).toHaveLength(3);
    // The router has no routes here, so the real navigation to a receipt would fail; the spy
    // answers in its place.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (el().querySelector('app-receipt-card') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/receipt', 'a']);
  });

  it('says the list is empty', async () => {
    await mount();
    await reply(0, []);
    expect(el().textContent).toContain('No purchases yet');
  });

  it('shows a failed first page with a retry that asks again, and reports the failure', async () => {
    await mount();
    const offline = new Error('offline');
    await reply(0, offline);
    expect(handleError).toHaveBeenCalledWith(offline);
    expect(LoadErrorHarness.query(el())).not.toBeNull();
    // A failure must also end the loading state, not just add the error note.
    expect(el().querySelector('ion-spinner')).toBeNull();
    LoadErrorHarness.in(el()).retry();
    await settle(fixture);
    expect(getReceipts).toHaveBeenLastCalledWith({ page: 1, storeId: null });
    await reply(1, page(3));
    expect(cards()).toHaveLength(3);
  });

  it('pages on while pages are full, keeps the list when a later page fails, and stops on a short page', async () => {
    await mount();
    await reply(0, page(20));
    // 20 receipts count as a full page, so there may be more and the scroll stays enabled.
    expect((scroll() as HTMLIonInfiniteScrollElement).disabled).toBe(false);
    const complete = vi.fn();
    const fire = async () => {
      // The page takes the scroll element from the event's target, so the event has to be
      // dispatched on the element itself.
      scroll().dispatchEvent(Object.assign(new CustomEvent('ionInfinite'), {}));
      await settle(fixture);
    };
    // Counting these calls shows that the scroll is released after a failed page as well as after
    // a loaded one.
    vi.spyOn(scroll() as HTMLIonInfiniteScrollElement, 'complete').mockImplementation(async () => complete());

    await fire();
    expect(getReceipts).toHaveBeenLastCalledWith({ page: 2, storeId: null });
    await reply(1, new Error('offline'));
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(20);
    expect(LoadErrorHarness.query(el())).toBeNull();

    await fire();
    // The failed page is not skipped: this third request asks for page 2 again, and `reply(2,
    // ...)` answers it.
    expect(getReceipts).toHaveBeenLastCalledWith({ page: 2, storeId: null });
    await reply(2, page(5, 20));
    expect(complete).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(25);
    // 5 receipts are fewer than a full page, so the list has ended at 25 and scrolling is switched
    // off.
    expect((scroll() as HTMLIonInfiniteScrollElement).disabled).toBe(true);
  });

  it("forgets the shopper's receipts at sign-out and loads the next shopper's when shown again", async () => {
    await mount();
    await reply(0, page(3));
    // The list empties at sign-out itself, before the page is shown again.
    TestBed.inject(SessionService).end();
    await settle(fixture);
    expect(cards()).toHaveLength(0);
    // No Ionic outlet hosts the page in this test, so its lifecycle hook is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect(getReceipts).toHaveBeenLastCalledWith({ page: 1, storeId: null });
    await reply(1, page(2, 50));
    expect(cards()).toHaveLength(2);
  });

  it("drops a page that was on its way at sign-out, so the next shopper never sees it", async () => {
    await mount();
    TestBed.inject(SessionService).end();
    await settle(fixture);
    // This answers the request made before sign-out, whose receipts belong to the previous
    // shopper.
    await reply(0, page(3));
    expect(cards()).toHaveLength(0);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    // One call comes from `mount` and one from entering again: the dropped request does not count
    // as a finished load.
    expect(getReceipts).toHaveBeenCalledTimes(2);
    expect(getReceipts).toHaveBeenLastCalledWith({ page: 1, storeId: null });
    await reply(1, page(2, 50));
    expect(cards()).toHaveLength(2);
    // The new page starts at r50 and the dropped one at r0, so the first card tells which answer
    // is on screen.
    expect(cards()[0]).toContain('Chain r50');
  });

  it('drops a failure that was on its way at sign-out', async () => {
    await mount();
    TestBed.inject(SessionService).end();
    // The late error belongs to the ended session, so no error note may appear for it.
    await reply(0, new Error('offline'));
    expect(LoadErrorHarness.query(el())).toBeNull();
  });
});
