import { Injector, InjectionToken, inject } from '@angular/core';
import { PlatformService } from '../../core/platform/platform.service';
import type { DatePicker, DatePickerRequest } from './date-picker.models';

export type { DatePicker, DatePickerRequest } from './date-picker.models';

/** The native picker of @capacitor-community/date-picker. */
export class NativeDatePicker implements DatePicker {
  async present(request: DatePickerRequest): Promise<string | null> {
    // The plugin is a proxy that answers every property, `then` too: it is used inside the module's `then`.
    const result = await import('@capacitor-community/date-picker').then(({ DatePicker }) =>
      DatePicker.present({ ...request }),
    );
    return result?.value || null;
  }
}

export const DATE_PICKER = new InjectionToken<DatePicker>('DATE_PICKER', {
  providedIn: 'root',
  factory: () => {
    if (inject(PlatformService).isDevice()) return new UpToToday(new NativeDatePicker());
    const injector = inject(Injector);
    // The browser has no native picker: a modal with the framework's calendar, loaded on first use.
    return new UpToToday({
      present: (request) => import('./web-date-picker').then(({ WebDatePicker }) => injector.get(WebDatePicker).present(request)),
    });
  },
});

/**
 * Offers no date after today on the device clock, whatever the caller asks,
 * and refuses a later date should a picker give one all the same.
 */
export class UpToToday implements DatePicker {
  constructor(
    private readonly picker: DatePicker,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async present(request: DatePickerRequest): Promise<string | null> {
    const bounded = boundToDay(request, localDateText(this.now()));
    const picked = await this.picker.present(bounded);
    return picked && picked.slice(0, 10) <= bounded.max ? picked : null;
  }
}

/** The request with its latest date no later than `today`, and a start date no later than that. */
export function boundToDay(request: DatePickerRequest, today: string): DatePickerRequest {
  const max = request.max && request.max < today ? request.max : today;
  return { ...request, max, date: request.date && request.date < max ? request.date : max };
}

/** A local date as "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
