/*
 * Follows the cart and turns a tap into opening the cart, opening the product page or adding the
 * product. One subscription finds the cart order that holds the product, and the label, the icon
 * and the tap all read that result. An add runs through price, quantity and the cart service in
 * turn; a booking also asks for the shop first and for a confirmation last. The decisions come
 * from the rule functions, while this class brings in modals, navigation, toasts and analytics.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, cartOutline } from 'ionicons/icons';
import { combineLatest, filter, firstValueFrom } from 'rxjs';
import { Product, ProductPrice } from '../../catalog/services/catalog.models';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { ConfigService } from '../../core/config/config.service';
import { marker } from '../../core/localization/marker';
import { ButtonComponent } from '../../ui/button/button.component';
import { SelectComponent, SelectOption } from '../../ui/select/select.component';
import { DraftOrder } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { isWeightPrice } from '../order-line/quantity-stepper';
import { roundWeight } from '../services/round';
import { BOOKING_CONFIRMATION_OPTIONS, BookingConfirmationModalComponent } from './booking-confirmation-modal/booking-confirmation-modal.component';
import { CART_TOAST } from './cart-button.tokens';
import {
  CartButtonType,
  bookingShopOptions,
  cartCommands,
  checkoutCommands,
  holdingOrder,
  pieceQuantity,
  priceShopIds,
  tapAction,
} from './cart-button.rules';
import { ProductQuantityModalComponent } from './product-quantity-modal/product-quantity-modal.component';

/** The one control that puts a product into the cart: a card's cart icon or the product page's wide button. */
@Component({
  selector: 'app-product-cart-button',
  templateUrl: './product-cart-button.component.html',
  styleUrl: './product-cart-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ButtonComponent, TranslatePipe],
})
export class ProductCartButtonComponent {
  private readonly ordersService = inject(OrdersService);
  private readonly shopService = inject(ShopService);
  private readonly config = inject(ConfigService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(CART_TOAST);
  private readonly analytics = inject(ANALYTICS);
  private readonly destroyRef = inject(DestroyRef);

  readonly product = input.required<Product>();
  /**
   * A missing or unknown type acts like `button` in a tap: only `icon` sends a product with
   * additions to its page.
   */
  readonly type = input<CartButtonType | string>();
  /**
   * Counts only for piece prices without a positive increment; an increment replaces it, and a
   * weight price asks the shopper.
   */
  readonly quantity = input(1);
  readonly isBooking = input(false);
  readonly disabled = input(false);

  /**
   * Stays true for the whole add, including the time a modal is open, so a second tap cannot start
   * another one.
   */
  protected readonly loading = signal(false);
  /** The editable order of the button's kind that holds the product, or none. */
  protected readonly order = signal<DraftOrder | null>(null);
  /**
   * The latest cart, kept so that the shop picker can mark shops that already have a booking.
   */
  private cart: DraftOrder[] = [];

  protected readonly icon = computed(() => (this.order() ? 'cart' : 'cart-outline'));
  /**
   * Booking is tested first, so a booking icon stays outlined even when the product is already
   * booked.
   */
  protected readonly iconAppearance = computed(() => (this.isBooking() ? 'outline' : this.order() ? 'flat' : 'grey'));
  protected readonly label = computed(() => {
    if (this.order()) return this.isBooking() ? marker('view_booking') : marker('to_cart');
    return this.isBooking() ? marker('book_in_shops') : marker('add_to_cart');
  });

  /**
   * `toObservable` and `takeUntilDestroyed` without an argument need an injection context, so the
   * subscription is made here. Cart values that are not arrays are skipped, which leaves the last
   * found order in place.
   */
  constructor() {
    addIcons({ cart, cartOutline });
    // The product page publishes the product again after each change of its additions.
    combineLatest([this.ordersService.cart$.pipe(filter((c): c is DraftOrder[] => Array.isArray(c))), toObservable(this.product)])
      .pipe(takeUntilDestroyed())
      .subscribe(([cart, product]) => {
        this.cart = cart;
        this.order.set(holdingOrder(cart, product, this.isBooking()));
      });
  }

  protected async tap(event: Event): Promise<void> {
    event.stopPropagation();
    event.preventDefault();
    // Comes before the choice of action, so opening the cart or the product page is blocked as
    // well.
    if (this.loading() || this.disabled()) return;
    const product = this.product();
    const action = tapAction(product, this.type() ?? '', !!this.order());
    if (action === 'open-cart') {
      // The cart takes the place of the current history entry instead of adding one.
      void this.router.navigate(cartCommands(this.config.settings.tabs), { replaceUrl: true });
      return;
    }
    if (action === 'open-product') {
      void this.router.navigate(['/product', product.id]);
      return;
    }
    // No await stands between the check above and this line, so a quick second click already finds
    // the flag set. The `finally` clears it on every way out, such as a dismissed modal.
    this.loading.set(true);
    try {
      const price = await this.choosePrice(product);
      // The page may have been left while the shop request or the picker was open; stopping here
      // avoids a further modal or an add for a button that is gone.
      if (!price || this.destroyRef.destroyed) return;
      let quantity: number;
      if (isWeightPrice(price)) {
        const n = await this.askQuantity(product, price);
        if (!n || this.destroyRef.destroyed) return;
        // The picker's number becomes a quantity through the multiplier, for example 500 × 0.001 =
        // 0.5. Rounding follows because such products can carry floating point noise.
        quantity = roundWeight(n * price.multiplier);
      } else {
        quantity = pieceQuantity(price, this.quantity());
      }
      await this.add(product, price, quantity);
    } finally {
      this.loading.set(false);
    }
  }

  /** The first price, or for booking the price of the shop the shopper picks; null when none is picked. */
  private async choosePrice(product: Product): Promise<ProductPrice | null> {
    if (!this.isBooking()) return product.prices?.[0] ?? null;
    // A failed request is treated like a picker closed without a choice: null comes back and the
    // tap ends without a toast.
    try {
      const shops = await firstValueFrom(
        this.shopService.getShops({ ids: priceShopIds(product), format: 'full', isOnline: false }),
      );
      if (this.destroyRef.destroyed) return null;
      const shop = await this.askShop(shops);
      // With several prices at the chosen shop the first one is taken, and a shop without a price
      // gives null.
      return shop ? (product.prices.find((price) => price.shopId === shop.id) ?? null) : null;
    } catch {
      return null;
    }
  }

  /**
   * The chosen option's value is the shop itself with a `hasBooking` mark, so it can be returned
   * as a shop. Dismissing without a choice leaves no data and gives null.
   */
  private async askShop(shops: Shop[]): Promise<Shop | null> {
    const modal = await this.modalController.create({
      component: SelectComponent,
      cssClass: 'part-screen-modal',
      componentProps: {
        modalOptions: {
          title: marker('select_shop'),
          buttons: [{ role: 'cancel', title: marker('cancel'), cssClass: 'qx-button_background_transparent' }],
        },
        useSearch: true,
        type: 'bookingShops',
        options: bookingShopOptions(shops, this.cart),
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<SelectOption>();
    return (data?.value as Shop | undefined) ?? null;
  }

  /**
   * Returns the number before the multiplier is applied. Zero, negative numbers, NaN and a missing
   * answer all become null, so the caller has one case to stop on.
   */
  private async askQuantity(product: Product, price: ProductPrice): Promise<number | null> {
    const modal = await this.modalController.create({
      component: ProductQuantityModalComponent,
      cssClass: 'part-screen-modal',
      componentProps: { product, price },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<number>();
    return typeof data === 'number' && data > 0 ? data : null;
  }

  private async add(product: Product, price: ProductPrice, quantity: number): Promise<void> {
    try {
      await this.ordersService.addProductToCart({ product, quantity, price, isBooking: this.isBooking() });
      // A booking is acknowledged by its modal in place of the toast. The await also holds back
      // the analytics event until that modal is closed, whatever the answer.
      if (this.isBooking()) await this.confirmBooking(product);
      else void this.toast.presentToast(this.translate.instant('product_added_to_cart'));
      this.analytics.logEvent({
        name: 'add_to_cart',
        params: {
          currency: price.currency,
          value: price.value,
          item_id: product.id,
          item_title: product.title,
          item_category: product.categoryId,
        },
      });
    } catch {
      void this.toast.presentToast(this.translate.instant('cant_add_product_to_cart'));
    }
  }

  /**
   * Relies on `cart$` having published the new cart before the add resolved, since the order is
   * read from the signal and not from the add's result. The add path runs only when no booking
   * held the product before, so the one found now comes from the updated cart.
   */
  private async confirmBooking(product: Product): Promise<void> {
    const order = this.order();
    const line = order ? this.ordersService.findOrderProduct(order, product) : undefined;
    // The shop's order of the other kind took the line: there is no booking to confirm.
    if (!order || !line) {
      void this.toast.presentToast(this.translate.instant('product_added_to_cart'));
      return;
    }
    if (this.destroyRef.destroyed) return;
    const modal = await this.modalController.create({
      component: BookingConfirmationModalComponent,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions: BOOKING_CONFIRMATION_OPTIONS, product: line, order },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<boolean>();
    // Closing the modal in another way gives no true and keeps the shopper on the page; the
    // booking stays in the cart.
    if (data === true) await this.router.navigate(checkoutCommands(order));
  }
}
