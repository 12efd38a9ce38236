/*
 * Edits one delivery address in a reactive form and emits it when it is valid. An address given as
 * input is copied into the form by an effect, and the map picker later replaces its text and
 * point. The provider's components have no control, so they travel beside the form in a private
 * field and are joined to the form's value on saving. Code that changes the address text must
 * therefore update the components too, or the two will describe different places.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, output, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { LocalizationService } from '../../core/localization/localization.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { FormGroupComponent } from '../../ui/form-group/form-group.component';
import { AppValidators } from '../../ui/validators';
import { DeliveryAddress } from '../user/user.models';
import { ChosenAddress } from './address-models';
import { SEARCH_ADDRESS_MODAL_ID, SearchAddressModalComponent } from './search-address-modal/search-address-modal.component';

/** A coordinate of the form: a number once a place is chosen, empty text before. */
type Coordinate = number | '';

/**
 * Non-nullable, so the value is a string at all times and a reset returns to the empty text
 * instead of null.
 */
const text = (validators: ValidatorFn[] = []) => new FormControl('', { nonNullable: true, validators });

/** The form of a delivery address; the address itself is chosen on the map picker. */
@Component({
  selector: 'app-address-form',
  templateUrl: './address-form.component.html',
  styleUrl: './address-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, FormGroupComponent, ButtonComponent],
})
export class AddressFormComponent {
  private readonly modalController = inject(ModalController);
  private readonly localization = inject(LocalizationService);

  /** The address to edit; null or absent starts an empty form. */
  readonly address = input<DeliveryAddress | null>(null);
  /**
   * Emitted from `saveAddress` alone, and only for a valid form. A new address carries an empty
   * id.
   */
  readonly save = output<DeliveryAddress>();

  /**
   * The control names match the fields of the address, which lets `fill` patch the object in
   * directly. The location has no validators, so an address without a point can still be saved.
   */
  readonly addressForm = new FormGroup({
    id: text(),
    title: text([AppValidators.required, Validators.maxLength(64)]),
    address: text([AppValidators.required, Validators.maxLength(512)]),
    location: new FormGroup({
      latitude: new FormControl<Coordinate>('', { nonNullable: true }),
      longitude: new FormControl<Coordinate>('', { nonNullable: true }),
    }),
    entrance: text(),
    floor: text(),
    apartment: text(),
    comment: text([Validators.maxLength(512)]),
  });

  /** The provider's components of the last chosen place. */
  private components: unknown[] = [];
  /**
   * True from before the picker is created until it has closed or failed, so a second tap cannot
   * open another one.
   */
  private picking = false;

  /**
   * Signals make the OnPush view follow the form. The form's streams emit nothing on subscription,
   * so the state at creation is passed as the initial value.
   */
  protected readonly value = toSignal(this.addressForm.valueChanges, { initialValue: this.addressForm.getRawValue() });
  protected readonly valid = toSignal(this.addressForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.addressForm.valid,
  });

  constructor() {
    effect(() => {
      const address = this.address();
      // Untracked, so the address input stays the effect's sole dependency: a signal read while
      // patching cannot cause a refill over what the user has typed. A null input leaves the form
      // as it is.
      if (address) untracked(() => this.fill(address));
    });
  }

  private fill(address: DeliveryAddress): void {
    // `patchValue` skips keys that have no control, such as the components, which is why they are
    // stored separately below.
    this.addressForm.patchValue(address);
    this.components = Array.isArray(address.components) ? address.components : [];
  }

  /** Opens the picker; a chosen address replaces the text, the point and the components. */
  async addAddress(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    let chosen: ChosenAddress | null;
    try {
      chosen = await this.presentSearchAddressModal();
    } finally {
      // Reset even when the modal fails to open, or the address field would stay dead. The failure
      // itself still reaches the caller.
      this.picking = false;
    }
    if (!chosen) return;
    // The empty coordinates are written out because patching a nested group with null is ignored
    // and would keep the previous point.
    this.addressForm.patchValue({
      address: chosen.formatted,
      location: chosen.location ?? { latitude: '', longitude: '' },
    });
    // A value set from code does not mark its control touched, so this makes a chosen text of,
    // say, 513 characters count as visited.
    this.addressForm.controls.address.markAsTouched();
    this.components = chosen.components;
  }

  /**
   * An invalid form emits nothing; marking the controls touched lets the errors of fields not yet
   * visited appear.
   */
  saveAddress(): void {
    if (this.addressForm.invalid) {
      this.addressForm.markAllAsTouched();
      return;
    }
    this.save.emit({ ...this.addressForm.getRawValue(), components: this.components } as DeliveryAddress);
  }

  /**
   * Resolves as the picker begins to close. A dismissal without data gives undefined, which
   * becomes null, so callers have one "nothing chosen" value to check.
   */
  async presentSearchAddressModal(): Promise<ChosenAddress | null> {
    const modal = await this.modalController.create({ component: SearchAddressModalComponent, id: SEARCH_ADDRESS_MODAL_ID });
    await modal.present();
    const { data } = await modal.onWillDismiss<ChosenAddress | null>();
    return data ?? null;
  }

  /**
   * Accepts just the three controls that carry validators.
   */
  protected errorText(name: 'title' | 'address' | 'comment'): string | null {
    return this.localization.getStandardValidationErrorText(this.addressForm.controls[name]);
  }
}
