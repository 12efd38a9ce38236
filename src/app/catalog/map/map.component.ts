/*
 * Loads the maps API once the view exists, draws a pin for each listed shop that has an id and a
 * real position, and redraws after the shop list changes. Start-up stores the API, the clusterer
 * and then the map, and drawing does nothing until both API and map are set, so a list that
 * arrives during loading is picked up by the draw that ends start-up. The pins map is the shared
 * state: drawing fills and empties it, pin clicks walk it to close open cards, and the clusterer
 * receives its markers. A tap on a card leads to the shop page through the router.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CommonService } from '../../core/common/common.service';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { Theme } from '../../core/constants/enums';
import { marker } from '../../core/localization/marker';
import { pageTimers } from '../../core/lifecycle/page-timers';
import { AppClusterer, AppInfoWindow, AppMap, AppMarker, LatLngLiteral, MAPS_LOADER, MapsApi } from '../../core/maps';
import { Shop } from '../services/shop.models';
import {
  AMBRISSEL_PIN,
  SHOP_MAP_BASE_STYLE,
  SHOP_MAP_DARK_STYLE,
  createShopMarkerPopup,
  directionsUrl,
  shopPoint,
  shopsWithoutPin,
} from './shop-map';

export type NewShopsMode = 'replace' | 'add';

const REDRAW_DELAY_MS = 500;
const DIRECTIONS_KEY = marker('get_directions');

interface ShopPin {
  marker: AppMarker;
  window: AppInfoWindow;
}

/** Shops as pins on a map, nearby pins grouped; a pin's card opens the shop page. */
@Component({
  selector: 'app-map',
  templateUrl: './map.component.html',
  styleUrl: './map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class MapComponent implements AfterViewInit {
  private readonly mapsLoader = inject(MAPS_LOADER);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(ConfigService);
  private readonly commonService = inject(CommonService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly webUrl = inject(BUILD_SETTINGS).mapsWebUrl;
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers(this.destroyRef);

  readonly shops = input<Shop[] | null | undefined>();
  readonly fullScreen = input(false, { transform: booleanAttribute });
  /** "add" keeps the pins drawn before; any other value replaces them. */
  readonly newShops = input<NewShopsMode | string | null | undefined>();

  protected readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  /** Null while loading; false when the map cannot be shown (no key in this build, no network). */
  protected readonly available = signal<boolean | null>(null);

  private api: MapsApi | null = null;
  private map: AppMap | null = null;
  private clusterer: AppClusterer | null = null;
  /** The pins drawn, by shop id. */
  private readonly pins = new Map<string, ShopPin>();

  constructor() {
    // The effect's first run only registers the dependency on the shop list; start() draws the
    // initial list itself once the map is ready.
    let first = true;
    effect(() => {
      this.shops();
      if (first) {
        first = false;
        return;
      }
      // The list is read again when the timer fires, so a draw uses the shops current at that
      // moment, not those that set the timer. With untracked, nothing read while scheduling
      // becomes a dependency of the effect.
      untracked(() => this.timers.timeout(() => this.drawMarkers(), REDRAW_DELAY_MS));
    });
  }

  ngAfterViewInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const language = this.translate.getCurrentLang() || this.config.settings.defaultLanguage;
    let api: MapsApi;
    try {
      api = await this.mapsLoader.load(language);
    } catch {
      // The component may have been destroyed while the loader was waiting, so its state is
      // written only while it is still alive.
      if (!this.destroyRef.destroyed) this.available.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    this.api = api;
    this.available.set(true);
    const map = this.initMap(api);
    // Without the clustering library the pins still show, one by one.
    const clusterer = await api.createClusterer(map).catch(() => null);
    // Creating the clusterer is a second wait, so destruction has to be checked again before
    // anything is stored or drawn.
    if (this.destroyRef.destroyed) return;
    this.clusterer = clusterer;
    // Stored only after the clusterer attempt has settled: drawMarkers treats a null map as not
    // ready, so a redraw timer firing in between cannot draw pins before the clusterer is in
    // place.
    this.map = map;
    this.drawMarkers();
  }

  private initMap(api: MapsApi): AppMap {
    // Theme and full-screen setting are read once here; a later change of either does not reach a
    // map already created.
    const dark = this.commonService.getTheme() === Theme.Dark;
    return api.createMap(this.mapElement().nativeElement, {
      zoom: 10,
      maxZoom: 20,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
      fullscreenControl: this.fullScreen(),
      styles: dark ? [...SHOP_MAP_BASE_STYLE, ...SHOP_MAP_DARK_STYLE] : SHOP_MAP_BASE_STYLE,
    });
  }

  /** Pins for the current list; with "add" only for the shops without a pin, so none is drawn twice. */
  drawMarkers(): void {
    const api = this.api;
    const map = this.map;
    const shops = this.shops();
    // Before start() has stored the map, or with a null or empty list, the pins are left as they
    // are.
    if (!api || !map || !Array.isArray(shops) || !shops.length) return;

    // With pins for shops 1 and 2 and a new list of 2 and 3, replacing ends with pins 2 and 3,
    // while "add" draws only 3 and ends with 1, 2 and 3. Clearing the map also makes
    // shopsWithoutPin offer the whole list again.
    if (this.newShops() !== 'add') {
      for (const pin of this.pins.values()) {
        pin.window.close();
        pin.marker.remove();
      }
      this.pins.clear();
    }

    const icon = this.config.project === 'ambrissel' ? AMBRISSEL_PIN : undefined;
    const directionsText = this.translate.instant(DIRECTIONS_KEY);
    for (const shop of shopsWithoutPin(shops, new Set(this.pins.keys()))) {
      // The assertion holds because shopsWithoutPin has already dropped every shop for which
      // shopPoint gives null.
      const point = shopPoint(shop)!;
      const { card, link } = createShopMarkerPopup(this.document, shop, directionsUrl(this.webUrl, shop), directionsText);
      card.addEventListener('click', (event) => {
        // A click on the directions link bubbles up to the card; without this check it would open
        // the shop page as well.
        if (link?.contains(event.target as Node)) return;
        void this.toShop(shop);
      });
      const window = api.createInfoWindow(card);
      const pinMarker = api.createMarker(map, point, icon, { drop: true });
      pinMarker.onClick(() => {
        // Closing every card first leaves just the clicked pin's card open.
        for (const pin of this.pins.values()) pin.window.close();
        window.open(map, pinMarker);
      });
      // The key is the id as a string, as in shopsWithoutPin, so ids 7 and "7" count as the same
      // shop.
      this.pins.set(String(shop.id), { marker: pinMarker, window });
    }

    // The clusterer gets the full set, including pins kept from earlier draws.
    this.clusterer?.setMarkers([...this.pins.values()].map((pin) => pin.marker));

    // The view is fitted to the current list, so in "add" mode pins kept from earlier lists may
    // lie outside it. The last filter drops a shop that has a pin but whose present data holds no
    // real position.
    const points = shops
      .filter((shop) => this.pins.has(String(shop?.id)))
      .map(shopPoint)
      .filter((point): point is LatLngLiteral => point !== null);
    if (points.length) map.fitBounds(points);
  }

  /** Opens the shop page, leaving full screen first. */
  async toShop(shop: Shop): Promise<void> {
    if (this.fullScreen()) {
      try {
        // Awaited so that navigation starts only after full screen has ended or failed to end.
        if (this.document.fullscreenElement) await this.document.exitFullscreen();
      } catch {
        // Still in full screen: the shop page opens anyway.
      }
    }
    await this.router.navigate(['/shop', shop.id]);
  }
}
