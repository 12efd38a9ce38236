/*
 * Shows a row of shop cards for the current place, each linking to the page of its shop. The
 * helper placeShops supplies the list, the error and the retry, and shopsViewOf turns the list
 * into what the template draws. A view goes before an error: the error block appears only while
 * there is no view.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ShopCardComponent } from '../../../catalog/shop-card/shop-card.component';
import { ConfigService } from '../../../core/config/config.service';
import { LoadErrorComponent } from '../../../ui/load-error/load-error.component';
import { LoyaltyWidgetRowComponent } from '../loyalty-kit/widget-row.component';
import { placeShops } from '../loyalty-kit/place-shops';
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
        @for (shop of view.shops; track shop.id) {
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
  /**
   * Must stay above the error field, whose initialiser reads it while the component is being
   * created.
   */
  private readonly place = placeShops(SHOPS_ON_PAGE);
  /** A failed request while no list is there. */
  protected readonly error = this.place.error;
  /**
   * Recomputed whenever the list changes. Eleven shops received give ten cards and the link, five
   * give five cards without it, and an empty list gives null, so no row appears.
   */
  protected readonly view = computed(() => shopsViewOf(this.place.shops()));
  /** With one chain per build the card leaves out the shopper's bonuses with the shop. */
  protected readonly hideRightPart = !!inject(ConfigService).settings.customer;

  /**
   * Hands over to the helper, which owns the request and the error; the widget has no state to
   * reset itself.
   */
  protected retry(): void {
    this.place.retry();
  }
}
