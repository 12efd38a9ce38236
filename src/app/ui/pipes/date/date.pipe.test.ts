/*
 * Checks the date texts at two levels: formatAppDate as a plain function, with fixed rows and
 * generated values, and the pipe inside a rendered OnPush host. Moments are built from local date
 * parts, so the expected texts do not depend on the time zone of the machine. The pipe test
 * changes the language and the moment one after the other, to cover both reasons for a new text.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import localeRu from '@angular/common/locales/ru';
import localeUk from '@angular/common/locales/uk';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../../core/testing/settle.testing';
import fc from 'fast-check';
import { AppDatePipe, DATE_FORMATS, DateKind, formatAppDate } from './date.pipe';

// Formatting in uk or ru throws without this data, and formatAppDate would turn that error into an
// empty text.
registerLocaleData(localeEn, 'en');
registerLocaleData(localeUk, 'uk');
registerLocaleData(localeRu, 'ru');

// 31 December 2026, 17:05 local time.
const EVENING = new Date(2026, 11, 31, 17, 5).getTime();

describe('formatAppDate', () => {
  // The month rows use the stand-alone name with a raised first letter, "Грудень", where a full
  // date has the inflected "грудня".
  it.each<[DateKind, string, string]>([
    ['date', 'uk', '31 грудня 2026'],
    ['date', 'ru', '31 декабря 2026'],
    ['date', 'en', '31 December 2026'],
    ['dateTime', 'uk', '31 грудня 2026 17:05'],
    ['dateTime', 'ru', '31 декабря 2026 17:05'],
    // English keeps the 24-hour clock of the other languages.
    ['dateTime', 'en', '31 December 2026 17:05'],
    ['dayTime', 'uk', '31 грудня 17:05'],
    ['month', 'uk', 'Грудень 2026'],
    ['month', 'ru', 'Декабрь 2026'],
    ['month', 'en', 'December 2026'],
    ['time', 'en', '17:05'],
  ])('%s in %s reads %s', (kind, locale, expected) => {
    expect(formatAppDate(EVENING, kind, locale)).toBe(expected);
  });

  // A bare day must become a local date: read as midnight UTC, "1990-05-01" would show as 30 April
  // west of Greenwich. Values that are no date give an empty text instead of an error.
  it.each<[string, unknown, string]>([
    ['a day as the back end writes it, in the local calendar', '1990-05-01', '1 травня 1990'],
    ['an ISO moment', new Date(2026, 11, 31, 17, 5).toISOString(), '31 грудня 2026'],
    ['a Date', new Date(2026, 11, 31), '31 грудня 2026'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a text that is no date', 'soon', ''],
    ['a blank text', ' ', ''],
    ['NaN', Number.NaN, ''],
    ['an invalid Date', new Date('x'), ''],
    ['an object', { date: 1 }, ''],
  ])('%s', (_, value, expected) => {
    expect(formatAppDate(value, 'date', 'uk')).toBe(expected);
  });
});

describe('formatAppDate on any moment', () => {
  const kinds = Object.keys(DATE_FORMATS) as DateKind[];
  // This range keeps years at four digits, so getFullYear matches the yyyy form without padding.
  const moment = fc.integer({ min: Date.UTC(1900, 0, 1), max: Date.UTC(2200, 0, 1) });

  it('gives the local clock on the 24-hour dial, and the day and year, in every language', () => {
    fc.assert(
      fc.property(moment, fc.constantFrom('uk', 'ru', 'en'), (ms, locale) => {
        const at = new Date(ms);
        const clock = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
        const text = formatAppDate(ms, 'dateTime', locale);
        // The month name is borrowed from the date form, the second word of "31 грудня 2026", so
        // this property checks the day, year and clock but not the name.
        expect(text).toBe(`${at.getDate()} ${formatAppDate(ms, 'date', locale).split(' ')[1]} ${at.getFullYear()} ${clock}`);
        expect(formatAppDate(ms, 'time', locale)).toBe(clock);
      }),
    );
  });

  it('never throws and gives a text for anything a reply may hold', () => {
    fc.assert(
      fc.property(fc.anything(), fc.constantFrom(...kinds), fc.constantFrom('uk', 'ru', 'en'), (value, kind, locale) => {
        // Only the type is checked here, since a generated value may happen to be a real moment.
        expect(typeof formatAppDate(value, kind, locale)).toBe('string');
      }),
    );
  });
});

@Component({
  selector: 'date-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppDatePipe],
  template: `<span>{{ moment() | appDate: 'dateTime' }}</span>`,
})
class HostComponent {
  readonly moment = signal(EVENING);
}

describe('AppDatePipe', () => {
  it('follows a language switch in an OnPush view, and a new moment', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    // Empty translations are enough, as the pipe needs only the current language and no translated
    // texts.
    translate.setTranslation('en', {});
    translate.setTranslation('uk', {});
    translate.use('en');
    const fixture = TestBed.createComponent(HostComponent);
    await settle(fixture);
    const shown = () => (fixture.nativeElement as HTMLElement).textContent!.trim();
    expect(shown()).toBe('31 December 2026 17:05');

    // The moment stays the same here, so a text remembered by its arguments alone would remain
    // English.
    translate.use('uk');
    await settle(fixture);
    expect(shown()).toBe('31 грудня 2026 17:05');

    // Now the language stays and the argument changes, which must also replace the remembered
    // text. The hour 9 is padded to "09".
    fixture.componentInstance.moment.set(new Date(2027, 0, 1, 9, 0).getTime());
    await settle(fixture);
    expect(shown()).toBe('1 січня 2027 09:00');
  });
});
