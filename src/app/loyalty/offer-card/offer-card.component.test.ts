/*
 * Renders the offer card inside a small host component and checks its texts, its switch and the
 * taps it lets through. `mount` puts the same offer into the host and into the fake coupons
 * service, because the card draws its input but looks up the service's list after a refusal.
 * `flip` starts a change, which stays open until the test calls `accept` or `refuse` on the fake.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { ChangeDetectionStrategy, Component, LOCALE_ID, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { settle } from '../../core/testing/settle.testing';
import { Coupon } from '../coupons/coupon.models';
import { CouponsService } from '../coupons/coupons.service';
import { FakeCoupons, coupon } from '../coupons/coupons.testing';
import { OfferCardComponent } from './offer-card.component';
import { byText } from '../../ui/testing/dom-queries.testing';

registerLocaleData(localeEn, 'en');

const TEXTS = { from: 'from', till: 'to', bonuses: 'bonuses', n_bonuses: '{{count}} bonuses', discount: 'Discount', error_try_again: 'Try again' };

/**
 * Plays the container around the card: its click handler counts the clicks that bubble out of the
 * card.
 */
@Component({
  selector: 'offer-card-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfferCardComponent],
  template: `<app-offer-card [offer]="offer()" [short]="short()" (click)="taps = taps + 1" />`,
})
class HostComponent {
  readonly offer = signal<Coupon>(coupon('a'));
  readonly short = signal(false);
  taps = 0;
}

describe('OfferCardComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let coupons: FakeCoupons;
  let toasts: string[];

  // Design 1 is the default here; `settings` is spread last, so a test can override it or any
  // other setting.
  async function mount(offer: Coupon, settings: Record<string, unknown> = {}, project = 'veldor') {
    coupons = new FakeCoupons();
    coupons.offers$.next([offer]);
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ANALYTICS, useValue: { logEvent: vi.fn() } },
        { provide: CouponsService, useValue: coupons },
        { provide: CommonService, useValue: { presentToast: async (t: string) => void toasts.push(t) } },
        { provide: ConfigService, useValue: { project, settings: { ...defaultSettings(), couponDesignVariant: 1, ...settings } } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(HostComponent);
    // Set before the first render, so the card never draws the host's default offer.
    fixture.componentInstance.offer.set(offer);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so the patterns do not depend on the template's line breaks.
  const text = () => el().textContent!.replace(/\s+/g, ' ').trim();
  const toggle = () => el().querySelector('ion-toggle') as HTMLElement & { checked: boolean; disabled: boolean };
  const flip = async (checked: boolean) => {
    // Moves the element itself as well, as a real tap would; the event alone would leave it in its
    // old position and a refusal would have nothing to turn back.
    toggle().checked = checked;
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
    await settle(fixture);
  };

  // The last two columns are a pattern that must show and one that must not; null skips that
  // check. A percent of 10 reads "10% discount" in veldor, while in orun the card's text ends
  // right after "10%".
  it.each<[string, Partial<Coupon>, Record<string, unknown>, string, RegExp | null, RegExp | null]>([
    ['multiply', {}, {}, 'veldor', /x2\s*bonuses/, null],
    ['additional', { type: 'additional_bonuses', rules: { additionalBonuses: 30 } }, {}, 'veldor', /\+30\s*bonuses/, null],
    ['percent', { type: 'minus_percent_position', rules: { percent: 10 } }, {}, 'veldor', /10%\s*discount/, null],
    ['percent in orun', { type: 'minus_percent_position', rules: { percent: 10 } }, {}, 'orun', /10%$/, /discount/i],
    ['logo in place of the benefit', {}, { customerLogoOnOffer: true }, 'veldor', null, /x2/],
  ])('design 1, %s', async (_name, extra, settings, project, shows, hides) => {
    await mount(coupon('a', extra), settings, project);
    if (shows) expect(text()).toMatch(shows);
    if (hides) expect(text()).not.toMatch(hides);
    // Design 1 has no picture: its only image is the chain's logo.
    expect(!!el().querySelector('img')).toBe(settings['customerLogoOnOffer'] === true);
  });

  // A start of 1000 lies in the past and 4102444800 ahead, so only the latter gives the line. The
  // end of validity shows in all three cases.
  it.each([
    ['absent', undefined, false],
    ['in the past', 1000, false],
    ['ahead', 4102444800, true],
  ])('shows the "from" line only for a start %s', async (_name, validFrom, shown) => {
    await mount(coupon('a', { validFrom }));
    // Asks for a digit after "from", so the word without a date does not count.
    expect(/from \d/.test(text())).toBe(shown);
    expect(text()).toMatch(/to \d/);
  });

  it('design 2 without a benefit keeps the switch at the top in the full form', async () => {
    await mount(coupon('a', { benefit: undefined, img: 'pic.png' }), { couponDesignVariant: 2 });
    // No benefit label before it, and the switch above the title.
    expect(toggle().previousElementSibling).toBeNull();
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the title comes
    // after the switch in the document.
    expect(toggle().compareDocumentPosition(byText(el(), 'Offer a')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The two taps share one counter: it stays 0 after the switch and reaches 1 after the title,
  // which shows that the host does listen and that the switch's click was held back.
  it('a tap on the switch stays on the switch; one on the card reaches the container', async () => {
    await mount(coupon('a'));
    toggle().click();
    expect(fixture.componentInstance.taps).toBe(0);
    byText(el(), 'Offer a').click();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it('disables the switch while a change runs and keeps an accepted change', async () => {
    await mount(coupon('a'));
    await flip(true);
    expect(coupons.changes.map((c) => [c.id, c.selected])).toEqual([['a', true]]);
    // The change is still open here, so a second flip cannot overlap with it.
    expect(toggle().disabled).toBe(true);
    coupons.accept();
    await settle(fixture);
    expect(toggle().disabled).toBe(false);
    expect(toggle().checked).toBe(true);
    expect(toasts).toEqual([]);
  });

  // The offer starts as selected, so the flip goes to false and the way back must end at true.
  it('a refused change shows the toast and turns the switch back to the offer\'s real state', async () => {
    await mount(coupon('a', { selected: true }));
    await flip(false);
    coupons.refuse();
    await settle(fixture);
    expect(toasts).toEqual(['Try again']);
    expect(toggle().checked).toBe(true);
    expect(toggle().disabled).toBe(false);
    // Putting the switch back is not a change of the shopper's: nothing more is sent.
    expect(coupons.changes).toHaveLength(1);
  });
});
