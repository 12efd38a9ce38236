/*
 * Takes a shopper through cancelling a cart order: a menu at the tap, a confirmation, then the
 * removal and a move to another page. presentPopover runs these steps in order and stops without a
 * change as soon as one is not answered with the expected value. It asks its question through
 * presentAlertModal, which can also be called alone with other texts and buttons. Nothing is kept
 * between calls.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { PopoverController } from '@ionic-standalone/providers/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ConfigService } from '../../core/config/config.service';
import { ALERT_MODAL_ID, AlertModalComponent } from '../../ui/alert-modal/alert-modal.component';
import { ModalButton, ModalOptions } from '../../ui/modal/modal-options';
import { ListItem } from '../../ui/popover-list/list-item';
import { ListWithIconsComponent } from '../../ui/popover-list/list-with-icons.component';
import { DraftOrder } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { afterCancelUrl } from './order-cancel.rules';

/**
 * Serves both as the menu item's action and as the value expected back from the popover; if the
 * two differed, a choice would be taken for a closed menu.
 */
export const CANCEL_ACTION = 'cancel';

const CANCEL_BUTTONS: ModalButton[] = [
  { role: 'ok', title: 'yes_cancel', cssClass: 'qx-button_background_gradient' },
  { role: 'cancel', title: 'no_leave', cssClass: 'qx-button_background_transparent' },
];

/** The menu of a cart order: cancelling drops the draft from the cart on the device. */
@Injectable({ providedIn: 'root' })
export class OrderCancelService {
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(ANALYTICS);
  private readonly config = inject(ConfigService);
  private readonly ordersService = inject(OrdersService);

  /** The menu at the tap, the confirmation, then the order leaves the cart and the app moves on. */
  async presentPopover(event: Event, order: DraftOrder): Promise<void> {
    const listItems: ListItem[] = [{ title: 'cancel_order', action: CANCEL_ACTION }];
    const popover = await this.popovers.create({
      component: ListWithIconsComponent,
      componentProps: { listItems },
      cssClass: 'qx-popover',
      event,
    });
    await popover.present();
    // Resolves once the popover is fully gone, so the confirmation does not open on top of it.
    const { data } = await popover.onDidDismiss();
    // A menu closed without a choice gives undefined and ends here.
    if (data !== CANCEL_ACTION) return;

    const confirmed = await this.presentAlertModal(
      'cancel_order',
      this.translate.instant('are_you_sure_you_want_to_cancel_the_order'),
      CANCEL_BUTTONS,
    );
    // The answer is of unknown type, so only an exact true goes on; false and undefined both keep
    // the order.
    if (confirmed !== true) return;

    // Logged only after the confirmation, so opening the menu and backing out leaves no event.
    this.analytics.logEvent({ name: 'order_canceled' });
    this.ordersService.updateCart(order, true);
    // Replacing the history entry keeps Back from returning to the page of an order that has left
    // the cart.
    await this.router.navigateByUrl(afterCancelUrl(this.config.project), { replaceUrl: true });
  }

  /** The alert modal (the title a translation key, the message translated HTML); true for ok, false for cancel, undefined when closed otherwise. */
  async presentAlertModal(title: string, message: string, buttons?: ModalButton[]): Promise<unknown> {
    // Without buttons of its own a caller gets a single ok button, which suits a plain notice.
    const modalOptions: ModalOptions = {
      title,
      buttons: buttons ?? [{ role: 'ok', title: 'clearly', cssClass: 'qx-button_background_gradient' }],
    };
    const modal = await this.modals.create({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions, message },
    });
    await modal.present();
    // Resolves as the modal starts to close, so the caller goes on without waiting for the closing
    // animation.
    const { data } = await modal.onWillDismiss();
    return data;
  }
}
