/*
 * Lets the user pick a chain and then a shop, and closes the modal with that shop. Chains come
 * from two sources, a kept list shown at once and a paged list from the service that replaces it.
 * While the shops signal is null the chains are the current step, and filling it moves the modal
 * on to the shops. Both a chosen chain and a short first page go through showShopsOf, which either
 * lists the shops or closes straight away.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { IonSpinner } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { TicketCustomer, TicketCustomerStore } from '../../catalog/services/shop.models';
import { APP_TOAST } from '../../core/common/device-facilities';
import { PagedList } from '../../core/paging/paged-list';
import { ButtonComponent } from '../../ui/button/button.component';
import { loadErrorText } from '../../ui/load-error/load-error';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalOptions } from '../../ui/modal/modal-options';
import { ChatsService } from '../services/chats.service';
import { shopsOf, shopsStep, skipsChains } from './select-ticket-shop.rules';

/**
 * Used for both the request and the paged list, which must agree on what a full page is.
 */
const ON_PAGE = 40;

/** The ticket's recipient, chosen as a chain and then one of its shops; closes with the shop or with nothing. */
@Component({
  selector: 'app-select-ticket-shop',
  templateUrl: './select-ticket-shop.component.html',
  styleUrl: './select-ticket-shop.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe, ButtonComponent, LoadErrorComponent, ModalComponent],
})
export class SelectTicketShopComponent {
  private readonly chats = inject(ChatsService);
  private readonly modals = inject(ModalController);
  private readonly toast = inject(APP_TOAST);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly modalOptions = input<ModalOptions | null | undefined>();

  private readonly stored = signal<TicketCustomer[] | null>(null);
  protected readonly shops = signal<TicketCustomerStore[] | null>(null);
  protected readonly moreLoading = signal(false);
  protected readonly paged = new PagedList<void, TicketCustomer>({
    pageSize: ON_PAGE,
    fetch: (page) => this.chats.getCustomersForReview(page, ON_PAGE).pipe(map((items) => ({ items }))),
    // Looks at the raw reply, hidden chains included, and goes straight to the shops when the
    // first page holds exactly two chains.
    taken: (reply, page) => {
      if (skipsChains(page, reply.items)) this.showShopsOf(reply.items);
    },
  });
  /**
   * The fetched list wins as soon as it exists, even when empty, since only null or undefined
   * falls back to the kept one. Null here means that neither source has given a list yet.
   */
  protected readonly customers = computed(() => (this.paged.list() ?? this.stored())?.filter((chain) => !chain.hidden) ?? null);
  /**
   * The title is spread last so that it replaces the caller's once shops are listed; the other
   * options stay as given.
   */
  protected readonly frame = computed<ModalOptions>(() => ({
    ...this.modalOptions(),
    ...(this.shops() ? { title: 'select_shop' } : {}),
  }));

  /**
   * The promise of kept chains cannot be cancelled, so this flag stops a late result from being
   * stored after the component is gone.
   */
  private destroyed = false;

  constructor() {
    void this.chats.storedCustomersForReview().then((list) => {
      if (!this.destroyed) this.stored.set(list);
    });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /**
   * Several shops are listed for a choice, a single one closes the modal with it, and none closes
   * it with no data.
   */
  protected showShopsOf(chains: readonly TicketCustomer[]): void {
    const step = shopsStep(shopsOf(chains));
    if ('list' in step) this.shops.set(step.list);
    else void this.modals.dismiss(step.close ?? undefined);
  }

  protected choose(shop: TicketCustomerStore): void {
    void this.modals.dismiss(shop);
  }

  protected more(): void {
    this.moreLoading.set(true);
    // A failure arrives as a value with an error and not as a stream error, so complete still runs
    // and clears the loading flag, and the same page can be asked for again.
    this.paged.more().subscribe({
      next: ({ error }) => {
        if (error) void this.toast.show(this.translate.instant(loadErrorText(error)));
      },
      complete: () => this.moreLoading.set(false),
    });
  }
}
