/*
 * Shows the subscription named by the route, fed by two sources that write the same signal: the
 * service's list, followed from the constructor on, and the single record requested by load().
 * Whichever emitted last is shown. The computed values derive the view's state, bar, end and
 * places from that signal, and a failure counts only while no subscription is held.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { distinctUntilChanged, filter, map } from 'rxjs';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { RouteTransformerDirective } from '../../ui/directives/route-transformer/route-transformer.directive';
import { SafeHtmlPipe } from '../../ui/html';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { subscriptionProgress } from '../subscription-card/subscription-progress';
import { SubscriptionProgressComponent } from '../subscription-card/subscription-progress.component';
import { Subscription } from '../subscriptions/services/subscription.models';
import { SubscriptionsService } from '../subscriptions/services/subscriptions.service';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** One subscription in full: the list's entry at once, then the back end's copy. */
@Component({
  selector: 'app-subscription',
  templateUrl: './subscription.page.html',
  styleUrl: './subscription.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    IonIcon,
    AppDatePipe,
    TranslatePipe,
    RouteTransformerDirective,
    SafeHtmlPipe,
    AltImageOnErrorDirective,
    SubscriptionProgressComponent,
    LoadErrorComponent,
  ],
})
export class SubscriptionPage {
  private readonly service = inject(SubscriptionsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once at creation, so a later parameter change on the same instance is not followed.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly subscription = signal<Subscription | null>(null);
  /** The request failed (null while it has not). */
  protected readonly failure = signal<unknown>(null);
  /**
   * The subscription is tested first, so a failed request does not hide an entry that is already
   * shown.
   */
  protected readonly state = computed(() =>
    this.subscription() ? 'shown' : this.failure() !== null ? 'failed' : 'loading',
  );
  /**
   * The clock is no signal: the bar is worked out again after the subscription changes, not as
   * time passes.
   */
  protected readonly progress = computed(() => {
    const subscription = this.subscription();
    return subscription ? subscriptionProgress(subscription) : null;
  });
  /**
   * Seconds to milliseconds: 1_700_000_000 becomes 1_700_000_000_000. Null when there is no end.
   */
  protected readonly end = computed(() => {
    const to = this.subscription()?.duration?.to;
    return typeof to === 'number' ? to * 1000 : null;
  });
  /**
   * Null stands for "all" as well as for no subscription yet; an empty list is passed on as it is.
   */
  protected readonly shops = computed(() => {
    const shops = this.subscription()?.shops;
    return shops === 'all' || !shops ? null : shops;
  });

  constructor() {
    addIcons({ calendarOutline });
    // A BehaviorSubject emits on subscribing, so an entry already in the list is set before load()
    // starts. A list that is null or lacks the id is filtered out and leaves the shown
    // subscription in place. The comparison is by reference: a list emitted again with the same
    // object does not overwrite the fetched copy.
    this.service.subscriptions$
      .pipe(
        map((list) => list?.find((entry) => entry.id === this.id)),
        filter((entry): entry is Subscription => !!entry),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((entry) => this.subscription.set(entry));
    this.load();
  }

  /**
   * Also serves as the retry, which runs outside an injection context; takeUntilDestroyed
   * therefore needs the DestroyRef passed in.
   */
  protected load(): void {
    this.failure.set(null);
    this.service
      .getSubscription(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (subscription) => this.subscription.set(subscription),
        // Null means "not failed" here, so an empty error is replaced by a real one.
        error: (error) => this.failure.set(error ?? new Error('request failed')),
      });
  }
}
