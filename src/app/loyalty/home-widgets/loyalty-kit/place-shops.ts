import { Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';
import { Shop } from '../../../catalog/services/shop.models';
import { ShopService } from '../../../catalog/services/shop.service';
import { ConfigService } from '../../../core/config/config.service';
import { LocationService } from '../../../core/location/location.service';
import { latestReply } from '../../../core/rxjs/latest-reply';
import { SessionService } from '../../../core/session/session.service';
import { shopsQueryOf } from './shops-query';

export interface PlaceShops {
  /** The shops of the chosen place; null until a list came. */
  readonly shops: Signal<Shop[] | null>;
  /** The failure of a request while no list is shown. */
  readonly error: Signal<unknown>;
  retry(): void;
}

/**
 * The shops of the chosen place, asked again when the place changes or on a retry; a failure
 * keeps a list already shown. Emptied at sign-out. Call in an injection context.
 */
export function placeShops(onPage?: number): PlaceShops {
  const shopService = inject(ShopService);
  const customer = inject(ConfigService).settings.customer;
  const retries = new Subject<void>();
  const shops = signal<Shop[] | null>(null);
  const error = signal<unknown>(null);
  latestReply(
    inject(LocationService).location$,
    (location) => {
      const query = shopsQueryOf(location, customer, onPage);
      return query ? shopService.getShops(query) : null;
    },
    retries,
  )
    .pipe(takeUntilDestroyed())
    .subscribe((reply) => {
      if ('error' in reply) {
        if (!shops()) error.set(reply.error);
        return;
      }
      error.set(null);
      shops.set(reply.value);
    });
  inject(SessionService)
    .ended$.pipe(takeUntilDestroyed())
    .subscribe(() => {
      shops.set(null);
      error.set(null);
    });
  return {
    shops: shops.asReadonly(),
    error: error.asReadonly(),
    retry: () => {
      error.set(null);
      retries.next();
    },
  };
}
