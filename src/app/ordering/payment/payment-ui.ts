import { ErrorHandler, InjectionToken, inject } from '@angular/core';
import { LoadingController } from '@ionic-standalone/providers/loading-controller';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { CommonService } from '../../core/common/common.service';
import { ALERT_MODAL_ID } from '../../ui/alert-modal/alert-modal-id';
import { ModalOptions } from '../../ui/modal/modal-options';

/** What the payment flow shows: the overlay over the app, the outcome's alert and the failure toast. */
export interface PaymentUi {
  /** Shows the overlay with a translated text; the handle removes it (also before it has shown). */
  overlay(text: string): { dismiss(): void };
  /** The alert modal with a title key and a message in simple markup; resolves when it is about to close. */
  alert(title: string, message: string | null): Promise<void>;
  toast(text: string): Promise<unknown> | void;
}

export const PAYMENT_UI = new InjectionToken<PaymentUi>('PAYMENT_UI', {
  providedIn: 'root',
  factory: () => {
    const loading = inject(LoadingController);
    const modals = inject(ModalController);
    const common = inject(CommonService);
    const errors = inject(ErrorHandler);
    return {
      overlay(text) {
        let dismissed = false;
        const created = loading.create({ cssClass: 'qx-loading', message: text });
        created.then((overlay) => (dismissed ? undefined : overlay.present())).catch((error) => errors.handleError(error));
        return {
          dismiss: () => {
            if (dismissed) return;
            dismissed = true;
            created.then((overlay) => overlay.dismiss()).catch((error) => errors.handleError(error));
          },
        };
      },
      async alert(title, message) {
        const modalOptions: ModalOptions = {
          title,
          buttons: [{ role: 'ok', title: 'clearly', cssClass: 'qx-button_background_gradient' }],
        };
        // The dialog (with its forms and sanitiser) comes with the first payment, not with the app.
        const { AlertModalComponent } = await import('../../ui/alert-modal/alert-modal.component');
        const modal = await modals.create({
          component: AlertModalComponent,
          id: ALERT_MODAL_ID,
          cssClass: 'part-screen-modal',
          componentProps: { modalOptions, message },
        });
        await modal.present();
        await modal.onWillDismiss();
      },
      toast: (text) => common.presentToast(text),
    };
  },
});
