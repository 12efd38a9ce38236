/*
 * Shows two date inputs in a modal and hands back the chosen period through ModalController. The
 * start and end inputs seed two local signals; those feed bookingPeriodProblem, whose answer shows
 * as an alert and, through options, disables the ok button. press then closes the modal, with both
 * days for ok and with no data for another button.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { marker } from '../../../core/localization/marker';
import { FormGroupComponent } from '../../../ui/form-group/form-group.component';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalButton, ModalOptions } from '../../../ui/modal/modal-options';
import { today } from '../delivery-time/delivery-time.rules';
import { bookingPeriodProblem } from './booking-period.rules';

/** A booking period: the first and the last day, yyyy-MM-dd. */
export interface BookingPeriod {
  /**
   * Texts in this format sort in date order, which is why bookingPeriodProblem can compare them as
   * plain strings; another format would break its checks.
   */
  start: string;
  end: string;
}

/** Asks for the first and the last day of a booking; dismissed with both, or with nothing. */
@Component({
  selector: 'app-booking-period-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, FormGroupComponent, TranslatePipe],
  template: `
    <app-modal [options]="options()" (buttonClick)="press($event)">
      <div class="booking-period">
        <app-form-group [id]="'booking-start'" label="booking_start_date" [labelFixed]="true">
          <input id="booking-start" class="qx-input" type="date" [min]="firstDay" [value]="startDay()" (change)="startDay.set(value($event))" />
        </app-form-group>
        <app-form-group [id]="'booking-end'" label="booking_end_date" [labelFixed]="true">
          <input id="booking-end" class="qx-input" type="date" [min]="startDay() || firstDay" [value]="endDay()" (change)="endDay.set(value($event))" />
        </app-form-group>
        @if (problem(); as key) {
          <p class="booking-period__problem" role="alert">{{ key | translate }}</p>
        }
      </div>
    </app-modal>
  `,
  styles: `
    .booking-period {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 0 16px;
    }
    .booking-period__problem {
      color: var(--ion-color-danger);
      margin: 0;
    }
  `,
})
export class BookingPeriodModalComponent {
  private readonly modalController = inject(ModalController);

  readonly start = input('');
  readonly end = input('');
  readonly closedDays = input<string[]>([]);

  /**
   * Fixed when the modal is made, and shared by the min of the inputs and by problem. min alone
   * does not stop a typed earlier date, so problem tests it again.
   */
  protected readonly firstDay = today();
  /**
   * A linkedSignal, not a computed, because the date input writes to it; a new value of start from
   * the caller replaces the shopper's pick.
   */
  protected readonly startDay = linkedSignal(() => this.start());
  protected readonly endDay = linkedSignal(() => this.end());
  protected readonly problem = computed(() => bookingPeriodProblem(this.startDay(), this.endDay(), this.closedDays(), this.firstDay));

  /**
   * problem is null while a day is missing (start 2027-01-08 and no end gives null), so the
   * disabled test asks for both days itself.
   */
  protected readonly options = computed<ModalOptions>(() => ({
    title: marker('booking_dates'),
    buttonsPlacement: 'row',
    buttons: [
      { role: 'cancel', title: marker('cancel'), cssClass: 'qx-button_background_transparent' },
      { role: 'ok', title: marker('ready'), cssClass: 'qx-button_background_gradient', disabled: !this.startDay() || !this.endDay() || !!this.problem() },
    ],
  }));

  protected value(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected press(button: ModalButton): void {
    // The days go out as they stand; it is the disabled flag in options that holds ok back until
    // both are chosen and problem is null.
    if (button.role === 'ok') void this.modalController.dismiss({ start: this.startDay(), end: this.endDay() } satisfies BookingPeriod);
    else void this.modalController.dismiss();
  }
}
