import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { marker } from '../../../core/localization/marker';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalButton, ModalOptions } from '../../../ui/modal/modal-options';
import { OrderProductComponent } from '../../order-line/order-product.component';
import { DraftOrder, OrderLine } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';

export const BOOKING_CONFIRMATION_OPTIONS: ModalOptions = {
  title: marker('product_added_to_booking'),
  buttons: [
    { role: 'ok', title: marker('checkout_booking'), cssClass: 'qx-button_background_transparent' },
    { role: 'cancel', title: marker('continue_shopping'), cssClass: 'qx-button_background_gradient' },
  ],
};

/** Confirms a booking with the booked line, editable in place; true opens the booking's checkout. */
@Component({
  selector: 'app-booking-confirmation-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, OrderProductComponent],
  template: `
    <app-modal [options]="modalOptions() ?? defaults" (buttonClick)="press($event)">
      @if (line(); as shown) {
        <div class="booking-confirmation">
          <app-order-product [product]="shown" [editable]="true" />
        </div>
      }
    </app-modal>
  `,
  styles: `
    .booking-confirmation {
      padding: 0 16px;
    }
  `,
})
export class BookingConfirmationModalComponent {
  private readonly modalController = inject(ModalController);
  private readonly ordersService = inject(OrdersService);

  readonly modalOptions = input<ModalOptions>();
  readonly product = input.required<OrderLine>();
  readonly order = input.required<DraftOrder>();

  protected readonly defaults = BOOKING_CONFIRMATION_OPTIONS;
  private readonly cart = toSignal(this.ordersService.cart$, { initialValue: null });

  /** The booked line as the cart now holds it; none once the shopper has taken it out. */
  protected readonly line = computed(() => {
    const cart = this.cart();
    if (!cart) return this.product();
    const order = cart.find((entry) => entry.id === this.order().id);
    return order ? (this.ordersService.findOrderProduct(order, this.product()) ?? null) : null;
  });

  protected press(button: ModalButton): void {
    void this.modalController.dismiss(button.role === 'ok', button.role);
  }
}
