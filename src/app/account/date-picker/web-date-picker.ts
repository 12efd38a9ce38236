/*
 * Shows a calendar in a modal and answers with the chosen day as text, or null when it is closed
 * without one. The service creates the modal and passes the request's dates and locale in as
 * inputs; the component remembers the choice and gives it back as the dismissal data. The latest
 * date is only handed on to the calendar here, not checked against the answer.
 */
import { ChangeDetectionStrategy, Component, Injectable, OnInit, inject, input } from '@angular/core';
import { IonDatetime } from '@ionic-standalone/directives/datetime';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalButton, ModalOptions } from '../../ui/modal/modal-options';
import { DatePicker, DatePickerRequest } from './date-picker.models';

/**
 * Given both on creating and on dismissing, so that the buttons close this modal even when another
 * lies above it.
 */
const MODAL_ID = 'date-picker';

/** The browser's stand-in for the native picker: a calendar in the modal frame, "yyyy-MM-dd" dates only. */
@Component({
  selector: 'app-date-picker-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, IonDatetime],
  template: `
    <app-modal [options]="modalOptions" (buttonClick)="onButton($event)">
      <ion-datetime
        class="date-picker-modal__calendar"
        presentation="date"
        [value]="date()"
        [max]="max()"
        [locale]="locale()"
        [firstDayOfWeek]="1"
        (ionChange)="onChange($event.detail.value)"
      ></ion-datetime>
    </app-modal>
  `,
  styles: `
    .date-picker-modal__calendar {
      margin: 0 auto;
    }
  `,
})
export class DatePickerModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  readonly date = input<string>();
  readonly max = input<string>();
  readonly locale = input<string>();

  protected readonly modalOptions: ModalOptions = {
    buttons: [
      { role: 'ok', title: 'ready', cssClass: 'qx-button qx-button_background_gradient' },
      { role: 'cancel', title: 'cancel', cssClass: 'qx-button qx-button_background_transparent' },
    ],
    buttonsPlacement: 'row-stretch',
  };

  /**
   * What the ok button would give now; null when there was no start date and nothing has been
   * picked.
   */
  private selected: string | null = null;

  /**
   * Inputs are not set yet in the constructor, so the start date is copied here. It makes "ready"
   * without a change answer with the date on show.
   */
  ngOnInit(): void {
    this.selected = this.date() || null;
  }

  /**
   * An array, null or a text shorter than ten characters is ignored and the earlier choice stays.
   */
  onChange(value: string | string[] | null | undefined): void {
    // The calendar may give a date-time; the date part is what was picked.
    if (typeof value === 'string' && value.length >= 10) this.selected = value.slice(0, 10);
  }

  /**
   * Only the ok role hands over the date; any other button gives null.
   */
  onButton(button: ModalButton): void {
    void this.modalController.dismiss(button.role === 'ok' ? this.selected : null, button.role, MODAL_ID);
  }
}

@Injectable({ providedIn: 'root' })
export class WebDatePicker implements DatePicker {
  private readonly modalController = inject(ModalController);

  async present(request: DatePickerRequest): Promise<string | null> {
    const modal = await this.modalController.create({
      id: MODAL_ID,
      component: DatePickerModalComponent,
      cssClass: 'part-screen-modal',
      componentProps: { date: request.date, max: request.max, locale: request.locale },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<string | null>();
    // Closing by other means may bring undefined; that and an empty text both become null.
    return typeof data === 'string' && data ? data : null;
  }
}
