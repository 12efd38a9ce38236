/*
 * Shows the shopper's favorite chains, cut to a fixed number, and reloads them when the selected
 * city changes or a retry is asked for. The list itself is not kept here: the load call runs for
 * its effect on `favoriteShops$`, and `shown` derives from that subject. Replies are used only to
 * set or clear `error`, which is also cleared when the session ends.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Subject, distinctUntilChanged, map } from 'rxjs';
import { ShopService } from '../../../catalog/services/shop.service';
import { hasCity } from '../../../core/location/location.models';
import { LocationService } from '../../../core/location/location.service';
import { latestReply } from '../../../core/rxjs/latest-reply';
import { SessionService } from '../../../core/session/session.service';
import { ButtonComponent } from '../../../ui/button/button.component';
import { LoadErrorComponent } from '../../../ui/load-error/load-error.component';
import { LoyaltyWidgetRowComponent } from '../loyalty-kit/widget-row.component';
import { CountWordPipe } from '../../../ui/pipes/count-word/count-word.pipe';

/** Entries shown at most. */
export const FAVORITES_SHOWN = 10;

/** The shopper's favourite chains with their bonus balances. */
@Component({
  selector: 'app-favorites-widget',
  templateUrl: './favorites-widget.component.html',
  styleUrl: './favorites-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, RouterLink, TranslatePipe, CountWordPipe, ButtonComponent, LoadErrorComponent, LoyaltyWidgetRowComponent],
})
export class FavoritesWidgetComponent {
  private readonly shopService = inject(ShopService);
  private readonly session = inject(SessionService);
  private readonly retries = new Subject<void>();

  private readonly favorites = toSignal(this.shopService.favoriteShops$, { initialValue: null });
  /**
   * Null means no list yet, while an empty array is a loaded list without entries, so the two
   * states stay distinct. A list of 14 gives the first 10.
   */
  protected readonly shown = computed(() => {
    const list = this.favorites();
    return Array.isArray(list) ? list.slice(0, FAVORITES_SHOWN) : null;
  });
  /** A failed request while no list is there. */
  protected readonly error = signal<unknown>(null);

  constructor() {
    addIcons({ add });
    // Locations without a city all map to null, and `distinctUntilChanged` lets a run of them
    // through once, so switching between them doesn't load again.
    latestReply(
      // Without a city the stored list still shows.
      inject(LocationService).location$.pipe(
        map((location) => (hasCity(location) ? location : null)),
        distinctUntilChanged(),
      ),
      (location) => this.shopService.loadFavoriteShops(location),
      this.retries,
    )
      .pipe(takeUntilDestroyed())
      .subscribe((reply) => {
        if ('error' in reply) {
          // An empty array is truthy, so after a failed reload an empty list also stays on screen
          // without an error.
          if (!this.shopService.favoriteShops$.value) this.error.set(reply.error);
          return;
        }
        this.error.set(null);
      });
    this.session.ended$.pipe(takeUntilDestroyed()).subscribe(() => this.error.set(null));
  }

  protected retry(): void {
    // Cleared before the request starts, so the old error doesn't stay up while the new reply is
    // awaited.
    this.error.set(null);
    this.retries.next();
  }
}
