/*
 * Shows what placeShops supplies and keeps no list of its own. A filled list gives the map, a
 * missing list with an error gives the retry box, and the rest gives nothing, so an empty list
 * stays blank. Retry goes back to the same place object, whose signals then redraw the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MapComponent } from '../../../catalog/map/map.component';
import { LoadErrorComponent } from '../../../ui/load-error/load-error.component';
import { placeShops } from '../loyalty-kit/place-shops';

/** A map of the shops of the chosen city. */
@Component({
  selector: 'app-map-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapComponent, LoadErrorComponent],
  template: `
    @let list = shops();
    <!-- No shops: no empty map box. -->
    @if (list?.length) {
      <div class="map-widget">
        <app-map [shops]="list!" newShops="replace" [fullScreen]="true" />
      </div>
    } @else if (!list && error()) {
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
  /**
   * Must stay above the two fields below, because field initialisers run from top to bottom and
   * both read from it.
   */
  private readonly place = placeShops();
  protected readonly shops = this.place.shops;
  /** A failed request while no list is there. */
  protected readonly error = this.place.error;

  protected retry(): void {
    this.place.retry();
  }
}
