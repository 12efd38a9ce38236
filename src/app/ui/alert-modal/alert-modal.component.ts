/*
 * Shows an alert with a message, buttons and an optional small form, and closes itself with a
 * result. `ngOnInit` turns the field descriptions into a reactive form, `onButton` maps the
 * pressed button's role to the closing data, and `close` hands that to the modal controller.
 * Submit gives the form's values, ok gives true and cancel gives false.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalizationService } from '../../core/localization/localization.service';
import { RouteTransformerDirective } from '../directives/route-transformer/route-transformer.directive';
import { FormGroupComponent } from '../form-group/form-group.component';
import { SafeHtmlPipe } from '../html';
import { ModalComponent } from '../modal/modal.component';
import { ModalButton, ModalOptions } from '../modal/modal-options';
import { AlertInput, AlertValidator } from './alert-input';

import { ALERT_MODAL_ID } from './alert-modal-id';

export { ALERT_MODAL_ID };

const PLAIN_VALIDATORS: Record<string, ValidatorFn> = {
  required: Validators.required,
  email: Validators.email,
};

const VALIDATOR_FACTORIES: Record<string, (value: number) => ValidatorFn> = {
  min: Validators.min,
  max: Validators.max,
  minLength: Validators.minLength,
  maxLength: Validators.maxLength,
};

/**
 * Looks first among the checks that need an argument, then among the plain ones, and gives null
 * when neither table has a match. A `min` without a value therefore adds no check.
 */
function toValidator({ name, value }: AlertValidator): ValidatorFn | null {
  // `value` 0 is a real argument, so test for presence, not truthiness.
  if (value !== undefined && value !== null && VALIDATOR_FACTORIES[name]) return VALIDATOR_FACTORIES[name](value as number);
  return PLAIN_VALIDATORS[name] ?? null;
}

@Component({
  selector: 'app-alert-modal',
  templateUrl: './alert-modal.component.html',
  styleUrl: './alert-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, FormGroupComponent, ReactiveFormsModule, TranslatePipe, RouteTransformerDirective, SafeHtmlPipe],
})
export class AlertModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly localization = inject(LocalizationService);

  readonly modalOptions = input<ModalOptions>();
  /** HTML, from the app's texts or the back end's; shown through the sanitising pipe. */
  readonly message = input<string | null>();
  readonly inputs = input<AlertInput[] | null>();

  /** Built once, on first showing; later changes of `inputs` are not picked up. */
  protected form: FormGroup | null = null;
  protected fields: AlertInput[] = [];

  ngOnInit(): void {
    const inputs = this.inputs();
    if (!inputs) return;
    // A copy, so that a later push to the caller's array leaves `fields` in step with the form's
    // controls.
    this.fields = [...inputs];
    const form = new FormGroup<Record<string, FormControl>>({});
    for (const field of this.fields) {
      const validators = (field.validators ?? []).map(toValidator).filter((v): v is ValidatorFn => v !== null);
      // `??` keeps 0, false and an empty text as starting values; only a missing value becomes
      // null.
      form.addControl(field.name, new FormControl(field.value ?? null, validators));
    }
    this.form = form;
  }

  protected errorText(name: string): string | null {
    const control = this.form?.get(name);
    return control ? this.localization.getStandardValidationErrorText(control) : null;
  }

  protected onButton(button: ModalButton): void {
    // A role without a case here leaves the modal open.
    switch (button.role) {
      case 'submit':
        if (!this.form) return;
        // Fields the user never visited are touched as well, so that an error text which waits for
        // touch can show when the form stays open.
        this.form.markAllAsTouched();
        if (this.form.valid) void this.close({ ...this.form.value }, button.role);
        return;
      case 'ok':
        void this.close(true, button.role);
        return;
      case 'cancel':
        void this.close(false, button.role);
        return;
    }
  }

  private close(data: unknown, role: string): Promise<boolean> {
    return this.modalController.dismiss(data, role, ALERT_MODAL_ID);
  }
}
