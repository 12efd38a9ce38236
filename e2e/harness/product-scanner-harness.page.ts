import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject } from 'rxjs';
import { ScanProductComponent } from '../../src/app/catalog/scan-product/scan-product.component';
import { CommonService } from '../../src/app/core/common/common.service';
import { BARCODE_SCANNER, BarcodeScannerFacility } from '../../src/app/core/common/device-facilities';

/** A camera that the test drives: `window.scanCode(code)` reports a code, as the camera would. */
class TestCamera implements BarcodeScannerFacility {
  private listener: ((code: string) => void) | null = null;

  constructor() {
    (window as unknown as { scanCode: (code: string) => void }).scanCode = (code) => this.listener?.(code);
  }
  async checkPermission() {
    return 'granted';
  }
  async requestPermission() {
    return 'granted';
  }
  async addScannedListener(listener: (code: string) => void) {
    this.listener = listener;
    return { remove: async () => void (this.listener = null) };
  }
  async startScan() {}
  async stopScan() {}
}

/**
 * The app's common service with the test camera's permission in place of the browser's refusal,
 * and a flag of its own, so that the app's own scanner stays closed.
 */
function commonWithCamera(): CommonService {
  const common = inject(CommonService, { skipSelf: true });
  return Object.assign(Object.create(common) as CommonService, {
    didUserGrantPermission: async () => true,
    scanProductsView$: new BehaviorSubject<boolean | null>(true),
    scannerListener: null,
  });
}

/** A page of the browser-test build: the product scanner over a camera that the test drives, on the stand-in's catalog. */
@Component({
  selector: 'app-product-scanner-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScanProductComponent],
  providers: [
    { provide: BARCODE_SCANNER, useFactory: () => new TestCamera() },
    { provide: CommonService, useFactory: commonWithCamera },
  ],
  template: `
    <p>Scanner open: {{ open() ? 'yes' : 'no' }}</p>
    @if (open()) {
      <app-scan-product />
    }
  `,
})
export class ProductScannerHarnessPage {
  private readonly common = inject(CommonService);
  protected readonly open = toSignal(this.common.scanProductsView$);

}
