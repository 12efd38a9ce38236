/*
 * Checks that no date after today can be offered or accepted, first in the pure function that
 * bounds a request, then in the wrapper that applies it around a picker, and last through the
 * injection token on a device and in the browser. Today is fixed in each part, as an argument, a
 * clock function or a faked system date, so the results don't depend on the day of the run.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { DatePicker as NativePlugin } from '@capacitor-community/date-picker';
import { FixedPlatform, PlatformService } from '../../core/platform/platform.service';
import { DATE_PICKER, DatePickerRequest, UpToToday, boundToDay } from './date-picker';
import { FakeDatePicker } from './date-picker.testing';

// Vitest lifts this above the imports, and it also covers the dynamic import inside the native
// picker, so no real plugin is loaded.
vi.mock('@capacitor-community/date-picker', () => ({ DatePicker: { present: vi.fn() } }));

const request = (date: string, max: string): DatePickerRequest => ({ format: 'yyyy-MM-dd', mode: 'date', locale: 'uk', date, max });

describe('boundToDay', () => {
  it.each([
    ['a latest date after today becomes today', '1990-04-12', '2030-01-01', '1990-04-12', '2026-03-05'],
    ['an earlier latest date stays', '1990-04-12', '2008-03-05', '1990-04-12', '2008-03-05'],
    ['today as the latest date stays', '1990-04-12', '2026-03-05', '1990-04-12', '2026-03-05'],
    ['a start date after the latest opens on the latest', '2027-06-01', '2030-01-01', '2026-03-05', '2026-03-05'],
    ['no start date opens on the latest', '', '2008-03-05', '2008-03-05', '2008-03-05'],
  ])('%s', (_case, date, max, wantDate, wantMax) => {
    // With today 2026-03-05, a request for 2027-06-01 up to 2030-01-01 first gets today as its
    // latest date, and the start then falls back to that. Plain text comparison is enough, since
    // the dates are zero-padded with the year first.
    expect(boundToDay(request(date, max), '2026-03-05')).toMatchObject({ date: wantDate, max: wantMax });
  });
});

describe('UpToToday', () => {
  // Late in the evening: the device's own date, not the UTC one, is today.
  const now = () => new Date(2026, 2, 5, 23, 30);

  it.each([
    ['today', '2026-03-05', '2026-03-05'],
    ['an earlier date', '1995-07-30', '1995-07-30'],
    ['tomorrow, given by a picker all the same', '2026-03-06', null],
    ['no date', null, null],
  ])('answers %s', async (_case, picked, answer) => {
    const fake = new FakeDatePicker();
    fake.answer = picked;
    expect(await new UpToToday(fake, now).present(request('1990-04-12', '2030-01-01'))).toBe(answer);
    // The wrapped picker must receive the bounded request, not the 2030 limit that was asked for.
    expect(fake.requests[0].max).toBe('2026-03-05');
  });
});

describe('DATE_PICKER', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so the dynamic imports and promises go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 9, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Drops the recorded calls and the prepared answer, as the mocked plugin is shared by the
    // whole module.
    vi.mocked(NativePlugin.present).mockReset();
  });

  it('gives the native picker a latest date of today on a device', async () => {
    vi.mocked(NativePlugin.present).mockResolvedValue({ value: '2026-03-07' });
    TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: new FixedPlatform('android') }] });

    // The plugin answers 2026-03-07 in spite of its limit of 2026-03-05, so the wrapper turns the
    // answer into null.
    expect(await TestBed.inject(DATE_PICKER).present(request('2026-04-01', '2030-01-01'))).toBeNull();
    expect(NativePlugin.present).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ date: '2026-03-05', max: '2026-03-05' }));
  });

  it('gives the browser calendar a latest date of today', async () => {
    // Stands in for the modal controller's result: it closes at once with the picked date as its
    // data.
    const modal = { present: vi.fn().mockResolvedValue(undefined), onWillDismiss: vi.fn().mockResolvedValue({ data: '2026-03-05' }) };
    const create = vi.fn().mockResolvedValue(modal);
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: new FixedPlatform('web') },
        { provide: ModalController, useValue: { create } },
      ],
    });

    expect(await TestBed.inject(DATE_PICKER).present(request('1990-04-12', '2030-01-01'))).toBe('2026-03-05');
    expect(create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ componentProps: expect.objectContaining({ date: '1990-04-12', max: '2026-03-05' }) }),
    );
  });
});
