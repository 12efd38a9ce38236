import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { htmlToText, sanitizeHtml } from '../../ui/html';
import { Subscription } from '../subscriptions/services/subscription.models';
import { subscriptionProgress } from './subscription-progress';
import { SubscriptionProgressComponent } from './subscription-progress.component';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';

/** The tile of one subscription. A tap is left to the list that holds it. */
@Component({
  selector: 'app-subscription-card',
  templateUrl: './subscription-card.component.html',
  styleUrl: './subscription-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppDatePipe, TranslatePipe, SubscriptionProgressComponent],
})
export class SubscriptionCardComponent {
  readonly subscription = input.required<Subscription>();

  protected readonly progress = computed(() => subscriptionProgress(this.subscription()));
  // Sanitised first: the text of a script would otherwise show.
  protected readonly description = computed(() => htmlToText(sanitizeHtml(this.subscription().description)).trim());
  /** Milliseconds; null without an end. */
  protected readonly end = computed(() => {
    const to = this.subscription().duration?.to;
    return typeof to === 'number' ? to * 1000 : null;
  });
}
