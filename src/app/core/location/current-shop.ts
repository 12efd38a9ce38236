import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** What core reads of the current shop. */
export interface CurrentShopRef {
  id: string | null | undefined;
}

/** The current shop as the catalog keeps it (null while none is chosen); given by the catalog. */
export const CURRENT_SHOP = new InjectionToken<Observable<CurrentShopRef | null>>('CURRENT_SHOP');
