import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Shop } from '../../../catalog/services/shop.models';
import { ShopService } from '../../../catalog/services/shop.service';
import { ShopCardComponent } from '../../../catalog/shop-card/shop-card.component';
import { ConfigService } from '../../../core/config/config.service';
import { LocationService } from '../../../core/location/location.service';
import { SessionService } from '../../../core/session/session.service';
import { LoadErrorComponent } from '../../../ui/load-error/load-error.component';
import { LoyaltyWidgetRowComponent } from '../loyalty-kit/widget-row.component';
import { latestReply } from '../loyalty-kit/latest-reply';
import { shopsQueryOf } from '../loyalty-kit/shops-query';
import { SHOPS_ON_PAGE, shopsViewOf } from './shops-widget.rules';

/** Up to ten shops of the chosen city. */
@Component({
  selector: 'app-shops-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslatePipe, ShopCardComponent, LoadErrorComponent, LoyaltyWidgetRowComponent],
  template: `
    @if (view(); as view) {
      <app-loyalty-widget-row
        [title]="'shops' | translate"
        [link]="['/shops']"
        [linkText]="view.showLink ? ('view_all' | translate) : null"
      >
        @for (shop of view.shops; track $index) {
          <a class="shops-widget__shop" role="listitem" [routerLink]="['/shop', shop.id]">
            <app-shop-card [shop]="shop" [hideRightPart]="hideRightPart" />
          </a>
        }
      </app-loyalty-widget-row>
    } @else if (error()) {
      <app-load-error [error]="error()" (retry)="retry()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .shops-widget__shop {
      flex: 0 0 calc(100% - 48px);
      max-width: 320px;
      padding: 4px 0 8px;
      color: inherit;
      text-decoration: none;
    }
  `,
})
export class ShopsWidgetComponent {
  private readonly retries = new Subject<void>();
  private readonly shops = signal<Shop[] | null>(null);
  /** A failed request while no list is there. */
  protected readonly error = signal<unknown>(null);
  protected readonly view = computed(() => shopsViewOf(this.shops()));
  /** With one chain per build the card leaves out the shopper's bonuses with the shop. */
  protected readonly hideRightPart: boolean;

  constructor() {
    const shopService = inject(ShopService);
    const customer = inject(ConfigService).settings.customer;
    this.hideRightPart = !!customer;
    latestReply(
      inject(LocationService).location$,
      (location) => {
        const query = shopsQueryOf(location, customer, SHOPS_ON_PAGE);
        return query ? shopService.getShops(query) : null;
      },
      this.retries,
    )
      .pipe(takeUntilDestroyed())
      .subscribe((reply) => {
        if ('error' in reply) {
          if (!this.shops()) this.error.set(reply.error);
          return;
        }
        this.error.set(null);
        this.shops.set(reply.value);
      });
    inject(SessionService)
      .ended$.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.shops.set(null);
        this.error.set(null);
      });
  }

  protected retry(): void {
    this.error.set(null);
    this.retries.next();
  }
}
