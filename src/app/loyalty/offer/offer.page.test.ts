/*
 * Runs the offer page for the route id 'a' with fakes for coupons, products, place, analytics and
 * toasts. The offer can reach the page in two ways, from the coupons list or from a look-up by id,
 * and `mount` sets up both before it creates the component. The tests then push new lists, places
 * or replies and check what the page shows, what it logs and which products it asks for.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { ProductsService } from '../../catalog/services/products.service';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { LocationService } from '../../core/location/location.service';
import { PlaceParam } from '../../core/location/location.models';
import { settle } from '../../core/testing/settle.testing';
import { Coupon } from '../coupons/coupon.models';
import { CouponsService } from '../coupons/coupons.service';
import { FakeCoupons, coupon } from '../coupons/coupons.testing';
import { OfferPage } from './offer.page';
import { byRole, byText } from '../../ui/testing/dom-queries.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

registerLocaleData(localeEn, 'en');

const TEXTS = {
  valid: 'Valid',
  from: 'from',
  till: 'to',
  coupon_not_found: 'Not found',
  coupon_already_used: 'Already used',
  error_try_again: 'Try again',
  offer_terms: 'Terms',
};

describe('OfferPage', () => {
  let fixture: ComponentFixture<OfferPage>;
  let coupons: FakeCoupons;
  let logEvent: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let getProducts: ReturnType<typeof vi.fn>;
  let place: ReplaySubject<PlaceParam>;

  // A null `list` means that no list has arrived yet, an empty one that it arrived without the
  // offer. `lookup` answers the request by id, and `couponDesignVariant` picks the layout.
  async function mount(list: Coupon[] | null, lookup?: () => Observable<Coupon | null>, couponDesignVariant = 1) {
    coupons = new FakeCoupons();
    coupons.offers$.next(list);
    // Registered under 'a', the same id the fake route carries.
    if (lookup) coupons.lookups['a'] = lookup;
    logEvent = vi.fn();
    toasts = [];
    // Like the location service, a new watcher gets the current place at once.
    place = new ReplaySubject<PlaceParam>(1);
    // The current place on opening, so the first request for products names shop s0 unless a test
    // moves on before the offer is shown.
    place.next({ shopId: 's0' });
    // Answers at once with no products; these tests look only at the queries.
    getProducts = vi.fn(() => of({ list: [], total: 0 }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'a' }) } } },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: CouponsService, useValue: coupons },
        { provide: CommonService, useValue: { presentToast: async (t: string) => void toasts.push(t) } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: { ...defaultSettings(), couponDesignVariant } } },
        { provide: LocationService, useValue: { selectedPlaceParam$: place } },
        { provide: ProductsService, useValue: { getProducts } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', TEXTS);
    TestBed.inject(TranslateService).use('en');
    // Comes last, because the page may read the route, the list and the place as soon as it is
    // created.
    fixture = TestBed.createComponent(OfferPage);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // Can be null, since a used offer is shown without a switch.
  const toggle = () => el().querySelector('ion-toggle') as (HTMLElement & { checked: boolean }) | null;
  // Other events pass through the same `logEvent`, so they are filtered out by name.
  const selectEvents = () => logEvent.mock.calls.filter(([e]) => e.name === 'select_coupon').length;

  it('shows an offer from a push before any list, by id first and then from each list, recording each', async () => {
    await mount(null, () => of(coupon('a', { title: 'By id' })));
    expect(text()).toContain('By id');
    expect(selectEvents()).toBe(1);
    // The list's record replaces the one found by id: the title changes, the switch turns on, and
    // the count of events goes from 1 to 2.
    coupons.offers$.next([coupon('a', { title: 'Listed', selected: true })]);
    await settle(fixture);
    expect(text()).toContain('Listed');
    expect(toggle()!.checked).toBe(true);
    expect(selectEvents()).toBe(2);
  });

  // A null in the last column means that no text is expected but the error block with its retry.
  // An offer that does not exist and a look-up that failed must look different, as only the second
  // is worth another try.
  it.each([
    ['not found', () => of(null), 'Not found'],
    ['a failed look-up', () => throwError(() => new Error('offline')), null],
  ])('an offer %s', async (_name, lookup, shown) => {
    await mount([], lookup);
    if (shown) expect(text()).toContain(shown);
    else expect(LoadErrorHarness.query(el())).not.toBeNull();
  });

  it('an offer already used shows the warning and no switch', async () => {
    await mount([coupon('a', { isUsed: true })]);
    expect(toggle()).toBeNull();
    expect(text()).toContain('Already used');
  });

  it('shows the validity start ahead, and terms as sanitised HTML', async () => {
    await mount([coupon('a', { validFrom: 4102444800, description: '<p>Only <b>today</b><img src=x onerror="alert(1)"></p>' })]);
    // Both ends of the validity are full dates, with day, month name and year.
    expect(text()).toMatch(/Valid from \d+ \w+ \d{4} to \d+ \w+ \d{4}/);
    // The terms follow their heading.
    const terms = byRole(el(), 'heading', { name: 'Terms' }).nextElementSibling!;
    expect(byText(terms, 'today').tagName).toBe('B');
    // The picture itself has to survive the sanitising, with only its event handler removed; `<b>`
    // is kept as well.
    expect(terms.querySelector('img')!.hasAttribute('onerror')).toBe(false);
  });

  it('a refused switch shows the toast and the old state', async () => {
    await mount([coupon('a', { selected: false })]);
    toggle()!.checked = true;
    // This event does not bubble, so the page has to listen on the switch itself.
    toggle()!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await settle(fixture);
    coupons.refuse();
    await settle(fixture);
    expect(toasts).toEqual(['Try again']);
    expect(toggle()!.checked).toBe(false);
    // Turning the switch back must not count as a flip, or a refusal would send a second change.
    expect(coupons.changes).toHaveLength(1);
  });

  // The place is pushed twice without settling between, and each value must still give its own
  // request, after the one for s0 made on opening.
  it('asks for the offer\'s products for each place', async () => {
    await mount([coupon('a')]);
    place.next({ shopId: 's1' });
    place.next({ city: 'c1' });
    // Takes the first argument of each call. A place given by city yields a query without a
    // `shopId`.
    expect(getProducts.mock.calls.map(([q]) => q)).toEqual([
      { discountIds: ['a'], shopId: 's0' },
      { discountIds: ['a'], shopId: 's1' },
      { discountIds: ['a'], city: 'c1' },
    ]);
  });

  it('asks for no products while the spinner stands, and for the current place once the offer is shown', async () => {
    // A Subject without a value keeps the look-up open, and the spinner with it, until the test
    // answers.
    const lookup = new Subject<Coupon | null>();
    await mount([], () => lookup);
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    // Replaces s0 while the offer is still unknown. The place keeps only its latest value, so the
    // one request made later is for s1 and s0 is never asked for.
    place.next({ shopId: 's1' });
    await settle(fixture);
    expect(getProducts).not.toHaveBeenCalled();
    lookup.next(coupon('a'));
    await settle(fixture);
    expect(getProducts.mock.calls.map(([q]) => q)).toEqual([{ discountIds: ['a'], shopId: 's1' }]);
  });

  // A look-up that ends with null leaves no offer to find products for, although a place is known
  // from the start.
  it('asks for no products for an offer that is not found', async () => {
    await mount([], () => of(null));
    expect(text()).toContain('Not found');
    expect(getProducts).not.toHaveBeenCalled();
  });

  // The heading is expected even when the offer has no description.
  it.each([
    ['with terms', '<p>Only today</p>'],
    ['without terms', undefined],
  ])('shows the terms heading %s', async (_name, description) => {
    await mount([coupon('a', { description })]);
    expect([...el().querySelectorAll('h2')].map((h) => h.textContent?.trim())).toContain('Terms');
  });

  // Only design 2 prints the benefit's own text; designs 1 and 3 must leave it out for the same
  // offer.
  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('in design %s the benefit label shows: %s', async (design, shown) => {
    // The explicit undefined skips the look-up, as the offer is already in the list.
    await mount([coupon('a', { type: 'gift', benefit: 'Coffee for free' })], undefined, design);
    expect(text().includes('Coffee for free')).toBe(shown);
  });

  it('opens a link of the terms that carries an in-app route inside the app', async () => {
    // The route and the href differ on purpose, so the test can tell which of them is followed.
    await mount([coupon('a', { description: '<p>See <a routerLink="/offers?customerId=cu1" href="https://x.test/">all offers</a></p>' })]);
    // Replaces the real navigation, for which the empty route table has no target.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The HTML parser lowercases attribute names, hence `routerlink` in the selector.
    const link = el().querySelector('a[routerlink]') as HTMLAnchorElement;
    // Without `cancelable`, `preventDefault` would have no effect and the last check could not
    // hold.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(navigate).toHaveBeenCalledWith('/offers?customerId=cu1');
    // The default has to be prevented, or the browser would also follow the href and leave the
    // app.
    expect(tap.defaultPrevented).toBe(true);
  });
});
