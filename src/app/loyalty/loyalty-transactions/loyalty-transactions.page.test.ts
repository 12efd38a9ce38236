/*
 * Drives the transactions page with a fake history service whose replies the tests release by
 * hand, and checks paging, empty and failed loads, taps and sign-out. Each request adds a Subject
 * to the shared replies array, so an index there is the order of the request and not its page
 * number. mount has to run first in a test, since it resets the replies and spies and creates the
 * fixture that the helpers read.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { SessionService } from '../../core/session/session.service';
import { settle } from '../../core/testing/settle.testing';
import { LoyaltyTransaction, TransactionsPage } from './loyalty-transaction.models';
import { LoyaltyTransactionsPage } from './loyalty-transactions.page';
import { HistoryService } from '../history/services/history.service';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

registerLocaleData(localeEn, 'en');

const tx = (over: Partial<LoyaltyTransaction> = {}): LoyaltyTransaction => ({
  type: 'accrual',
  value: 5,
  date: 1700000000,
  shopTitle: '',
  shopAddress: '',
  receiptId: '',
  ...over,
});

describe('LoyaltyTransactionsPage', () => {
  let fixture: ComponentFixture<LoyaltyTransactionsPage>;
  let replies: Subject<TransactionsPage>[];
  let get: ReturnType<typeof vi.fn>;
  let errors: ReturnType<typeof vi.fn>;

  async function mount() {
    replies = [];
    // A Subject stays silent until it is told to emit, so the page remains loading and the spinner
    // can be checked before the reply is given.
    get = vi.fn(() => {
      const reply = new Subject<TransactionsPage>();
      replies.push(reply);
      return reply;
    });
    // Takes the place of Angular's ErrorHandler, so a test can see that a failed load was
    // reported.
    errors = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: HistoryService, useValue: { getLoyaltyTransactions: get } },
        { provide: ErrorHandler, useValue: { handleError: errors } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: defaultSettings() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { there_are_not_history: 'No purchases yet', retry: 'Try again', accrual_of_new_bonus: 'Accrual' });
    translate.use('en');
    fixture = TestBed.createComponent(LoyaltyTransactionsPage);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => el().querySelectorAll('app-loyalty-transaction-card');
  // The page is sent without a total, so the number of its items has to tell whether more pages
  // follow.
  const reply = async (index: number, items: LoyaltyTransaction[]) => {
    replies[index].next({ items });
    replies[index].complete();
    await settle(fixture);
  };
  const scroll = async () => {
    // The event is dispatched on this very element, which makes it the event's target. The page
    // calls complete() on that target, so the spy put there shows that the scroll step was ended.
    const loader = el().querySelector('ion-infinite-scroll') as HTMLElement & { complete: () => void };
    loader.complete = vi.fn();
    loader.dispatchEvent(new CustomEvent('ionInfinite'));
    await settle(fixture);
    return loader;
  };

  it('asks for the first page of fifty and lists it; a full page lets the scroll ask for the next', async () => {
    await mount();
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    expect(get).toHaveBeenCalledWith({ page: 1, onPage: 50 });
    // Fifty items fill the page size of fifty, so another page may follow and the scroll stays
    // enabled.
    await reply(0, Array.from({ length: 50 }, () => tx()));
    expect(cards()).toHaveLength(50);
    const loader = await scroll();
    expect(get).toHaveBeenLastCalledWith({ page: 2, onPage: 50 });
    // One item is less than a full page, so the list ends there: 50 + 1 = 51 cards, and the scroll
    // is disabled.
    await reply(1, [tx({ value: 9 })]);
    expect(cards()).toHaveLength(51);
    expect(loader.complete).toHaveBeenCalled();
    expect((el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
  });

  it('says that the list is empty', async () => {
    await mount();
    await reply(0, []);
    expect(el().textContent).toContain('No purchases yet');
  });

  it('a failed first page shows a retry that asks for it again', async () => {
    await mount();
    replies[0].error(new Error('offline'));
    await settle(fixture);
    expect(errors).toHaveBeenCalled();
    const retry = LoadErrorHarness.in(el()).retryButton();
    retry.click();
    await settle(fixture);
    expect(get).toHaveBeenLastCalledWith({ page: 1, onPage: 50 });
    // Index 1 is the second request, although it asks for page 1 again.
    await reply(1, [tx()]);
    expect(cards()).toHaveLength(1);
    expect(LoadErrorHarness.query(el())).toBeNull();
  });

  it('a failed later page ends the scroll step, keeps the list and asks for the same page next time', async () => {
    await mount();
    await reply(0, Array.from({ length: 50 }, () => tx()));
    const loader = await scroll();
    replies[1].error(new Error('offline'));
    await settle(fixture);
    expect(loader.complete).toHaveBeenCalled();
    expect(cards()).toHaveLength(50);
    expect(LoadErrorHarness.query(el())).toBeNull();
    await scroll();
    // The failed request did not move the list on: the next scroll asks for page 2 again and not
    // for page 3, so no rows are skipped.
    expect(get).toHaveBeenLastCalledWith({ page: 2, onPage: 50 });
  });

  it('a tap on a withdrawal opens its receipt; a tap on an accrual does nothing', async () => {
    await mount();
    // The router has no routes in this setup, so a real navigation to the receipt would fail; the
    // spy answers in its place.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await reply(0, [tx({ type: 'withdraw', receiptId: 'r7', shopTitle: 'Shop' }), tx()]);
    // The accrual is tapped first, while the spy has no calls yet; after the withdrawal's tap this
    // check could no longer hold.
    (cards()[1] as HTMLElement).click();
    expect(navigate).not.toHaveBeenCalled();
    (cards()[0] as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/receipt', 'r7']);
  });

  it('forgets the list at sign-out', async () => {
    await mount();
    await reply(0, [tx()]);
    // The page has no sign-out code of its own, so the emptying has to come from the PagedList
    // that holds the rows.
    TestBed.inject(SessionService).end();
    await settle(fixture);
    expect(cards()).toHaveLength(0);
  });
});
