import { Injectable, Injector, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { Tab } from '../constants/enums';
import { CURRENT_SHOP } from '../location/current-shop';

/** Where the first tab is the shop, the home tab is the current shop's page. */
@Injectable({ providedIn: 'root' })
export class ShopTabGuard implements CanActivate {
  private readonly config = inject(ConfigService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  async canActivate(): Promise<boolean> {
    if (this.config.settings.tabs[0] !== Tab.Shop) return true;
    // Only these projects need the shops service.
    const shops = this.injector.get(CURRENT_SHOP);
    const shop = await firstValueFrom(shops.pipe(filter((s) => s !== null)));
    await this.router.navigate(['/tabs/shop', shop.id], { replaceUrl: true });
    return false;
  }
}
