import { ChangeDetectionStrategy, Component, DoCheck, computed, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { canStep, holdWithin, stepWithin } from './quantity-stepper.rules';

let nextId = 0;

/** A committed change: a tap on minus or plus, or a typed number once the field is left. */
export interface QuantityChange {
  value: number;
  by: 'step' | 'typing';
}

/**
 * Minus, a number field and plus. The host owns the value: it passes it in and takes each committed
 * change (a step, or a typed number once the field is left, held to the bounds) from `valueChange`.
 * Until the host is next checked, the stepper goes on from its own last number, so quick taps add up;
 * then the host's value wins, also when the host put back the number it had before.
 */
@Component({
  selector: 'app-quantity-stepper',
  templateUrl: './quantity-stepper.component.html',
  styleUrl: './quantity-stepper.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class QuantityStepperComponent implements DoCheck {
  readonly value = input<number | null>(null);
  readonly min = input(0);
  readonly max = input(Number.POSITIVE_INFINITY);
  readonly step = input(1);
  /** Nothing can be changed. */
  readonly disabled = input(false);
  /** A change is on its way: the buttons wait, a typed number is still taken. */
  readonly busy = input(false);
  /** The unit shown after the number ("g."), already translated. */
  readonly unit = input('');
  /**
   * Asked, at the moment of each change, whether it may happen: a host that has just started
   * sending a change can refuse a second tap before its `busy` has reached the stepper.
   */
  readonly allow = input<(change: QuantityChange) => boolean>(() => true);
  /** The field's accessible name, already translated; "Quantity" when absent. */
  readonly label = input<string | null>(null);

  /** A committed change, within the bounds. An emptied field commits nothing. */
  readonly valueChange = output<QuantityChange>();
  /** The number as it is being typed, not yet held to the bounds; null while the field is empty. */
  readonly valueInput = output<number | null>();

  protected readonly unitId = `quantity-stepper-unit-${nextId++}`;
  /** The number shown and stepped from: the host's value, or the last change or typed number since the host's last check. */
  protected readonly current = linkedSignal(() => this.value());
  protected readonly canLess = computed(() => !this.disabled() && !this.busy() && canStep(this.current(), -1, this.min(), this.max()));
  protected readonly canMore = computed(() => !this.disabled() && !this.busy() && canStep(this.current(), 1, this.min(), this.max()));
  protected readonly maxAttr = computed(() => (Number.isFinite(this.max()) ? this.max() : null));
  protected readonly announced = computed(() => {
    const value = this.value();
    return value === null ? '' : `${value} ${this.unit()}`.trim();
  });

  ngDoCheck(): void {
    this.current.set(this.value());
  }

  protected stepBy(direction: 1 | -1): void {
    const current = this.current();
    const next = stepWithin(current ?? this.min(), this.step(), direction, this.min(), this.max());
    if (next === current || !this.allow()({ value: next, by: 'step' })) return;
    this.current.set(next);
    this.valueChange.emit({ value: next, by: 'step' });
  }

  protected typing(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    const n = value === '' ? null : Number(value);
    if (n !== null && !Number.isFinite(n)) return;
    if (n !== null) this.current.set(n);
    this.valueInput.emit(n);
  }

  protected typed(event: Event): void {
    const field = event.target as HTMLInputElement;
    const n = holdWithin(field.value, this.min(), this.max());
    if (n === null) return;
    if (!this.allow()({ value: n, by: 'typing' })) {
      field.value = String(this.current() ?? '');
      return;
    }
    // The host may already hold this number, so the field is not redrawn from it.
    field.value = String(n);
    this.current.set(n);
    this.valueChange.emit({ value: n, by: 'typing' });
  }
}
