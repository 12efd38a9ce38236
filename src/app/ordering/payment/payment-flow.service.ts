import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, Subscription, firstValueFrom, timer } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { AnalyticsEventName } from '../../core/analytics/analytics-event';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { Tab } from '../../core/constants/enums';
import { BrowserSession, IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { OrdersService } from '../services/orders.service';
import { allowedOrigins, isPaymentAddressAllowed } from './payment-address';
import { PaymentChannelService } from './payment-channel.service';
import { outcomeOfOrder, paymentOutcome } from './payment-outcome.rules';
import { PaymentOutcome, PaymentOrder } from './payment.models';
import { PAYMENT_TIMING } from './payment-timing';
import { PAYMENT_UI } from './payment-ui';

/** What differs between the pages that run a payment. */
export interface PaymentHost {
  /** Translation key of the success alert's message. */
  readonly successMessage: string;
  /** Gives the host's order the outcome's status and number; a paid order leaves the cart where the host keeps it there. */
  apply(change: { status?: string; number: string }, paid: boolean): void;
}

/** One payment in progress; `ended` once its outcome is handled, it failed, or a later flow took over. */
interface Flow {
  readonly orderId: string;
  ended: boolean;
  readonly release$: ReplaySubject<PaymentOutcome | null>;
  readonly subscriptions: Subscription;
  overlay: { dismiss(): void } | null;
  session: BrowserSession | null;
  bound: Subscription | null;
}

/**
 * The online payment of an order on its payment page, with the outcome from the payment-status
 * channel. One flow per order: a new payment of the same order first ends the earlier one.
 */
@Injectable({ providedIn: 'root' })
export class PaymentFlowService {
  private readonly channel = inject(PaymentChannelService);
  private readonly orders = inject(OrdersService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly ui = inject(PAYMENT_UI);
  private readonly timing = inject(PAYMENT_TIMING);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly config = inject(ConfigService);
  private readonly analytics = inject(ANALYTICS);
  private readonly errors = inject(ErrorHandler);
  private readonly origins = allowedOrigins(inject(BUILD_SETTINGS).paymentPageOrigins);

  private readonly flows = new Map<string, Flow>();

  /**
   * Pays for the order on the page at `address`. The stream tells the host when to release its
   * busy flag: it emits once and completes, with the outcome once handled (its alert closed and
   * any navigation done), with null when the payment failed (after the toast), or with null 10 s
   * after the payment page closed while the wait goes on (a later status is still handled). A
   * flow ended by a later one for the same order emits nothing more.
   */
  makePayment(address: string, order: PaymentOrder, host: PaymentHost): Observable<PaymentOutcome | null> {
    this.end(this.flows.get(order.id));
    const flow: Flow = {
      orderId: order.id,
      ended: false,
      release$: new ReplaySubject(1),
      subscriptions: new Subscription(),
      overlay: null,
      session: null,
      bound: null,
    };
    this.flows.set(order.id, flow);
    void this.start(flow, address, order, host);
    return flow.release$.asObservable();
  }

  private async start(flow: Flow, address: string, order: PaymentOrder, host: PaymentHost): Promise<void> {
    // The address is outside input: never logged, opened only when it is safe.
    if (!isPaymentAddressAllowed(address, this.origins)) return this.fail(flow);
    flow.overlay = this.ui.overlay(this.translate.instant('payment_check'));
    let session: BrowserSession;
    try {
      session = await this.browser.open(address);
    } catch {
      return this.fail(flow);
    }
    if (flow.ended) {
      void session.close();
      return;
    }
    flow.session = session;
    const { scheduler } = this.timing;
    this.setBound(flow, this.timing.fromStartMs, order, host);
    flow.subscriptions.add(
      session.closed.subscribe(() => {
        if (flow.ended) return;
        this.setBound(flow, this.timing.afterCloseMs, order, host);
        flow.subscriptions.add(
          timer(this.timing.releaseMs, scheduler).subscribe(() => {
            this.dismissOverlay(flow);
            this.release(flow, null);
          }),
        );
      }),
    );
    flow.subscriptions.add(
      this.channel.checkOrderStatus(order.id).subscribe({
        next: (status) => {
          let outcome: PaymentOutcome;
          try {
            outcome = paymentOutcome(status, host.successMessage);
          } catch {
            return this.fail(flow);
          }
          void this.finish(flow, outcome, order, host);
        },
        error: () => this.fail(flow),
      }),
    );
  }

  /** The wait's bound; a close of the payment page replaces the bound from the start. */
  private setBound(flow: Flow, ms: number, order: PaymentOrder, host: PaymentHost): void {
    flow.bound?.unsubscribe();
    flow.bound = timer(ms, this.timing.scheduler).subscribe(() => void this.readOrder(flow, order, host));
    flow.subscriptions.add(flow.bound);
  }

  /** The wait gave no status in time: the order as the back end holds it decides. */
  private async readOrder(flow: Flow, order: PaymentOrder, host: PaymentHost): Promise<void> {
    if (flow.ended) return;
    // The channel and the timers stop; this flow now waits only for the order.
    flow.subscriptions.unsubscribe();
    let outcome: PaymentOutcome;
    try {
      const current = await firstValueFrom(this.orders.getOrder(order.id));
      outcome = outcomeOfOrder(current, host.successMessage);
    } catch {
      return this.fail(flow);
    }
    await this.finish(flow, outcome, order, host);
  }

  private async finish(flow: Flow, outcome: PaymentOutcome, order: PaymentOrder, host: PaymentHost): Promise<void> {
    if (flow.ended) return;
    this.close(flow);
    try {
      if (outcome.change) host.apply(outcome.change, outcome.paid);
      if (outcome.paid) this.logPurchase(order, outcome);
      await this.ui.alert(outcome.title, this.text(outcome.message));
      if (outcome.paid) {
        const tab = this.config.settings.tabs?.includes(Tab.Cart) ? '/tabs/cart' : '/tabs/home';
        await this.router.navigateByUrl(tab, { replaceUrl: true });
      }
    } catch (error) {
      this.errors.handleError(error);
    }
    this.release(flow, outcome);
  }

  private fail(flow: Flow): void {
    if (flow.ended) return;
    this.close(flow);
    void Promise.resolve(this.ui.toast(this.translate.instant('error_try_again'))).catch(() => undefined);
    this.release(flow, null);
  }

  /** Ends the flow's waiting: no more messages, timers or releases but the one its end gives. */
  private close(flow: Flow): void {
    flow.ended = true;
    if (this.flows.get(flow.orderId) === flow) this.flows.delete(flow.orderId);
    flow.subscriptions.unsubscribe();
    this.dismissOverlay(flow);
    void flow.session?.close().catch(() => undefined);
  }

  /**
   * A later flow for the same order takes over: the earlier one ends silently, and its stream
   * never emits nor completes, so that it cannot release the later flow's busy flag.
   */
  private end(flow: Flow | undefined): void {
    if (flow && !flow.ended) this.close(flow);
  }

  private dismissOverlay(flow: Flow): void {
    flow.overlay?.dismiss();
    flow.overlay = null;
  }

  private release(flow: Flow, outcome: PaymentOutcome | null): void {
    if (flow.release$.closed || flow.release$.isStopped) return;
    flow.release$.next(outcome);
    flow.release$.complete();
  }

  /** The text of a message key; a key without a text gives no message. */
  private text(key: string | null): string | null {
    if (!key) return null;
    const text = this.translate.instant(key);
    return typeof text === 'string' && text !== key ? text : null;
  }

  private logPurchase(order: PaymentOrder, outcome: PaymentOutcome): void {
    this.analytics.logEvent({
      name: AnalyticsEventName.PURCHASE,
      params: {
        value: order.amount?.value,
        currency: order.amount?.currency,
        item_id: order.id,
        items: (order.products ?? []).map((line) => ({
          item_id: line.id,
          item_name: line.title,
          price: line.amount,
          quantity: line.quantity,
        })),
        shipping: order.deliveryCost,
        transaction_id: outcome.change?.number,
      },
    });
  }
}
