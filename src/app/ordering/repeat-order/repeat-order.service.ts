import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { catchError, defaultIfEmpty, firstValueFrom, forkJoin, map, of } from 'rxjs';
import { ProductsService } from '../../catalog/services/products.service';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { Tab } from '../../core/constants/enums';
import { Order, OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { RepeatOrderModalComponent } from './repeat-order-modal.component';
import { REPEAT_ORDER_MODAL_ID, RepeatEntry, RepeatProducts, repeatModalOptions, sortEntries } from './repeat-order.rules';

/** Puts the goods of a past order into the cart again, with the old quantities, after the shopper agrees. */
@Injectable({ providedIn: 'root' })
export class RepeatOrderService {
  private readonly products = inject(ProductsService);
  private readonly orders = inject(OrdersService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly config = inject(ConfigService);
  private readonly analytics = inject(ANALYTICS);
  private readonly common = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(ErrorHandler);

  /**
   * Fetches every product of the order anew for its shop, side by side, then goes on with
   * `addProductsToCart`. Resolves when the whole flow has ended, whatever its outcome; never rejects.
   */
  async repeatOrder(order: Order): Promise<void> {
    const lines: OrderLine[] = order.products ?? [];
    if (!lines.length) {
      this.say('repeat_order_nothing');
      return;
    }
    const fetches = lines.map((line) =>
      this.products.getProduct(line.id, { shopId: order.shop?.id }).pipe(
        map((product): RepeatEntry => ({ oldProduct: line, product: product ?? null })),
        defaultIfEmpty<RepeatEntry, RepeatEntry>({ oldProduct: line, product: null }),
        // A product that cannot be fetched is listed as unavailable.
        catchError(() => of<RepeatEntry>({ oldProduct: line, product: null })),
      ),
    );
    await this.addProductsToCart(await firstValueFrom(forkJoin(fetches)));
  }

  /** Shows both groups; on consent adds the available goods one after another, then opens the cart. */
  async addProductsToCart(entries: readonly RepeatEntry[]): Promise<void> {
    const { available, unavailable } = sortEntries(entries);
    const products: RepeatProducts = {
      available: available.map((entry) => this.orders.createOrderProduct(entry.product, entry.product.prices[0], entry.oldProduct.quantity)),
      unavailable: unavailable.map((entry) => entry.oldProduct),
    };
    const modal = await this.modals.create({
      id: REPEAT_ORDER_MODAL_ID,
      component: RepeatOrderModalComponent,
      cssClass: 'part-screen-modal',
      componentProps: { products, modalOptions: repeatModalOptions(available.length > 0) },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    if (data !== true || !available.length) return;

    // One after another: only the first can make the shop's draft order, the rest join it.
    for (const { product, oldProduct } of available) {
      const price = product.prices[0];
      try {
        await this.orders.addProductToCart({ product, price, quantity: oldProduct.quantity });
      } catch (error) {
        // What was added before stays in the cart.
        this.errors.handleError(error);
        this.say('repeat_order_add_failed');
        return;
      }
      this.analytics.logEvent({
        name: 'add_to_cart',
        params: { currency: price.currency, value: price.value, item_id: product.id, item_title: product.title, item_category: product.categoryId },
      });
    }
    await this.router.navigateByUrl(this.config.settings.tabs?.includes(Tab.Cart) ? '/tabs/cart' : '/cart');
  }

  private say(key: string): void {
    void this.common.presentToast(this.translate.instant(key));
  }
}
