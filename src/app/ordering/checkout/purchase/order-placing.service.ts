import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ANALYTICS } from '../../../core/analytics/analytics-port';
import { ConfigService } from '../../../core/config/config.service';
import { Tab } from '../../../core/constants/enums';
import { ReplyShapeError } from '../../../core/http/schema';
import { marker } from '../../../core/localization/marker';
import { loadErrorText } from '../../../ui/load-error/load-error';
import { CART_TOAST } from '../../product-cart-button/cart-button.tokens';
import { DraftOrder, SendOrderResult } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { CheckoutAlerts } from './checkout-alerts.service';
import { CheckoutAnswers, CheckErrors, completeOrder, runChecks, setError, withChangedPrices, withClosestTime } from './checkout-checks.rules';
import { CheckoutDeliveryMethods } from './checkout-delivery-methods.service';
import { DELIVERY_TIME_RULES } from './delivery-time-rules';
import { PAYMENT_FLOW } from './payment-flow';
import { readRefusal } from './refusal.schema';

/** The address of the draft is no longer among the shopper's addresses (thrown before the request leaves). */
const ADDRESS_NOT_FOUND = 'address_didnt_found';

const orderItems = (order: DraftOrder) =>
  (order.products ?? []).map((line) => ({ item_id: line.id, item_name: line.title, price: line.amount, quantity: line.quantity }));

/**
 * The checkout's purchase: the fresh delivery terms, the checks, the order request and its reply.
 * One per checkout page; it holds the page's busy flag and check errors.
 */
@Injectable()
export class OrderPlacingService {
  private readonly orders = inject(OrdersService);
  private readonly methods = inject(CheckoutDeliveryMethods);
  private readonly alerts = inject(CheckoutAlerts);
  private readonly payment = inject(PAYMENT_FLOW);
  private readonly timeRules = inject(DELIVERY_TIME_RULES);
  private readonly analytics = inject(ANALYTICS);
  private readonly toast = inject(CART_TOAST);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(ConfigService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** True from the tap until the purchase ends (for online payment, until the flow frees it). */
  readonly busy = signal(false);
  readonly errors = signal<CheckErrors>({});

  /** Set while the first delivery methods of the page load; the purchase button waits for it too. */
  setBusy(busy: boolean): void {
    this.busy.set(busy);
  }

  setError(key: string, value: unknown): void {
    this.errors.set(setError(this.errors(), key, value));
  }

  /** A tap on the purchase button with the order the page shows; a tap while one runs does nothing. */
  async purchase(order: DraftOrder, answers: CheckoutAnswers): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);

    let fresh;
    try {
      fresh = await firstValueFrom(this.methods.forOrder(order));
    } catch (error) {
      this.fail(loadErrorText(error));
      return;
    }
    // The page went while the terms loaded: nothing is sent.
    if (this.destroyRef.destroyed) return;

    const ctx = { now: new Date(), time: this.timeRules };
    const copy = withClosestTime(completeOrder(order, answers, fresh), ctx);
    const outcome = runChecks(copy, this.errors(), ctx);
    this.errors.set(outcome.errors);
    if (!outcome.passed) {
      this.busy.set(false);
      return;
    }

    // Once sent, the reply is applied even when the page has gone: the cart must learn the outcome.
    let result: SendOrderResult;
    try {
      result = await firstValueFrom(this.orders.sendOrder(copy));
    } catch (error) {
      await this.refused(copy, error);
      return;
    }
    if (result.code === 200) {
      await this.placed(copy, result.order);
    } else {
      this.payment.pay({ redirect: result.redirect, order: copy, release: () => this.busy.set(false) });
    }
  }

  private async placed(copy: DraftOrder, reply: Extract<SendOrderResult, { code: 200 }>['order']): Promise<void> {
    copy.status = reply.status;
    copy.number = reply.number;
    this.orders.updateCart(copy);
    this.busy.set(false);
    try {
      await this.alerts.presentSuccess();
    } catch {
      // The order is placed whether or not the alert could be shown.
    }
    this.analytics.logEvent({
      name: 'purchase',
      params: {
        value: copy.amount?.value,
        currency: copy.amount?.currency,
        item_id: reply.id,
        items: orderItems(copy),
        shipping: copy.deliveryCost,
        transaction_id: reply.number,
      },
    });
    const tabs: readonly string[] = this.config.settings.tabs ?? [];
    await this.router.navigateByUrl(tabs.includes(Tab.Cart) ? '/tabs/cart' : '/tabs/home', { replaceUrl: true });
  }

  private async refused(copy: DraftOrder, error: unknown): Promise<void> {
    // A reply that is neither placed nor online payment: the order stays as it was.
    if (error instanceof ReplyShapeError) {
      this.fail(marker('error_try_again'));
      return;
    }
    const body = error instanceof HttpErrorResponse ? readRefusal(error.error) : {};
    this.busy.set(false);
    if (body.code === 100) {
      await this.alerts
        .present(marker('error_when_placing_an_order'), this.translate.instant(marker('price_of_some_products_changed')))
        .catch(() => undefined);
      this.updateProductsPrice(copy, body);
      await this.router.navigate(['/ordering/products', copy.id]);
      return;
    }
    // An HTTP failure is no `Error`, yet it carries its own description too.
    const own = (error as { message?: unknown } | null)?.message;
    const description = typeof own === 'string' ? own : String(error);
    const message =
      error instanceof Error && error.message === ADDRESS_NOT_FOUND
        ? this.translate.instant(marker('address_didnt_found'))
        : (body.message ?? description);
    void this.alerts.present(marker('error_when_placing_an_order'), message).catch(() => undefined);
  }

  private updateProductsPrice(copy: DraftOrder, body: ReturnType<typeof readRefusal>): void {
    this.orders.updateCart(this.orders.recalculateOrder(withChangedPrices(copy, body.products ?? [])));
  }

  private fail(textKey: string): void {
    this.busy.set(false);
    void this.toast.presentToast(this.translate.instant(textKey));
  }
}
