import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { ButtonComponent } from '../../ui/button/button.component';
import { DraftOrder } from '../services/order.models';
import { OrderCancelService } from './order-cancel.service';

/** The menu button of a cart order. */
@Component({
  selector: 'app-order-popover',
  template: `<button
    type="button"
    appIconButton
    icon="ellipsis-vertical"
    size="m"
    appearance="flat"
    [attr.aria-label]="'order_menu' | translate"
    (click)="open($event)"
  ></button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ButtonComponent, TranslatePipe],
})
export class OrderPopoverComponent {
  private readonly cancelService = inject(OrderCancelService);

  readonly order = input.required<DraftOrder>();

  constructor() {
    addIcons({ ellipsisVertical });
  }

  protected open(event: Event): void {
    // The menu does only its own work: a card around it must not take the tap too.
    event.stopPropagation();
    void this.cancelService.presentPopover(event, this.order());
  }
}
