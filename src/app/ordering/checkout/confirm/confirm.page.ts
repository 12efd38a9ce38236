/*
 * Backs the checkout screen with values drawn from two services that are made anew with the
 * component: one holds the draft order, its delivery methods and the shop's optional fields, the
 * other places the purchase and holds its busy flag and errors. The constructor hands the route's
 * order id to the first, and the computed values turn its signals into what the template can show.
 * Edits of the optional fields go back through setExtra, while the comment stays in the page until
 * purchase joins it to them.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonContent, IonFooter, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { ProductListComponent } from '../../../catalog/product-list/product-list.component';
import { ANALYTICS } from '../../../core/analytics/analytics-port';
import { ConfigService } from '../../../core/config/config.service';
import { marker } from '../../../core/localization/marker';
import { CouponsWidgetComponent } from '../../../loyalty/coupons-widget/coupons-widget.component';
import { AlertMessageComponent } from '../../../ui/alert-message/alert-message.component';
import { ButtonComponent } from '../../../ui/button/button.component';
import { PageHeaderComponent } from '../../../ui/page-header/page-header.component';
import { EmptyNoteComponent } from '../../../ui/empty-note/empty-note.component';
import { FormGroupComponent } from '../../../ui/form-group/form-group.component';
import { LoadErrorComponent } from '../../../ui/load-error/load-error.component';
import { AppDatePipe } from '../../../ui/pipes/date/date.pipe';
import { MoneyPipe } from '../../../ui/pipes/money/money.pipe';
import { OrderProductComponent } from '../../order-line/order-product.component';
import { OrderPopoverComponent } from '../../order-popover/order-popover.component';
import { OrderDeliveryFormComponent } from '../delivery-form/order-delivery-form.component';
import { OrderLoyaltyComponent } from '../loyalty/order-loyalty.component';
import { OrderPaymentFormComponent } from '../payment-form/payment-form.component';
import { DraftOrder, OrderLine } from '../../services/order.models';
import { DELIVERY_ERROR_KEYS } from '../purchase/checkout-checks.rules';
import { OrderPlacingService } from '../purchase/order-placing.service';
import { CheckoutPageService } from './checkout-page.service';
import { ExtraFields, placeOf } from './extra-fields.rules';

const COMMENT_MAX = 512;

// The last parts of these keys repeat the values of communicationMethods, so the two lists change
// together.
marker('communication_methods.phone');
marker('communication_methods.dont_disturb');

/** Checkout of one draft order: its place, lines, offers, the shop's questions, comment and amounts, and the purchase. */
@Component({
  selector: 'app-confirm',
  templateUrl: './confirm.page.html',
  styleUrl: './confirm.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrderPlacingService, CheckoutPageService],
  imports: [
    PageHeaderComponent,
    OrderPopoverComponent,
    OrderLoyaltyComponent,
    OrderDeliveryFormComponent,
    OrderPaymentFormComponent,
    IonContent,
    IonFooter,
    IonSpinner,
    IonIcon,
    RouterLink,
    NgTemplateOutlet,
    TranslatePipe,
    MoneyPipe,
    AppDatePipe,
    ButtonComponent,
    AlertMessageComponent,
    FormGroupComponent,
    LoadErrorComponent,
    EmptyNoteComponent,
    OrderProductComponent,
    ProductListComponent,
    CouponsWidgetComponent,
  ],
})
export class ConfirmPage {
  private readonly page = inject(CheckoutPageService);
  private readonly placing = inject(OrderPlacingService);
  private readonly analytics = inject(ANALYTICS);
  private readonly router = inject(Router);
  private readonly settings = inject(ConfigService).settings;

  protected readonly hideLoyalty = !!this.settings.hideLoyaltyInOrder;
  protected readonly showOffers = !!this.settings.offersListInOrder;
  protected readonly commentMax = COMMENT_MAX;
  /**
   * 'phone' here and 'shopper_decides' below are also the first values nextExtraFields gives a new
   * field; a rename in one place alone would leave a field with a value outside these choices.
   */
  protected readonly communicationMethods = ['phone', 'dont_disturb'] as const;
  protected readonly notAvailableChoices = ['shopper_decides', 'dont_collect'] as const;

  protected readonly order = this.page.order;
  protected readonly missing = this.page.missing;
  protected readonly methods = this.page.deliveryMethods;
  protected readonly extra = this.page.extra;
  protected readonly busy = this.placing.busy;
  protected readonly errors = this.placing.errors;
  /**
   * Kept apart from extra, whose type leaves the comment out; purchase joins the two.
   */
  protected readonly comment = signal('');

  protected readonly place = computed(() => {
    const order = this.order();
    return order ? placeOf(order, this.page.pickupPoint()) : null;
  });
  /** Delivery blocks show once the methods came and the draft has some. */
  protected readonly hasMethods = computed(() => this.methods().state === 'loaded' && !!this.order()?.deliveryMethods?.length);
  /**
   * Tests for 'loaded' as well, so that while the methods are loading or after a failure neither
   * this nor hasMethods is true and the shopper is not told that there are none.
   */
  protected readonly noMethods = computed(() => this.methods().state === 'loaded' && !this.order()?.deliveryMethods?.length);
  protected readonly methodsError = computed(() => {
    const methods = this.methods();
    return methods.state === 'failed' ? methods.error : null;
  });
  protected readonly showPayment = computed(() => !!this.order()?.deliveryOptions?.paymentMethods?.length);
  protected readonly deliveryErrors = computed(() => {
    const errors = this.errors();
    // Goes through DELIVERY_ERROR_KEYS, not through the errors, so the result keeps that list's
    // order. The test for the key lets an entry with a null or false value through too.
    return DELIVERY_ERROR_KEYS.filter((key) => key in errors).map((key) => ({ key, value: errors[key] }));
  });
  protected readonly minAmount = computed(() => {
    const minimum = this.errors()['minAmount'];
    // A type test, not a truth test: 0 stays 0, while a missing entry or one of another type gives
    // null.
    return typeof minimum === 'number' ? minimum : null;
  });
  /** Which of the shop's fields exist. */
  protected readonly has = computed(() => {
    const extra = this.extra();
    // Presence of the key counts, not its value: nextExtraFields adds prepareChangeFrom as null,
    // and the field exists though nothing is typed yet. The recipient needs both keys, as the two
    // are made together.
    return {
      communicationMethod: 'communicationMethod' in extra,
      clientNotAvailable: 'clientNotAvailable' in extra,
      recipient: 'receiverName' in extra && 'receiverPhone' in extra,
      prepareChangeFrom: 'prepareChangeFrom' in extra,
    };
  });

  constructor() {
    addIcons({ informationCircleOutline });
    // inject works here because the constructor runs in an injection context; in a later handler
    // it would throw. An observable is passed, not one id, so a route change that reuses the page
    // reaches the service too.
    this.page.start(inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id') ?? '')));
  }

  protected retryMethods(): void {
    this.page.retryMethods();
  }

  protected changeProducts(order: DraftOrder): void {
    void this.router.navigate(['/ordering/products', order.id]);
  }

  protected openProduct(line: OrderLine): void {
    this.analytics.logEvent({
      name: 'select_item',
      params: { item_id: line.id, item_title: line.title, item_list_name: 'Order', item_list_id: 'order' },
    });
    void this.router.navigate(['/product', line.id]);
  }

  protected setExtra(patch: Partial<ExtraFields>): void {
    this.page.setExtra(patch);
  }

  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  protected changeOf(event: Event): number | null {
    const text = this.textOf(event).trim();
    // Number('') is 0, so an empty text is turned into NaN first and ends as null, not as change
    // from 0. ' 500 ' gives 500; '12a' and 'Infinity' give null.
    const value = text === '' ? NaN : Number(text);
    return Number.isFinite(value) ? value : null;
  }

  /** The nearest moment of a time entry; none when no moment is known. */
  protected momentOf(value: unknown): string | null {
    return typeof value === 'string' ? value : null;
  }

  protected purchase(order: DraftOrder): void {
    // The answers go out as a new object, so the one held by the extra signal is not touched. The
    // promise is not awaited; the page reads progress and failures from busy and errors.
    void this.placing.purchase(order, { ...this.extra(), comment: this.comment() });
  }
}
