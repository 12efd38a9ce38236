import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../core/config/config.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';
import { MoneyPipe } from '../../ui/pipes/money/money.pipe';
import { SplitOrderNumberPipe } from '../../ui/pipes/split-order-number/split-order-number.pipe';
import { OrderProductComponent } from '../order-line/order-product.component';
import { OrderPopoverComponent } from '../order-popover/order-popover.component';
import { checkoutCommands } from '../product-cart-button/cart-button.rules';
import { DraftOrder } from '../services/order.models';
import { CardOrder, cardTotal, isCartForm, showsPlacedLine, statusGroup, thumbnailRow } from './order-card.rules';

/** One order in a list: the cart form for a draft order, the placed form for an order of the history. */
let nextId = 0;

@Component({
  selector: 'app-order-card',
  templateUrl: './order-card.component.html',
  styleUrl: './order-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    MoneyPipe,
    AppDatePipe,
    SplitOrderNumberPipe,
    AltImageOnErrorDirective,
    ButtonComponent,
    OrderProductComponent,
    OrderPopoverComponent,
  ],
})
export class OrderCardComponent {
  private readonly router = inject(Router);
  private readonly config = inject(ConfigService);
  protected readonly id = `order-card-${++nextId}`;

  readonly order = input.required<CardOrder>();

  protected readonly cartForm = computed(() => isCartForm(this.order().status));
  protected readonly placedLine = computed(() => showsPlacedLine(this.order().status));
  protected readonly statusGroup = computed(() => statusGroup(this.order().status));
  protected readonly total = computed(() => cardTotal(this.order()));
  protected readonly thumbnails = computed(() => thumbnailRow(this.order().products));
  protected readonly showAddress = computed(() => !!this.order().isBooking || !!this.config.settings.showShopAddressOnOrder);
  /** A cart-form order is a draft of the cart. */
  protected readonly draft = computed(() => this.order() as DraftOrder);
  /** Cart orders all carry the same heading: the shop tells them apart. */
  protected readonly labelledBy = computed(() => (this.cartForm() ? `${this.id}-title ${this.id}-shop` : null));

  /** The checkout when the order can go there, else the order page. */
  openOrder(order: CardOrder): void {
    void this.router.navigate(checkoutCommands(order as DraftOrder));
  }

  protected checkout(event: Event): void {
    // Only the button's own work: a list's tap on the whole card must not follow.
    event.stopPropagation();
    this.openOrder(this.order());
  }
}
