import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, firstValueFrom, map, of } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { AnalyticsEventName } from '../../core/analytics/analytics-event';
import { ConfigService } from '../../core/config/config.service';
import { LocationService } from '../../core/location/location.service';
import { CART_TOAST } from '../product-cart-button/cart-button.tokens';
import { GameAvailability, Order, OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { gameCheckApplies, soldInPlace } from './order-page.rules';

/** The order page's requests and taps; the page only shows what they give. */
@Injectable()
export class OrderPageService {
  private readonly orders = inject(OrdersService);
  private readonly config = inject(ConfigService);
  private readonly location = inject(LocationService);
  private readonly analytics = inject(ANALYTICS);
  private readonly router = inject(Router);
  private readonly toast = inject(CART_TOAST);
  private readonly translate = inject(TranslateService);

  /** The order as the back end keeps it; fails as the request does. */
  load(id: string): Observable<Order> {
    return this.orders.getOrder(id);
  }

  /**
   * The games service's reply when the order may be checked, else null; a failed check gives
   * null too (the games button stays hidden).
   */
  gameCheck(order: Order): Observable<GameAvailability | null> {
    if (!gameCheckApplies(order, this.config.settings.futurum)) return of(null);
    return this.orders.isFuturumGameAvailable(order).pipe(
      map((reply): GameAvailability | null => reply),
      catchError(() => of(null)),
    );
  }

  /** Opens a line's product when it is sold in the chosen place (waiting for one); else says it is not. */
  async openProduct(line: OrderLine): Promise<void> {
    const place = await firstValueFrom(this.location.selectedPlaceParam$);
    if (!soldInPlace(line, place)) {
      await this.toast.presentToast(this.translate.instant('this_product_is_not_presented'));
      return;
    }
    this.analytics.logEvent({
      name: AnalyticsEventName.SELECT_ITEM,
      params: { item_id: line.id, item_title: line.title, item_list_name: 'Order', item_list_id: 'order' },
    });
    await this.router.navigate(['/product', line.id]);
  }
}
