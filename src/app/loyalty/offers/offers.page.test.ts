/*
 * Renders the offers page against a fake coupons service and checks what the shopper sees: the
 * filtered cards, the empty note, and the path from spinner through failure to retry. Each test
 * calls `mount()` first, which creates the fake, fills its `offers$` and only then builds the
 * page. After that the tests read the DOM or steer the fake's replies.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, Subject } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { settle } from '../../core/testing/settle.testing';
import { Coupon } from '../coupons/coupon.models';
import { CouponsService } from '../coupons/coupons.service';
import { FakeCoupons, coupon } from '../coupons/coupons.testing';
import { OffersPage } from './offers.page';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

registerLocaleData(localeEn, 'en');

describe('OffersPage', () => {
  let fixture: ComponentFixture<OffersPage>;
  let coupons: FakeCoupons;

  // A null `list` makes the page load one itself; an empty array counts as a published list and
  // does not. `load`, when given, stands in for the first `getCoupons()` reply only.
  async function mount(list: Coupon[] | null, query: Record<string, string> = {}, load?: Subject<Coupon[]>) {
    coupons = new FakeCoupons();
    // Has to come before the page is created, because its constructor reads `offers$.value` to
    // decide whether to load.
    coupons.offers$.next(list);
    if (load) coupons.getCoupons.mockReturnValueOnce(load);
    // The route is faked twice over: the page takes its first query from the snapshot and later
    // ones from the `queryParamMap` stream.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(query)), snapshot: { queryParamMap: convertToParamMap(query) } },
        },
        { provide: ANALYTICS, useValue: { logEvent: vi.fn() } },
        { provide: CouponsService, useValue: coupons },
        { provide: CommonService, useValue: { presentToast: vi.fn() } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: defaultSettings() } },
      ],
    });
    // Real words are set for the two keys so that the tests can look for the text on screen.
    TestBed.inject(TranslateService).setTranslation('en', { there_are_no_offers: 'No offers yet', try_again: 'Try again' });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(OffersPage);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const titles = () => [...el().querySelectorAll('app-offer-card')].map((c) => c.getAttribute('aria-label'));

  // For shop `s1` the offer valid in all stores and the one naming `s1` are kept, in their order;
  // the one with `all_stores: false` and no stores falls out.
  it('lists the offers of a chain\'s shop', async () => {
    await mount(
      [
        coupon('all', { rules: { all_stores: true } }),
        coupon('s1', { rules: { stores: [{ uuid: 's1' }] } }),
        coupon('none', { rules: { all_stores: false } }),
      ],
      { customerId: 'cu1', shopId: 's1' },
    );
    expect(titles()).toEqual(['Offer all', 'Offer s1']);
  });

  it('says that the list is empty', async () => {
    await mount([]);
    expect(el().textContent).toContain('No offers yet');
  });

  it('without a list loads it, and after a failure offers a retry', async () => {
    // A subject that stays silent keeps the request open, so the spinner can be seen before the
    // error is sent.
    const reply = new Subject<Coupon[]>();
    await mount(null, {}, reply);
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    reply.error(new Error('offline'));
    await settle(fixture);
    const retry = LoadErrorHarness.in(el()).retryButton();
    expect(retry).not.toBeNull();
    // Set before the click, since the retry calls `getCoupons()` at once. `EMPTY` completes
    // without a value: `offers$` is still null, but the page notes the finished load and shows the
    // empty note instead of a spinner.
    coupons.getCoupons.mockReturnValueOnce(EMPTY);
    retry.click();
    await settle(fixture);
    expect(el().textContent).toContain('No offers yet');
  });
});
