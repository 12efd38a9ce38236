import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic-standalone/directives/proxies';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CommonService } from '../../core/common/common.service';
import { ButtonRoleDirective } from '../../ui/directives/button-role/button-role.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { loadErrorText } from '../../ui/load-error/load-error';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { OrderCardComponent } from '../order-card/order-card.component';
import { isCartForm } from '../order-card/order-card.rules';
import { Order } from '../services/order.models';
import { OrdersListService, PageEnd } from './orders-list.service';

/** The shopper's placed orders, newest first, paging on as the list scrolls. */
@Component({
  selector: 'app-orders',
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    TranslatePipe,
    ButtonRoleDirective,
    EmptyNoteComponent,
    LoadErrorComponent,
    OrderCardComponent,
  ],
})
export class OrdersPage {
  private readonly orders = inject(OrdersListService);
  private readonly common = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** Inside the tabs the page has no header of its own. */
  protected readonly inTabs = this.router.url.startsWith('/tabs');
  protected readonly list = this.orders.list;
  protected readonly canGetMore = this.orders.canGetMore;
  /** A load that may bring the first page runs: a spinner stands in for "no orders". */
  protected readonly loading = signal(false);
  private readonly failure = signal<PageEnd['failure']>(null);
  /** Shown in place of the list only while there is none. */
  protected readonly shownFailure = computed(() => (this.list().length ? null : this.failure()));
  protected readonly cartForm = isCartForm;

  constructor() {
    // Each visit asks for the next page: the first in a run, or the one after a full last page.
    this.load();
  }

  protected load(): void {
    this.track(this.orders.nextPage());
  }

  protected refresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    this.track(this.orders.refresh(), () => void refresher?.complete());
  }

  protected more(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    this.orders
      .nextPage()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ failure }) => {
        void scroll?.complete();
        // The list stays; the next scroll asks for the same page.
        if (failure) this.say(failure);
      });
  }

  protected open(order: Order): void {
    void this.router.navigate(['/order', order.id]);
  }

  private track(load: ReturnType<OrdersListService['nextPage']>, ended?: () => void): void {
    this.loading.set(true);
    this.failure.set(null);
    load.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(({ failure }) => {
      this.loading.set(false);
      this.failure.set(failure);
      ended?.();
      if (failure && this.list().length) this.say(failure);
    });
  }

  private say(failure: NonNullable<PageEnd['failure']>): void {
    void this.common.presentToast(this.translate.instant(loadErrorText(failure)));
  }
}
