import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { marker } from '../../core/localization/marker';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { CART_TOAST } from '../product-cart-button/cart-button.tokens';
import { additionRows, quantityText, variantRows } from './order-line.rules';
import { STEPPER_MAX, STEPPER_MIN, fromStepperUnits, stepOf, toStepperUnits } from './quantity-stepper';
import { MoneyPipe } from '../../ui/pipes/money/money.pipe';
import { QuantityChange, QuantityStepperComponent } from '../../ui/quantity-stepper/quantity-stepper.component';

marker('product_units.0.001');
marker('product_units.1');

/** One line of an order; editable lines carry a stepper that writes straight into the cart. */
@Component({
  selector: 'app-order-product',
  templateUrl: './order-product.component.html',
  styleUrl: './order-product.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QuantityStepperComponent, TranslatePipe, MoneyPipe, DecimalPipe, AltImageOnErrorDirective],
})
export class OrderProductComponent implements OnInit {
  private readonly ordersService = inject(OrdersService);
  private readonly toast = inject(CART_TOAST);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly product = input.required<OrderLine>();
  readonly editable = input(false);

  /** Stepper units; set once from the line, then kept as the shopper sets it. */
  protected readonly field = signal<number | null>(null);
  /** True while a change is on its way to the cart; taps then go nowhere. */
  protected readonly busy = signal(false);
  /** The last number the cart took (or started with): a refused change returns to it. */
  private accepted = 0;
  /** A number typed while a change runs; sent once that change ends. */
  private pending: number | null = null;

  protected readonly image = computed(() => this.product().img?.[0] ?? '');
  protected readonly details = computed(() => [
    ...variantRows(this.product()),
    ...additionRows(this.ordersService.getSelectedAdditions(this.product())),
  ]);
  protected readonly quantity = computed(() => quantityText(Number(this.product().quantity), this.product().price));
  protected readonly currency = computed(() => this.product().price?.currency || 'UAH');
  protected readonly isWeight = computed(() => !!this.product().price?.isWeight);
  protected readonly stepSize = computed(() => stepOf(this.product().prices?.[0]));
  protected readonly min = STEPPER_MIN;
  protected readonly max = STEPPER_MAX;

  ngOnInit(): void {
    this.startField();
  }

  /** While a change runs, a tap goes nowhere; a typed number waits for it. */
  protected readonly allowChange = (change: QuantityChange) => change.by === 'typing' || !this.busy();

  /** A step or a typed number, already held to the bounds. */
  protected changed(n: number): void {
    this.field.set(n);
    if (this.busy()) {
      this.pending = n;
      return;
    }
    void this.send(n);
  }

  private startField(): void {
    const line = this.product();
    this.accepted = toStepperUnits(Number(line.quantity) || 0, line.price);
    this.field.set(this.accepted);
  }

  private async send(n: number): Promise<void> {
    this.busy.set(true);
    const line = this.product();
    try {
      if (n === 0) {
        await this.ordersService.removeProductFromCart(line, true);
      } else {
        await this.ordersService.addProductToCart({ product: line, quantity: fromStepperUnits(n, line.price) });
      }
      this.accepted = n;
    } catch {
      if (this.destroyRef.destroyed) return;
      this.pending = null;
      this.field.set(this.accepted);
      void this.toast.presentToast(this.translate.instant('error_try_again'));
    } finally {
      this.busy.set(false);
    }
    if (this.destroyRef.destroyed) return;
    const pending = this.pending;
    this.pending = null;
    if (pending !== null && pending !== this.accepted) void this.send(pending);
  }
}
