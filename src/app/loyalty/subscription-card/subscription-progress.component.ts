/*
 * Draws a progress bar and a line of text from a progress value that has already been worked out.
 * The percentage sets both the width of the fill and the value told to screen readers, and the
 * kind picks the text: uses made out of the maximum for a counter, days left otherwise. The
 * component does no limiting of its own, so the percentage must arrive within 0 to 100.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SubscriptionProgress } from './subscription-progress';

/**
 * Shared by all instances and raised for each new one, so ids differ: the first is
 * "subscription-progress-1". With a repeated id a bar could be named by another card's text.
 */
let lastId = 0;

/** A subscription's bar with its text: uses made of all, or the days left. */
@Component({
  selector: 'app-subscription-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let value = progress();
    <div
      class="subscription-progress__bar"
      role="progressbar"
      aria-valuemin="0"
      aria-valuemax="100"
      [attr.aria-valuenow]="value.percent"
      [attr.aria-labelledby]="textId"
    >
      <div class="subscription-progress__fill" [style.width.%]="value.percent"></div>
    </div>
    <div class="subscription-progress__text" [id]="textId">
      @if (value.kind === 'counter') {
        {{ 'used_n_out_of' | translate: { count: value.current, max: value.max } }}
      } @else {
        {{ 'n_days_left' | translate: { count: value.remaining } }}
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .subscription-progress__bar {
      overflow: hidden;
      height: 8px;
      border-radius: 4px;
      background: var(--ion-color-step-150, var(--ion-color-light));
    }
    .subscription-progress__fill {
      height: 100%;
      border-radius: inherit;
      background: var(--ion-color-primary);
    }
    .subscription-progress__text {
      margin-top: 6px;
      font-size: 14px;
      color: var(--ion-color-medium);
    }
  `,
})
export class SubscriptionProgressComponent {
  /**
   * Required and not nullable, so a parent must leave the component out when a subscription has no
   * progress.
   */
  readonly progress = input.required<SubscriptionProgress>();
  /** The bar is named by its text. */
  protected readonly textId = `subscription-progress-${++lastId}`;
}
