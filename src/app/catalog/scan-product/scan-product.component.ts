import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BehaviorSubject, Subscription, filter, switchMap, take } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { CommonService } from '../../core/common/common.service';
import { BARCODE_SCANNER } from '../../core/common/device-facilities';
import { LocationService } from '../../core/location/location.service';
import { ProductCardComponent } from '../product-card/product-card.component';
import { Product } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { ScanEntry, isListed, isScannedProduct, selectScannedParams, settleScan, withPending } from './scanned-products';

/** Above the app's own back-button handling and the router's. */
const BACK_BUTTON_PRIORITY = 1;

/**
 * The continuous product scanner over the camera picture: every new code is looked up in the
 * catalog of the selected place and its products line up along the bottom, newest first.
 * Lives exactly while the common service's `scanProductsView$` is true.
 */
@Component({
  selector: 'app-scan-product',
  templateUrl: './scan-product.component.html',
  styleUrl: './scan-product.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, TranslatePipe, ProductCardComponent],
})
export class ScanProductComponent {
  private readonly common = inject(CommonService);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly location = inject(LocationService);
  private readonly productsService = inject(ProductsService);
  private readonly analytics = inject(ANALYTICS);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly ionicPlatform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** The entries shown, newest first: pending codes and the products found for them. */
  readonly scannedProducts$ = new BehaviorSubject<ScanEntry[]>([]);
  protected readonly entries = toSignal(this.scannedProducts$, { requireSync: true });

  private backButton: Subscription | null = null;
  private scanning = false;
  private ended = false;

  constructor() {
    addIcons({ arrowBack });
    this.destroyRef.onDestroy(() => this.end());
    // A page or a dialog that the app opens behind the camera view would stay hidden: make way for it.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.close());
    const makeWay = () => this.close();
    document.addEventListener('ionModalWillPresent', makeWay);
    this.destroyRef.onDestroy(() => document.removeEventListener('ionModalWillPresent', makeWay));
    void this.open();
  }

  /** True when the camera may be used; otherwise the overlay closes with a toast. */
  async checkPermission(): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await this.common.didUserGrantPermission();
    } catch {
      this.close();
      await this.toast('unknown_error');
      return false;
    }
    if (!granted) {
      this.close();
      await this.toast('no_permission_to_camera');
    }
    return granted;
  }

  async startScan(): Promise<void> {
    const report = (error: unknown) => this.errorHandler.handleError(error);
    // A one-shot scan still open gives way.
    if (this.common.scannerListener) await this.common.closeScanner();
    if (this.ended) return;
    this.scanning = true;
    document.body.classList.add('product-scanner');
    const listener = await this.scanner.addScannedListener((code) => this.addScannedProduct(code));
    if (this.ended) {
      // Closed while the listener was being registered: the close has already run.
      await listener.remove().catch(report);
      return;
    }
    this.common.scannerListener = listener;
    this.backButton = this.ionicPlatform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.close());
    await this.scanner.startScan().catch(report);
    if (this.ended) await this.scanner.stopScan().catch(report);
  }

  /** Looks a new code up; a code already listed, pending or found, is left alone. */
  addScannedProduct(code: string): void {
    if (this.ended || isListed(this.scannedProducts$.value, code)) return;
    this.scannedProducts$.next(withPending(this.scannedProducts$.value, code));
    this.location.selectedPlaceParam$
      .pipe(
        take(1),
        switchMap((place) => this.productsService.getProducts({ barcode: code, ...place })),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          const list = settleScan(this.scannedProducts$.value, code, reply.list);
          this.scannedProducts$.next(list);
          if (!isListed(list, code)) void this.toast('product_not_found');
        },
        // The code is free again, so that the next report of it asks once more.
        error: () => {
          this.scannedProducts$.next(settleScan(this.scannedProducts$.value, code, []));
          void this.toast('scan_lookup_failed');
        },
      });
  }

  productClick(product: Product): void {
    this.close();
    this.analytics.logEvent({ name: 'select_item', params: selectScannedParams(product) });
    void this.router.navigate(['/product', product.id]);
  }

  protected close(): void {
    if (this.common.scanProductsView$.value !== false) this.common.scanProductsView$.next(false);
  }

  protected key(entry: ScanEntry): string {
    return JSON.stringify([entry.barcode, isScannedProduct(entry) ? entry.id : null]);
  }

  protected product(entry: ScanEntry): Product | null {
    return isScannedProduct(entry) ? entry : null;
  }

  private async open(): Promise<void> {
    if (await this.checkPermission()) await this.startScan();
  }

  private async toast(key: string): Promise<void> {
    await this.common.presentToast(this.translate.instant(key));
  }

  private end(): void {
    this.ended = true;
    this.backButton?.unsubscribe();
    this.backButton = null;
    if (this.scanning) void this.common.closeScanner();
  }
}
