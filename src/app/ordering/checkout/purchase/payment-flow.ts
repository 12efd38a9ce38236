import { InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CommonService } from '../../../core/common/common.service';
import { marker } from '../../../core/localization/marker';
import { DraftOrder } from '../../services/order.models';

/** What the purchase hands on when the back end asks for online payment. */
export interface OnlinePayment {
  /** The payment page from the order reply. */
  redirect: string;
  /** The purchase's copy of the draft, with the details it sent. */
  order: DraftOrder;
  /** Frees the purchase button; the flow calls it when the shopper may use the page again. */
  release: () => void;
}

/** The online payment that follows an order reply with code 303. */
export interface PaymentFlow {
  pay(payment: OnlinePayment): void;
}

/** Until a payment flow is given, online payment fails as a broken channel does: a toast, and the button is free. */
export const PAYMENT_FLOW = new InjectionToken<PaymentFlow>('PAYMENT_FLOW', {
  providedIn: 'root',
  factory: () => {
    const common = inject(CommonService);
    const translate = inject(TranslateService);
    return {
      pay({ release }) {
        release();
        void common.presentToast(translate.instant(marker('error_try_again')));
      },
    };
  },
});
