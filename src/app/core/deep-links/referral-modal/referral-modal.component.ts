import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { AlertMessageComponent } from '../../../ui/alert-message/alert-message.component';
import { RouteTransformerDirective } from '../../../ui/directives/route-transformer/route-transformer.directive';
import { SafeHtmlPipe, escapeHtml } from '../../../ui/html';
import { LoadErrorComponent } from '../../../ui/load-error/load-error.component';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalButton, ModalOptions } from '../../../ui/modal/modal-options';
import { DeepLinkData } from '../../branch/deep-link-data';
import { CommonService } from '../../common/common.service';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { REFERRAL_CONFIRMATION } from '../link-services';
import { ReferralInfo, ReferralInfoService } from './referral-info';

/** The picture block is as high as the window is wide, divided by this. */
export const REFERRAL_IMAGE_RATIO = 1.625;

const CONFIRM: ModalButton = {
  role: 'confirm',
  title: 'confirm_invite',
  cssClass: 'qx-button_background_gradient qx-button_loader',
};
const REJECT: ModalButton = {
  role: 'reject',
  title: 'reject_invite',
  cssClass: 'qx-button_background_transparent qx-button_loader',
};
const CONTINUE: ModalButton = { role: 'continue', title: 'continue', cssClass: 'qx-button_background_gradient' };

/** The inviter as the welcome text names them: "Name(+phone)", or "+phone" without a name. */
export function inviterText(from: ReferralInfo['from']): string {
  const phone = from?.phone ?? '';
  return from?.name ? `${from.name}(+${phone})` : `+${phone}`;
}

/** A referral invitation: the promotion, its conditions or why it is not open, and the answer. */
@Component({
  selector: 'app-referral-modal',
  templateUrl: './referral-modal.component.html',
  styleUrl: './referral-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, AlertMessageComponent, IonSpinner, RouteTransformerDirective, SafeHtmlPipe, LoadErrorComponent],
})
export class ReferralModalComponent implements OnInit {
  private readonly referrals = inject(ReferralInfoService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly common = inject(CommonService);
  private readonly confirmation = inject(REFERRAL_CONFIRMATION);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly supportEmail = inject(BUILD_SETTINGS).supportEmail;
  private readonly destroyRef = inject(DestroyRef);
  private closed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  readonly modalOptions = input<ModalOptions>();
  readonly link = input<DeepLinkData | null>();

  protected readonly options = signal<ModalOptions | undefined>(undefined);
  protected readonly info = signal<ReferralInfo | null>(null);
  /** The failure of the referral information request; null while none. */
  protected readonly failure = signal<unknown>(null);
  /** HTML texts, shown through the sanitising pipe. */
  protected readonly welcome = signal<string | null>(null);
  protected readonly details = signal<string | null>(null);
  protected readonly imageHeight = (typeof window !== 'undefined' ? window.innerWidth : 0) / REFERRAL_IMAGE_RATIO;

  ngOnInit(): void {
    this.options.set({ ...this.modalOptions() });
    this.load();
  }

  protected load(): void {
    this.failure.set(null);
    const url = this.link()?.['~referring_link'] ?? '';
    this.referrals
      .getReferralInfo(url)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (info) => this.show(info),
        error: (e) => {
          this.failure.set(e ?? new Error('request failed'));
          this.errorHandler.handleError(e);
        },
      });
  }

  protected onButton(button: ModalButton): void {
    if (button.role === 'continue') void this.modalController.dismiss();
    else if (button.role === 'confirm' || button.role === 'reject') this.answer(button.role);
  }

  private show(info: ReferralInfo): void {
    this.info.set(info);
    // Values from the back end are escaped before they go into the HTML text.
    const welcome = this.translate.instant('invite_welcome_message', {
      user: escapeHtml(inviterText(info.from)),
      discount: escapeHtml(info.title),
    });
    this.welcome.set(welcome);
    this.details.set(
      info.status === 200
        ? (info.conditions_text ?? null)
        : this.translate.instant(`discount_statuses.${info.status}`, { email: escapeHtml(this.supportEmail) }),
    );
    this.setButtons(null);
  }

  private answer(role: 'confirm' | 'reject'): void {
    this.setButtons(role);
    this.confirmation
      .confirmParticipation(this.link() ?? {}, role === 'confirm')
      .pipe(take(1))
      .subscribe({
        // Closed by its header while the answer was sent: nothing is left to close (another modal may be on top).
        next: () => {
          if (!this.closed) void this.modalController.dismiss();
        },
        error: () => {
          void this.common.presentToast(this.translate.instant('error_try_again'));
          this.setButtons(null);
        },
      });
  }

  /** The footer by the reply; while an answer is sent both buttons are off and the pressed one loads. */
  private setButtons(busy: 'confirm' | 'reject' | null): void {
    const info = this.info();
    const buttons =
      info?.status === 200 && info.requires_confirmation
        ? [CONFIRM, REJECT].map((b) => ({ ...b, disabled: busy !== null, loading: b.role === busy }))
        : [{ ...CONTINUE }];
    this.options.set({ ...this.modalOptions(), buttons });
  }
}
