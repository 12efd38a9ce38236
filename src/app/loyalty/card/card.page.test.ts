/*
 * Renders the card page with its real child components over stubbed services and checks it mostly
 * through the DOM. Setup hands out the subjects that feed the barcode and the offers, and the
 * records of analytics events and brightness calls. Timers are real, so a test changes something,
 * awaits redraw and only then asserts. Toggle and picture events are dispatched by hand to drive
 * the page's handlers.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY } from 'rxjs';
import { Account } from '../../account/user/user.models';
import { UserService } from '../../account/user/user.service';
import { account } from '../../account/user/user.testing';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { settle } from '../../core/testing/settle.testing';
import { Coupon } from '../coupons/coupon.models';
import { CouponsService } from '../coupons/coupons.service';
import { ScanCodeService } from '../scan-button/scan-code.service';
import { CardPage } from './card.page';
import { SCREEN_BRIGHTNESS } from './screen-brightness';
import { FakeScreenBrightness } from './screen-brightness.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';
import { byRole, queryByRole } from '../../ui/testing/dom-queries.testing';

const BARCODE = '2000380501234';

async function setup({
  shown = account() as Account | null,
  barcode = BARCODE as string | null,
  project = 'veldor',
  scanButtonOnCard = true,
  barcodeImageUrl = '',
} = {}) {
  // The user service gives the stored barcode only while an account is loaded.
  const cardBarcode$ = new BehaviorSubject<string | null>(shown ? barcode : null);
  const events: unknown[] = [];
  const screen = new FakeScreenBrightness();
  // Starts as null, meaning no list is published, so the offers button is absent until a test
  // pushes one.
  const offers$ = new BehaviorSubject<Coupon[] | null>(null);
  // The page itself does not inject ScanCodeService; it is stubbed for the rest of the tree, with
  // a scan that completes without a result.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: UserService, useValue: { cardBarcode$ } },
      { provide: ConfigService, useValue: { project, settings: { scanButtonOnCard } } },
      { provide: ANALYTICS, useValue: { logEvent: (event: unknown) => events.push(event) } },
      { provide: SCREEN_BRIGHTNESS, useValue: screen },
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, apiUrl: 'http://api.test', barcodeImageUrl } },
      { provide: ScanCodeService, useValue: { scan: () => EMPTY } },
      { provide: CouponsService, useValue: { offers$ } },
    ],
  });
  const fixture = TestBed.createComponent(CardPage);
  // There is no detectChanges here: the first draw comes from the framework's own scheduling,
  // which settle waits for.
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const redraw = () => settle(fixture);
  return { fixture, el, cardBarcode$, offers$, events, screen, redraw };
}

/**
 * The label is bound straight to the code, so it is current without waiting for the bars; null
 * means that no barcode is on the page.
 */
const barcodeName = (el: HTMLElement) => el.querySelector('app-barcode svg')?.getAttribute('aria-label') ?? null;
/**
 * Found by its translation key. The cast hides a missing button, in which case the click in the
 * test throws.
 */
const linkButton = (el: HTMLElement) =>
  [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'code_dont_shown') as HTMLButtonElement;
/** The code as a picture, also while it is still loading and hidden. */
const codePicture = (el: HTMLElement) => [...el.querySelectorAll('img')].find((img) => img.alt.endsWith(BARCODE)) ?? null;
const loading = (el: HTMLElement) => queryByRole(el, 'status', { name: 'please_wait' });
/**
 * The checked flag of the event decides the code's first digit: true gives 0, false gives 1.
 */
const switchTo = (el: HTMLElement, checked: boolean) =>
  el.querySelector('ion-toggle')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));

describe('CardPage', () => {
  it.each([
    ['no account', null, BARCODE],
    ['no stored barcode', account(), null],
    ['an empty barcode', account(), ''],
  ])('shows nothing with %s', async (_name, shown, barcode) => {
    // With no account, setup replaces BARCODE by null, so the first case also reaches the page as
    // a missing barcode.
    const { el } = await setup({ shown, barcode });
    expect(el.querySelector('section')).toBeNull();
  });

  it('shows the card code as a barcode; bonus spending turns its digit to 0 and back', async () => {
    const { el, redraw } = await setup();
    expect(el.querySelector('h1')?.textContent).toBe('your_personal_code');
    expect(barcodeName(el)).toBe(`1:${BARCODE}`);

    switchTo(el, true);
    await redraw();
    expect(barcodeName(el)).toBe(`0:${BARCODE}`);
    switchTo(el, false);
    await redraw();
    expect(barcodeName(el)).toBe(`1:${BARCODE}`);
  });

  it('a sign-out empties the page; the next account shows the barcode stored then', async () => {
    const { el, cardBarcode$, redraw } = await setup();
    cardBarcode$.next(null);
    await redraw();
    expect(el.querySelector('section')).toBeNull();

    // A different barcode than before, so a code kept from the previous account would be noticed.
    cardBarcode$.next('2000999');
    await redraw();
    expect(barcodeName(el)).toBe('1:2000999');
  });

  it.each([
    ['', `http://api.test/api/v3/code128/1%3A${BARCODE}.png`],
    ['https://img.test/', `https://img.test/api/v3/code128/1%3A${BARCODE}.png`],
  ])('"Code not displayed?" with the picture host %j: the picture behind a spinner until it loads, once', async (host, url) => {
    // Without a picture host the address is built on apiUrl. The colon of the code is encoded in
    // the path, so 1:2000380501234 becomes 1%3A2000380501234.
    const { el, events, redraw } = await setup({ barcodeImageUrl: host });
    linkButton(el).click();
    await redraw();
    const image = codePicture(el)!;
    expect(image.getAttribute('src')).toBe(url);
    // The role query skips hidden elements, while codePicture finds them: the picture must be in
    // the DOM to load, but not yet visible.
    expect(queryByRole(el, 'img')).toBeNull();
    expect(loading(el)).not.toBeNull();
    expect(el.querySelector('app-barcode')).toBeNull();

    image.dispatchEvent(new Event('load'));
    await redraw();
    // Must be the very element that was loading; a new one would have to load again.
    expect(byRole(el, 'img', { name: `1:${BARCODE}` })).toBe(image);
    expect(loading(el)).toBeNull();

    // The second click meets the early return in useAltQR, so one event stays recorded and the
    // picture remains.
    linkButton(el).click();
    await redraw();
    expect(events).toEqual([{ name: 'use_alt_qr' }]);
    expect(el.querySelector('app-barcode')).toBeNull();

    // The picture's address is computed from the same code as the barcode, so the spending switch
    // still changes its digit.
    switchTo(el, true);
    await redraw();
    expect(codePicture(el)?.getAttribute('src')).toBe(url.replace('1%3A', '0%3A'));
  });

  it('a picture that does not load shows a short error; a retry asks for it again', async () => {
    const { el, redraw } = await setup();
    linkButton(el).click();
    await redraw();
    const first = codePicture(el)!;
    // The error handler ends the spinner and marks the picture as failed, which puts the error in
    // the picture's place.
    first.dispatchEvent(new Event('error'));
    await redraw();
    expect(loading(el)).toBeNull();
    expect(codePicture(el)).toBeNull();
    expect(byRole(el, 'alert')).toBe(LoadErrorHarness.in(el).host);

    LoadErrorHarness.in(el).retry();
    await redraw();
    const second = codePicture(el);
    expect(second).not.toBeNull();
    // The address is the same on a retry, so only a new element shows that the picture is asked
    // for again; the raised imageAttempt brings it about.
    expect(second).not.toBe(first);
    expect(loading(el)).not.toBeNull();
  });

  it('raises the brightness while shown and gives it back on leave and when the page goes', async () => {
    const { fixture, screen } = await setup();
    const page = fixture.componentInstance;
    // Ionic calls these hooks through its router outlet. Here the page is created directly, so the
    // test calls them itself.
    page.ionViewWillEnter();
    await settle(fixture);
    expect(screen.calls).toEqual([1]);
    page.ionViewWillLeave();
    await settle(fixture);
    expect(screen.calls).toEqual([1, 0.4]);

    page.ionViewWillEnter();
    await settle(fixture);
    // Destroyed without a leave first: the restore must then come from the page's destroy
    // callback.
    fixture.destroy();
    // One macrotask is enough for the restore's promises, and the destroyed fixture need not be
    // waited for.
    await new Promise((resolve) => setTimeout(resolve));
    expect(screen.calls).toEqual([1, 0.4, 1, 0.4]);
  });

  it.each([
    ['veldor', true, 1, 1],
    ['veldortest', false, 0, 1],
    ['brivelo', true, 1, 0],
  ])('in %s with scanButtonOnCard %s: %i scan buttons, %i patterns', async (project, scanButtonOnCard, scans, patterns) => {
    // The pattern depends on part of the project's name, so the second project has it too,
    // although its scan button is off.
    const { el } = await setup({ project, scanButtonOnCard });
    expect(el.querySelectorAll('app-scan-button')).toHaveLength(scans);
    expect(el.querySelectorAll('img[src$="/veldor_pattern.png"]')).toHaveLength(patterns);
    if (scans) expect(queryByRole(el, 'button', { name: 'scan_coupon' })).not.toBeNull();
  });

  // Only the fields these tests need; the cast stands in for the rest of a coupon.
  const offer = (id: string, selected: boolean) => ({ id, title: `Offer ${id}`, selected }) as Coupon;
  // Named by the count of offers switched on, or by its key where no translation is loaded.
  const offersButton = (el: HTMLElement) => queryByRole(el, 'button', { name: /^(\d+ on|enabled_n_special_offers)$/ });

  it.each([
    ['no list published', null, null],
    ['no offer switched on', [offer('a', false)], null],
    ['three switched on', [offer('a', true), offer('b', false), offer('c', true), offer('d', true)], 3],
  ])('offers button with %s', async (_name, offers, count) => {
    const { el, offers$, redraw } = await setup();
    const translate = TestBed.inject(TranslateService);
    // A translation is loaded here so that the count shows in the label: with three of four offers
    // selected it reads "3 on".
    translate.setTranslation('en', { enabled_n_special_offers: '{{count}} on' });
    translate.use('en');
    offers$.next(offers);
    await redraw();
    if (count === null) expect(offersButton(el)).toBeNull();
    else expect(offersButton(el)?.textContent?.trim()).toBe(`${count} on`);
  });

  it('the offers button follows the list and opens the offers', async () => {
    const { el, offers$, redraw } = await setup();
    const router = TestBed.inject(Router);
    // The navigation is replaced because the test router has no routes, and a real one to /offers
    // would reject.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    offers$.next([offer('a', true)]);
    await redraw();
    offersButton(el)!.click();
    expect(navigate).toHaveBeenCalledWith(['/offers']);

    // The list is still published but nothing in it is selected: a count of 0 removes the button
    // just as a missing list does.
    offers$.next([offer('a', false)]);
    await redraw();
    expect(offersButton(el)).toBeNull();
  });
});
