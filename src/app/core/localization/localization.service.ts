import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

// TODO(scaffold): replaced by the real service.
@Injectable({ providedIn: 'root' })
export class LocalizationService {
  private readonly translate = inject(TranslateService);
  async initLocale(): Promise<void> {
    await firstValueFrom(this.translate.use('uk'));
  }
}
