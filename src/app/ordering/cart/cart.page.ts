/*
 * Presents the cart of the orders service and records its own opening. The cart stream becomes a
 * signal, so a new cart refreshes the view without a subscription to manage, while the choice of
 * header is made once from the URL at creation.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { AlertMessageComponent } from '../../ui/alert-message/alert-message.component';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { OrderCardComponent } from '../order-card/order-card.component';
import { OrdersService } from '../services/orders.service';

/** The draft orders of the cart, one card each. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    ShadowToggleDirective,
    AlertMessageComponent,
    EmptyNoteComponent,
    OrderCardComponent,
  ],
})
export class CartPage implements OnInit {
  private readonly analytics = inject(ANALYTICS);
  /**
   * Has to stay above `asTab`, whose initializer reads it; fields are set in the order they are
   * declared.
   */
  private readonly router = inject(Router);

  /** Inside the tabs the page has no header of its own. */
  protected readonly asTab = this.router.url.includes('tabs');
  /**
   * null until the service delivers a cart, kept apart from [] so that the page does not call an
   * unknown cart empty.
   */
  protected readonly cart = toSignal(inject(OrdersService).cart$, { initialValue: null });

  /**
   * Angular calls this once per instance, so each created page records one view.
   */
  ngOnInit(): void {
    this.analytics.logEvent({ name: 'view_cart' });
  }
}
