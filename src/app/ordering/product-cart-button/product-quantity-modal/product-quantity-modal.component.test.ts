/*
 * Tests the quantity modal through its rendered DOM, with a mocked ModalController whose dismiss
 * calls show what the modal hands back. The open helper builds the test bed, creates the component
 * with one product and price, and fills the fixture and dismiss variables that the other helpers
 * read, so each test calls it first. From there a test presses the stepper or types into the
 * field, then checks the field, the price line or the dismiss arguments.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ProductPrice } from '../../../catalog/services/catalog.models';
import { settle } from '../../../core/testing/settle.testing';
import { ProductQuantityModalComponent } from './product-quantity-modal.component';
import { QuantityStepperHarness } from '../../../ui/quantity-stepper/quantity-stepper.testing';
import { ModalHarness } from '../../../ui/modal/modal.harness';
import { queryByText } from '../../../ui/testing/dom-queries.testing';

registerLocaleData(localeEn, 'en');

/**
 * The keys under product_units are multipliers written as strings, so '0.001' is a single key
 * although it holds a dot.
 */
const TEXTS = {
  quantity: 'Quantity',
  cancel: 'Cancel',
  ready: 'Done',
  grams_short: 'g.',
  increase_quantity: 'More',
  decrease_quantity: 'Less',
  product_units: { '1': 'pcs.', '0.001': 'kg', '0.01': '100g' },
};

describe('ProductQuantityModalComponent', () => {
  let fixture: ComponentFixture<ProductQuantityModalComponent>;
  let dismiss: ReturnType<typeof vi.fn>;

  // The argument overrides parts of a default price of 40 per piece, so a test names only what
  // matters to it. Both inputs are required and must be set before settle renders the template.
  async function open(extra: Partial<ProductPrice>) {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(ProductQuantityModalComponent);
    const price = { value: 40, currency: 'UAH', shopId: 's1', multiplier: 1, isWeight: false, ...extra } as ProductPrice;
    fixture.componentRef.setInput('product', { id: 'p1', title: 'Apples', img: [], prices: [price] });
    fixture.componentRef.setInput('price', price);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const field = () => el().querySelector('[aria-label="Quantity"]') as HTMLInputElement;
  const shown = (text: string) => queryByText(el(), text) !== null;
  const press = async (label: string, times = 1) => {
    // All clicks go out before the single settle, so each one has to build on the value left by
    // the one before without waiting for a render.
    for (let i = 0; i < times; i++) (el().querySelector(`[aria-label="${label}"]`) as HTMLButtonElement).click();
    await settle(fixture);
  };
  const footer = (title: string) => ModalHarness.in(el()).button(title);

  // The field counts grams while the price is per kilogram: 100 + 4 × 100 = 500 g, 500 × 0.001 =
  // 0.5 kg, and 40 × 0.5 = 20.00. Done sends the 500, not the 0.5.
  it('starts at the increment; plus four times makes 500 g, 0.5 kg in the line', async () => {
    await open({ isWeight: true, multiplier: 0.001, increment: 100 });
    expect(field().value).toBe('100');
    await press('More', 4);
    expect(field().value).toBe('500');
    expect(shown('₴40.00 x 0.5 kg')).toBe(true);
    expect(shown('₴20.00')).toBe(true);
    expect(QuantityStepperHarness.in(el()).unit()).toBe('g.');
    footer('Done').click();
    expect(dismiss).toHaveBeenCalledWith(500, 'submit');
  });

  // A step of 100 from 9990 would pass the upper bound, so it ends at 9999; three steps down from
  // 150 would give -150, so they end at 0.
  it.each([
    ['plus stops at 9999', '9990', 'More', 3, '9999'],
    ['minus stops at 0', '150', 'Less', 3, '0'],
  ])('%s', async (_, start, label, times, end) => {
    await open({ isWeight: true, multiplier: 0.001, increment: 100 });
    field().value = start;
    // Setting value from code fires no event, so the input event is sent by hand to let the
    // component learn of the new number.
    field().dispatchEvent(new Event('input'));
    await press(label, times);
    expect(field().value).toBe(end);
  });

  // Typed numbers are corrected in the dismissed value: 12000 is sent as 9999 and -3 as 0.
  it.each([
    ['12000', 9999],
    ['-3', 0],
  ])('a typed %s is held to the bounds on Done', async (typed, sent) => {
    await open({ isWeight: false, multiplier: 1 });
    expect(field().value).toBe('1');
    field().value = typed;
    field().dispatchEvent(new Event('input'));
    await settle(fixture);
    footer('Done').click();
    expect(dismiss).toHaveBeenCalledWith(sent, 'submit');
  });

  it('Cancel dismisses with nothing', async () => {
    await open({ isWeight: true, multiplier: 0.001, increment: 100 });
    footer('Cancel').click();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
