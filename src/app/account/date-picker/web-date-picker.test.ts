/*
 * Covers the browser calendar from both sides: the service that opens a modal and turns its
 * closing data into an answer, and the component shown inside that modal. The service runs against
 * a fake modal that closes at once, while the component is really rendered and driven through its
 * buttons and the calendar's change event. The text form of local dates is checked here too.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { DatePickerRequest, localDateText } from './date-picker';
import { DatePickerModalComponent, WebDatePicker } from './web-date-picker';
import { ModalHarness } from '../../ui/modal/modal.harness';

const REQUEST: DatePickerRequest = { format: 'yyyy-MM-dd', mode: 'date', locale: 'uk', date: '1990-04-12', max: '2026-03-05' };

describe('localDateText', () => {
  // Times near midnight would expose a conversion through UTC, which can move the day in zones
  // away from it. Months count from 0, so 11 has to come out as 12.
  it.each([
    [new Date(2026, 2, 5, 0, 5), '2026-03-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('gives the local date of %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });
});

describe('WebDatePicker', () => {
  // Closing from the header brings no data at all, while cancel brings null; callers must see null
  // for both.
  it.each([
    ['a picked date', '1995-07-30', '1995-07-30'],
    ['cancel', null, null],
    ['the header close', undefined, null],
  ])('answers %s', async (_case, data, answer) => {
    const modal = { present: vi.fn().mockResolvedValue(undefined), onWillDismiss: vi.fn().mockResolvedValue({ data }) };
    const create = vi.fn().mockResolvedValue(modal);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });

    expect(await TestBed.inject(WebDatePicker).present(REQUEST)).toBe(answer);
    expect(create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        component: DatePickerModalComponent,
        cssClass: 'part-screen-modal',
        componentProps: { date: '1990-04-12', max: '2026-03-05', locale: 'uk' },
      }),
    );
  });
});

describe('DatePickerModalComponent', () => {
  // The calendar watches its own visibility; jsdom has no observer for it.
  beforeEach(() =>
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    ),
  );
  // Puts the global back, so the stub does not leak into other tests.
  afterEach(() => vi.unstubAllGlobals());

  async function open() {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'en' }), { provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(DatePickerModalComponent);
    // The inputs go in before the first rendering, because the component copies the start date
    // once, on init.
    fixture.componentRef.setInput('date', REQUEST.date);
    fixture.componentRef.setInput('max', REQUEST.max);
    fixture.componentRef.setInput('locale', REQUEST.locale);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Buttons are found by translation key: no texts are loaded, so the key itself is shown.
    const press = (title: string) => ModalHarness.in(el).button(title).click();
    // Sends the event by hand in the shape the template reads, `detail.value`, with no need to
    // work the calendar's own days.
    const pick = (value: string) =>
      el.querySelector('ion-datetime')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    return { el, dismiss, press, pick };
  }

  it('opens on the start date with the latest date as its limit', async () => {
    const { el } = await open();
    const calendar = el.querySelector('ion-datetime') as HTMLElement & { value: string; max: string; locale: string };
    expect([calendar.value, calendar.max, calendar.locale]).toEqual(['1990-04-12', '2026-03-05', 'uk']);
  });

  // Ready without a change gives the start date, 1990-04-12. A picked 1995-07-30T10:20:00 is cut
  // to its first ten characters, and cancel drops a date already picked.
  it.each([
    ['the start date when nothing was picked', null, 'ready', '1990-04-12'],
    ['the date part of a picked date-time', '1995-07-30T10:20:00', 'ready', '1995-07-30'],
    ['nothing on cancel', '1995-07-30', 'cancel', null],
  ])('gives %s', async (_case, picked, button, data) => {
    const { dismiss, press, pick } = await open();
    if (picked) pick(picked);
    press(button);
    // The third argument is the modal's id, which keeps the call from closing another modal.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(data, button === 'ready' ? 'ok' : 'cancel', 'date-picker');
  });
});
