import { InjectionToken, inject } from '@angular/core';
import { CommonService } from '../../core/common/common.service';

/** Shows a short toast with an already translated text. */
export interface CartToast {
  presentToast(text: string): Promise<unknown> | void;
}

/** Where the cart button and the order line show toasts: the common service unless a test gives another. */
export const CART_TOAST = new InjectionToken<CartToast>('CART_TOAST', {
  providedIn: 'root',
  factory: () => inject(CommonService),
});
