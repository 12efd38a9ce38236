import { LOCALE_ID, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * What the impure formatting pipes share: a pure pipe keeps the text it made for the first
 * language, because the value does not change when the language does. Reading the language
 * signal makes the view (also an OnPush one) draw again on a switch; the last text is kept while
 * neither the arguments nor the language changed.
 */
export abstract class LocaleTextPipe {
  private readonly translate = inject(TranslateService);
  private readonly fallbackLocale = inject(LOCALE_ID);
  private last: { args: readonly unknown[]; locale: string; text: string } | null = null;

  protected localeText(args: readonly unknown[], format: (locale: string) => string): string {
    const locale = this.translate.currentLang() || String(this.fallbackLocale);
    const last = this.last;
    if (last && last.locale === locale && last.args.length === args.length && last.args.every((arg, i) => arg === args[i])) {
      return last.text;
    }
    const text = format(locale);
    this.last = { args, locale, text };
    return text;
  }
}
