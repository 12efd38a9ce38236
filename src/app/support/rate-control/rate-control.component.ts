/*
 * Bridges a rating scale and an Angular form control. The form's value comes in through writeValue
 * and is held as a signal, while a tap goes through setRate, which updates that signal and then
 * reports to the form. The scale itself is derived from the question's options by the pure rules,
 * so the class keeps only the rate, the form's disabled flag and the callback.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { TicketFormItem } from '../services/chat.models';
import { answersZeroAtStart, isPointScale, pointBand, readRate, scaleTop, scaleValues } from './rate-control.rules';

/** One rating question of a ticket form as a form control: stars, or numbered points for a ten-step scale. */
@Component({
  selector: 'app-rate-control',
  templateUrl: './rate-control.component.html',
  styleUrl: './rate-control.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RateControlComponent), multi: true }],
})
export class RateControlComponent implements ControlValueAccessor {
  readonly options = input<TicketFormItem | null | undefined>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly starOutlined = input(false, { transform: booleanAttribute });

  protected readonly values = computed(() => scaleValues(this.options()));
  protected readonly top = computed(() => scaleTop(this.options()));
  protected readonly points = computed(() => isPointScale(this.options()));
  /**
   * Null means no rating, or a form value that does not fit the scale; 0 is the answer of an
   * optional question left alone.
   */
  protected readonly rate = signal<number | null>(null);
  /**
   * Kept apart from the disabled input, so that enabling one source does not cancel the other.
   */
  private readonly disabledByForm = signal(false);
  protected readonly isDisabled = computed(() => this.disabled() || this.disabledByForm());
  protected readonly band = pointBand;

  private onChange: (value: number) => void = () => undefined;

  /**
   * Reads the value against the scale as it is now and does not report back. On a scale of 5 a
   * form value of 6 shows as no rating, while the form keeps its 6.
   */
  writeValue(value: unknown): void {
    this.rate.set(readRate(value, this.top()));
  }

  registerOnChange(fn: (value: number) => void): void {
    this.onChange = fn;
    // The form registers after giving its start value: an optional question left alone is answered 0.
    if (answersZeroAtStart(this.rate(), this.options())) {
      // Set here as well because Angular does not write a value reported by the control back to
      // it.
      this.rate.set(0);
      fn(0);
    }
  }

  registerOnTouched(): void {
    // A rating is never reported as touched.
  }

  setDisabledState(disabled: boolean): void {
    this.disabledByForm.set(disabled);
  }

  setRate(value: number): void {
    if (this.isDisabled()) return;
    this.rate.set(value);
    this.onChange(value);
  }
}
