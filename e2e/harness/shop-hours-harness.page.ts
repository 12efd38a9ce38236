/*
 * Renders the working-hours row for a fixed set of sample weeks, each in a section labelled with
 * its title. The data is static and built by two small helpers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { DayHours, WorkingHours } from '../../src/app/catalog/services/shop.models';
import { ShopWorkingHoursComponent } from '../../src/app/catalog/shop-hours/shop-working-hours.component';

const day = (from: string, to: string, closed = false): DayHours => ({ from, to, closed, fullTime: false });
/**
 * All seven days share one object, so changing one day in place would change the whole week.
 */
const every = (hours: DayHours): WorkingHours => ({
  mon: hours,
  tue: hours,
  wed: hours,
  thu: hours,
  fri: hours,
  sat: hours,
  sun: hours,
});

/**
 * Entries after the spread override it: the corner shop has 09:00 to 20:00 on weekdays, shorter
 * hours on Saturday, and a Sunday that is closed though it still carries times. The night bar ends
 * at 02:00, earlier than its start, so its hours run past midnight.
 */
const DEMOS: { title: string; hours: WorkingHours }[] = [
  {
    title: 'Corner shop',
    hours: {
      ...every(day('09:00', '20:00')),
      sat: day('10:00', '18:00'),
      sun: day('10:00', '18:00', true),
    },
  },
  { title: 'Night bar', hours: every(day('22:00', '02:00')) },
  { title: 'Always open', hours: every(day('00:00', '23:59')) },
  { title: 'Closed for repairs', hours: every(day('09:00', '18:00', true)) },
];

/** A page of the browser-test build that shows the working-hours row for a few shops. */
@Component({
  selector: 'app-shop-hours-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ShopWorkingHoursComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Shop hours</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (demo of demos; track demo.title) {
        <section [attr.aria-label]="demo.title">
          <h2>{{ demo.title }}</h2>
          <app-shop-working-hours [workingHours]="demo.hours" />
        </section>
      }
    </ion-content>
  `,
})
export class ShopHoursHarnessPage {
  protected readonly demos = DEMOS;
}
