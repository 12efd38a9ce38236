/*
 * Carries out one tapped action from start to end. The action's kind decides the path: a server
 * action waits for the confirmation modal, then sends its request and shows the outcome as a
 * toast, while a ticket action only navigates. The returned promise settles after the last of
 * these steps, which lets a caller block further taps until then.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ALERT_MODAL_ID, AlertModalComponent } from '../../ui/alert-modal/alert-modal.component';
import { ModalOptions } from '../../ui/modal/modal-options';
import { CATALOG_TOAST } from '../services/catalog.tokens';
import { Shop, ShopAction } from '../services/shop.models';
import { ShopService } from '../services/shop.service';
import { shopActionKind } from './shop-actions';

/** Runs a shop's action buttons: a server action after a confirmation, the ticket page for "createTicket". */
@Injectable({ providedIn: 'root' })
export class ShopActionsService {
  private readonly shopService = inject(ShopService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly toast = inject(CATALOG_TOAST);
  private readonly translate = inject(TranslateService);

  async run(action: ShopAction, shop: Shop): Promise<void> {
    // An action of kind null matches no case and does nothing.
    switch (shopActionKind(action)) {
      case 'server':
        // The `!` holds because the kind is "server" only when `actionID` is a non-empty string.
        if (await this.confirm(action.text)) await this.send(action.actionID!, shop.id);
        return;
      case 'ticket':
        await this.router.navigate(['/create-ticket', shop.id]);
        return;
    }
  }

  /** The alert modal with the action's text as title; true only for its "ok" button. */
  private async confirm(title: string): Promise<boolean> {
    const modalOptions: ModalOptions = {
      title,
      buttons: [
        { role: 'ok', title: 'continue', cssClass: 'qx-button_background_gradient' },
        { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
      ],
    };
    const modal = await this.modals.create({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<boolean>();
    // A tap outside or a close without a result leaves `data` unset, so both values must match
    // before anything is sent.
    return role === 'ok' && data === true;
  }

  private async send(actionId: string, shopId: string): Promise<void> {
    let reply: string;
    try {
      // Subscribing is what sends the request; an error, or a completion without a value, rejects
      // and lands in the catch.
      reply = await firstValueFrom(this.shopService.sendAction(actionId, shopId));
    } catch {
      await this.toast.presentToast(this.translate.instant('error_try_again'));
      return;
    }
    // Outside the try, so a failure to show the reply is not reported as a failed request. An
    // empty reply shows nothing.
    if (reply) await this.toast.presentToast(reply);
  }
}
