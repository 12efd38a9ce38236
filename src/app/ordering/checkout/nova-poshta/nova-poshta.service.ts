import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { NpSettlement } from '../../../core/common/common.models';
import { CommonService } from '../../../core/common/common.service';
import { NpWarehouse, toNpWarehouses, warehouseTypesOf } from './nova-poshta.rules';

/** The Nova Poshta look-ups of the warehouse search, named in the current language. */
@Injectable({ providedIn: 'root' })
export class NovaPoshtaService {
  private readonly common = inject(CommonService);
  private readonly translate = inject(TranslateService);

  settlements(text: string): Observable<NpSettlement[]> {
    return this.common.getNpCities(text);
  }

  /** The settlement's warehouses of the given types (the default two without any), by number. */
  warehouses(settlementRef: string, types?: readonly string[] | null): Observable<NpWarehouse[]> {
    return this.common
      .getNpWarehouses(settlementRef, warehouseTypesOf(types))
      .pipe(map((records) => toNpWarehouses(records, this.translate.getCurrentLang())));
  }
}
