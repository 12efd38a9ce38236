/*
 * Feeds the header's cart button from two streams, one deciding whether it is shown and one giving
 * its count, and opens the cart on a tap. Both streams are turned into signals while the component
 * is constructed, which ties their subscriptions to its lifetime.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { ProductsService } from '../../../catalog/services/products.service';
import { ShopService } from '../../../catalog/services/shop.service';
import { ConfigService } from '../../../core/config/config.service';
import { Tab } from '../../../core/constants/enums';
import { OrdersService } from '../../../ordering/services/orders.service';
import { ButtonComponent } from '../../../ui/button/button.component';
import { cartButtonShown$ } from '../header-widgets.rules';

/** The header's cart button with the number of cart lines. */
@Component({
  selector: 'app-header-cart-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ButtonComponent, TranslatePipe],
  templateUrl: './header-cart-button.component.html',
})
export class HeaderCartButtonComponent {
  private readonly router = inject(Router);
  private readonly config = inject(ConfigService);
  private readonly products = inject(ProductsService);

  /**
   * `config` is read at once here, so it must be declared above this field. The callback asks for
   * one product only, on the first page of the given shop. The button stays hidden until the rule
   * gives its first value.
   */
  protected readonly show = toSignal(
    cartButtonShown$(this.config.project, inject(ShopService).currentShop$, (shopId) =>
      this.products.getProducts({ page: 1, onPage: 1, shopId }),
    ),
    { initialValue: false },
  );
  protected readonly badge = toSignal(inject(OrdersService).productsInCart$, { initialValue: 0 });

  constructor() {
    addIcons({ cartOutline });
  }

  openCart(): void {
    // The cart lives under the tabs only in projects that configure a cart tab; elsewhere it is a
    // page of its own.
    void this.router.navigateByUrl(this.config.settings.tabs.includes(Tab.Cart) ? '/tabs/cart' : '/cart');
  }
}
