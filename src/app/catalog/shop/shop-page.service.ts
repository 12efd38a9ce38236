import { DestroyRef, ErrorHandler, Injectable, WritableSignal, computed, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Observable, Subject, map, takeUntil } from 'rxjs';
import { BranchService } from '../../core/branch/branch.service';
import { ConfigService } from '../../core/config/config.service';
import { LocationService } from '../../core/location/location.service';
import { PushService } from '../../core/push/push.service';
import { latestReply } from '../../core/rxjs/latest-reply';
import { SessionService } from '../../core/session/session.service';
import { CouponsService } from '../../loyalty/coupons/coupons.service';
import { HistoryService } from '../../loyalty/history/services/history.service';
import { Receipt } from '../../loyalty/history/services/receipt.models';
import { NewsItem } from '../../loyalty/news/services/news.models';
import { NewsService } from '../../loyalty/news/services/news.service';
import { Subscription } from '../../loyalty/subscriptions/services/subscription.models';
import { SubscriptionsService } from '../../loyalty/subscriptions/services/subscriptions.service';
import { Category } from '../services/catalog.models';
import { FavoriteChainsService } from '../services/favorite-chains.service';
import { ProductsService } from '../services/products.service';
import { Shop } from '../services/shop.models';
import { ShopService } from '../services/shop.service';
import { BLOCK_REQUEST, OTHER_SPOTS_REQUEST, blockOf, chainOffers, favoriteRecommendation, otherSpots } from './shop.rules';

/**
 * The shop page's loading: the shop of the route, then its blocks, each dropped when another
 * shop comes or the shopper signs out; and the heart of the shop's chain.
 */
@Injectable()
export class ShopPageService {
  private readonly shopService = inject(ShopService);
  private readonly favoriteChains = inject(FavoriteChainsService);
  private readonly subscriptionsService = inject(SubscriptionsService);
  private readonly newsService = inject(NewsService);
  private readonly history = inject(HistoryService);
  private readonly products = inject(ProductsService);
  private readonly location = inject(LocationService);
  private readonly config = inject(ConfigService);
  private readonly session = inject(SessionService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  private readonly hideNews = this.config.settings.hideNewsOnShopPage === true;
  private readonly retries = new Subject<void>();
  /** Ends the block requests of the shop shown before. */
  private readonly blocksEnd = new Subject<void>();
  /** A shopper signed out while the page stayed open: the next one's shop loads when it is shown again. */
  private stale = false;

  readonly shop = signal<Shop | null>(null);
  /** The shop's request failed; null while it has not. */
  readonly failure = signal<unknown>(null);
  /** The heart: flips at once, whatever the request then does. */
  readonly favorite = linkedSignal(() => this.shop()?.isFavorite);

  private readonly subscriptions = signal<Subscription[] | null>(null);
  private readonly news = signal<NewsItem[] | null>(null);
  private readonly categories = signal<Category[] | null>(null);
  private readonly receipts = signal<Receipt[] | null>(null);
  private readonly spots = signal<Shop[] | null>(null);
  private readonly offers = toSignal(inject(CouponsService).offers$, { initialValue: null });

  readonly subscriptionsBlock = computed(() => blockOf(this.subscriptions(), null));
  readonly newsBlock = computed(() => blockOf(this.news()));
  readonly catalogBlock = computed(() => blockOf(this.categories()));
  readonly offersBlock = computed(() => blockOf(chainOffers(this.offers(), this.shop()), null));
  readonly receiptsBlock = computed(() => blockOf(this.receipts()));
  readonly spotsBlock = computed(() => blockOf(this.spots()));

  constructor() {
    this.destroyRef.onDestroy(() => this.blocksEnd.next());
    this.session.ended$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.blocksEnd.next();
      this.shop.set(null);
      this.clearBlocks();
      this.stale = true;
    });
    // The shop tab of this project is the first page that can route what was tapped or opened.
    if (this.config.project === 'sarvik') {
      inject(PushService).subscribeToPush();
      inject(BranchService).subscribeToBranch();
    }
  }

  /** Follows the route's shop id: each new id or retry drops the reply still awaited. */
  start(id$: Observable<string>): void {
    latestReply(id$, (id) => this.shopService.getShop(id), this.retries)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((reply) => {
        this.blocksEnd.next();
        if ('error' in reply) {
          this.shop.set(null);
          this.failure.set(reply.error ?? new Error('request failed'));
          this.errorHandler.handleError(reply.error);
          return;
        }
        this.failure.set(null);
        this.shop.set(reply.value);
        this.loadBlocks(reply.value);
      });
  }

  retry(): void {
    this.failure.set(null);
    this.retries.next();
  }

  /** Loads the shop again when a sign-out emptied the page. */
  reloadIfStale(): void {
    if (!this.stale) return;
    this.stale = false;
    this.retry();
  }

  /** Flips at once; a refused or held-back change turns back (the shared chain heart says which). */
  async toggleFavorite(): Promise<void> {
    const shop = this.shop();
    const favorite = this.favorite();
    if (!shop?.customerId || typeof favorite !== 'boolean') return;
    this.favorite.set(!favorite);
    const settled = await this.favoriteChains.toggle(favoriteRecommendation(shop), favorite);
    if (settled !== null && this.shop()?.customerId === shop.customerId) this.favorite.set(settled);
  }

  /** The blocks' requests, in the page's order; a failed one leaves its block out. */
  private loadBlocks(shop: Shop): void {
    this.clearBlocks();
    const id = shop.id;
    this.fill(this.subscriptionsService.getSubscriptions(id), this.subscriptions);
    if (!this.hideNews) {
      this.fill(
        this.newsService.getShopNews(id, 1, BLOCK_REQUEST).pipe(map((page) => page.list)),
        this.news,
      );
    }
    this.fill(this.products.getCategories({ page: '1', onPage: String(BLOCK_REQUEST), shopId: id }), this.categories);
    this.fill(this.history.getReceipts({ page: 1, onPage: BLOCK_REQUEST, storeId: id }), this.receipts);
    // Without its chain the request would list every shop of the city.
    if (!shop.customerId) return;
    const city = this.location.location$.value?.city?.id;
    this.fill(
      this.shopService
        .getShops({ customer: shop.customerId, city: city ? String(city) : null, page: 1, onPage: OTHER_SPOTS_REQUEST })
        .pipe(map((shops) => otherSpots(shops, id))),
      this.spots,
    );
  }

  private fill<T>(request: Observable<T[]>, target: WritableSignal<T[] | null>): void {
    request.pipe(takeUntil(this.blocksEnd), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (value) => target.set(Array.isArray(value) ? value : []),
      error: () => target.set(null),
    });
  }

  private clearBlocks(): void {
    for (const block of [this.subscriptions, this.news, this.categories, this.receipts, this.spots] as WritableSignal<unknown>[]) block.set(null);
  }
}
