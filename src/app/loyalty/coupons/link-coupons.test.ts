/*
 * Drives the coupons service through two outside entrances, a push notification and a link token,
 * with HTTP replies given by hand. Storage, modal, router and the other collaborators are
 * replaced, while the coupons service itself is real, so the published list shows the whole path
 * from entrance to reply. Requests appear asynchronously after the entrance is used, hence the
 * polling before the first reply of each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CommonService } from '../../core/common/common.service';
import { LINK_COUPONS } from '../../core/deep-links/link-services';
import { FixedPlatform, PlatformService } from '../../core/platform/platform.service';
import { PUSH_MESSAGING } from '../../core/push/push-messaging';
import { PushService } from '../../core/push/push.service';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { nextMacrotask } from '../../core/testing/settle.testing';
import { CouponsService } from './coupons.service';
import { provideLoyalty } from '../loyalty.startup';

/**
 * A list reply with a single offer; the scan reply below has the same kind of entry without the
 * array.
 */
const list = (id: string) => ({ status: 200, message: [{ type: 'gift', body: { coupon: { id, title: id } } }] });

function setup() {
  // Shared by every create call, so a test can count how often a dialog was presented.
  const modal = { present: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideLoyalty(),
      { provide: StorageService, useValue: new MemoryStorage() },
      { provide: ModalController, useValue: { create: vi.fn().mockResolvedValue(modal) } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: PUSH_MESSAGING, useValue: {} },
      { provide: PlatformService, useValue: new FixedPlatform('android') },
      { provide: Store, useValue: { dispatch: vi.fn() } },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
      { provide: CommonService, useValue: { presentToast: vi.fn() } },
    ],
  });
  return { http: TestBed.inject(HttpTestingController), coupons: TestBed.inject(CouponsService), modal };
}

describe('the coupons service behind pushes and links', () => {
  it.each(['OpenCoupons', 'OpenCoupon'])('a push of type %s that arrives while running reloads the offers', async (type) => {
    const { http, coupons } = setup();
    TestBed.inject(PushService).notificationReceived({ type, coupon_id: 'c1' });
    // The coupons service loads on first use.
    (await vi.waitFor(() => http.expectOne('/api/coupon/list'))).flush(list('c1'));
    await nextMacrotask();
    expect(coupons.offers$.value?.map((o) => o.id)).toEqual(['c1']);
  });

  it('a coupon link or a scanned link code accrues the code, shows the dialog and reloads the offers', async () => {
    const { http, coupons, modal } = setup();
    // Subscribing starts the work, but the promise can settle only after both replies below, so
    // awaiting it here would hang.
    const result = firstValueFrom(TestBed.inject(LINK_COUPONS).processScannedCoupon('WELCOME10'));
    // expectOne throws until the request exists, so waitFor keeps trying.
    const scan = await vi.waitFor(() => http.expectOne('/api/coupon/scan'));
    expect(scan.request.body).toEqual({ qr_body: { code: 'WELCOME10' } });
    scan.flush({ status: 200, message: { type: 'gift', body: { coupon: { id: 'w', title: 'Welcome' } } } });
    // No polling here: the service asks for the list synchronously once the scan reply has been
    // flushed.
    http.expectOne('/api/coupon/list').flush(list('w'));
    await result;
    // The dialog's component is imported on demand and the stream does not wait for it, so the
    // list may arrive first.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(coupons.offers$.value?.map((o) => o.id)).toEqual(['w']);
  });
});
