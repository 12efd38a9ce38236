/*
 * Checks the pure functions behind the shop hours: reading a time, rejecting a record, finding the
 * open window, wording the status and building the week table. The helpers `week` and `allDays`
 * build records, `at` builds clock times within one fixed week, and `t` looks texts up in the
 * English file. No component or fake clock is needed, because the functions take their moments as
 * arguments. That also lets the status tests pass a page time and a current time that differ.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../assets/i18n/en.json';
import { DayHours, WeekdayKey, WorkingHours } from '../services/shop.models';
import { isEmpty, isOpen, statusText, timeToSeconds, weekRows } from './working-hours';

/**
 * Walks a dotted key through the nested JSON, so `days.mon.when` reads `en.days.mon.when`. It
 * throws on a missing text or a key that ends on a group, where the component would show the key
 * itself.
 */
const t = (key: string): string => {
  const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en);
  if (typeof text !== 'string') throw new Error(`no text ${key}`);
  return text;
};

const day = (from: string, to: string, closed = false): DayHours => ({ from, to, closed, fullTime: false });
/**
 * Closed, but with readable times, because a closed day without them makes the whole record empty.
 */
const CLOSED = day('09:00', '20:00', true);

/** 09:00-20:00 every day, with the given days replaced. */
const week = (days: Partial<Record<WeekdayKey, DayHours>> = {}): WorkingHours => ({
  mon: day('09:00', '20:00'),
  tue: day('09:00', '20:00'),
  wed: day('09:00', '20:00'),
  thu: day('09:00', '20:00'),
  fri: day('09:00', '20:00'),
  sat: day('09:00', '20:00'),
  sun: day('09:00', '20:00'),
  ...days,
});
/**
 * Puts the same object on all seven days, which is fine as long as nothing changes it.
 */
const allDays = (hours: DayHours): WorkingHours =>
  week({ mon: hours, tue: hours, wed: hours, thu: hours, fri: hours, sat: hours, sun: hours });

const DATES: Record<WeekdayKey, number> = { mon: 4, tue: 5, wed: 6, thu: 7, fri: 8, sat: 9, sun: 10 };
/** A local clock time in the week of Monday 4 January 2027, e.g. at('tue', '01:00:30'). */
const at = (weekday: WeekdayKey, time: string): Date => {
  // Splits on colons and dots, so `23:59:59.999` gives hour, minute, second and millisecond; the
  // last two default to zero.
  const [h, m, s = '0', ms = '0'] = time.split(/[:.]/);
  return new Date(2027, 0, DATES[weekday], +h, +m, +s, +ms);
};

describe('timeToSeconds', () => {
  // 09:30 is 9 * 3600 + 30 * 60 = 34200. `24:00` is accepted as the end of the day, 86400. `toBe`
  // compares with `Object.is`, so an expected NaN matches NaN.
  it.each([
    ['00:00', 0],
    ['09:30', 34200],
    ['9:05', 32700],
    ['23:59', 86340],
    ['24:00', 86400],
    ['', NaN],
    ['9', NaN],
    ['ab:cd', NaN],
  ])('%j -> %d', (time, seconds) => {
    expect(timeToSeconds(time)).toBe(seconds);
  });
});

describe('isEmpty', () => {
  // Leaves the Sunday key out altogether, which differs from a Sunday that is present but null.
  const { sun: _sun, ...withoutSunday } = week();
  // The records are typed `unknown` because many of them break the declared types, as server data
  // could. A `closed` that is null or absent reads as not closed, while a text or a number makes
  // the record empty. Times are required on closed days too.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['no keys', {}, true],
    ['a day missing', withoutSunday, true],
    ['a day null', week({ wed: null as unknown as DayHours }), true],
    ['an empty from', week({ tue: day('', '20:00') }), true],
    ['a missing to', week({ fri: { from: '09:00', closed: false } as DayHours }), true],
    ['a closed day without times', week({ sun: { closed: true } as DayHours }), true],
    ['a time that is not a time', week({ mon: day('9am', '20:00') }), true],
    ['a number for a time', week({ mon: day(900 as unknown as string, '20:00') }), true],
    ['minutes past 59', week({ mon: day('09:75', '20:00') }), true],
    // Whether the shop opens that day is not known: an open state from it could be wrong.
    ['closed as the text "true"', week({ sat: { ...day('09:00', '20:00'), closed: 'true' as unknown as boolean } }), true],
    ['closed as 1', week({ sat: { ...day('09:00', '20:00'), closed: 1 as unknown as boolean } }), true],
    ['closed null', week({ sat: { ...day('09:00', '20:00'), closed: null as unknown as boolean } }), false],
    ['no closed', week({ sat: { from: '09:00', to: '20:00' } as DayHours }), false],
    ['every day with times', week(), false],
    ['closed days with times', allDays(CLOSED), false],
  ])('%s: %s', (_, hours, empty) => {
    expect(isEmpty(hours as WorkingHours)).toBe(empty);
  });
});

describe('isOpen', () => {
  // Monday's window runs from 79200 to 93600 seconds, counted from Monday's midnight. On Tuesday
  // its end is 93600 - 86400 = 7200, so 02:00 is still open and 02:00:01 is not.
  const overnight = week({ mon: day('22:00', '02:00') });
  // Both ends of a window belong to it: 20:00 is open, one second later is closed. A closing time
  // of 23:59 is stretched to 86400, so even 23:59:59.999 falls inside. The flag of the day a
  // window began on decides, so Tuesday being closed does not cut off Monday night, while a closed
  // Monday has no night to run on.
  it.each<[string, WorkingHours | null, Date, boolean]>([
    ['before opening', week(), at('mon', '08:59:59'), false],
    ['at opening', week(), at('mon', '09:00'), true],
    ['during the day', week(), at('mon', '13:00'), true],
    ['at closing', week(), at('mon', '20:00'), true],
    ['just after closing', week(), at('mon', '20:00:01'), false],
    ['a closed day', week({ mon: CLOSED }), at('mon', '13:00'), false],
    ['overnight, before it opens', overnight, at('mon', '21:59'), false],
    ['overnight, before midnight', overnight, at('mon', '23:30'), true],
    // The previous day's window still runs after midnight, whatever the new day's record says.
    ['overnight, after midnight', overnight, at('tue', '01:00'), true],
    ['overnight, after midnight into a closed day', week({ mon: day('22:00', '02:00'), tue: CLOSED }), at('tue', '01:00'), true],
    ['overnight, at its closing', overnight, at('tue', '02:00'), true],
    ['overnight, after its closing', overnight, at('tue', '02:00:01'), false],
    ['overnight from Sunday into Monday', week({ sun: day('22:00', '02:00') }), at('mon', '01:00'), true],
    ['after midnight of a closed overnight day', week({ mon: day('22:00', '02:00', true) }), at('tue', '01:00'), false],
    ['around the clock at midnight', allDays(day('00:00', '23:59')), at('wed', '00:00'), true],
    ['around the clock at 23:59', allDays(day('00:00', '23:59')), at('wed', '23:59'), true],
    ['around the clock in the last minute', allDays(day('00:00', '23:59')), at('wed', '23:59:30'), true],
    ['around the clock in the last millisecond', allDays(day('00:00', '23:59')), at('sun', '23:59:59.999'), true],
    ['until 23:59, in the last minute', week({ mon: day('08:00', '23:59') }), at('mon', '23:59:59'), true],
    ['an empty record', {} as WorkingHours, at('mon', '13:00'), false],
    ['no record', null, at('mon', '13:00'), false],
  ])('%s', (_, hours, now, open) => {
    expect(isOpen(hours, now)).toBe(open);
  });
});

describe('statusText', () => {
  // The shape of an opening two or more days ahead; today and tomorrow take a single line.
  const threeLines = (when: string, from: string) => ['will open at', `${when} at`, from];
  // The order of the checks matters. An opening later today wins even if tomorrow is closed. On
  // Monday at 21:00 with Tuesday closed, the search skips one day and names Wednesday. On Tuesday
  // at 03:00 no window is running, and 22:00 is still ahead on that same day.
  it.each<[string, WorkingHours, Date, string[]]>([
    ['open', week(), at('mon', '13:00'), ['Work until 20:00']],
    ['open around the clock', allDays(day('00:00', '23:59')), at('mon', '23:59:30'), ['around the clock']],
    ['opens later today', week(), at('mon', '08:00'), ['will open at 09:00']],
    ['opens later today, tomorrow closed', week({ tue: CLOSED }), at('mon', '08:00'), ['will open at 09:00']],
    ['after closing, tomorrow open', week({ tue: day('10:30', '20:00') }), at('mon', '21:00'), ['will open tomorrow at 10:30']],
    [
      'after closing, tomorrow closed',
      week({ tue: CLOSED, wed: day('11:00', '20:00') }),
      at('mon', '21:00'),
      threeLines('Wednesday', '11:00'),
    ],
    ['a closed day before an open one', week({ mon: CLOSED, tue: day('08:00', '20:00') }), at('mon', '13:00'), ['will open tomorrow at 08:00']],
    ['a closed Saturday before an open Sunday', week({ sat: CLOSED, sun: day('10:00', '18:00') }), at('sat', '13:00'), ['will open tomorrow at 10:00']],
    ['a closed weekend, from Saturday on to Monday', week({ sat: CLOSED, sun: CLOSED }), at('sat', '08:00'), threeLines('Monday', '09:00')],
    [
      'open only on Friday',
      week({ mon: CLOSED, tue: CLOSED, wed: CLOSED, thu: CLOSED, sat: CLOSED, sun: CLOSED }),
      at('mon', '08:00'),
      threeLines('Friday', '09:00'),
    ],
    ['overnight, before it opens', week({ mon: day('22:00', '02:00') }), at('mon', '21:00'), ['will open at 22:00']],
    ['overnight, before midnight', week({ mon: day('22:00', '02:00') }), at('mon', '23:00'), ['Work until 02:00']],
    // The window that is open now gives the closing time, not the new day's record.
    ['overnight, after midnight', week({ mon: day('22:00', '02:00') }), at('tue', '01:00'), ['Work until 02:00']],
    ['in the small hours of a day that opens at night', week({ tue: day('22:00', '02:00') }), at('tue', '03:00'), ['will open at 22:00']],
    ['just after closing time', week(), at('mon', '20:00:30'), ['will open tomorrow at 09:00']],
    ['until 23:59, in the last minute', week({ mon: day('08:00', '23:59') }), at('mon', '23:59:30'), ['Work until 23:59']],
  ])('%s', (_, hours, clock, lines) => {
    // One moment serves as both page time and current time, as on a page that has just been
    // opened.
    expect(statusText(hours, clock, clock, t)).toEqual(lines);
  });

  // Run from each weekday because the search for the next opening wraps around the week; after six
  // closed days it gives up with no text.
  it.each(Object.keys(DATES) as WeekdayKey[])('all days closed: nothing on %s', (weekday) => {
    const closed = allDays(CLOSED);
    expect(isOpen(closed, at(weekday, '13:00'))).toBe(false);
    expect(statusText(closed, at(weekday, '13:00'), at(weekday, '13:00'), t)).toEqual([]);
  });

  it('an empty record has no text', () => {
    expect(statusText(week({ mon: day('', '20:00') }), at('mon', '13:00'), at('mon', '13:00'), t)).toEqual([]);
  });

  // Reckoned from Tuesday, the texts would be "will open at 10:30" and "will open tomorrow at
  // 11:00". The shop is closed at both moments, so Monday's wording has to stay.
  it.each<[string, WorkingHours, string[]]>([
    ['tomorrow open', week({ tue: day('10:30', '20:00') }), ['will open tomorrow at 10:30']],
    ['tomorrow closed', week({ tue: CLOSED, wed: day('11:00', '20:00') }), threeLines('Wednesday', '11:00')],
  ])('the texts keep the page time: opened on Monday at 21:00, read on Tuesday at 08:00, %s', (_, hours, lines) => {
    expect(statusText(hours, at('mon', '21:00'), at('tue', '08:00'), t)).toEqual(lines);
    expect(weekRows(hours, at('mon', '21:00'), t).find((row) => row.today)?.key).toBe('mon');
  });

  it('the open state is read at now, the rest at the page time', () => {
    // Opened before opening time and still on screen after it.
    expect(statusText(week(), at('mon', '08:00'), at('mon', '09:30'), t)).toEqual(['Work until 20:00']);
    // At 08:30 the shop is still shut, so the wording falls back to the page time of 08:00, before
    // the 09:00 opening.
    expect(statusText(week(), at('mon', '08:00'), at('mon', '08:30'), t)).toEqual(['will open at 09:00']);
  });
});

describe('weekRows', () => {
  // One day for each wording: overnight hours are printed as given, 00:00 to 23:59 becomes a text,
  // and the closed Thursday shows "holiday" although it has times.
  const hours = week({
    tue: day('22:00', '02:00'),
    wed: day('00:00', '23:59'),
    thu: CLOSED,
    sun: day('10:00', '16:00'),
  });

  // Sunday is weekday number 0 for the clock but the last row of the table, so it would expose a
  // mark placed by number instead of by key.
  it.each<[WeekdayKey, string]>([
    ['wed', 'Wednesday'],
    ['sun', 'Sunday'],
  ])('Monday first, the page day (%s) marked', (weekday, bold) => {
    const rows = weekRows(hours, at(weekday, '12:00'), t);
    expect(rows.map((row) => [row.day, row.hours])).toEqual([
      ['Monday', '09:00 - 20:00'],
      ['Tuesday', '22:00 - 02:00'],
      ['Wednesday', 'around the clock'],
      ['Thursday', 'holiday'],
      ['Friday', '09:00 - 20:00'],
      ['Saturday', '09:00 - 20:00'],
      ['Sunday', '10:00 - 16:00'],
    ]);
    // Compares the whole filtered list, so a second marked row would fail as well.
    expect(rows.filter((row) => row.today).map((row) => row.day)).toEqual([bold]);
  });

  it('an empty record has no rows', () => {
    expect(weekRows({}, at('mon', '12:00'), t)).toEqual([]);
  });
});
