import { Pipe, PipeTransform } from '@angular/core';
import { formatCurrency, getCurrencySymbol } from '@angular/common';
import { LocaleTextPipe } from '../locale-text';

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
 * Impure on purpose, so that it follows a language switch (see `LocaleTextPipe`).
 */
@Pipe({ name: 'money', pure: false })
export class MoneyPipe extends LocaleTextPipe implements PipeTransform {
  transform(value: number | string | null | undefined, currency?: string | null): string {
    return this.localeText([value, currency], (locale) => formatMoney(value, currency, locale));
  }
}
