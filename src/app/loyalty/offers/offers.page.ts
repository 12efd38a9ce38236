import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { offersFor } from '../coupons/coupons.rules';
import { CouponsService } from '../coupons/coupons.service';
import { OfferCardComponent } from '../offer-card/offer-card.component';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

const queryOf = (params: ParamMap) => ({ customerId: params.get('customerId'), shopId: params.get('shopId') });

/** The personal offers: all of them, of one chain (`customerId`), or of one of its shops (`shopId`). */
@Component({
  selector: 'app-offers',
  templateUrl: './offers.page.html',
  styleUrl: './offers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    TranslatePipe,
    OfferCardComponent,
    EmptyNoteComponent,
    LoadErrorComponent,
  ],
})
export class OffersPage {
  private readonly coupons = inject(CouponsService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);

  private readonly query = toSignal(this.route.queryParamMap.pipe(map(queryOf)), {
    initialValue: queryOf(this.route.snapshot.queryParamMap),
  });
  private readonly all = toSignal(this.coupons.offers$, { requireSync: true });
  /** The list could not be loaded while none was published. */
  protected readonly failure = signal<unknown>(null);
  /** A load finished without giving a list (signed out). */
  private readonly loadedNothing = signal(false);

  protected readonly offers = computed(() => {
    const all = this.all();
    if (!all) return this.loadedNothing() ? [] : null;
    const { customerId, shopId } = this.query();
    return offersFor(all, customerId, shopId);
  });

  constructor() {
    // Only without any list: the start-up's fetch may have failed, and a spinner must not stay forever.
    if (!this.coupons.offers$.value) this.load();
  }

  protected load(): void {
    this.failure.set(null);
    this.coupons
      .getCoupons()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        error: (error) => this.failure.set(error ?? new Error('request failed')),
        complete: () => this.loadedNothing.set(true),
      });
  }

  protected open(id: string): void {
    void this.router.navigate(['/offer', id]);
  }
}
