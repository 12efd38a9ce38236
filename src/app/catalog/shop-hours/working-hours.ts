import { marker } from '../../core/localization/marker';
import { DayHours, WeekdayKey, WorkingHours } from '../services/shop.models';

/** Record keys by the clock's weekday number (0 = Sunday). */
export const WEEKDAY_KEYS: readonly WeekdayKey[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** The week table's order. */
export const WEEK_ORDER: readonly WeekdayKey[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

export const HOURS_TEXTS = {
  open: marker('open'),
  closed: marker('closed'),
  roundTheClock: marker('round_the_clock'),
  workingTo: marker('working_to'),
  openAt: marker('open_at'),
  openTomorrowAt: marker('open_tomorrow_at'),
  at: marker('at'),
  nonWorkingDay: marker('non_working_day'),
} as const;

/** Day names: `today` in a table row, `when` in "will open on …". */
export const DAY_TEXTS: Readonly<Record<WeekdayKey, { today: string; when: string }>> = {
  mon: { today: marker('days.mon.today'), when: marker('days.mon.when') },
  tue: { today: marker('days.tue.today'), when: marker('days.tue.when') },
  wed: { today: marker('days.wed.today'), when: marker('days.wed.when') },
  thu: { today: marker('days.thu.today'), when: marker('days.thu.when') },
  fri: { today: marker('days.fri.today'), when: marker('days.fri.when') },
  sat: { today: marker('days.sat.today'), when: marker('days.sat.when') },
  sun: { today: marker('days.sun.today'), when: marker('days.sun.when') },
};

/** Every key the row shows. */
export const ALL_HOURS_KEYS: readonly string[] = [
  ...Object.values(HOURS_TEXTS),
  ...WEEK_ORDER.flatMap((key) => [DAY_TEXTS[key].today, DAY_TEXTS[key].when]),
];

/** Turns a translation key into its text. */
export type Translate = (key: string) => string;

const DAY = 24 * 3600;
const LAST_MINUTE = 23 * 3600 + 59 * 60;
const TIME = /^\s*(\d{1,2}):(\d{1,2})\s*$/;

/** "HH:mm" as seconds since midnight; NaN for a text that is not a time. */
export function timeToSeconds(time: string): number {
  const match = TIME.exec(typeof time === 'string' ? time : '');
  if (!match) return NaN;
  return Number.parseInt(match[1], 10) * 3600 + Number.parseInt(match[2], 10) * 60;
}

/** A time of the day, "00:00" to "24:00". */
function isTime(time: unknown): boolean {
  const match = TIME.exec(typeof time === 'string' ? time : '');
  return !!match && Number(match[2]) < 60 && timeToSeconds(match[0]) <= DAY;
}

/** `closed` that is neither a yes/no nor absent: whether the shop opens that day is not known. */
const unreadableClosed = (closed: unknown): boolean => closed !== undefined && closed !== null && typeof closed !== 'boolean';

/**
 * True when the record shows nothing: absent, a day missing, a day without a readable `from` or
 * `to`, or a day whose `closed` is not a yes/no (an open state from it could be wrong).
 */
export function isEmpty(hours: WorkingHours | null | undefined): boolean {
  if (!hours || typeof hours !== 'object') return true;
  return WEEKDAY_KEYS.some((key) => {
    const day = hours[key];
    return !day || typeof day !== 'object' || !isTime(day.from) || !isTime(day.to) || unreadableClosed(day.closed);
  });
}

const isClosed = (day: DayHours): boolean => day.closed === true;

export const isRoundTheClock = (day: DayHours): boolean => day.from.trim() === '00:00' && day.to.trim() === '23:59';

/**
 * The day's window in seconds from that day's midnight. Hours that run past midnight end on the
 * next day; a closing time of 23:59 stands for the end of the day.
 */
function dayWindow(day: DayHours): [start: number, end: number] {
  const start = timeToSeconds(day.from);
  let end = timeToSeconds(day.to);
  if (end === LAST_MINUTE) end = DAY;
  else if (start > end) end += DAY;
  return [start, end];
}

const secondsOfDay = (clock: Date): number =>
  clock.getHours() * 3600 + clock.getMinutes() * 60 + clock.getSeconds() + clock.getMilliseconds() / 1000;

const dayAt = (hours: WorkingHours, weekday: number): DayHours => hours[WEEKDAY_KEYS[(weekday + 7) % 7]]!;

/**
 * The day whose hours hold the moment `now`: that day's own window, or, shortly after midnight,
 * the previous day's window that runs past midnight. Where both hold it, the one that ends later.
 */
export function openDay(hours: WorkingHours | null | undefined, now: Date): DayHours | null {
  if (isEmpty(hours)) return null;
  const t = secondsOfDay(now);
  const found: { day: DayHours; end: number }[] = [];
  const today = dayAt(hours!, now.getDay());
  if (!isClosed(today)) {
    const [start, end] = dayWindow(today);
    if (start <= t && t <= end) found.push({ day: today, end });
  }
  const yesterday = dayAt(hours!, now.getDay() - 1);
  if (!isClosed(yesterday)) {
    const [, end] = dayWindow(yesterday);
    if (end > DAY && t <= end - DAY) found.push({ day: yesterday, end: end - DAY });
  }
  found.sort((a, b) => b.end - a.end);
  return found[0]?.day ?? null;
}

/** Whether the shop is open at the moment `now`. */
export function isOpen(hours: WorkingHours | null | undefined, now: Date): boolean {
  return openDay(hours, now) !== null;
}

/**
 * The status text beside the open state, as lines (none, one, or three for an opening on a later
 * weekday). Everything but the open state is reckoned from the page time.
 */
export function statusText(hours: WorkingHours | null | undefined, pageTime: Date, now: Date, t: Translate): string[] {
  if (isEmpty(hours)) return [];
  const open = openDay(hours, now);
  if (open) return [isRoundTheClock(open) ? t(HOURS_TEXTS.roundTheClock) : `${t(HOURS_TEXTS.workingTo)} ${open.to}`];

  const pageDay = pageTime.getDay();
  const pageSeconds = secondsOfDay(pageTime);
  const today = dayAt(hours!, pageDay);
  const tomorrow = dayAt(hours!, pageDay + 1);
  if (!isClosed(today) && timeToSeconds(today.from) > pageSeconds) return [`${t(HOURS_TEXTS.openAt)} ${today.from}`];
  if (isClosed(today) || isClosed(tomorrow)) return nextOpeningText(hours!, pageDay, t);
  if (dayWindow(today)[1] < pageSeconds) return [`${t(HOURS_TEXTS.openTomorrowAt)} ${tomorrow.from}`];
  return [];
}

/** The first open day of the six after the page day. */
function nextOpeningText(hours: WorkingHours, pageDay: number, t: Translate): string[] {
  for (let ahead = 1; ahead <= 6; ahead++) {
    const key = WEEKDAY_KEYS[(pageDay + ahead) % 7];
    const day = hours[key]!;
    if (isClosed(day)) continue;
    if (ahead === 1) return [`${t(HOURS_TEXTS.openTomorrowAt)} ${day.from}`];
    return [t(HOURS_TEXTS.openAt), `${t(DAY_TEXTS[key].when)} ${t(HOURS_TEXTS.at)}`, day.from];
  }
  return [];
}

export interface WeekRow {
  key: WeekdayKey;
  day: string;
  hours: string;
  /** The page day's row. */
  today: boolean;
}

/** The week table, Monday first. */
export function weekRows(hours: WorkingHours | null | undefined, pageTime: Date, t: Translate): WeekRow[] {
  if (isEmpty(hours)) return [];
  const pageKey = WEEKDAY_KEYS[pageTime.getDay()];
  return WEEK_ORDER.map((key) => {
    const day = hours![key]!;
    const text = isClosed(day)
      ? t(HOURS_TEXTS.nonWorkingDay)
      : isRoundTheClock(day)
        ? t(HOURS_TEXTS.roundTheClock)
        : `${day.from} - ${day.to}`;
    return { key, day: t(DAY_TEXTS[key].today), hours: text, today: key === pageKey };
  });
}
