/*
 * Embeds a questionnaire in an iframe and turns the messages it posts into a loading overlay and
 * result dialogs. The constructor starts two independent flows: reading the user key, which sets
 * the url signal that state and safeUrl derive from, and listening to window messages. A message
 * that passes isFrameMessage() and surveyStep() is appended to the steps promise chain, so
 * onStep() handles one report at a time and the shared overlay field is not changed by two steps
 * at once.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { LoadingController } from '@ionic-standalone/providers/loading-controller';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { fromEvent } from 'rxjs';
import { UserService } from '../../account/user/user.service';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { marker } from '../../core/localization/marker';
import { ALERT_MODAL_ID, AlertModalComponent } from '../../ui/alert-modal/alert-modal.component';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { ModalOptions } from '../../ui/modal/modal-options';
import { SurveyStep, isFrameMessage, originOf, surveyStep, surveyUrl } from '../games/futurum-frame';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The longest a saving overlay stays up, also after the page is left. */
export const SAVING_OVERLAY_MS = 10_000;

/**
 * Record over the remaining steps makes the compiler ask for a text as soon as SurveyStep gains
 * another result.
 */
const RESULT_TEXT: Record<Exclude<SurveyStep, 'saving'>, string> = {
  saved: marker('saved_survey'),
  error: marker('error_survey'),
};

/** The games service's questionnaire in a frame, with its saving reports shown by the app. */
@Component({
  selector: 'app-futurum-questionnaire',
  templateUrl: './futurum-questionnaire.page.html',
  styleUrl: './futurum-questionnaire.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonSpinner, TranslatePipe, EmptyNoteComponent],
})
export class FuturumQuestionnairePage {
  private readonly user = inject(UserService);
  private readonly config = inject(ConfigService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly loadings = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly surveyHost = inject(BUILD_SETTINGS).surveyHost;
  private readonly origin = originOf(this.surveyHost);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  /** undefined while the user key is read; null when the questionnaire cannot be shown. */
  private readonly url = signal<string | null | undefined>(undefined);
  protected readonly state = computed(() => (this.url() === undefined ? 'loading' : this.url() ? 'frame' : 'unavailable'));
  /** Built from the configured host alone. */
  protected readonly safeUrl = computed(() => {
    // Angular refuses a plain string as an iframe's src. The bypass switches that check off, so
    // url must come from surveyUrl() only, which encodes the id and the user key into the path and
    // query.
    const url = this.url();
    return url ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null;
  });

  /**
   * The current overlay's promise, or null when there is none; it resolves to null when the
   * overlay could not be created or presented.
   */
  private overlay: Promise<HTMLIonLoadingElement | null> | null = null;
  private steps: Promise<void> = Promise.resolve();

  constructor() {
    // A failed read counts as no key: surveyUrl() then gives null and the page leaves 'loading'
    // for 'unavailable'.
    void this.user
      .userKey()
      .catch(() => null)
      .then((userKey) => this.url.set(surveyUrl(this.surveyHost, this.config.settings.futurum, userKey)));

    fromEvent<MessageEvent>(window, 'message')
      .pipe(takeUntilDestroyed())
      .subscribe((event) => {
        // The frame is looked up at each message because it may not be rendered yet; its window is
        // then undefined and the message is dropped.
        if (!isFrameMessage(event, this.origin, this.frame()?.nativeElement.contentWindow)) return;
        const step = surveyStep(event.data);
        // A 'saved' that arrives while the overlay is still being created waits its turn and then
        // finds the overlay to close. The catch keeps a failed step from blocking those after it.
        if (step) this.steps = this.steps.then(() => this.onStep(step)).catch(() => undefined);
      });
  }

  private async onStep(step: SurveyStep): Promise<void> {
    if (step === 'saving') return this.showSaving();
    await this.closeSaving();
    // Checked after the wait, since the page can be destroyed while the overlay closes.
    if (!this.destroyRef.destroyed) await this.showResult(RESULT_TEXT[step]);
  }

  private async showSaving(): Promise<void> {
    // A second 'saving' in a row replaces the overlay instead of stacking another on top.
    await this.closeSaving();
    if (this.destroyRef.destroyed) return;
    const shown = this.loadings
      .create({ cssClass: 'qx-loading', message: this.translate.instant('saving_please_wait'), duration: SAVING_OVERLAY_MS })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch(() => null);
    this.overlay = shown;
    await shown;
  }

  private async closeSaving(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = null;
    const loading = overlay ? await overlay : null;
    // The overlay may have timed out already; a rejected dismiss() becomes false, so the result
    // dialog still follows.
    await loading?.dismiss().catch(() => false);
  }

  /** Shown and left to the shopper; the frame stays as it is. */
  private async showResult(key: string): Promise<void> {
    const modalOptions: ModalOptions = {
      buttons: [{ role: 'ok', title: 'continue', cssClass: 'qx-button_background_gradient' }],
    };
    const modal = await this.modals.create({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions, message: this.translate.instant(key) },
    });
    // Waits for the dialog to appear, not to close, so a later 'saving' is handled while it is
    // still open.
    await modal.present();
  }
}
