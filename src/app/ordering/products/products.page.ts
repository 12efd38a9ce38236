/*
 * Shows the goods of the cart order named by the route id and lets the user change them, open a
 * product or go back. The order is a signal fed by the cart stream, so a recalculated cart updates
 * the lines and the sum without a reload. Tapping a line records an analytics event and then
 * navigates; the Continue button pops the page, or goes to the tabs when there is nothing to pop.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonButtons, IonContent, IonFooter, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ButtonComponent } from '../../ui/button/button.component';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { MoneyPipe } from '../../ui/pipes/money/money.pipe';
import { OrderProductComponent } from '../order-line/order-product.component';
import { OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { orderOfCart } from '../cart/cart-order';
import { orderLineSelectParams } from './order-products.rules';

/** The lines of one draft order with their steppers, for changing the goods before checkout. */
@Component({
  selector: 'app-products',
  templateUrl: './products.page.html',
  styleUrl: './products.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    TranslatePipe,
    MoneyPipe,
    ShadowToggleDirective,
    ButtonComponent,
    OrderProductComponent,
  ],
})
export class ProductsPage {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly analytics = inject(ANALYTICS);

  /**
   * Null until an order with this id is found, which is the state that shows the spinner. The id
   * is taken from the snapshot once, so a later change of the parameter on the same instance is
   * not followed. The inject and toSignal calls need an injection context, which a field
   * initializer provides.
   */
  protected readonly order = toSignal(
    orderOfCart(inject(OrdersService).cart$, inject(ActivatedRoute).snapshot.paramMap.get('id')),
    { initialValue: null },
  );

  protected openProduct(line: OrderLine): void {
    // Logged before navigation starts, so the event does not depend on whether the navigation
    // succeeds.
    this.analytics.logEvent({ name: 'select_item', params: orderLineSelectParams(line) });
    void this.router.navigate(['/product', line.id]);
  }

  /**
   * The result of pop has to be awaited: the promise itself is truthy, so without the await the
   * fallback to '/tabs' would never run.
   */
  protected async continue(): Promise<void> {
    // Opened without a page under it (a link, a reload): the header's default target.
    if (!(await this.navController.pop())) await this.navController.navigateBack('/tabs');
  }
}
