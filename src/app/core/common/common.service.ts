import { HttpClient } from '@angular/common/http';
import { ApplicationRef, ErrorHandler, Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subscription, defaultIfEmpty, defer, firstValueFrom, forkJoin, from, map, of, switchMap } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { AppConstants } from '../constants/app-constants';
import { LanguageCode, Theme } from '../constants/enums';
import { ErrorReportingService } from '../errors/error-reporting';
import { accepted, message } from '../http/schema';
import { whenIdle } from '../lifecycle/when-idle';
import { LocationService } from '../location/location.service';
import { PlatformService } from '../platform/platform.service';
import { SessionService } from '../session/session.service';
import { FEATURE_STARTUP, FeatureStartup } from '../startup/feature-startup';
import { StorageService } from '../storage/storage.service';
import { storedThenFresh } from '../storage/stored-then-fresh';
import { NotificationsActions } from '../store/notifications/notifications.actions';
import {
  AppAbout,
  DeviceRecord,
  DeviceRecordError,
  InitiateOptions,
  NpSettlement,
  NpWarehouseRecord,
} from './common.models';
import { appAboutReply, npCitiesReply, npWarehousesReply } from './common.replies';
import {
  APP_TOAST,
  BARCODE_SCANNER,
  DEVICE_INFO,
  PHOTO_CAMERA,
  PhotoSource,
  ScannerListener,
} from './device-facilities';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const PHOTO_QUALITY = 30;
const CAMERA_DENIED = 'Unable to access camera, user denied permission request';
/** Above the app's own back-button handling (-1) and the router's. */
const SCAN_BACK_PRIORITY = 1;

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String((error as { message?: unknown } | null)?.message ?? '');

/**
 * What many screens need: the start of the signed-in services, toasts, the camera barcode scan,
 * photos, the device record, the about-app texts, the Nova Poshta look-ups, dark mode and theme.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly config = inject(ConfigService);
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(PlatformService);
  private readonly ionicPlatform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(Store);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly errorReporting = inject(ErrorReportingService);
  private readonly locationService = inject(LocationService);
  private readonly featureLoaders = inject(FEATURE_STARTUP);
  private readonly appRef = inject(ApplicationRef);
  private readonly toast = inject(APP_TOAST);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly camera = inject(PHOTO_CAMERA);
  private readonly device = inject(DEVICE_INFO);
  private readonly session = inject(SessionService);
  // The features' start-up work and the push service are loaded when the start needs them; some of
  // them reach back to this service for toasts.
  private readonly injector = inject(Injector);
  private features: Promise<FeatureStartup[]> | null = null;

  /** True while the system prefers a dark colour scheme. */
  readonly darkModeOn$ = new BehaviorSubject<boolean>(false);
  /** True while the app shows its dark theme: the project's fixed theme, else the system's. */
  readonly darkThemeShown$: Observable<boolean> = defer(() => {
    const fixed = this.config.settings.oneTheme;
    return fixed ? of(fixed === Theme.Dark) : this.darkModeOn$;
  });
  /** True shows the continuous product scanner; null until first set. */
  readonly scanProductsView$ = new BehaviorSubject<boolean | null>(null);
  /** The one current "barcodeScanned" listener, of the one-shot scan or of the product scanner. */
  scannerListener: ScannerListener | null = null;

  private scanBackButton: Subscription | null = null;
  private settleScan: ((code: string | null) => void) | null = null;
  private initiating: Promise<unknown> = Promise.resolve();

  constructor() {
    const media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(DARK_QUERY) : null;
    if (media) {
      this.darkModeOn$.next(media.matches);
      media.addEventListener?.('change', (e) => this.darkModeOn$.next(e.matches));
    }
  }

  // ---- start of the signed-in part ----

  /** The first step of the app's start: the local store is open. */
  storeReady(): Promise<void> {
    return this.storage.isInitialized;
  }

  /**
   * Starts the cart and the selected location, and with a stored phone the signed-in services.
   * Calls run one after another, so a start after sign-in never overlaps the start of the app.
   */
  initiate(options: InitiateOptions = {}): Promise<void> {
    const run = this.initiating.then(() => this.runInitiate(options));
    this.initiating = run.catch(() => undefined);
    return run;
  }

  /** Reloads what the features refresh on a resume (the offers and the account) together; fails when one fails. */
  refresh(): Observable<unknown> {
    return from(this.loadFeatures()).pipe(
      switchMap((features) => {
        // Signed out, a request is held back and completes empty; the others still run to their end.
        const reloads = features.flatMap((feature) => (feature.refresh ? [feature.refresh().pipe(defaultIfEmpty(null))] : []));
        return reloads.length ? forkJoin(reloads) : of([]);
      }),
    );
  }

  /** The features' hooks, loaded once; a failed load is tried again next time. */
  private loadFeatures(): Promise<FeatureStartup[]> {
    this.features ??= Promise.all(this.featureLoaders.map((load) => load())).then(
      (factories) => factories.map((factory) => runInInjectionContext(this.injector, factory)),
      (error: unknown) => {
        this.features = null;
        throw error;
      },
    );
    return this.features;
  }

  private async runInitiate({ skipUser = false }: InitiateOptions): Promise<void> {
    // A start overtaken by a sign-out stops at its next step: what it read belongs to the shopper who left.
    const generation = this.session.generation;
    const current = () => this.session.isCurrent(generation);
    const phone = await this.storage.get<string>(AppConstants.STORAGE_PHONE);
    const report = (error: unknown) => this.errorHandler.handleError(error);
    // Each hook's failure is its own: the others start all the same.
    const start = (work: () => Promise<unknown> | void) => {
      try {
        work()?.catch(report);
      } catch (error) {
        report(error);
      }
    };
    if (!current()) return;

    this.locationService.init().catch(report);
    // A new visitor's first page needs none of the features' services: they load once it is drawn.
    if (!phone) await this.appRef.whenStable().then(() => whenIdle());
    const features = await this.loadFeatures().catch((error: unknown) => {
      report(error);
      return [];
    });
    if (!current()) return;
    for (const feature of features) if (feature.start) start(() => feature.start?.());

    if (!phone) {
      if (this.platform.isDevice()) await this.errorReporting.setUser('anonymous');
      return;
    }

    const { PushService } = await import('../push/push.service');
    if (!current()) return;
    await this.injector.get(PushService).init();
    if (!current()) return;
    for (const feature of features) if (feature.startSignedIn) start(() => feature.startSignedIn?.({ skipUser }));
    this.store.dispatch(NotificationsActions.getUnreadNotifications());
    this.sendUserInfo().catch(report);
    for (const feature of features) {
      if (!current()) return;
      await feature.restore?.(current);
    }
    if (current() && this.platform.isDevice()) await this.errorReporting.setUser(String(phone));
  }

  // ---- toasts ----

  /** Shows the (translated) text in a short toast. */
  async presentToast(text: string): Promise<void> {
    await this.toast.show(text);
  }

  // ---- camera barcode scan ----

  /** The scan button's one-shot scan: the code, or null without permission or on failure. */
  async scanWithCamera(): Promise<string | null> {
    let granted: boolean;
    try {
      granted = await this.didUserGrantPermission();
    } catch {
      await this.presentToast(this.translate.instant('unknown_error'));
      return null;
    }
    if (!granted) {
      await this.presentToast(this.translate.instant('no_permission_to_camera'));
      return null;
    }
    return this.scanSingleBarcode();
  }

  /**
   * Shows the scanner overlay over the camera picture and gives the first code seen; null when the
   * scan is closed without a code (back button or the overlay's back arrow).
   */
  async scanSingleBarcode(): Promise<string | null> {
    if (this.scannerListener || this.settleScan) await this.closeScanner();
    let settle!: (code: string | null) => void;
    const result = new Promise<string | null>((resolve) => (settle = resolve));
    this.settleScan = settle;
    document.body.classList.add('qrscanner');

    const listener = await this.scanner.addScannedListener((code) => {
      if (this.settleScan !== settle) return;
      this.settleScan = null;
      void this.closeScanner().then(() => settle(code));
    });
    if (this.settleScan !== settle) {
      // Closed while the listener was being registered.
      await listener.remove().catch((error) => this.errorHandler.handleError(error));
      return result;
    }
    this.scannerListener = listener;
    this.scanBackButton = this.ionicPlatform.backButton.subscribeWithPriority(SCAN_BACK_PRIORITY, () => {
      void this.closeScanner();
    });
    // The overlay stays until the user closes it; the failure goes to the error handler.
    this.scanner.startScan().catch((error) => this.errorHandler.handleError(error));
    return result;
  }

  /** Ends any camera scan: the listener, the body classes, the scan's back button and the camera. */
  async closeScanner(): Promise<void> {
    const listener = this.scannerListener;
    this.scannerListener = null;
    document.body.classList.remove('qrscanner', 'product-scanner');
    this.scanBackButton?.unsubscribe();
    this.scanBackButton = null;
    const settle = this.settleScan;
    this.settleScan = null;

    const report = (error: unknown) => this.errorHandler.handleError(error);
    await listener?.remove().catch(report);
    await this.scanner.stopScan().catch(report);
    settle?.(null);
  }

  /** Camera permission of the barcode scanner; asks when neither granted nor denied yet. */
  async didUserGrantPermission(): Promise<boolean> {
    const state = await this.scanner.checkPermission();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    return (await this.scanner.requestPermission()) === 'granted';
  }

  // ---- photos ----

  /** One photo from the camera or the gallery as a data URL; null (after a toast) on failure. */
  async takePicture(source: PhotoSource): Promise<string | null> {
    try {
      return await this.camera.getPhoto(source, PHOTO_QUALITY);
    } catch (error) {
      const message = errorMessage(error);
      const text =
        message === CAMERA_DENIED ? this.translate.instant('no_camera_permissions') : message || this.translate.instant('unknown_error');
      await this.presentToast(text);
      return null;
    }
  }

  // ---- device record ----

  /** Sends the device record (null in a browser); a record that could not be built is not sent. */
  async sendUserInfo(): Promise<void> {
    const record = await this.getInfo();
    if (record && 'error' in record) return;
    // Signed out, the request is held back and gives no reply.
    await firstValueFrom(this.postAppInfo(record), { defaultValue: undefined });
  }

  /** The device record; null in a browser, {error} when it could not be built. */
  async getInfo(): Promise<DeviceRecord | DeviceRecordError | null> {
    if (!this.platform.isDevice()) return null;
    try {
      const [info, uuid, appVersion, phone] = await Promise.all([
        this.device.getInfo(),
        this.device.getId(),
        this.device.getAppVersion(),
        this.storage.get<string>(AppConstants.STORAGE_PHONE),
      ]);
      return {
        phone,
        os: `${info.operatingSystem} ${info.osVersion}`,
        webViewVersion: info.webViewVersion,
        diskFree: info.diskFree ?? null,
        appVersion,
        memUsed: info.memUsed ?? null,
        diskTotal: info.diskTotal ?? null,
        uuid,
        device: `${info.manufacturer} ${info.name ?? ''} (${info.model})`,
      };
    } catch (error) {
      return { error };
    }
  }

  /** Any 2xx reply is success, with or without a body. */
  postAppInfo(record: DeviceRecord | null): Observable<void> {
    return this.http.post('/api/app_info', { payload: record }).pipe(accepted());
  }

  // ---- texts and look-ups ----

  getAppAbout(): Observable<AppAbout> {
    return this.http.get('/api/v2/about_app').pipe(message(appAboutReply));
  }

  /** The stored about-app texts, then the back end's, which are stored in their place. */
  loadAppAbout(): Observable<AppAbout> {
    const report = (error: unknown) => this.errorHandler.handleError(error);
    const copy = { storage: this.storage, session: this.session, key: AppConstants.STORAGE_INFO, schema: appAboutReply, report };
    return storedThenFresh(copy, this.getAppAbout());
  }

  /** Nova Poshta settlements matching the text, named in Russian while the language is Russian. */
  getNpCities(text: string): Observable<NpSettlement[]> {
    return this.http.post('/api/v2/np/getCities', { value: text }).pipe(
      message(npCitiesReply),
      map((settlements) => {
        const ru = this.translate.getCurrentLang() === LanguageCode.Russian;
        return settlements.map((settlement) => ({
          description: (ru ? settlement.DescriptionRu : settlement.Description) ?? '',
          type: (ru ? settlement.SettlementTypeDescriptionRu : settlement.SettlementTypeDescription) ?? '',
          ref: settlement.Ref,
        }));
      }),
    );
  }

  /** The settlement's Nova Poshta warehouses of the given types, as the back end gives them. */
  getNpWarehouses(cityRef: string, typeRefs: string[]): Observable<NpWarehouseRecord[]> {
    return this.http
      .post('/api/v2/np/getWarehouses', { CityRef: cityRef, TypeOfWarehouseRef: typeRefs })
      .pipe(message(npWarehousesReply));
  }

  // ---- display helpers ----

  /** The project's fixed theme, else the system's. */
  getTheme(): Theme {
    return this.config.settings.oneTheme ?? (this.darkModeOn$.value ? Theme.Dark : Theme.Light);
  }

  /** Minutes and seconds, two digits each at least: 59 gives "00:59", 3600 gives "60:00". */
  secondsToTime(seconds: number): string {
    const minutes = Math.floor(seconds / 60);
    const rest = seconds - minutes * 60;
    const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
    return `${pad(minutes)}:${pad(rest)}`;
  }

  isNumber(value: unknown): value is number {
    return typeof value === 'number' && !Number.isNaN(value);
  }
}
