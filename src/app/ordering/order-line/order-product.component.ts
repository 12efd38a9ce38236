import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, removeOutline } from 'ionicons/icons';
import { marker } from '../../core/localization/marker';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { CART_TOAST } from '../product-cart-button/cart-button.tokens';
import { additionRows, quantityText, variantRows } from './order-line.rules';
import { clampStepper, fromStepperUnits, step, stepOf, toStepperUnits } from './quantity-stepper';
import { MoneyPipe } from '../../ui/pipes/money/money.pipe';

marker('product_units.0.001');
marker('product_units.1');

/** One line of an order; editable lines carry a stepper that writes straight into the cart. */
@Component({
  selector: 'app-order-product',
  templateUrl: './order-product.component.html',
  styleUrl: './order-product.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, MoneyPipe, DecimalPipe, AltImageOnErrorDirective],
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

  constructor() {
    addIcons({ addOutline, removeOutline });
  }

  ngOnInit(): void {
    this.startField();
  }

  protected plus(): void {
    this.stepBy(1);
  }

  protected minus(): void {
    this.stepBy(-1);
  }

  protected typed(event: Event): void {
    const input = event.target as HTMLInputElement;
    const n = clampStepper(input.value);
    // An emptied field changes nothing.
    if (n === null) return;
    input.value = String(n);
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

  private stepBy(direction: 1 | -1): void {
    if (this.busy()) return;
    const current = this.field() ?? this.accepted;
    const next = step(current, stepOf(this.product().prices?.[0]), direction);
    if (next === current) return;
    this.field.set(next);
    void this.send(next);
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
