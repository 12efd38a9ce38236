import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, defer, filter, from, map, switchMap, tap } from 'rxjs';
import { AnalyticsEventName } from '../../core/analytics/analytics-event';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BranchService } from '../../core/branch/branch.service';
import { CommonService } from '../../core/common/common.service';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { AppConstants } from '../../core/constants/app-constants';
import * as v from 'valibot';
import { filled, looseRecord, opt, parse, str } from '../../core/http/schema';
import { CLIPBOARD } from '../../core/platform/share';
import { LinkSharing } from '../../core/platform/share-link';
import { StorageService } from '../../core/storage/storage.service';
import { ALERT_MODAL_ID, AlertModalComponent } from '../../ui/alert-modal/alert-modal.component';
import { escapeHtml } from '../../ui/html/escape-html';
import { ModalOptions } from '../../ui/modal/modal-options';
import { referralLinkRequest, phoneDigits, shareLinkData } from './news.rules';
import { DiscountType, NewsItem } from './services/news.models';
import { discountTypeSchema } from './services/news.schemas';

/** Whom an invitation goes to: a chosen contact or an entered number. */
interface Recipient {
  displayName?: string | null;
  phoneNumber: string;
}

/** The phone modal's answer; without a number it sends nothing. */
const recipientSchema = looseRecord({ phoneNumber: filled, displayName: opt(str) });

/** A referral link is the new mechanics of the item, with the link in it. */
const referralLinkReply = v.pipe(
  discountTypeSchema,
  v.check((type) => type.type === 'discount_referral' && !!type.value?.url, 'a referral link'),
);

const branchLinkReply = looseRecord({ url: filled });

const textOrNull = (value: unknown): string | null => {
  const result = v.safeParse(str, value);
  return result.success ? result.output : null;
};

/** The links of a news item and the ways the shopper passes them on. */
@Injectable({ providedIn: 'root' })
export class NewsActionsService {
  private readonly branch = inject(BranchService);
  private readonly storage = inject(StorageService);
  private readonly modals = inject(ModalController);
  private readonly common = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(ANALYTICS);
  private readonly linkSharing = inject(LinkSharing);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly site = inject(BUILD_SETTINGS).deepLinkUrl;

  /** The shopper's personal invitation link: the item's new referral mechanics. */
  referralLink(item: NewsItem): Observable<DiscountType> {
    return from(this.storage.get<string>(AppConstants.STORAGE_PHONE)).pipe(
      switchMap((phone) => this.branch.createRefLink(referralLinkRequest(item, textOrNull(phone), this.site))),
      map((reply): DiscountType => parse(referralLinkReply, reply)),
    );
  }

  /** A new link that opens the item in the app. */
  shareLink(item: NewsItem): Observable<string> {
    return this.branch.createBranchLink(shareLinkData(item, this.site)).pipe(map((reply) => parse(branchLinkReply, reply).url));
  }

  /** The share sheet, or where there is none, the link copied; a sheet closed without sharing is no failure. */
  async share(url: string): Promise<void> {
    if ((await this.linkSharing.share(url)) === 'copied') await this.toast('link_copied');
  }

  async copyLink(url: string): Promise<void> {
    this.analytics.logEvent({ name: AnalyticsEventName.REFERRAL_LINK_COPIED });
    try {
      await this.clipboard.writeText(url);
    } catch {
      await this.toast('error_try_again');
      return;
    }
    await this.toast('link_copied');
  }

  /**
   * Asks for a number (or a contact), confirms, and sends the invitation with the link by SMS.
   * Closing either dialog sends nothing; the outcome is told in a toast.
   */
  sendInvitation(link: string): Observable<void> {
    return defer(() => this.askRecipient()).pipe(
      filter((recipient): recipient is Recipient => recipient !== null),
      switchMap((recipient) => from(this.confirm(recipient)).pipe(filter(Boolean), map(() => recipient))),
      tap(() => this.analytics.logEvent({ name: AnalyticsEventName.INVITATION_SMS_IN_SENT })),
      switchMap((recipient) => this.branch.sendSmsWithRefer(phoneDigits(recipient.phoneNumber), link, 'discount_referral')),
      switchMap(() => from(this.toast('invitation_sent'))),
      catchError(() => from(this.toast('error_try_again'))),
      switchMap(() => EMPTY),
    );
  }

  private async askRecipient(): Promise<Recipient | null> {
    const modalOptions: ModalOptions = {
      title: 'send_sms',
      buttons: [
        { role: 'submit', title: 'ready', cssClass: 'qx-button_background_gradient' },
        { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
      ],
    };
    // The phone dialog brings the phone-number library: fetched on the tap, not with the news page.
    const { PhoneInputModalComponent } = await import('../../ui/phone-input-modal/phone-input-modal.component');
    const modal = await this.modals.create({
      component: PhoneInputModalComponent,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions, canSelectFromContacts: true },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    const answer = v.safeParse(recipientSchema, data);
    return answer.success ? { displayName: answer.output.displayName ?? null, phoneNumber: answer.output.phoneNumber } : null;
  }

  private async confirm(recipient: Recipient): Promise<boolean> {
    const modalOptions: ModalOptions = {
      title: 'send_invitation_q',
      buttons: [
        { role: 'ok', title: 'send', cssClass: 'qx-button_background_gradient' },
        { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
      ],
    };
    // The contact's name is the device's text, not markup.
    const message = this.translate.instant('invite_user_to_participate_q', {
      user: escapeHtml(recipient.displayName || recipient.phoneNumber),
    });
    const modal = await this.modals.create({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions, message },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<boolean>();
    return data === true;
  }

  private toast(key: string): Promise<void> {
    return this.common.presentToast(this.translate.instant(key));
  }
}
