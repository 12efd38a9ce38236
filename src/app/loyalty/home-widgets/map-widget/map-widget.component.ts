import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';
import { MapComponent } from '../../../catalog/map/map.component';
import { Shop } from '../../../catalog/services/shop.models';
import { ShopService } from '../../../catalog/services/shop.service';
import { ConfigService } from '../../../core/config/config.service';
import { LocationService } from '../../../core/location/location.service';
import { SessionService } from '../../../core/session/session.service';
import { LoadErrorComponent } from '../../../ui/load-error/load-error.component';
import { latestReply } from '../loyalty-kit/latest-reply';
import { shopsQueryOf } from '../loyalty-kit/shops-query';

/** A map of the shops of the chosen city. */
@Component({
  selector: 'app-map-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapComponent, LoadErrorComponent],
  template: `
    @if (shops(); as shops) {
      <div class="map-widget">
        <app-map [shops]="shops" newShops="replace" [fullScreen]="true" />
      </div>
    } @else if (error()) {
      <app-load-error [error]="error()" (retry)="retry()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .map-widget {
      height: 300px;
      margin: 12px 16px;
      overflow: hidden;
      border-radius: 16px;
    }
    app-map {
      display: block;
      height: 100%;
    }
  `,
})
export class MapWidgetComponent {
  private readonly retries = new Subject<void>();
  protected readonly shops = signal<Shop[] | null>(null);
  /** A failed request while no list is there. */
  protected readonly error = signal<unknown>(null);

  constructor() {
    const shopService = inject(ShopService);
    const customer = inject(ConfigService).settings.customer;
    latestReply(
      inject(LocationService).location$,
      (location) => {
        const query = shopsQueryOf(location, customer);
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
