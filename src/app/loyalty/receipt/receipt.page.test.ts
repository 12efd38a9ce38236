/*
 * Renders the receipt page with a fake history service whose replies the tests send by hand.
 * `mount()` builds the page, which asks for receipt `rc1` straight away, and `show()` then answers
 * a chosen request with data passed through the real receipt schema. The tests check the sums, the
 * buyer line, the pictures, and that a failure is reported and can be retried.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { Theme } from '../../core/constants/enums';
import { defaultSettings } from '../../core/config/project-settings';
import { settle } from '../../core/testing/settle.testing';
import { ReplyShapeError, parse } from '../../core/http/schema';
import { HistoryService } from '../history/services/history.service';
import { FullReceipt, fullReceiptSchema } from '../history/services/receipt.models';
import { ReceiptPage } from './receipt.page';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

registerLocaleData(localeEn, 'en');

/**
 * A raw reply as it looks before parsing, with prices both as numbers and as strings. The figures
 * agree: the lines give 156.30 + 49.80 - 24.90 = 181.20, and less the 20.00 in used bonuses that
 * leaves the 161.20 in `money`. It has no `user`, so tests about the buyer add one.
 */
const wire = {
  id: 'rc1',
  type: 'receipt',
  customer: 'Veldor Market',
  store: 'Main St, 1',
  date: 1719700000,
  money: '161.20',
  currency: 'UAH',
  withdraw_bonus: '20.00',
  bonus_accrued: '0',
  customer_background: 'bg.png',
  headerlogo: 'logo.png',
  nomenclature_list: [
    { name: 'Cheese', count: 1, price: 156.3, sum: '156.30' },
    { name: 'Yogurt', count: 2, price: '24.90', sum: '49.80' },
    { name: 'Yogurt', count: -1, price: '24.90', sum: '-24.90' },
  ],
  info: { coupons: [{ title: '15% off dairy' }] },
};

describe('ReceiptPage', () => {
  let fixture: ComponentFixture<ReceiptPage>;
  // One entry per request, in order: index 0 is the page's first load, index 1 the retry.
  let replies: Subject<FullReceipt>[];
  let handleError: ReturnType<typeof vi.fn>;

  async function mount(customReceiptImage = false) {
    replies = [];
    handleError = vi.fn();
    // Each call gets a new subject, because one that has failed can't deliver a value afterwards.
    const getReceipt = vi.fn(() => {
      const reply = new Subject<FullReceipt>();
      replies.push(reply);
      return reply;
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'rc1' }) } } },
        { provide: HistoryService, useValue: { getReceipt } },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: CommonService, useValue: { getTheme: () => Theme.Light } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: { ...defaultSettings(), customReceiptImage } } },
      ],
    });
    // The summary test uses these texts as its keys, so a changed word here has to be changed
    // there too.
    TestBed.inject(TranslateService).setTranslation('en', {
      bonuses: 'bonuses',
      n_bonuses: '{{count}} bonuses',
      buyer: 'Buyer',
      return: 'return',
      sum: 'Sum',
      to_pay: 'Total to be paid',
      bonuses_used: 'Used bonuses',
      used_offers: 'Used personal offers',
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(ReceiptPage);
    await settle(fixture);
    return getReceipt;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace are folded into one space, so text that is split over several template
  // lines still matches.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // Pairs each `dt` with the element right after it, giving an object of label to value. Two rows
  // with the same label would collapse into one.
  const summary = () => Object.fromEntries([...el().querySelectorAll('dt')].map((dt) => [dt.textContent!.trim(), dt.nextElementSibling!.textContent!.trim()]));
  // `n` picks which request is answered. The request has to exist already, so `mount()` comes
  // first, and for index 1 the retry as well.
  const show = async (value: unknown, n = 0) => {
    replies[n].next(parse(fullReceiptSchema, value));
    replies[n].complete();
    await settle(fixture);
  };

  it('shows the sums, the returned line, the buyer and the used offers', async () => {
    const getReceipt = await mount();
    expect(getReceipt).toHaveBeenCalledWith('rc1');
    await show({ ...wire, user: { phone: '380501234567' } });
    // The sum is the price before bonuses: 161.20 to pay plus 20.00 in bonuses is 181.20. Used
    // bonuses carry no currency sign.
    expect(summary()).toEqual({ Sum: '₴181.20', 'Used bonuses': '20.00', 'Total to be paid': '₴161.20' });
    expect(text()).toContain('+0 bonuses');
    expect(text()).toContain('Buyer: +380501234567');
    expect(text()).toContain('Used personal offers');
    const returned = [...el().querySelectorAll('app-receipt-product')].filter((line) => line.textContent!.includes('return'));
    // Two lines are named Yogurt, but only the one with count -1 may be marked as returned.
    expect(returned).toHaveLength(1);
    expect(returned[0].textContent).toContain('-1x24.90');
    expect(el().querySelector('img[alt="Veldor Market"]')?.getAttribute('src')).toBe('logo.png');
  });

  // `false` in the last column means that no buyer line may appear at all; a string is the text
  // expected.
  it.each([
    ['without a user', {}, false],
    ['with a named user', { user: { name: 'Olena', phone: '380501234567' } }, 'Buyer: Olena (+380501234567)'],
  ])('the buyer line %s', async (_, extra, line) => {
    await mount();
    await show({ ...wire, ...extra });
    if (line) expect(text()).toContain(line);
    else expect(text()).not.toContain('Buyer');
  });

  it('shows the fixed picture and no logo for a custom receipt image', async () => {
    await mount(true);
    await show(wire);
    // Comparing the whole list of pictures proves two things at once: the fixed picture is there,
    // and neither `bg.png` nor `logo.png` is shown as an image.
    const pictures = [...el().querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['/assets/images/app/receipt_pattern.jpg']);
  });

  // A network error and a reply of the wrong shape must end the same way for the shopper.
  it.each([
    ['a failed request', new Error('offline')],
    ['a reply without a receipt', new ReplyShapeError(['message: expected Object'])],
  ])('shows %s with a retry that asks again, and reports it', async (_, failure) => {
    const getReceipt = await mount();
    replies[0].error(failure);
    await settle(fixture);
    // The handler must get the very error that the request failed with, not a replacement.
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(LoadErrorHarness.query(el())).not.toBeNull();
    LoadErrorHarness.in(el()).retry();
    await settle(fixture);
    expect(getReceipt).toHaveBeenCalledTimes(2);
    // The retry is the second request, so its answer goes to index 1; the receipt must then appear
    // as after a first load.
    await show(wire, 1);
    expect(summary()['Sum']).toBe('₴181.20');
  });
});
