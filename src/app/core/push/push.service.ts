import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { AnalyticsEventName, AnalyticsService } from '../analytics/analytics.service';
import { APP_TOAST } from '../common/device-facilities';
import { AppConstants } from '../constants/app-constants';
import { LINK_COUPONS } from '../deep-links/link-services';
import { AppNotification, NotificationType } from '../notifications/app-notification';
import { accepted } from '../http/schema';
import { PlatformService } from '../platform/platform.service';
import { isAppPath } from '../routing/app-path';
import { StorageService } from '../storage/storage.service';
import { NotificationsActions } from '../store';
import { PUSH_MESSAGING } from './push-messaging';
import { PushData, readPushData } from './push-data';

/** The user (User-Id) for whom `fcm_token` was accepted, so that another user's sign-in sends it again. */
export const STORAGE_FCM_TOKEN_USER = 'fcm_token_user';

/** Where a push or an in-app notification leads. */
export type NotificationTarget = { url: string } | { invalid: true } | null;

const TARGETS: Partial<Record<string, [string, keyof PushData]>> = {
  [NotificationType.OpenReceipt]: ['/receipt/', 'receipt_id'],
  [NotificationType.OpenDiscount]: ['/news/', 'discount_id'],
  [NotificationType.OpenCoupon]: ['/offer/', 'coupon_id'],
  [NotificationType.OpenReview]: ['/ticket/', 'review_id'],
  [NotificationType.OpenOrder]: ['/order/', 'order_id'],
};

/**
 * The route of a push's or a notification's type: null for a type outside the table or a missing id,
 * `invalid` for an `OpenUrl` whose route is not a path of this app.
 */
export function notificationTarget(data: PushData | AppNotification | null | undefined): NotificationTarget {
  const type = data?.type;
  if (!data || typeof type !== 'string') return null;
  if (type === NotificationType.OpenCoupons) return { url: '/offers' };
  if (type === NotificationType.OpenUrl) return isAppPath(data.url) ? { url: data.url } : { invalid: true };
  const target = Object.hasOwn(TARGETS, type) ? TARGETS[type] : undefined;
  if (!target) return null;
  const id = (data as PushData)[target[1]];
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
  // An id is one path segment, whatever it holds.
  return { url: target[0] + encodeURIComponent(String(id)) };
}

/** Push messages: registration, the token for the back end, received pushes and the routing of taps. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly messaging = inject(PUSH_MESSAGING);
  private readonly platform = inject(PlatformService);
  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(APP_TOAST);
  private readonly analytics = inject(AnalyticsService);
  private readonly coupons = inject(LINK_COUPONS);

  /** The data of the last tapped push; null until the first tap in this run. */
  readonly push$ = new BehaviorSubject<PushData | null>(null);
  /** True once `init` has started the registration in this run. */
  initiated = false;

  private routing = false;
  private registrationToken: string | null = null;
  private tokenQueue: Promise<unknown> = Promise.resolve();

  /** Starts the registration once per run: on a device, with a stored sign-in token. */
  async init(): Promise<void> {
    const token = await this.storage.get(AppConstants.STORAGE_TOKEN);
    if (!this.platform.isDevice() || !token) return;
    if (this.initiated) {
      // A sign-in after an earlier registration: the token may now belong to another user.
      if (this.registrationToken) this.sendToken(this.registrationToken);
      return;
    }
    this.initiated = true;
    void this.register().catch((e) => this.errorHandler.handleError(e));
  }

  /** Starts the routing of `push$`; once per run, later calls change nothing. */
  subscribeToPush(): void {
    if (this.routing) return;
    this.routing = true;
    this.push$
      .pipe(filter((data): data is PushData => data !== null))
      // Taps arrive from the plugin, outside any event of the page; the router's navigation
      // schedules the drawing of the opened page itself.
      .subscribe((data) => this.openTapped(data));
  }

  /** Navigates by the type of a push or an in-app notification; gives whether a page was opened. */
  async handleNotification(data: PushData | AppNotification): Promise<boolean> {
    const target = notificationTarget(data);
    if (!target) return false;
    if ('invalid' in target) {
      void this.toast.show(this.translate.instant('incorrect_link_format'));
      return false;
    }
    return this.router.navigateByUrl(target.url);
  }

  /** A push that arrived while the app runs: the badges update, offer pushes reload the offers. */
  notificationReceived(data: PushData): void {
    this.store.dispatch(NotificationsActions.getUnreadNotifications());
    if (data?.type === NotificationType.OpenCoupons || data?.type === NotificationType.OpenCoupon) {
      this.coupons.getCoupons();
    }
  }

  /**
   * Sends the token to the back end unless it was accepted already for the signed-in user.
   * A failed request stores nothing and rejects.
   */
  postFCMToken(token: string): Promise<void> {
    const run = this.tokenQueue.then(() => this.postTokenNow(token));
    // One at a time, so a token given twice in a row is sent once.
    this.tokenQueue = run.catch(() => undefined);
    return run;
  }

  private async postTokenNow(token: string): Promise<void> {
    const [stored, storedUser, user] = await Promise.all([
      this.storage.get(AppConstants.STORAGE_FCM_TOKEN),
      this.storage.get(STORAGE_FCM_TOKEN_USER),
      this.storage.get(AppConstants.STORAGE_QR),
    ]);
    if (stored === token && storedUser === user) return;
    // Any 2xx reply is success, with or without a body.
    await firstValueFrom(this.http.post('/api/v2/fcm', { token }).pipe(accepted()));
    await this.storage.set(AppConstants.STORAGE_FCM_TOKEN, token);
    await this.storage.set(STORAGE_FCM_TOKEN_USER, user);
  }

  private async register(): Promise<void> {
    const permission = await this.messaging.requestPermission();
    if (permission !== 'granted') return;
    await this.messaging.addRegistrationListener((token) => {
      this.registrationToken = token;
      this.sendToken(token);
    });
    await this.messaging.register();
    // Push data is outside input whatever the plugin made of it.
    await this.messaging.addReceivedListener((data) => this.notificationReceived(readPushData(data)));
    await this.messaging.addTappedListener((data) => this.push$.next(readPushData(data)));
  }

  private sendToken(token: string): void {
    this.postFCMToken(token).catch((e) => this.errorHandler.handleError(e));
  }

  private openTapped(data: PushData): void {
    this.analytics.logEvent({ name: AnalyticsEventName.NOTIFICATION_OPENED, params: { ...data } });
    if (data.notificationId) this.store.dispatch(NotificationsActions.readNotification({ id: String(data.notificationId) }));
    void this.handleNotification(data).catch((e) => this.errorHandler.handleError(e));
  }
}
