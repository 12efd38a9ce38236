/*
 * Reads an order id from the query string, fetches that order and shows its number with a repeat
 * button. Until an order arrives the content area stays empty.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { switchMap } from 'rxjs';
import { RepeatOrderButtonComponent } from '../../src/app/ordering/repeat-order/repeat-order-button.component';
import { OrdersService } from '../../src/app/ordering/services/orders.service';

/** A page of the browser-test build: one placed order (`?id=`) with its repeat button. */
@Component({
  selector: 'app-repeat-order-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RepeatOrderButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Past order</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @if (order(); as o) {
        <div style="padding: 8px 16px">
          <h2>Order #{{ o.number }}</h2>
          <app-repeat-order-button [order]="o" />
        </div>
      }
    </ion-content>
  `,
})
export class RepeatOrderHarnessPage {
  private readonly orders = inject(OrdersService);
  /**
   * Follows the query parameters, so a new id on the same page loads another order and the switch
   * drops a reply still pending for the old one. The subscription starts at once, which is why the
   * orders field must be declared above.
   */
  protected readonly order = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(switchMap((query) => this.orders.getOrder(query.get('id') ?? ''))),
  );
}
