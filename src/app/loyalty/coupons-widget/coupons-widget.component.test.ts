/*
 * Renders the widget over a fake coupons service whose `offers$` each test feeds by hand. A pushed
 * list reaches the page only after `settle`, so each push is followed by one before the DOM is
 * read. The cases cover the empty widget, the cards and their link to all offers, and the route
 * opened by a tap.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { settle } from '../../core/testing/settle.testing';
import { CouponsService } from '../coupons/coupons.service';
import { FakeCoupons, coupon } from '../coupons/coupons.testing';
import { CouponsWidgetComponent } from './coupons-widget.component';
import { byText } from '../../ui/testing/dom-queries.testing';

registerLocaleData(localeEn, 'en');

describe('CouponsWidgetComponent', () => {
  let fixture: ComponentFixture<CouponsWidgetComponent>;
  let coupons: FakeCoupons;

  beforeEach(async () => {
    coupons = new FakeCoupons();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ANALYTICS, useValue: { logEvent: vi.fn() } },
        { provide: CouponsService, useValue: coupons },
        { provide: CommonService, useValue: { presentToast: vi.fn() } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: defaultSettings() } },
      ],
    });
    // Texts are set before the component is created, so its first render already finds them.
    TestBed.inject(TranslateService).setTranslation('en', { personal_offers: 'Personal offers', view_all: 'View all' });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(CouponsWidgetComponent);
    await settle(fixture);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll('app-offer-card')] as HTMLElement[];

  // Null stands for a list that has not arrived and [] for one without offers; both must leave the
  // widget blank.
  it.each([
    ['no list yet', null],
    ['an empty list', []],
  ])('shows nothing, not even its header, with %s', async (_name, list) => {
    coupons.offers$.next(list);
    await settle(fixture);
    expect(el().textContent!.trim()).toBe('');
  });

  it('shows a card per offer, keeps the card of an offer that stays, and opens an offer on a tap', async () => {
    coupons.offers$.next([coupon('a'), coupon('b')]);
    await settle(fixture);
    expect(el().textContent).toContain('Personal offers');
    expect(el().querySelector('a')!.getAttribute('href')).toBe('/offers');
    // Holds the DOM node of offer a, to be compared by identity after the list changes.
    const [first] = cards();
    // Offer a returns as a new object, with a new title and at index 1 instead of 0. Its node can
    // stay the same only if the cards are tracked by id, not by object or position.
    coupons.offers$.next([coupon('c'), coupon('a', { title: 'Renamed' })]);
    await settle(fixture);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Offer c', 'Renamed']);
    expect(cards()[1]).toBe(first);

    // Stubbed because the router has no routes here, so a real navigation to the offer would be
    // rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    byText(cards()[1], 'Renamed').click();
    expect(navigate).toHaveBeenCalledWith(['/offer', 'a']);
  });
});
