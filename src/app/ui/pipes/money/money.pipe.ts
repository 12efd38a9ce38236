import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { formatCurrency, getCurrencySymbol } from '@angular/common';
import { TranslateService } from '@ngx-translate/core';

/**
 * An amount in its currency (symbol and usual decimals) in the given locale; empty for a value
 * that is no number, so that no reply can make a template throw.
 */
export function formatMoney(value: unknown, currency: string | null | undefined, locale: string): string {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  const code = typeof currency === 'string' && currency.trim() ? currency.trim() : 'UAH';
  return formatCurrency(amount, locale, getCurrencySymbol(code, 'narrow', locale), code);
}

/**
 * `{{ amount | money: currency }}`: the amount in the locale of the current interface language.
 * Impure on purpose: a pure pipe keeps the text it made for the first language, because the
 * amount does not change when the language does. Reading the language signal here makes the
 * view (also an OnPush one) draw again on a switch; the last text is kept while nothing changed.
 */
@Pipe({ name: 'money', pure: false })
export class MoneyPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly fallbackLocale = inject(LOCALE_ID);
  private last: { value: unknown; currency: unknown; locale: string; text: string } | null = null;

  transform(value: number | string | null | undefined, currency?: string | null): string {
    const locale = this.translate.currentLang() || String(this.fallbackLocale);
    const last = this.last;
    if (last && last.value === value && last.currency === currency && last.locale === locale) return last.text;
    const text = formatMoney(value, currency, locale);
    this.last = { value, currency, locale, text };
    return text;
  }
}
