/*
 * Renders a button that starts the repeat flow for its order and stays disabled until that flow
 * settles. The loading signal is both the lock in the handler and the source of the button's look.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonComponent } from '../../ui/button/button.component';
import { Order } from '../services/order.models';
import { RepeatOrderService } from './repeat-order.service';

/** "Repeat order": loads while the repeat flow runs, so one tap runs it once. */
@Component({
  selector: 'app-repeat-order-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ButtonComponent, TranslatePipe],
  template: `<button type="button" appButton class="repeat-order-button" [showLoading]="loading()"
    [disabled]="loading()"
    (click)="repeat()">
    {{ 'repeat_order' | translate }}
  </button>`,
  styles: `
    :host {
      display: block;
    }
    .repeat-order-button {
      width: 100%;
    }
  `,
})
export class RepeatOrderButtonComponent {
  private readonly service = inject(RepeatOrderService);

  readonly order = input.required<Order>();
  protected readonly loading = signal(false);

  protected async repeat(): Promise<void> {
    // The signal changes at once but the disabled attribute only at the next render, so this check
    // drops a second click that arrives in between.
    if (this.loading()) return;
    this.loading.set(true);
    try {
      await this.service.repeatOrder(this.order());
    } finally {
      // Runs on failure too, so the button can be tapped again; the error itself still goes on to
      // the caller.
      this.loading.set(false);
    }
  }
}
