import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic-standalone/providers/loading-controller';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, filter, finalize, map, take, throwError } from 'rxjs';
import { AnalyticsEventName, AnalyticsService } from '../analytics/analytics.service';
import { CommonService } from '../common/common.service';
import { BUILD_SETTINGS } from '../config/build-settings';
import { ConfigService } from '../config/config.service';
import { AppConstants } from '../constants/app-constants';
import { LINK_COUPONS } from '../deep-links/link-services';
import { ReferralModalComponent } from '../deep-links/referral-modal/referral-modal.component';
import { Schema, accepted, filled, looseRecord, message, parse } from '../http/schema';
import { isAppPath } from '../routing/app-path';
import { StorageService } from '../storage/storage.service';
import { BRANCH_SDK } from './branch-sdk';
import { DeepLinkData, deepLinkDataSchema, readDeepLinkData } from './deep-link-data';

/** Base address of the Branch link API (build setting `BRANCH_API_URL`). */
export const BRANCH_API_URL = new InjectionToken<string>('BRANCH_API_URL', {
  providedIn: 'root',
  factory: () => inject(BUILD_SETTINGS).branchApiUrl,
});

/** The coupon link's overlay closes by itself after this long. */
export const LINK_LOADING_DURATION_MS = 10_000;

/** Reply of the link API's GET /v1/url. */
export interface BranchLinkInfo {
  data: DeepLinkData;
  [key: string]: unknown;
}

/** Reply of the link API's POST /v1/url. */
export interface BranchLinkCreated {
  url: string;
}

/** The link data is what the lookup is for: a reply without it fails. */
export const linkInfoReply: Schema<BranchLinkInfo> = looseRecord({ data: deepLinkDataSchema });

/** A new link is only of use with its address. */
export const linkCreatedReply: Schema<BranchLinkCreated> = looseRecord({ url: filled });

/** The referral link record; its fields are read by the news screens that keep it. */
export const refLinkReply: Schema<Record<string, unknown>> = looseRecord({});

export interface RefLinkBody {
  '~channel'?: string;
  '~feature'?: string;
  data: DeepLinkData;
}

/** Thrown instead of calling the link API when the build has no Branch key. */
export class BranchKeyMissingError extends Error {
  constructor() {
    super('The Branch link API is off: no Branch key in this build');
    this.name = 'BranchKeyMissingError';
  }
}

/** Deep links: the links that open the app, their routing, and the links the app creates. */
@Injectable({ providedIn: 'root' })
export class BranchService {
  private readonly sdk = inject(BRANCH_SDK);
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly translate = inject(TranslateService);
  private readonly common = inject(CommonService);
  private readonly analytics = inject(AnalyticsService);
  private readonly coupons = inject(LINK_COUPONS);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly apiUrl = inject(BRANCH_API_URL);

  /** The last link that opened the app, or a scanned link's data; null until the first. */
  readonly deepLink$ = new BehaviorSubject<DeepLinkData | null>(null);

  private listening = false;
  private routing = false;
  private loading: Promise<HTMLIonLoadingElement> | null = null;

  /** Listens to the Branch SDK (device start-up). */
  async addBranchListener(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    await this.sdk.addInitListener((raw) => {
      const data = readDeepLinkData(raw);
      if (data?.['+clicked_branch_link']) this.deepLink$.next(data);
    });
    await this.sdk.addInitErrorListener((error) => console.error(error));
  }

  /** Starts the routing of `deepLink$`; once per run, later calls change nothing. */
  subscribeToBranch(): void {
    if (this.routing) return;
    this.routing = true;
    this.deepLink$
      .pipe(filter((data): data is DeepLinkData => data !== null))
      .subscribe((data) => void this.routeLink(data).catch((e) => this.errorHandler.handleError(e)));
  }

  /** Referral link made by the back end; gives the reply's `message`, which must be a record. */
  createRefLink(body: RefLinkBody): Observable<Record<string, unknown>> {
    return this.http
      .post('/api/v2/branch_link', { ...body, branch_key: this.config.settings.branchKey })
      .pipe(message(refLinkReply));
  }

  /** The data of a link, from the Branch link API. */
  getLinkInfo(url: string): Observable<BranchLinkInfo> {
    const key = this.config.settings.branchKey;
    if (!key) return throwError(() => new BranchKeyMissingError());
    return this.http
      .get(`${this.apiUrl}/v1/url`, { params: { url, branch_key: key } })
      .pipe(map((reply) => parse(linkInfoReply, reply)));
  }

  /** A new link for the data, from the Branch link API. */
  createBranchLink(data: DeepLinkData): Observable<BranchLinkCreated> {
    const key = this.config.settings.branchKey;
    if (!key) return throwError(() => new BranchKeyMissingError());
    return this.http
      .post(`${this.apiUrl}/v1/url`, { data, branch_key: key })
      .pipe(map((reply) => parse(linkCreatedReply, reply)));
  }

  /** Any 2xx reply is success, with or without a body. */
  sendSmsWithRefer(phone: string, link: string, type: string): Observable<void> {
    return this.http.post('/api/v2/send_invitation_sms', { phone, link, type }).pipe(accepted());
  }

  /** Tells the back end that a link was opened; any 2xx reply is success. */
  sendAnalyticsData(data: DeepLinkData): Observable<void> {
    return this.http.post('/api/v2/branch_open', data).pipe(accepted());
  }

  /** The coupon link's overlay; an earlier one is dismissed first. */
  async showLoading(): Promise<void> {
    // Taken at once, so that a link that comes meanwhile dismisses this overlay, not only older ones.
    const previous = this.loading;
    const created = this.loadingController.create({ duration: LINK_LOADING_DURATION_MS });
    this.loading = created;
    if (previous) await (await previous).dismiss();
    const overlay = await created;
    // Dismissed or replaced before it could show.
    if (this.loading !== created) return;
    await overlay.present();
  }

  async dismissLoading(): Promise<void> {
    const current = this.loading;
    this.loading = null;
    if (current) await (await current).dismiss();
  }

  async presentReferralModal(data: DeepLinkData): Promise<void> {
    const modal = await this.modalController.create({
      component: ReferralModalComponent,
      componentProps: { modalOptions: { title: 'welcome' }, link: data },
    });
    await modal.present();
  }

  private async routeLink(data: DeepLinkData): Promise<void> {
    const signedIn = !!(await this.storage.get(AppConstants.STORAGE_PHONE));
    switch (data.$type) {
      case 'coupon':
        if (!data.$coupon_id) this.toast('incorrect_link_format');
        else if (!signedIn) this.toast('log_in_to_use_offer');
        else void this.scanCoupon(String(data.$coupon_id));
        break;
      case 'discount_referral':
        if (signedIn) void this.presentReferralModal(data).catch((e) => this.errorHandler.handleError(e));
        else this.toast('log_in_to_use_referral');
        break;
      case 'news':
        if (data.$news_id) this.navigate(['/news', String(data.$news_id)]);
        else this.toast('incorrect_link_format');
        break;
      case 'url':
        if (isAppPath(data.$url)) this.navigate(data.$url);
        else this.toast('incorrect_link_format');
        break;
    }
    if (signedIn) {
      this.sendAnalyticsData(data)
        .pipe(take(1))
        .subscribe({ error: (e) => this.errorHandler.handleError(e) });
    }
    this.analytics.logEvent({
      name: AnalyticsEventName.BRANCH_LINK_OPENED,
      params: {
        campaign: data['~campaign'],
        feature: data['~feature'],
        channel: data['~channel'],
        link: data['~referring_link'],
        title: data.$marketing_title,
      },
    });
  }

  private async scanCoupon(code: string): Promise<void> {
    const shown = this.showLoading();
    const own = this.loading;
    await shown;
    // The coupons service shows a failed scan itself.
    this.coupons
      .processScannedCoupon(code)
      .pipe(
        take(1),
        // A later link's overlay is left to that link.
        finalize(() => void (this.loading === own ? this.dismissLoading() : undefined)),
      )
      .subscribe({ error: () => undefined });
  }

  private navigate(target: string | string[]): void {
    // The router's navigation schedules the drawing of the new page, whatever the link came from.
    const done = typeof target === 'string' ? this.router.navigateByUrl(target) : this.router.navigate(target);
    void done.catch((e) => this.errorHandler.handleError(e));
  }

  private toast(key: string): void {
    void this.common.presentToast(this.translate.instant(key));
  }
}
