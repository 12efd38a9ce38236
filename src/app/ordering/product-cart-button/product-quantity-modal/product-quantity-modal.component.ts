/*
 * Lets the user pick a quantity for one product and price, and closes the modal with the result. A
 * single signal holds what was entered; the count, the quantity in price units and the total are
 * all computed from it and the price, so they follow each change together. The typing handler
 * writes that signal, and the press handler reads the count, clamps it and dismisses.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Product, ProductPrice } from '../../../catalog/services/catalog.models';
import { AltImageOnErrorDirective } from '../../../ui/directives/image-fallback/alt-image-on-error.directive';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalButton, ModalOptions } from '../../../ui/modal/modal-options';
import { STEPPER_MAX, STEPPER_MIN, clampStepper, multiplierOf, stepOf } from '../../order-line/quantity-stepper';
import { round, roundMoney } from '../../services/round';
import { marker } from '../../../core/localization/marker';
import { MoneyPipe } from '../../../ui/pipes/money/money.pipe';
import { QuantityStepperComponent } from '../../../ui/quantity-stepper/quantity-stepper.component';

// unitKey puts these keys together at run time from the multiplier, so they are spelled out here
// as literals. A multiplier other than 1, 0.01 or 0.001 needs its own line and its own
// translation.
marker('product_units.1');
marker('product_units.0.01');
marker('product_units.0.001');

/**
 * The press method tells the buttons apart by role: 'submit' sends the count, and another role
 * cancels.
 */
export const QUANTITY_MODAL_OPTIONS: ModalOptions = {
  title: marker('quantity'),
  buttonsPlacement: 'row',
  buttons: [
    { role: 'cancel', title: marker('cancel'), cssClass: 'qx-button_background_transparent' },
    { role: 'submit', title: marker('ready'), cssClass: 'qx-button_background_gradient' },
  ],
};

/** The weight picker: dismisses with the number of grams (or pieces) on "Done", with nothing otherwise. */
@Component({
  selector: 'app-product-quantity-modal',
  templateUrl: './product-quantity-modal.component.html',
  styleUrl: './product-quantity-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, QuantityStepperComponent, TranslatePipe, MoneyPipe, DecimalPipe, AltImageOnErrorDirective],
})
export class ProductQuantityModalComponent {
  private readonly modalController = inject(ModalController);

  readonly product = input.required<Product>();
  readonly price = input.required<ProductPrice>();

  protected readonly options = QUANTITY_MODAL_OPTIONS;
  /**
   * Null means nothing has been entered yet, and count then shows one step.
   */
  protected readonly number = signal<number | null>(null);
  protected readonly stepSize = computed(() => stepOf(this.price()));
  /**
   * The ?? matters: an entered 0 stays 0, where || would jump back to the step size.
   */
  protected readonly count = computed(() => this.number() ?? this.stepSize());
  protected readonly min = STEPPER_MIN;
  protected readonly max = STEPPER_MAX;
  protected readonly image = computed(() => this.product().img?.[0] ?? '');
  /**
   * Turns the count into price units: 500 g at a multiplier of 0.001 gives 0.5. Three decimals
   * keep single grams and drop floating-point noise.
   */
  protected readonly unitQuantity = computed(() => round(this.count() * multiplierOf(this.price()), 3));
  protected readonly unitKey = computed(() => `product_units.${this.price().multiplier ?? 1}`);
  /**
   * Built on the rounded quantity, so the total agrees with the line shown: 40 × 0.5 = 20.
   */
  protected readonly total = computed(() => roundMoney(Number(this.price().value) * this.unitQuantity()));

  protected typing(n: number | null): void {
    // Held to the bounds only on "Done"; an emptied field counts as 0.
    this.number.set(n ?? 0);
  }

  protected press(button: ModalButton): void {
    // The count may still be out of range here, since typing stores the raw number; 12000 leaves
    // as 9999.
    if (button.role === 'submit') void this.modalController.dismiss(clampStepper(this.count()) ?? 0, 'submit');
    else void this.modalController.dismiss(undefined, 'cancel');
  }
}
