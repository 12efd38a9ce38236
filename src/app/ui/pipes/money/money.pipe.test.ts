/*
 * Checks money texts first through formatMoney, then through the pipe in an OnPush host whose
 * language and amount change in turn. Expected texts use ordinary spaces, so results pass through
 * a helper that replaces the no-break spaces of the locale data before they are compared.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import localeRu from '@angular/common/locales/ru';
import localeUk from '@angular/common/locales/uk';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../../core/testing/settle.testing';
import { MoneyPipe, formatMoney } from './money.pipe';

// formatCurrency throws for a locale without registered data, so uk and ru have to be known before
// the rows run.
registerLocaleData(localeEn, 'en');
registerLocaleData(localeUk, 'uk');
registerLocaleData(localeRu, 'ru');

// Locale data separates groups and the symbol with no-break spaces.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ').trim();

describe('formatMoney', () => {
  // The locale decides the separators and the side of the symbol, the currency only the symbol and
  // decimals: 5 USD in Ukrainian is "5,00 $". A numeric text is converted, a missing currency
  // counts as UAH, and an object is no amount.
  it.each<[unknown, string | null | undefined, string, string]>([
    [1234.5, 'UAH', 'en', '₴1,234.50'],
    [1234.5, 'UAH', 'uk', '1 234,50 ₴'],
    [1234.5, 'UAH', 'ru', '1 234,50 ₴'],
    [5, 'USD', 'uk', '5,00 $'],
    ['12.5', 'UAH', 'en', '₴12.50'],
    [12.5, undefined, 'en', '₴12.50'],
    [12.5, '', 'en', '₴12.50'],
    [null, 'UAH', 'en', ''],
    ['x', 'UAH', 'en', ''],
    [Number.NaN, 'UAH', 'en', ''],
    [{ value: 1 }, 'UAH', 'en', ''],
  ])('%s %s in %s reads %s', (value, currency, locale, expected) => {
    expect(plain(formatMoney(value, currency, locale))).toBe(expected);
  });
});

@Component({
  selector: 'money-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoneyPipe],
  template: `<span>{{ amount() | money: 'UAH' }}</span>`,
})
class HostComponent {
  readonly amount = signal(1234.5);
}

describe('MoneyPipe', () => {
  it('follows a language switch in an OnPush view, and a new amount', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {});
    translate.setTranslation('uk', {});
    translate.use('en');
    const fixture = TestBed.createComponent(HostComponent);
    await settle(fixture);
    const shown = () => plain((fixture.nativeElement as HTMLElement).textContent!);
    expect(shown()).toBe('₴1,234.50');

    // Only the language changes, so the pipe must compare it along with the amount before reusing
    // its last text.
    translate.use('uk');
    await settle(fixture);
    expect(shown()).toBe('1 234,50 ₴');

    // The signal marks the OnPush view for a redraw, and the new amount no longer matches the
    // remembered arguments.
    fixture.componentInstance.amount.set(7);
    await settle(fixture);
    expect(shown()).toBe('7,00 ₴');
  });
});
