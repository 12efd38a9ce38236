import { Pipe, PipeTransform } from '@angular/core';
import { formatDate } from '@angular/common';
import { LocaleTextPipe } from '../locale-text';

/**
 * The app's date forms, one per kind of moment, the same on every screen. Month names come from the
 * locale; the clock is 24-hour in every language.
 */
export const DATE_FORMATS = {
  /** A day: "31 грудня 2026", "31 December 2026". */
  date: 'd MMMM yyyy',
  /** A moment: "31 грудня 2026 17:00". */
  dateTime: 'd MMMM yyyy HH:mm',
  /** A moment in a list already headed by its month: "31 грудня 17:00". */
  dayTime: 'd MMMM HH:mm',
  /** A month heading: "Грудень 2026" (stand-alone month name, first letter in upper case). */
  month: 'LLLL yyyy',
  /** A time of day: "17:00". */
  time: 'HH:mm',
} as const;

export type DateKind = keyof typeof DATE_FORMATS;

/** Unix seconds, milliseconds, a date or an ISO text as a moment; null for anything else. */
function toMoment(value: unknown): Date | number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    // "yyyy-MM-dd" is a day of the local calendar, not midnight UTC.
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
    if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    const time = Date.parse(value);
    return Number.isNaN(time) ? null : time;
  }
  return null;
}

/**
 * A moment in one of the app's date forms and the given locale; empty for a value that is no date,
 * so that no reply can make a template throw. Numbers are milliseconds, as `Date` takes them.
 */
export function formatAppDate(value: unknown, kind: DateKind, locale: string): string {
  const moment = toMoment(value);
  if (moment === null) return '';
  let text: string;
  try {
    text = formatDate(moment, DATE_FORMATS[kind], locale);
  } catch {
    return '';
  }
  return kind === 'month' ? text.charAt(0).toLocaleUpperCase(locale) + text.slice(1) : text;
}

/**
 * `{{ ms | appDate: 'dateTime' }}`: the moment in the current interface language. Impure, so that it
 * follows a language switch (see `LocaleTextPipe`).
 */
@Pipe({ name: 'appDate', pure: false })
export class AppDatePipe extends LocaleTextPipe implements PipeTransform {
  transform(value: number | string | Date | null | undefined, kind: DateKind = 'date'): string {
    return this.localeText([value, kind], (locale) => formatAppDate(value, kind, locale));
  }
}
