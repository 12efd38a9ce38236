/*
 * Shows the order whose id the route carries and runs what can be done with it. The `order` signal
 * is the centre: a load fills it, `title` and `view` are derived from it, and a change reported by
 * the payment flow replaces it. After each successful load the page also checks whether the game
 * may be played. Payment and repeat each hold a busy flag that turns away a second start while the
 * first one runs.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FuturumGameModalComponent } from '../../loyalty/games/futurum-game-modal.component';
import { AccordionComponent } from '../../ui/accordion/accordion.component';
import { AlertMessageComponent } from '../../ui/alert-message/alert-message.component';
import { ButtonComponent } from '../../ui/button/button.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';
import { MoneyPipe } from '../../ui/pipes/money/money.pipe';
import { splitOrderNumber } from '../../ui/pipes/split-order-number/split-order-number.pipe';
import { OrderProductComponent } from '../order-line/order-product.component';
import { OrderPagePaymentFlow, withPaymentChange } from '../payment/order-page-payment';
import { GameAvailability, Order, OrderLine } from '../services/order.models';
import {
  deliveryRecordOf,
  deliveryText,
  discountRows,
  earnedRows,
  linesEditable,
  showsActions,
  showsDeliveryCost,
  showsDiscount,
  showsEarned,
  showsPayButton,
  statusNotice,
} from './order-page.rules';
import { OrderPageService } from './order-page.service';
import { ORDER_REPEAT } from './order-repeat';

/** One placed order: its shop, lines, delivery, payment and money, with what can be done with it. */
@Component({
  selector: 'app-order',
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrderPageService],
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    DecimalPipe,
    MoneyPipe,
    AppDatePipe,
    PageHeaderComponent,
    LoadErrorComponent,
    AlertMessageComponent,
    AccordionComponent,
    ButtonComponent,
    OrderProductComponent,
    FuturumGameModalComponent,
  ],
})
export class OrderPage {
  private readonly page = inject(OrderPageService);
  private readonly payment = inject(OrderPagePaymentFlow);
  private readonly repeat = inject(ORDER_REPEAT);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once from the snapshot, so this page instance keeps loading the same order; a reload uses
   * the same id again.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  /** Inside the tabs the page has no header of its own. */
  protected readonly asTab = this.router.url.startsWith('/tabs');

  /**
   * Null until a load succeeds. A later failed load does not clear it, so the last order stays
   * here beside `failure`.
   */
  protected readonly order = signal<Order | null>(null);
  /**
   * Null means that no failure is known; a new load resets it before it asks.
   */
  protected readonly failure = signal<unknown>(null);
  /** The repeat flow runs. */
  protected readonly loading = signal(false);
  /** The payment flow runs. */
  protected readonly purchaseLoading = signal(false);
  /**
   * Set by the reply to the game check and taken back when the game reports its win screen.
   */
  protected readonly canPlayGame = signal(false);
  protected readonly invitation = signal<GameAvailability['invitation'] | null>(null);

  /**
   * Undefined while the template renders no modal, so its user has to allow for that.
   */
  private readonly gameModal = viewChild(FuturumGameModalComponent);

  /**
   * The number is compared with undefined, null and the empty text one by one, not by truthiness,
   * so a numeric 0 would still count as a number. Without a number the translated `new_order`
   * stands in.
   */
  protected readonly title = computed(() => {
    const order = this.order();
    if (!order) return null;
    const number = order.number;
    return number !== undefined && number !== null && number !== '' ? `#${splitOrderNumber(number, 4)}` : this.translate.instant('new_order');
  });
  /**
   * Gathers the page's rules in one object, worked out again when `order` gets a new value. An
   * order changed in place would not be noticed, so changes must come as a new object.
   */
  protected readonly view = computed(() => {
    const order = this.order();
    if (!order) return null;
    return {
      delivery: deliveryText(order),
      record: deliveryRecordOf(order),
      deliveryCost: showsDeliveryCost(order),
      editable: linesEditable(order),
      discount: showsDiscount(order),
      discountRows: discountRows(order),
      earned: showsEarned(order),
      earnedRows: earnedRows(order),
      notice: statusNotice(order),
      pay: showsPayButton(order),
      actions: showsActions(order),
    };
  });

  constructor() {
    this.load();
  }

  /**
   * Runs at construction and can be called again. The destroy reference is passed explicitly
   * because a later call has no injection context to take it from.
   */
  protected load(): void {
    this.failure.set(null);
    this.page
      .load(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (order) => {
          this.order.set(order);
          this.checkGame(order);
        },
        error: (error) => {
          // An error of null or undefined is replaced, since `failure` would otherwise read as "no
          // failure".
          this.failure.set(error ?? new Error('request failed'));
          this.errors.handleError(error);
        },
      });
  }

  /**
   * Takes the order from its caller, so the check concerns exactly the order that was just loaded.
   */
  private checkGame(order: Order): void {
    this.page
      .gameCheck(order)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((reply) => {
        // An empty reply keeps the earlier invitation but still switches the game off in the next
        // step.
        if (reply) this.invitation.set(reply.invitation);
        this.canPlayGame.set(!!reply?.allow);
      });
  }

  protected openProduct(line: OrderLine): void {
    this.page.openProduct(line).catch((error: unknown) => this.errors.handleError(error));
  }

  makePostPayment(order: Order): void {
    if (this.purchaseLoading()) return;
    this.purchaseLoading.set(true);
    // The change is applied to the order shown when it arrives, not to the one passed in, so a
    // reload in between is kept. The id check leaves an order with another id alone.
    this.payment
      .run(order, (change) => this.order.update((shown) => (shown && shown.id === order.id ? withPaymentChange(shown, change) : shown)))
      // The flow goes on when the page is left; only the button's release belongs to the page.
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.purchaseLoading.set(false));
  }

  /**
   * The flag is released in `finally`, so a failed repeat can be tried again.
   */
  async repeatOrder(order: Order): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    try {
      await this.repeat.repeat(order);
    } catch (error) {
      this.errors.handleError(error);
    } finally {
      this.loading.set(false);
    }
  }

  protected openFeedback(order: Order): void {
    void this.router.navigate(['/create-ticket', order.shop.id]);
  }

  /**
   * Without a rendered modal the optional call skips the whole chain, `catch` included, and
   * nothing happens.
   */
  protected openFuturumModal(order: Order): void {
    this.gameModal()
      ?.openFuturumGameModal(order, 'ma_order')
      .catch((error: unknown) => this.errors.handleError(error));
  }

  /**
   * Only `winScreen` matters here; other event types change nothing.
   */
  protected iframeEvent(type: string): void {
    if (type === 'winScreen') this.canPlayGame.set(false);
  }
}
