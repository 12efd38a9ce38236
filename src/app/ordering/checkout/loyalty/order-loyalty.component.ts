/*
 * Turns the offers and the bonus toggle into signals for the template and leaves the work on the
 * order to its own OrderLoyaltyState. A toggle goes into `withdraw$`, from which the running state
 * derives the card code and the next discount request.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonToggle } from '@ionic-standalone/directives/toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { CouponsService } from '../../../loyalty/coupons/coupons.service';
import { getActiveOffers } from './loyalty.rules';
import { OrderLoyaltyState } from './order-loyalty.state';

/** Spending the available bonuses on the checkout's draft order; keeps its card code and discount fresh. */
@Component({
  selector: 'app-order-loyalty',
  templateUrl: './order-loyalty.component.html',
  styleUrl: './order-loyalty.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle, TranslatePipe, RouterLink],
  providers: [OrderLoyaltyState],
})
export class OrderLoyaltyComponent {
  private readonly state = inject(OrderLoyaltyState);

  private readonly offers = toSignal(inject(CouponsService).offers$, { initialValue: null });
  /** The count line shows once the offers are known and there are some. */
  protected readonly activeOffers = computed(() => {
    const offers = this.offers();
    // None selected gives 0, which differs from null and still shows the line.
    return offers?.length ? getActiveOffers(offers).length : null;
  });
  /**
   * `requireSync` holds because a BehaviorSubject emits on subscription; a source without a
   * current value would throw here.
   */
  protected readonly withdraw = toSignal(this.state.withdraw$, { requireSync: true });

  constructor() {
    // The order id is read once, and the watches end with the component.
    this.state
      .run(inject(ActivatedRoute).snapshot.paramMap.get('id'))
      .pipe(takeUntilDestroyed())
      .subscribe();
  }

  protected toggle(checked: boolean): void {
    this.state.withdraw$.next(checked);
  }
}
