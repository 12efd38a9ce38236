import { InjectionToken, inject } from '@angular/core';
import { CommonService } from '../../core/common/common.service';

/** Shows a short native toast with an already translated text. */
export interface CatalogToast {
  presentToast(text: string): Promise<unknown> | void;
}

/** Where the catalog and shop services show toasts: the common service unless a test gives another. */
export const CATALOG_TOAST = new InjectionToken<CatalogToast>('CATALOG_TOAST', {
  providedIn: 'root',
  factory: () => inject(CommonService),
});
