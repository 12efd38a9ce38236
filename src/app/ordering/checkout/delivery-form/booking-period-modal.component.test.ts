/*
 * Drives the booking modal as a shopper would, through its date inputs and buttons, and watches a
 * fake ModalController for what it is dismissed with. open builds a new fixture for a test, with
 * one closed day, 2999-01-10, far enough ahead for the real today() to come before it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../../core/testing/settle.testing';
import { today } from '../delivery-time/delivery-time.rules';
import { BookingPeriodModalComponent } from './booking-period-modal.component';

describe('BookingPeriodModalComponent', () => {
  async function open(start = '', end = '') {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: ModalController, useValue: { dismiss } }],
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(BookingPeriodModalComponent);
    fixture.componentRef.setInput('start', start);
    fixture.componentRef.setInput('end', end);
    fixture.componentRef.setInput('closedDays', ['2999-01-10']);
    await settle(fixture);
    const el: HTMLElement = fixture.nativeElement;
    // No translations are loaded, so the buttons carry their keys as text, and the pattern finds
    // them by key.
    const buttons = () => Array.from(el.querySelectorAll<HTMLButtonElement>('button')).filter((b) => /ready|cancel/.test(b.textContent!));
    const pick = async (id: string, value: string) => {
      const input = el.querySelector<HTMLInputElement>(`input#${id}`)!;
      input.value = value;
      // Setting value from code fires no event, so the change that the component listens to is
      // sent by hand.
      input.dispatchEvent(new Event('change'));
      await settle(fixture);
    };
    return { el, dismiss, buttons, pick, fixture };
  }

  it('gives the chosen first and last day', async () => {
    const { dismiss, buttons, pick, fixture } = await open();
    const ok = () => buttons().find((b) => b.textContent!.includes('ready'))!;
    expect(ok().disabled).toBe(true);
    const first = today();
    await pick('booking-start', first);
    // One day before the closed one, so the period is accepted.
    await pick('booking-end', '2999-01-09');
    ok().click();
    await settle(fixture);
    expect(dismiss).toHaveBeenCalledWith({ start: first, end: '2999-01-09' });
  });

  it('refuses a period over a day that cannot be booked, and cancel gives nothing', async () => {
    const { el, dismiss, buttons, fixture } = await open(today(), '2999-01-12');
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('booking_period_has_closed_days');
    // The button is disabled, so the click does nothing; dismiss must still be unused before
    // cancel is pressed.
    buttons().find((b) => b.textContent!.includes('ready'))!.click();
    await settle(fixture);
    expect(dismiss).not.toHaveBeenCalled();
    buttons().find((b) => b.textContent!.includes('cancel'))!.click();
    await settle(fixture);
    // Without arguments: the caller must get no period, not an empty one.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
