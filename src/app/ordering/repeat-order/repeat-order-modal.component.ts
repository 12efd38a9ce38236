/*
 * Shows which goods of a past order can be added to the cart and which cannot, and reports the
 * user's choice by dismissing itself. The template renders each group only when it has lines:
 * available goods as order lines under a question, the rest as titles inside a warning. It changes
 * no cart; a button click becomes a boolean for whoever opened the modal.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertMessageComponent } from '../../ui/alert-message/alert-message.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalButton, ModalOptions } from '../../ui/modal/modal-options';
import { OrderProductComponent } from '../order-line/order-product.component';
import { REPEAT_ORDER_MODAL_ID, RepeatProducts } from './repeat-order.rules';

/** The goods of a past order: those that can go into the cart again, and those that cannot. */
@Component({
  selector: 'app-repeat-order-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, OrderProductComponent, AlertMessageComponent, TranslatePipe],
  template: `
    @let shown = products();
    <app-modal [options]="modalOptions()" (buttonClick)="onClick($event)">
      <div class="repeat-order">
        @if (shown.available.length) {
          <p class="repeat-order__question">{{ 'do_you_want_to_add_this_products_to_cart' | translate }}</p>
          @for (line of shown.available; track line.id) {
            <app-order-product [product]="line" />
          }
        }
        @if (shown.unavailable.length) {
          <app-alert-message type="warning" [class.repeat-order__warning_below]="shown.available.length > 0">
            <p class="repeat-order__warning-text">{{ 'products_below_are_not_available' | translate }}</p>
            <ul class="repeat-order__unavailable">
              @for (line of shown.unavailable; track $index) {
                <li>{{ line.title }}</li>
              }
            </ul>
          </app-alert-message>
        }
      </div>
    </app-modal>
  `,
  styles: `
    .repeat-order {
      padding: 0 16px;
    }
    .repeat-order__question {
      margin: 0 0 8px;
    }
    .repeat-order__warning_below {
      display: block;
      margin-top: 2rem;
    }
    .repeat-order__warning-text {
      margin: 0;
    }
    .repeat-order__unavailable {
      margin: 8px 0 0;
      padding-left: 20px;
    }
  `,
})
export class RepeatOrderModalComponent {
  private readonly modalController = inject(ModalController);

  /**
   * Passed in apart from products and not checked against them, so the caller has to keep the two
   * in agreement, as repeatModalOptions(products.available.length > 0) does.
   */
  readonly modalOptions = input.required<ModalOptions>();
  /**
   * The available lines are tracked by id, so ids should be unique within that group. The
   * unavailable ones are tracked by position, so a repeated id does no harm there.
   */
  readonly products = input.required<RepeatProducts>();

  /** True for "Add to cart", false for "Cancel" and "Clearly". */
  onClick(button: ModalButton): void {
    // Only the 'ok' role gives true. The id makes Ionic close this particular modal and not
    // whichever is on top, so the modal has to be opened with the same REPEAT_ORDER_MODAL_ID.
    void this.modalController.dismiss(button.role === 'ok', button.role, REPEAT_ORDER_MODAL_ID);
  }
}
