/*
 * Renders the shop hours component on a faked clock with the app's own language files and checks
 * what a shopper sees: the status word, the lines beside it and the unfolding week table. `render`
 * fixes the clock, loads one language, creates the component and hands over the readers built by
 * `view`. Those readers query the DOM again on every call, so a test can tap or let time pass and
 * then look once more. Fake timers must be on before `render`, because the component reads the
 * time and books a timeout while it is being constructed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/i18n/en.json';
import ru from '../../../assets/i18n/ru.json';
import uk from '../../../assets/i18n/uk.json';
import { settleFakeTimers } from '../../core/testing/settle.testing';
import { DayHours, WorkingHours } from '../services/shop.models';
import { ShopWorkingHoursComponent } from './shop-working-hours.component';

/**
 * The keys double as the `Lang` type, so a test row naming a language without a file here does not
 * compile.
 */
const FILES = { en, uk, ru };
type Lang = keyof typeof FILES;

const day = (from: string, to: string, closed = false): DayHours => ({ from, to, closed, fullTime: false });
/**
 * A closed day still carries times: a day without readable ones would make the whole record count
 * as empty.
 */
const CLOSED = day('09:00', '20:00', true);
/**
 * The given days are spread last and so replace the defaults. Weekend hours differ from weekday
 * hours, so an expected 10:00 shows that the weekend day's own record was read.
 */
const week = (days: Partial<WorkingHours> = {}): WorkingHours => ({
  mon: day('09:00', '20:00'),
  tue: day('09:00', '20:00'),
  wed: day('09:00', '20:00'),
  thu: day('09:00', '20:00'),
  fri: day('09:00', '20:00'),
  sat: day('10:00', '18:00'),
  sun: day('10:00', '18:00'),
  ...days,
});
/**
 * A day counts as around the clock by exactly this pair of times; `fullTime` stays false and the
 * text still appears.
 */
const ROUND = day('00:00', '23:59');
const AROUND_THE_CLOCK = week({ mon: ROUND, tue: ROUND, wed: ROUND, thu: ROUND, fri: ROUND, sat: ROUND, sun: ROUND });

// Monday 4 January 2027 to Sunday 10 January, local time.
const MON = (h: number, m = 0, s = 0) => new Date(2027, 0, 4, h, m, s);
/**
 * Built from local parts, matching the local `getDay` and `getHours` the component relies on, so
 * the results do not depend on the machine's time zone.
 */
const TUE = (h: number, m = 0) => new Date(2027, 0, 5, h, m);
const FRI = (h: number, m = 0) => new Date(2027, 0, 8, h, m);
const SUN = (h: number, m = 0) => new Date(2027, 0, 10, h, m);

async function render(hours: WorkingHours | null | undefined, lang: Lang, clock: Date) {
  // Has to come before the component is created: its page time is a field set at construction and
  // is not read again.
  vi.setSystemTime(clock);
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ compiler: provideTranslateCompiler(TranslateMessageFormatCompiler) })],
  });
  const translate = TestBed.inject(TranslateService);
  // Registered before `use`, so the language is switched to texts that are already there.
  translate.setTranslation(lang, FILES[lang]);
  await firstValueFrom(translate.use(lang));
  const fixture = TestBed.createComponent(ShopWorkingHoursComponent);
  fixture.componentRef.setInput('workingHours', hours);
  await settleFakeTimers(fixture);
  return view(fixture);
}

function view(fixture: ComponentFixture<ShopWorkingHoursComponent>) {
  const el = fixture.nativeElement as HTMLElement;
  // Null when the record shows nothing, which is why the readers below chain with `?.` and the
  // tests for bad records can call them.
  const button = () => el.querySelector('button');
  return {
    fixture,
    button,
    word: () => button()?.querySelector('strong')?.textContent?.trim(),
    // Each line of the summary in a span of its own, after the status word.
    lines: () => [...(button()?.querySelectorAll('strong ~ span > span') ?? [])].map((line) => line.textContent!.trim()),
    // Read as a property of the icon element, which the `Element` type does not know, hence the
    // cast.
    chevron: () => (button()?.querySelector('ion-icon') as (HTMLElement & { name?: string }) | null)?.name,
    table: () => el.querySelector('table'),
    // Gives a row as day name, hours and whether it is the page day. The mark is taken from
    // `aria-current`, not from the styling.
    rows: () =>
      [...el.querySelectorAll('tr')].map((row) => [
        row.querySelector('th')!.textContent!.trim(),
        row.querySelector('td')!.textContent!.trim(),
        row.getAttribute('aria-current') === 'date',
      ]),
    tap: async () => {
      button()!.click();
      await settleFakeTimers(fixture);
    },
    after: (ms: number) => settleFakeTimers(fixture, ms),
  };
}

describe('ShopWorkingHoursComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The opening day decides the number of lines. On Sunday at 19:00 with Monday closed, the next
  // opening is two days ahead, so the text splits into three lines; one day ahead gives a single
  // "tomorrow" line. The preposition before the weekday changes with the day ("у середу", "в
  // неділю"), so it belongs to the day's own text. The around-the-clock rows use 23:59:30, which
  // is past 23:59 yet still open.
  it.each<[string, Lang, WorkingHours, Date, string, string[]]>([
    ['open', 'en', week(), MON(13), 'Open', ['Work until 20:00']],
    ['open', 'uk', week(), MON(13), 'Відчинено', ['до 20:00']],
    ['open', 'ru', week(), MON(13), 'Открыто', ['до 20:00']],
    ['around the clock', 'en', AROUND_THE_CLOCK, MON(23, 59, 30), 'Open', ['around the clock']],
    ['around the clock', 'uk', AROUND_THE_CLOCK, MON(23, 59, 30), 'Відчинено', ['цілодобово']],
    ['around the clock', 'ru', AROUND_THE_CLOCK, MON(23, 59, 30), 'Открыто', ['круглосуточно']],
    ['later today', 'en', week(), MON(8), 'Closed', ['will open at 09:00']],
    ['later today', 'uk', week(), MON(8), 'Зачинено', ['відкриється 09:00']],
    ['later today', 'ru', week(), MON(8), 'Закрыто', ['откроется 09:00']],
    ['tomorrow', 'en', week(), MON(21), 'Closed', ['will open tomorrow at 09:00']],
    ['tomorrow', 'uk', week(), MON(21), 'Зачинено', ['відкриється завтра о 09:00']],
    ['tomorrow', 'ru', week(), MON(21), 'Закрыто', ['откроется завтра в 09:00']],
    ['on Wednesday', 'en', week({ tue: CLOSED }), MON(21), 'Closed', ['will open at', 'Wednesday at', '09:00']],
    ['on Wednesday', 'uk', week({ tue: CLOSED }), MON(21), 'Зачинено', ['відкриється', 'у середу о', '09:00']],
    ['on Wednesday', 'ru', week({ tue: CLOSED }), MON(21), 'Закрыто', ['откроется', 'в среду в', '09:00']],
    ['on Tuesday', 'uk', week({ mon: CLOSED }), SUN(19), 'Зачинено', ['відкриється', 'у вівторок о', '09:00']],
    ['on Tuesday', 'ru', week({ mon: CLOSED }), SUN(19), 'Закрыто', ['откроется', 'во вторник в', '09:00']],
    ['on Sunday', 'uk', week({ sat: CLOSED }), FRI(21), 'Зачинено', ['відкриється', 'в неділю о', '10:00']],
    ['on Sunday', 'ru', week({ sat: CLOSED }), FRI(21), 'Закрыто', ['откроется', 'в воскресенье в', '10:00']],
    ['on Friday', 'uk', week({ tue: CLOSED, wed: CLOSED, thu: CLOSED }), MON(21), 'Зачинено', ['відкриється', 'у пʼятницю о', '09:00']],
    ['overnight after midnight', 'en', week({ mon: day('22:00', '02:00') }), TUE(1), 'Open', ['Work until 02:00']],
    ['all closed', 'en', week({ mon: CLOSED, tue: CLOSED, wed: CLOSED, thu: CLOSED, fri: CLOSED, sat: CLOSED, sun: CLOSED }), MON(13), 'Closed', []],
  ])('%s (%s)', async (_, lang, hours, clock, word, lines) => {
    const { word: shownWord, lines: shownLines } = await render(hours, lang, clock);
    expect(shownWord()).toBe(word);
    expect(shownLines()).toEqual(lines);
  });

  // One unreadable day hides everything: Wednesday's blank times empty the record even though the
  // clock stands on Monday.
  it.each<[string, WorkingHours | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['empty', {}],
    ['a day without hours', week({ wed: day('', '') })],
  ])('shows nothing for a record that is %s', async (_, hours) => {
    const { button, table } = await render(hours, 'en', MON(13));
    expect(button()).toBeNull();
    expect(table()).toBeNull();
  });

  it('a tap unfolds the week, Monday first with the page day marked, and a second tap folds it', async () => {
    const hours = week({ tue: day('22:00', '02:00'), wed: ROUND, sun: CLOSED });
    const { button, chevron, table, rows, tap } = await render(hours, 'uk', FRI(12));
    expect(button()!.getAttribute('aria-expanded')).toBe('false');
    expect(chevron()).toBe('chevron-down-outline');
    expect(table()).toBeNull();

    await tap();
    expect(button()!.getAttribute('aria-expanded')).toBe('true');
    // Compared while unfolded, since the table exists in the DOM only then.
    expect(button()!.getAttribute('aria-controls')).toBe(table()!.id);
    expect(chevron()).toBe('chevron-up-outline');
    expect(rows()).toEqual([
      ['Понеділок', '09:00 - 20:00', false],
      ['Вівторок', '22:00 - 02:00', false],
      ['Середа', 'цілодобово', false],
      ['Четвер', '09:00 - 20:00', false],
      ['Пʼятниця', '09:00 - 20:00', true],
      ['Субота', '10:00 - 18:00', false],
      ['Неділя', 'вихідний', false],
    ]);

    await tap();
    expect(button()!.getAttribute('aria-expanded')).toBe('false');
    expect(chevron()).toBe('chevron-down-outline');
    expect(table()).toBeNull();
  });

  it('the open state follows the clock while the texts keep the page time', async () => {
    // At 08:59:30 the first timeout is 60 - 30 + 1 = 31 seconds long. After 30 seconds the clock
    // reads 09:00:00 but the component still holds the old moment; one second later it reads
    // 09:00:01 and opens.
    const { word, lines, after } = await render(week(), 'en', MON(8, 59, 30));
    expect(word()).toBe('Closed');
    expect(lines()).toEqual(['will open at 09:00']);

    await after(30_000);
    expect(word()).toBe('Closed');
    // Re-read just past the minute.
    await after(1_000);
    expect(word()).toBe('Open');
    expect(lines()).toEqual(['Work until 20:00']);

    // 1200 - 540 - 1 = 659 minutes take the clock from 09:00:01 to 19:59:01. The next minute ends
    // at 20:00:01, and closing time itself still counts as open, so that second is the first
    // closed one.
    await after((20 * 60 - 9 * 60 - 1) * 60_000);
    expect(word()).toBe('Open');
    await after(60_000);
    expect(word()).toBe('Closed');
  });

  it('a page opened on Monday at 21:00 still tells Monday\'s texts on Tuesday at 08:00', async () => {
    // Eleven hours after Monday 21:00 it is Tuesday 08:00, still before 10:30. Text reckoned from
    // the running clock would then say "will open at 10:30" without "tomorrow". Three more hours
    // bring 11:00, inside Tuesday's window.
    const hours = week({ tue: day('10:30', '20:00') });
    const { word, lines, rows, tap, after } = await render(hours, 'en', MON(21));
    expect(lines()).toEqual(['will open tomorrow at 10:30']);
    await after(11 * 3600_000);
    expect(word()).toBe('Closed');
    expect(lines()).toEqual(['will open tomorrow at 10:30']);
    await tap();
    expect(rows().filter(([, , today]) => today).map(([name]) => name)).toEqual(['Monday']);
    // The open state alone follows the clock.
    await after(3 * 3600_000);
    expect(word()).toBe('Open');
  });

  it('stops its timer when it goes', async () => {
    const { fixture } = await render(week(), 'en', MON(13));
    // Without this check the zero below would also pass for a component that had never booked a
    // timer.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
