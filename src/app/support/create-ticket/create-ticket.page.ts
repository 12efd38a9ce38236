/*
 * Collects a ticket in a reactive form and sends it through the page's own service, either as a
 * routed page or inside a modal. Choosing a recipient drives the rest: `changeSelectedShop` stores
 * it, loads its ticket form and, outside a modal, rewrites the address. The loaded questions
 * become a nested `additional` group, and their presence decides whether the message is required.
 * Reactive form state is not a signal, so `formState` links form events to the computed values and
 * the OnPush view.
 */
import { Location, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, booleanAttribute, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { UserService } from '../../account/user/user.service';
import { APP_TOAST } from '../../core/common/device-facilities';
import { ConfigService } from '../../core/config/config.service';
import { LocalizationService } from '../../core/localization/localization.service';
import { isWebLink } from '../../core/platform/share';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { FormGroupComponent } from '../../ui/form-group/form-group.component';
import { AppValidators } from '../../ui/validators';
import { RateControlComponent } from '../rate-control/rate-control.component';
import { SUPPORT_SHOP_ID, TicketForm, TicketFormItem } from '../services/chat.models';
import { CreateTicketPageService } from './create-ticket-page.service';
import {
  MESSAGE_MAX,
  NAME_MAX,
  TicketFormValue,
  TicketRecipient,
  hasTicketForm,
  isRateItem,
  itemValidators,
  orunDesign,
  startShopId,
  ticketBody,
} from './create-ticket.rules';

/**
 * `additional` is optional because the group exists only while the recipient has questions; its
 * keys are the ids of the form items.
 */
type TicketControls = {
  store: FormControl<string | null>;
  name: FormControl<string | null>;
  message: FormControl<string | null>;
  image: FormControl<string | null>;
  additional?: FormGroup<Record<string, FormControl<unknown>>>;
};

/** A new appeal to a shop: recipient, name, text, a picture and the shop's own questions. */
@Component({
  selector: 'app-create-ticket',
  templateUrl: './create-ticket.page.html',
  styleUrl: './create-ticket.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    ReactiveFormsModule,
    TranslatePipe,
    FormGroupComponent,
    RateControlComponent,
    NgTemplateOutlet,
  ],
  providers: [CreateTicketPageService],
})
export class CreateTicketPage implements OnInit {
  private readonly service = inject(CreateTicketPageService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly modals = inject(ModalController);
  private readonly config = inject(ConfigService);
  private readonly users = inject(UserService);
  private readonly localization = inject(LocalizationService);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(APP_TOAST);
  private readonly destroyRef = inject(DestroyRef);

  readonly isModal = input(false, { transform: booleanAttribute });
  /**
   * Used when the route has no id, as when the page is opened by a component that passes the shop
   * itself.
   */
  readonly shopId = input<string | null>(null);

  protected readonly form = new FormGroup<TicketControls>({
    store: new FormControl<string | null>(null, AppValidators.required),
    name: new FormControl<string | null>(null, [AppValidators.required, Validators.maxLength(NAME_MAX)]),
    message: new FormControl<string | null>(null, [AppValidators.required, Validators.maxLength(MESSAGE_MAX)]),
    image: new FormControl<string | null>(null),
  });
  protected readonly selectedShop = signal<TicketRecipient | null>(null);
  /**
   * The definition behind the `additional` group; the two are set and cleared together, so the
   * drawn questions match the controls.
   */
  protected readonly controls = signal<TicketForm | null>(null);
  protected readonly loading = signal(false);
  /**
   * Only a flag for the view. The name control itself stays enabled, so it is still validated and
   * sent.
   */
  protected readonly isNameControlDisabled = signal(false);
  protected readonly orunCustomDesign = signal(false);
  /** Bumped on every value or status change, so that OnPush views redraw the form's state. */
  private readonly formState = signal(0);
  /**
   * The comma expression reads `formState` only to subscribe to it; `form.valid` alone would not
   * trigger a recomputation. It comes first so that the dependency is registered even while
   * `loading` cuts the condition short.
   */
  protected readonly canSend = computed(() => (this.formState(), !this.loading() && this.form.valid));
  protected readonly items = computed(() => this.controls()?.simple_schema ?? []);
  protected readonly supportShopId = SUPPORT_SHOP_ID;
  protected readonly image = computed(() => (this.formState(), this.form.controls.image.value));
  /**
   * The latest request for a ticket form, kept so that a change of recipient can cancel it.
   */
  private formRequest: Subscription | null = null;
  private promotionText: string | undefined;

  ngOnInit(): void {
    // Subscribed before anything below writes to the form, so the changes made during start are
    // counted too.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formState.update((n) => n + 1));
    const params = this.route.snapshot.paramMap;
    const givenId = params.get('id') || this.shopId();
    const { project } = this.config;
    // Judged by the id given in the route or the input, before `startShopId` can bring in the
    // configured default shop.
    this.orunCustomDesign.set(orunDesign(project, givenId));
    const shopId = startShopId(params.get('id'), this.shopId(), project, this.config.settings.defaultFeedbackShop);
    const formId = this.route.snapshot.queryParamMap.get('formId');
    this.service
      .startRecipients(shopId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((recipient) => {
        // The stream may go on emitting as the current shop changes, but a recipient already
        // chosen is kept: if s2 arrives and then s3, the ticket stays with s2.
        if (!this.selectedShop()) this.changeSelectedShop(recipient, formId);
      });
    this.users.account$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((account) => {
      const name = account?.profile?.name;
      // A missing or blank profile name leaves the field for the shopper to fill in.
      if (typeof name !== 'string' || !name.trim()) return;
      this.form.controls.name.setValue(name);
      this.isNameControlDisabled.set(true);
    });
    // The form request does not end with the page by itself, and the callback reads the field
    // late, so it cancels whichever request is the latest then.
    this.destroyRef.onDestroy(() => this.formRequest?.unsubscribe());
  }

  protected async selectShop(): Promise<void> {
    const picked = await this.service.pickRecipient(this.translate.instant('choose_chain'));
    // Closing the picker without a choice keeps the present recipient and its questions.
    if (picked) this.changeSelectedShop(picked, null);
  }

  /**
   * The single way to change the recipient, so the signal, the `store` control, the questions and
   * the address move together. Null clears the recipient and its questions, and makes the form
   * invalid through the required `store` control.
   */
  protected changeSelectedShop(recipient: TicketRecipient | null, formId: string | null): void {
    this.selectedShop.set(recipient);
    this.form.controls.store.setValue(recipient?.id ?? null);
    // Without this, a slow answer for the previous shop could put its questions under the new one.
    this.formRequest?.unsubscribe();
    if (!recipient) {
      this.removeControls();
      return;
    }
    this.formRequest = this.service.ticketForm(recipient.id, formId).subscribe((form) => this.addControls(form));
    // A modal lies over another page, whose address must not change. Outside one, `replaceState`
    // rewrites the address without navigating, so the typed text survives; a form id such as `a b`
    // is written as `formId=a%20b`.
    if (!this.isModal()) {
      const query = formId ? `formId=${encodeURIComponent(formId)}` : '';
      this.location.replaceState(`/create-ticket/${encodeURIComponent(recipient.id)}`, query);
    }
  }

  private addControls(form: TicketForm | null): void {
    // The old group has to go first, because `addControl` keeps an existing control of the same
    // name and would ignore the new group.
    this.removeControls();
    if (!hasTicketForm(form)) return;
    const group = new FormGroup<Record<string, FormControl<unknown>>>({});
    // Each question starts as an empty string under its item id, the same key `itemControl` looks
    // up later.
    for (const item of form.simple_schema) group.addControl(item.id, new FormControl<unknown>('', itemValidators(item)));
    this.controls.set(form);
    this.promotionText = form.promotionText;
    this.form.addControl('additional', group);
    // With questions present the message may be empty and only its length is checked. New
    // validators take effect only when validity is recalculated, hence the call that follows.
    this.form.controls.message.setValidators(Validators.maxLength(MESSAGE_MAX));
    this.form.controls.message.updateValueAndValidity();
  }

  private removeControls(): void {
    // Makes the method harmless when there are no questions, so callers need not check first.
    if (!this.form.controls.additional) return;
    this.controls.set(null);
    this.promotionText = undefined;
    this.form.removeControl('additional');
    this.form.controls.message.setValidators([AppValidators.required, Validators.maxLength(MESSAGE_MAX)]);
    this.form.controls.message.updateValueAndValidity();
  }

  /**
   * Null while there is no group or no such question, a case `errorText` accepts.
   */
  protected itemControl(item: TicketFormItem): FormControl<unknown> | null {
    return this.form.controls.additional?.controls[item.id] ?? null;
  }

  protected isRate = isRateItem;

  protected errorText(control: AbstractControl | null | undefined): string | null {
    // Read for its dependency alone: a template calling this method is redrawn when a control is
    // touched or changes validity.
    this.formState();
    if (!control) return null;
    const standard = this.localization.getStandardValidationErrorText(control);
    if (standard) return standard;
    // The pattern text is a fallback for when the standard texts have no answer, and it too waits
    // until the field has been touched.
    return control.touched && control.hasError('pattern') ? this.translate.instant('validation_errors.pattern') : null;
  }

  /**
   * Only bundled assets and web links are passed on as an image source; anything else, a missing
   * logo included, gives an empty string.
   */
  protected logoOf(recipient: TicketRecipient): string {
    const logo = recipient.logo ?? '';
    return logo.startsWith('/assets/') || isWebLink(logo) ? logo : '';
  }

  protected async attach(event: Event): Promise<void> {
    const picture = await this.service.takePicture(event);
    // Cancelling the choice leaves a picture attached earlier in place.
    if (picture) this.form.controls.image.setValue(picture);
  }

  protected clearImage(): void {
    this.form.controls.image.setValue(null);
  }

  protected createTicket(): void {
    // Checked here as well as in `canSend`, so a second call during a pending send does nothing
    // even if the button has not been redrawn yet.
    if (!this.form.valid || this.loading()) return;
    this.loading.set(true);
    const body = ticketBody(this.form.getRawValue() as TicketFormValue, this.controls());
    this.service
      .send(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.loading.set(false);
          if (this.isModal()) {
            // The thanks dialog waits for this modal to be dismissed, so the two are not stacked.
            void this.modals.dismiss().then(() => this.service.thank());
          } else {
            // Replaces the history entry, so going back does not return to the form just sent.
            void this.router.navigate(['/tickets'], { replaceUrl: true });
          }
        },
        error: () => {
          // The form is not reset, so the shopper can try again with the same text and picture.
          this.loading.set(false);
          void this.toast.show(this.translate.instant('error_try_again'));
        },
      });
  }
}
