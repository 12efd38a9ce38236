import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { marker } from '../../../core/localization/marker';
import { ALERT_MODAL_ID } from '../../../ui/alert-modal/alert-modal-id';
import { ModalButton, ModalOptions } from '../../../ui/modal/modal-options';

/** The checkout's alert dialogs; the message is shown through the alert's HTML sanitiser. */
@Injectable({ providedIn: 'root' })
export class CheckoutAlerts {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** Opens the alert (a title key, a message already in words) and gives its dismiss data once it is about to close. */
  async present(title: string, message?: string | null, buttons?: ModalButton[]): Promise<unknown> {
    const modalOptions: ModalOptions = {
      title,
      buttons: buttons ?? [{ role: 'ok', title: marker('clearly'), cssClass: 'qx-button_background_gradient' }],
    };
    const { AlertModalComponent } = await import('../../../ui/alert-modal/alert-modal.component');
    const modal = await this.modals.create({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions, message },
    });
    await modal.present();
    return (await modal.onWillDismiss()).data;
  }

  presentSuccess(): Promise<unknown> {
    return this.present(marker('order_created'), this.translate.instant(marker('thx_for_order_long')));
  }
}
