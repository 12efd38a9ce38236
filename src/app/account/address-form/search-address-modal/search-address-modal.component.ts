/*
 * Lets a shopper settle on one address by picking a suggestion, tapping the map or using the
 * device's position, and hands it back as the modal's dismissal data. These ways meet in
 * setAddress, which stores the address, moves the marker and writes the text into the search box.
 * The maps API loads first, because the map, the lookups and the geocoder are made from it. If
 * loading fails, the search box alone supplies the address, and submit builds the result from its
 * text. Answers come back asynchronously, so the code checks for destruction and compares a choice
 * counter before it stores a found address.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonContent, IonFooter, IonHeader, IonSpinner } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeCircle, locateOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { BehaviorSubject, catchError, debounceTime, filter, from, of, switchMap } from 'rxjs';
import { CommonService } from '../../../core/common/common.service';
import { ConfigService } from '../../../core/config/config.service';
import { GEOLOCATION, GeoFix, isLocationServiceOff } from '../../../core/geolocation';
import { pageTimers } from '../../../core/lifecycle/page-timers';
import { marker } from '../../../core/localization/marker';
import {
  AddressComponent,
  AppCircle,
  AppMap,
  AppMarker,
  AutocompleteLookup,
  Geocoding,
  LatLngLiteral,
  MAPS_LOADER,
  MapsApi,
  PlacePrediction,
  PlaceResult,
  PlacesLookup,
  SessionToken,
  readLatLng,
} from '../../../core/maps';
import { ALERT_MODAL_ID, AlertModalComponent } from '../../../ui/alert-modal/alert-modal.component';
import { ButtonComponent } from '../../../ui/button/button.component';
import { escapeHtml } from '../../../ui/html';
import { ModalOptions } from '../../../ui/modal/modal-options';
import { ChosenAddress, hasStreetNumber, removePostalCode } from '../address-models';
import { BASE_MAP_STYLE, NIGHT_MAP_STYLE } from '../map-styles';

export const SEARCH_ADDRESS_MODAL_ID = 'searchAddressModal';

/** A position fix of the device. */
export interface UserLocation {
  location: LatLngLiteral;
  /** Metres. */
  accuracy: number;
}

/**
 * The map opens here at zoom 5 and stays until a position or a chosen address moves it.
 */
const START_CENTER: LatLngLiteral = { lat: 49.0383781, lng: 31.4512913 };
const PLACE_ZOOM = 17;
/**
 * The anchor is half the size, 11 of 22 pixels each way, so the middle of the icon sits on the
 * position rather than a corner.
 */
const USER_MARKER_ICON = {
  url: '/assets/images/common/user_marker.png',
  size: { width: 22, height: 22 },
  anchor: { x: 11, y: 11 },
};
/**
 * These are the parts setAddress reads: the components, the text and the location inside geometry.
 * Without geometry a place would be ignored there.
 */
const DETAILS_FIELDS = ['address_components', 'formatted_address', 'geometry'];
const SEARCH_DEBOUNCE_MS = 500;
const FOCUS_DELAY_MS = 500;
/** A tap on a suggestion lands before the list hides. */
const BLUR_DELAY_MS = 10;

/** The full-screen map picker: search with suggestions, a tap on the map or the device's position. */
@Component({
  selector: 'app-search-address-modal',
  templateUrl: './search-address-modal.component.html',
  styleUrl: './search-address-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonIcon, IonSpinner, ReactiveFormsModule, TranslatePipe, ButtonComponent],
})
export class SearchAddressModalComponent implements AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly mapsLoader = inject(MAPS_LOADER);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(ConfigService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers(this.destroyRef);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly searchInput = viewChild.required<ElementRef<HTMLInputElement>>('searchInput');

  readonly addressControl = new FormControl('', { nonNullable: true });
  /**
   * Null stands for "nothing to suggest": an empty answer, blank text and a failed lookup are all
   * stored as null.
   */
  readonly autocompleteOptions = signal<PlacePrediction[] | null>(null);
  readonly inputOnFocus = signal(false);
  readonly geoLoading = signal(false);
  /** The chosen address; null until one is chosen. */
  readonly address = signal<ChosenAddress | null>(null);
  /** Null while the maps API loads; false when it could not load: the address is then typed. */
  readonly mapsAvailable = signal<boolean | null>(null);
  /**
   * A BehaviorSubject, because submit reads the latest fix directly from its value while the map
   * follows the stream.
   */
  readonly userLocation$ = new BehaviorSubject<UserLocation | null>(null);

  /**
   * The control's value is mirrored in a signal so that canSubmit is worked out again as the text
   * changes.
   */
  protected readonly searchText = toSignal(this.addressControl.valueChanges, { initialValue: '' });
  protected readonly suggestionsShown = computed(() => this.inputOnFocus() && !!this.autocompleteOptions()?.length);
  /**
   * While the API is still loading the value is null, not false, so a chosen address is required
   * then too. In typed mode the text is trimmed first: three spaces give length 0 and cannot be
   * submitted.
   */
  protected readonly canSubmit = computed(() =>
    this.mapsAvailable() === false ? this.searchText().trim().length > 0 : this.address() !== null,
  );

  private api: MapsApi | null = null;
  private map: AppMap | null = null;
  private autocomplete: AutocompleteLookup | null = null;
  private places: PlacesLookup | null = null;
  private geocoder: Geocoding | null = null;
  private sessionToken: SessionToken | null = null;
  private marker: AppMarker | null = null;
  private userMarker: AppMarker | null = null;
  private userCircle: AppCircle | null = null;
  /** The position request under way, if any. */
  private locating: Promise<void> | null = null;
  /** Counts the shopper's taps and picked suggestions: only the latest one's answer is taken. */
  private choices = 0;

  constructor() {
    addIcons({ arrowBackOutline, closeCircle, searchOutline, locationOutline, locateOutline });
    this.destroyRef.onDestroy(() => this.userLocation$.complete());
  }

  /**
   * Checked after awaits, since the modal can be closed while a request is still running.
   */
  private get destroyed(): boolean {
    return this.destroyRef.destroyed;
  }

  ngAfterViewInit(): void {
    // Loading is not awaited, so the focus timer below starts at once and the search box can get
    // focus before the map is there.
    void this.open();
    this.timers.timeout(() => this.searchInput().nativeElement.focus(), FOCUS_DELAY_MS);
  }

  private async open(): Promise<void> {
    // The language is fixed when the API is loaded; the configured default is used when the
    // translate service reports no current one.
    const language = this.translate.getCurrentLang() || this.config.settings.defaultLanguage;
    let api: MapsApi;
    try {
      api = await this.mapsLoader.load(language);
    } catch {
      if (this.destroyed) return;
      // Without the map the address is typed; the device's position may give its point if the shopper says so.
      this.mapsAvailable.set(false);
      void this.setAddressFromLocation();
      return;
    }
    if (this.destroyed) return;
    this.api = api;
    this.mapsAvailable.set(true);
    // Must come before createPlaces, which is given the map that initMap stores; the non-null
    // assertion there relies on this order.
    this.initMap();
    this.autocomplete = api.createAutocomplete();
    this.places = api.createPlaces(this.map!);
    this.geocoder = api.createGeocoder();
    this.sessionToken = api.createSessionToken();
    this.listenToSearchText();
    // Comes after the geocoder is set: without one, locate stores the fix and stops before looking
    // up an address.
    void this.setAddressFromLocation();
  }

  /**
   * Needs the loaded API in place, as open ensures. Besides drawing the map it connects the taps,
   * the device's fixes and the theme, each released when the component is destroyed.
   */
  initMap(): void {
    const api = this.api!;
    const map = api.createMap(this.mapElement().nativeElement, {
      center: START_CENTER,
      zoom: 5,
      maxZoom: 20,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
      fullscreenControl: false,
      styles: BASE_MAP_STYLE,
    });
    this.map = map;
    const unlisten = map.onClick((point) => void this.mapClickHandler(point));
    this.destroyRef.onDestroy(unlisten);

    // The subject starts with null and replays its current value to a new subscriber, so the
    // filter drops that first null.
    this.userLocation$
      .pipe(
        filter((fix): fix is UserLocation => fix !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((fix) => this.addUserLocationMarker(fix));
    // Night rules are appended to the base rules rather than replacing them, so both sets apply in
    // the dark theme.
    this.commonService.darkThemeShown$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((dark) => map.setStyles(dark ? [...BASE_MAP_STYLE, ...NIGHT_MAP_STYLE] : BASE_MAP_STYLE));
  }

  private listenToSearchText(): void {
    // Looks up suggestions once the text has rested for 500 ms. switchMap drops the answer to an
    // older text when a newer one gets through. Text written by setAddress or clearSearch takes
    // this path as well, because setValue also emits a change.
    this.addressControl.valueChanges
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        switchMap((text) => {
          // Blank text still emits null instead of being filtered out: that empties the list and
          // lets switchMap abandon a lookup under way.
          if (!text.trim() || !this.autocomplete || !this.sessionToken) return of(null);
          return from(this.autocomplete.getPlacePredictions(text, this.sessionToken)).pipe(
            catchError((error) => {
              this.errorHandler.handleError(error);
              return of(null);
            }),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((predictions) => this.autocompleteOptions.set(predictions?.length ? predictions : null));
  }

  onFocus(focused: boolean): void {
    if (focused) this.inputOnFocus.set(true);
    else this.timers.timeout(() => this.inputOnFocus.set(false), BLUR_DELAY_MS);
  }

  protected clearSearch(): void {
    this.addressControl.setValue('');
  }

  /**
   * Keeps the running request in locating so that submit can wait for it in typed mode.
   */
  setAddressFromLocation(): Promise<void> {
    const run = this.locate();
    this.locating = run;
    void run.finally(() => {
      // A newer request may have taken the field meanwhile; clearing it here regardless would make
      // submit skip the wait for that one.
      if (this.locating === run) this.locating = null;
    });
    return run;
  }

  private async locate(): Promise<void> {
    this.geoLoading.set(true);
    let fix: GeoFix;
    try {
      fix = await this.geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    } catch (error) {
      // A switched-off location service gets its own message; other failures are reported as
      // denied.
      const key = isLocationServiceOff(error) ? 'geolocation_is_disabled' : 'geolocation_is_denied';
      this.geoLoading.set(false);
      await this.commonService.presentToast(this.translate.instant(key));
      return;
    }
    if (this.destroyed) return;
    const location = { lat: fix.latitude, lng: fix.longitude };
    // Published before the address lookup, so the marker appears, and submit has a point, even if
    // that lookup fails or finds nothing.
    this.userLocation$.next({ location, accuracy: fix.accuracy });
    const geocoder = this.geocoder;
    // The case without the maps API: the fix stays in userLocation$ for submit, and the loading
    // state ends here because the finally below is not reached.
    if (!geocoder) {
      this.geoLoading.set(false);
      return;
    }
    // A place the shopper chose while the position was sought is not overwritten.
    const choice = this.choices;
    // The counter is only read here, not raised, so this lookup does not invalidate the answer to
    // a tap still on its way.
    try {
      const [first] = await geocoder.reverse(location);
      if (first && !this.destroyed && this.choices === choice) {
        // The found address is paired with the device's own coordinates instead of the geocoder's.
        this.setAddress({ ...first, geometry: { location } });
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.geoLoading.set(false);
    }
  }

  /**
   * The first fix creates the marker and circle and returns without moving the view. Later fixes
   * reuse both and also zoom and centre the map on the new position.
   */
  addUserLocationMarker(fix: UserLocation): void {
    const api = this.api;
    const map = this.map;
    if (!api || !map) return;
    if (!this.userMarker || !this.userCircle) {
      // Within this block the local name hides the imported marker function.
      const marker = api.createMarker(map, fix.location, USER_MARKER_ICON);
      const circle = api.createCircle(map, {
        radius: fix.accuracy,
        strokeColor: '#4383fe',
        strokeOpacity: 0.5,
        strokeWeight: 0.5,
        fillColor: '#4383fe',
        fillOpacity: 0.15,
      });
      // The circle is created without a centre and takes it from the marker, so a later
      // setPosition moves both and only the radius has to be set.
      circle.bindCenterTo(marker);
      // The circle has its own click listener, so a tap on it chooses an address just as a tap on
      // the map does.
      this.destroyRef.onDestroy(circle.onClick((point) => void this.mapClickHandler(point)));
      this.userMarker = marker;
      this.userCircle = circle;
      return;
    }
    this.userMarker.setPosition(fix.location);
    this.userCircle.setRadius(fix.accuracy);
    map.setZoom(PLACE_ZOOM);
    map.setCenter(fix.location);
  }

  async selectAddress(prediction: PlacePrediction): Promise<void> {
    const { api, places, sessionToken } = this;
    if (!api || !places || !sessionToken) return;
    // Raised before the request, so each choice has its own number. If a first pick gets 1 and a
    // tap then gets 2, the late answer to the first finds 2 in the counter and is dropped.
    const choice = ++this.choices;
    try {
      const place = await places.getDetails(prediction.place_id, sessionToken, DETAILS_FIELDS);
      if (place && !this.destroyed && this.choices === choice) this.setAddress(place);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // The details request ends the autocomplete session; further typing starts a new one.
      this.sessionToken = api.createSessionToken();
    }
  }

  async mapClickHandler(point: LatLngLiteral): Promise<void> {
    this.searchInput().nativeElement.blur();
    if (!this.geocoder) return;
    const choice = ++this.choices;
    try {
      const [first] = await this.geocoder.reverse(point);
      // The tapped point is kept, not the geocoder's position of the found address.
      if (first && !this.destroyed && this.choices === choice) this.setAddress({ ...first, geometry: { location: point } });
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * The common end of a picked suggestion, a tap and a located position. A place without a
   * location is ignored, leaving the former address and marker as they were.
   */
  setAddress(place: PlaceResult): void {
    const point = place.geometry?.location;
    if (!point) return;
    const { lat, lng } = readLatLng(point);
    const components = place.address_components ?? [];
    // Only the text loses its postal code; the components are stored whole, as validateAddress
    // needs them.
    const formatted = this.removePostalCode(components, place.formatted_address ?? '');
    this.address.set({ formatted, components, location: { latitude: lat, longitude: lng } });
    this.addMarker({ lat, lng });
    this.addressControl.setValue(formatted);
  }

  addMarker(position: LatLngLiteral): void {
    const { api, map } = this;
    if (!api || !map) return;
    // One marker for the chosen address at a time: the old one is removed before the new one is
    // made. The user's marker is separate and stays.
    this.marker?.remove();
    this.marker = api.createMarker(map, position);
    map.panTo(position);
    map.setZoom(PLACE_ZOOM);
  }

  removePostalCode(components: AddressComponent[], formatted: string): string {
    // Calls the imported function of the same name, not this method, which would need "this.".
    return removePostalCode(components, formatted);
  }

  validateAddress(): boolean {
    return hasStreetNumber(this.address()?.components ?? []);
  }

  async submit(): Promise<void> {
    if (this.mapsAvailable() === false) {
      const formatted = this.addressControl.value.trim();
      if (!formatted) return;
      // A fix on its way is waited for; it becomes the address's point only if the shopper is there.
      await this.locating;
      // Read only after the wait above, since the awaited request may just have delivered the fix.
      const fix = this.userLocation$.value;
      // Without a fix the question is not asked, and the address is returned with a null location.
      const here = fix !== null && (await this.askIfHere(formatted));
      const location = here ? { latitude: fix.location.lat, longitude: fix.location.lng } : null;
      // A typed address has no components to check for a house number.
      await this.close({ formatted, components: [], location });
      return;
    }
    const address = this.address();
    if (!address) return;
    if (this.validateAddress()) {
      await this.close(address);
      return;
    }
    // A refusal leaves the picker open with the address still chosen, so the shopper can correct
    // it.
    if (await this.presentAlert(address)) await this.close(address);
  }

  /** Asks whether an address without a house number will do. */
  presentAlert(address: ChosenAddress): Promise<boolean> {
    return this.ask(
      marker('incomplete_address'),
      marker('address_does_not_include_street_number'),
      address.formatted,
      marker('continue'),
      marker('cancel'),
    );
  }

  /** Asks whether the shopper is at the typed address, so that the device's position may be its point. */
  private askIfHere(formatted: string): Promise<boolean> {
    return this.ask(
      marker('use_my_location_for_address'),
      marker('typed_address_location_question'),
      formatted,
      marker('yes_i_am_here'),
      marker('no'),
    );
  }

  /**
   * Only the message is translated here, because the address has to be put into it; the title and
   * button labels are passed on as keys. The address is escaped first, so a typed "<" stays text
   * where the message is rendered as HTML.
   */
  private async ask(title: string, message: string, address: string, ok: string, cancel: string): Promise<boolean> {
    const modalOptions: ModalOptions = {
      title,
      buttons: [
        { role: 'ok', title: ok, cssClass: 'qx-button_background_gradient' },
        { role: 'cancel', title: cancel, cssClass: 'qx-button_background_transparent' },
      ],
    };
    const alert = await this.modalController.create({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions, message: this.translate.instant(message, { address: escapeHtml(address) }) },
    });
    await alert.present();
    // The picker may close next: two overlays closing at once can leave the page hidden from assistive technology.
    const { data } = await alert.onDidDismiss<boolean>();
    // Anything but an explicit true, such as a dismissal without data, counts as no.
    return data === true;
  }

  /** Closes the picker with the address, or with null for none. */
  close(address: ChosenAddress | null): Promise<boolean> {
    // The id makes sure that this modal is dismissed and not another overlay lying on top of it.
    return this.modalController.dismiss(address, undefined, SEARCH_ADDRESS_MODAL_ID);
  }
}
