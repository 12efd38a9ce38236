import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subject,
  catchError,
  concatMap,
  debounceTime,
  defer,
  filter,
  firstValueFrom,
  forkJoin,
  from,
  map,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { DeliveryAddress } from '../../account/user/user.models';
import { AdditionGroup, Product, ProductPrice, RelatedProduct } from '../../catalog/services/catalog.models';
import { ProductsService } from '../../catalog/services/products.service';
import { toHttpParams } from '../../catalog/services/query-params';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { AppConstants } from '../../core/constants/app-constants';
import { OrderStatus, editableStatuses } from '../../core/constants/enums';
import { message, parse } from '../../core/http/schema';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { HistoryActions } from '../../core/store/history/history.actions';
import { selectAddressById } from '../../core/store/user/user.selectors';
import {
  calculateDeliveryCost,
  calculateDeliveryWithDeliveryOptions,
  findOrderProductIndex,
  getAdditionsAmount,
  getAdditionsShort,
  getProductAmount,
  getSelectedAdditions,
  recalculate,
} from './order-amounts';
import {
  AddToCartParams,
  CartItem,
  DeliveryMethod,
  DeliveryMethodsQuery,
  DeliveryType,
  DiscountReply,
  DiscountRequest,
  DraftOrder,
  GameAvailability,
  Order,
  OrderDelivery,
  OrderLine,
  OrderRequest,
  SendOrderResult,
} from './order.models';
import {
  deliveryCostReply,
  deliveryMethodsReply,
  discountReply,
  gameAvailabilityReply,
  orderSchema,
  ordersReply,
  sendOrderReply,
} from './order.schemas';
import { roundWeight } from './round';

const isEditable = (status: OrderStatus | string | undefined): boolean =>
  editableStatuses.includes(status as OrderStatus);

/** A positive finite number counts as a given quantity; 0 or none means "one more". */
const givenQuantity = (quantity: number | undefined): number | null =>
  typeof quantity === 'number' && Number.isFinite(quantity) && quantity > 0 ? quantity : null;

const isLimitSet = (value: unknown): boolean => !!value;

/** The cart of draft orders (one editable order per shop), its arithmetic and the order endpoints. */
@Injectable({ providedIn: 'root' })
export class OrdersService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly config = inject(ConfigService);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly store = inject(Store);
  private readonly shopService = inject(ShopService);
  private readonly productsService = inject(ProductsService);
  private readonly analytics = inject(ANALYTICS);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly session = inject(SessionService);

  /** Null until restored at start-up; then the draft orders, newest first. */
  readonly cart$ = new BehaviorSubject<DraftOrder[] | null>(null);
  /** Lines (not units) over all orders; silent until the cart is restored. */
  readonly productsInCart$: Observable<number> = this.cart$.pipe(
    filter((cart): cart is DraftOrder[] => Array.isArray(cart)),
    map((cart) => cart.reduce((sum, order) => sum + (order.products?.length ?? 0), 0)),
  );
  readonly currentDeliveryMethod$ = new BehaviorSubject<DeliveryMethod | null>(null);
  /** Orders waiting for a delivery cost from the back end. */
  readonly deliveryCostQueue$ = new Subject<DraftOrder>();

  private watchesStarted = false;
  // Adds, removals and restores run one after another; each reads the cart the one before left.
  private cartTask: Promise<unknown> = Promise.resolve();
  private storeWrite: Promise<unknown> = Promise.resolve();
  private deliveryMethodChange: Promise<void> = Promise.resolve();
  // Placed orders never come back as drafts, whatever status the reply gave them.
  private readonly placedOrderIds = new Set<string>();

  constructor() {
    // Sign-out empties the stored cart; the cart in memory follows.
    this.session.ended$.subscribe(() => {
      this.placedOrderIds.clear();
      this.currentDeliveryMethod$.next(null);
      this.cart$.next([]);
    });
  }

  // ---- cart state ----

  /** Restores the stored cart; sets up the delivery-cost queue and the shop watch once. */
  init(): Promise<void> {
    if (!this.watchesStarted) {
      this.watchesStarted = true;
      this.startDeliveryCostQueue();
      if (this.config.settings.recreateOrdersOnShopChange) this.watchCurrentShop();
    }
    return this.serialize(() => this.restore());
  }

  /** The delivery method chosen last, as stored. */
  storedDeliveryMethod(): Promise<DeliveryMethod | null> {
    return this.storage.get<DeliveryMethod>(AppConstants.STORAGE_DELIVERY_METHOD);
  }

  /** Stores and publishes the method when its id differs from the current one's. */
  setCurrentDeliveryMethod(method: DeliveryMethod | null): Promise<void> {
    const generation = this.session.generation;
    const run = this.deliveryMethodChange.then(async () => {
      if (!this.session.isCurrent(generation) || method?.id === this.currentDeliveryMethod$.value?.id) return;
      await this.storage.set(AppConstants.STORAGE_DELIVERY_METHOD, method);
      if (this.session.isCurrent(generation)) this.currentDeliveryMethod$.next(method);
    });
    this.deliveryMethodChange = run.catch(() => undefined);
    return run;
  }

  /**
   * Puts the order into the cart, replaces it, or takes it out (when `remove` is set or its status
   * is no longer editable); a departure refreshes the placed orders. Stores and publishes the cart.
   */
  updateCart(order: DraftOrder, remove = false): void {
    const cart = [...(this.cart$.value ?? [])];
    const index = cart.findIndex((entry) => entry.id === order.id);
    const leaves = remove || !isEditable(order.status) || this.placedOrderIds.has(order.id);
    if (index !== -1) {
      if (leaves) {
        cart.splice(index, 1);
        this.store.dispatch(HistoryActions.refresh());
      } else {
        cart[index] = order;
      }
    } else if (!leaves) {
      cart.unshift(order);
    } else {
      return;
    }
    this.writeCart(cart);
    this.cart$.next(cart);
  }

  // ---- lines ----

  /** Adds one unit, or sets a given quantity, of the product; then its related products. */
  addProductToCart(params: AddToCartParams): Promise<void> {
    return this.serialize(async () => {
      await this.ensureRestored();
      await this.addToCart(params, new Set());
    });
  }

  /** Takes one unit, or the whole line with `all`, out of its shop's editable order. */
  removeProductFromCart(item: CartItem | OrderLine, all = false): Promise<void> {
    return this.serialize(async () => {
      await this.ensureRestored();
      this.removeFromCart(item, all);
    });
  }

  createOrderProduct(product: Product, price: ProductPrice, quantity?: number): OrderLine {
    const copy = structuredClone(product);
    const given = givenQuantity(quantity) ?? 1;
    const line = {
      ...copy,
      price: structuredClone(price),
      quantity: price?.isWeight ? roundWeight(given) : given,
      isOrdered: true,
      amount: 0,
    } as OrderLine;
    line.amount = getProductAmount(line);
    return line;
  }

  findOrderProduct(order: DraftOrder, product: Product): OrderLine | undefined {
    const index = findOrderProductIndex(order, product);
    return index === -1 ? undefined : order.products[index];
  }

  findOrderProductIndex(order: DraftOrder, product: Product): number {
    return findOrderProductIndex(order, product);
  }

  getAdditionsShort(product: Product): Record<string, string[]> {
    return getAdditionsShort(product);
  }

  getSelectedAdditions(line: Product): AdditionGroup[] {
    return getSelectedAdditions(line);
  }

  // ---- amounts ----

  getAdditionsAmount(product: Product): number {
    return getAdditionsAmount(product);
  }

  getProductAmount(line: OrderLine): number {
    return getProductAmount(line);
  }

  /** A recalculated copy; with costs from the back end the copy also goes on the delivery-cost queue. */
  recalculateOrder(order: DraftOrder, deliveryCost?: number): DraftOrder {
    const { order: copy, askServer } = recalculate(order, deliveryCost, !!this.config.settings.deliveryCostFromServer);
    // The queue gets the recalculated copy: the back end prices the goods as they now stand.
    if (askServer) this.deliveryCostQueue$.next(copy);
    return copy;
  }

  calculateDeliveryWithDeliveryOptions(order: DraftOrder): number {
    return calculateDeliveryWithDeliveryOptions(order);
  }

  calculateDeliveryCost(order: DraftOrder): number {
    return calculateDeliveryCost(order);
  }

  /** The back end's delivery cost (also one given as text); a reply without a number fails. */
  getDeliveryCost(order: DraftOrder): Observable<number> {
    return this.http.post('/api/delivery-cost', order).pipe(message(deliveryCostReply));
  }

  getOrderDiscount(order: DraftOrder, userCode: string, deliveryType?: DeliveryType | string): Observable<DiscountReply> {
    return defer(() => this.http.post('/api/receipt/discount', this.discountRequest(order, userCode, deliveryType))).pipe(
      message(discountReply),
    );
  }

  // ---- order requests ----

  /** Sends the draft; a placed order (code 200) leaves the cart at once. */
  sendOrder(order: DraftOrder): Observable<SendOrderResult> {
    return defer(() => {
      order.dateCreated = new Date().toISOString();
      return from(this.mapOrderToRequestFormat(order));
    }).pipe(
      switchMap((request) => this.http.post('/api/v2/order', { order: request })),
      message(sendOrderReply),
      tap((result) => {
        if (result.code === 200) this.takePlacedOrderOut(order.id);
      }),
    );
  }

  async mapOrderToRequestFormat(order: DraftOrder): Promise<OrderRequest> {
    const details = structuredClone(order.details ?? {});
    const pickupPoint = this.shopService.currentPickupPoint$.value;
    if (details.deliveryAddress) details.deliveryAddress = await this.getAddress(details.deliveryAddress as string);
    const delivery = details.delivery;
    if (delivery && typeof delivery === 'object' && (delivery as OrderDelivery).address) {
      (delivery as OrderDelivery).address = await this.getAddress((delivery as OrderDelivery).address as string);
    }
    const request: OrderRequest = {
      id: order.id,
      dateCreated: order.dateCreated,
      shop: order.shop?.id,
      amount: order.amount,
      discount: order.discount ?? null,
      userCode: order.userCode ?? null,
      products: (order.products ?? []).map((line) => {
        const entry: OrderRequest['products'][number] = {
          id: line.id,
          quantity: line.quantity,
          amount: line.amount,
          price: line.price?.value,
        };
        const additions = getSelectedAdditions(line);
        if (additions.length) entry.additions = additions;
        return entry;
      }),
      details,
      productsAmount: order.productsAmount,
      deliveryCost: order.deliveryCost,
      isBooking: !!order.isBooking,
    };
    if (pickupPoint?.id) request.pickupPointId = pickupPoint.id;
    return request;
  }

  /** The shopper's address with that id; fails with "address_didnt_found" when there is none. */
  async getAddress(id: string): Promise<DeliveryAddress> {
    const address = await firstValueFrom(this.store.select(selectAddressById(id)).pipe(take(1)));
    if (!address) throw new Error('address_didnt_found');
    return address;
  }

  getOrder(id: string): Observable<Order> {
    return this.get('/api/v3/order', { order_id: id }).pipe(message(orderSchema));
  }

  getOrders(page = 1, onPage = 100): Observable<Order[]> {
    return this.get('/api/v3/orders', { page: String(page), on_page: String(onPage) }).pipe(message(ordersReply));
  }

  /** With a pickup point the methods are asked for by the point alone. */
  getDeliveryMethods({ shopId = null, addressId = null, pickupPointId = null }: DeliveryMethodsQuery = {}): Observable<DeliveryMethod[]> {
    return this.get('/api/v3/delivery-methods', {
      shopId: pickupPointId ? null : shopId,
      pickupPointId,
      addressId,
    }).pipe(message(deliveryMethodsReply));
  }

  /** Asks the games service whether the order may play; the reply comes whole. */
  isFuturumGameAvailable(order: Pick<Order, 'id'>): Observable<GameAvailability> {
    return defer(() => from(this.storage.get<string>(AppConstants.STORAGE_BARCODE))).pipe(
      switchMap((barcode) => {
        const futurum = this.config.settings.futurum ?? {};
        const url = gameCheckUrl(this.build.gamesApiUrl);
        return this.http.get(url, {
          params: toHttpParams({ gid: futurum.gid, oid: futurum.oid, cid: order.id, uid: `1:${barcode ?? ''}` }),
        });
      }),
      map((reply) => parse(gameAvailabilityReply, reply)),
    );
  }

  /** Carries the lines of other shops' orders over to the new shop, then takes those orders out. */
  async recreateOrders(shop: Shop, cart: readonly DraftOrder[]): Promise<void> {
    const moved = cart.filter((order) => order.shop?.id !== shop.id);
    if (!moved.length) return;
    const lines = moved.flatMap((order) => order.products ?? []).filter((line) => !line.hasAdditions);
    const found = await Promise.all(
      lines.map((line) =>
        firstValueFrom(this.productsService.getProduct(line.id, { shopId: shop.id })).then(
          (product) => (product ? { product, quantity: line.quantity } : null),
          () => null,
        ),
      ),
    );
    for (const entry of found) {
      if (entry) await this.addProductToCart(entry);
    }
    await this.serialize(async () => {
      for (const order of moved) this.updateCart(order, true);
    });
  }

  // ---- inner work ----

  /** Runs after the tasks before it; a task queued before a sign-out does not run after it. */
  private serialize(task: () => Promise<void>): Promise<void> {
    const generation = this.session.generation;
    const run = this.cartTask.then(() => (this.session.isCurrent(generation) ? task() : undefined));
    this.cartTask = run.catch(() => undefined);
    return run;
  }

  private async restore(): Promise<void> {
    const generation = this.session.generation;
    const stored = await this.storage.get<DraftOrder[]>(AppConstants.STORAGE_CART);
    // A cart read before a sign-out is the cart of the shopper who left.
    if (!this.session.isCurrent(generation)) return;
    this.cart$.next(Array.isArray(stored) ? stored : []);
  }

  /** A change asked for before the first restore must not overwrite the stored cart. */
  private async ensureRestored(): Promise<void> {
    if (this.cart$.value === null) await this.restore();
  }

  private writeCart(cart: DraftOrder[]): void {
    const generation = this.session.generation;
    this.storeWrite = this.storeWrite
      .then(() => (this.session.isCurrent(generation) ? this.storage.set(AppConstants.STORAGE_CART, cart) : undefined))
      .catch(() => undefined);
  }

  private editableOrder(shopId: string | undefined): DraftOrder | undefined {
    return (this.cart$.value ?? []).find((order) => order.shop?.id === shopId && isEditable(order.status));
  }

  private choosePrice(product: Product, price?: ProductPrice): ProductPrice {
    const chosen = price ?? (product['price'] as ProductPrice | undefined) ?? product.prices?.[0];
    if (!chosen) throw new Error(`product ${product.id} has no price`);
    return chosen;
  }

  /** One add and its related units; `chain` holds the products whose add is running, against loops. */
  private async addToCart({ product, quantity, price, isBooking }: AddToCartParams, chain: Set<string>): Promise<void> {
    const chosen = this.choosePrice(product, price);
    const shopId = chosen.shopId;
    let catalog: Product[] | undefined;
    const before = this.editableOrder(shopId);
    if (product.relatedProducts?.length && !before?.relatedProductsCatalog) {
      catalog = (await firstValueFrom(this.productsService.getProducts({ shopId, isService: true, page: 1, onPage: 100 }))).list;
    }

    // Read again after each wait: only the cart as it now stands is changed.
    let current = this.editableOrder(shopId);
    let order: DraftOrder;
    if (!current) {
      const [shop, deliveryMethods] = await firstValueFrom(
        forkJoin([this.shopService.getShop(shopId), this.getDeliveryMethods({ shopId })]),
      );
      current = this.editableOrder(shopId);
      if (!current) {
        const line = this.createOrderProduct(product, chosen, quantity);
        order = {
          id: crypto.randomUUID(),
          dateCreated: new Date().toISOString(),
          status: OrderStatus.New,
          isBooking: !!isBooking,
          shop,
          userCode: null,
          discount: null,
          discountInfo: null,
          productsAmount: line.amount,
          deliveryMethods: deliveryMethods ?? [],
          deliveryCost: 0,
          amount: { value: line.amount, currency: chosen.currency },
          products: [line],
          format: 'full',
        };
        if (catalog) order.relatedProductsCatalog = catalog;
        this.analytics.logEvent({ name: 'order_created' });
      }
    }
    if (current) order = this.withLine(current, product, chosen, quantity, catalog);
    this.updateCart(order!);
    await this.addRelatedProducts(product, shopId, new Set(chain).add(product.id));
  }

  private withLine(existing: DraftOrder, product: Product, price: ProductPrice, quantity: number | undefined, catalog?: Product[]): DraftOrder {
    const order = structuredClone(existing);
    if (!order.relatedProductsCatalog && catalog) order.relatedProductsCatalog = catalog;
    const index = findOrderProductIndex(order, product);
    if (index === -1) {
      order.products.push(this.createOrderProduct(product, price, quantity));
    } else {
      const line = order.products[index];
      const next = givenQuantity(quantity) ?? line.quantity + 1;
      line.quantity = line.price?.isWeight ? roundWeight(next) : next;
      line.amount = getProductAmount(line);
    }
    return this.recalculateOrder(order);
  }

  private async addRelatedProducts(product: Product, shopId: string, chain: Set<string>): Promise<void> {
    for (const relation of product.relatedProducts ?? []) {
      if (chain.has(relation.id)) continue;
      const order = this.editableOrder(shopId);
      const catalogIndex = order?.relatedProductsCatalog?.findIndex((entry) => entry.id === relation.id) ?? -1;
      if (!order || catalogIndex === -1) continue;
      const withRelation = structuredClone(order);
      const entry = withRelation.relatedProductsCatalog![catalogIndex];
      entry['options'] = structuredClone(relation);
      this.updateCart(withRelation);

      for (let turn = 0; turn < (relation.amount ?? 0); turn++) {
        const holder = this.editableOrder(shopId);
        const q = holder ? (this.findOrderProduct(holder, entry)?.quantity ?? 0) : 0;
        const underMax = !isLimitSet(relation.maxAmountInOrder) || q < relation.maxAmountInOrder;
        const underMin = !relation.canChangeAmount || q < (isLimitSet(relation.minAmountInOrder) ? relation.minAmountInOrder : 1);
        if (!underMax || !underMin) break;
        await this.addToCart({ product: entry }, chain);
      }
    }
  }

  private removeFromCart(item: CartItem | OrderLine, all: boolean): void {
    const existing = this.editableOrder(item.price?.shopId);
    if (!existing) return;
    const index = findOrderProductIndex(existing, item);
    if (index === -1) return;
    const order = structuredClone(existing);
    this.dropUnits(order, index, all);
    if (order.products.length) this.reduceRelated(order, item);
    if (!order.products.length) {
      this.updateCart(order, true);
      return;
    }
    this.updateCart(this.recalculateOrder(order));
  }

  /** One unit (or all) off the line at `index`; a line at 0 or below is taken out. */
  private dropUnits(order: DraftOrder, index: number, all: boolean): void {
    const line = order.products[index];
    const left = all ? 0 : line.price?.isWeight ? roundWeight(line.quantity - 1) : line.quantity - 1;
    if (left <= 0) {
      order.products.splice(index, 1);
    } else {
      line.quantity = left;
      line.amount = getProductAmount(line);
    }
  }

  private reduceRelated(order: DraftOrder, removed: Product): void {
    for (const relation of removed.relatedProducts ?? []) {
      const entry = order.relatedProductsCatalog?.find((p) => p.id === relation.id);
      const recorded = entry?.['options'] as RelatedProduct | undefined;
      if (!entry || !recorded) continue;
      const index = findOrderProductIndex(order, entry);
      if (index === -1) continue;
      const listed = order.products.some(
        (line, i) => i !== index && (line.relatedProducts ?? []).some((r) => r.id === relation.id),
      );
      if (!listed) {
        order.products.splice(index, 1);
      } else if (
        !isLimitSet(recorded.canChangeAmount) &&
        !isLimitSet(recorded.minAmountInOrder) &&
        !isLimitSet(recorded.maxAmountInOrder)
      ) {
        this.dropUnits(order, index, false);
      }
    }
  }

  private takePlacedOrderOut(id: string): void {
    this.placedOrderIds.add(id);
    const order = this.cart$.value?.find((entry) => entry.id === id);
    if (order) this.updateCart(order, true);
  }

  private discountRequest(order: DraftOrder, userCode: string, deliveryType?: DeliveryType | string): DiscountRequest {
    const delivery = order.details?.delivery;
    const type =
      deliveryType ?? (typeof delivery === 'string' ? delivery : delivery && typeof delivery === 'object' ? delivery.type : undefined);
    const request: DiscountRequest = {
      store: order.shop?.id,
      user_id: userCode,
      receipt: (order.products ?? []).map((line) => {
        const entry: DiscountRequest['receipt'][number] = {
          nomenclature_id: line.id,
          amount: line.quantity,
          unit_price: line.price?.value,
        };
        const additions = getSelectedAdditions(line).flatMap((group) =>
          group.list.map((a) => ({ nomenclature_id: a.product.id, amount: 1 as const, unit_price: a.product.price?.value })),
        );
        if (additions.length) entry.additions = additions;
        return entry;
      }),
      date: Math.round(Date.now() / 1000),
      additional: { isOrder: true },
    };
    if (type) request.additional.deliveryType = type;
    return request;
  }

  /** Debounced back-end delivery cost; the newest order wins and replies go to the cart's current copy. */
  private startDeliveryCostQueue(): void {
    this.deliveryCostQueue$
      .pipe(
        filter((order) => !!order?.deliveryOptions),
        debounceTime(500),
        switchMap((order) =>
          this.getDeliveryCost(order).pipe(
            map((cost) => ({ id: order.id, cost })),
            catchError(() => EMPTY),
          ),
        ),
      )
      .subscribe(({ id, cost }) => {
        const current = this.cart$.value?.find((entry) => entry.id === id);
        if (current) this.updateCart(this.recalculateOrder(current, cost));
      });
  }

  private watchCurrentShop(): void {
    this.shopService.currentShop$
      .pipe(
        filter((shop): shop is Shop => !!shop),
        concatMap((shop) =>
          defer(() => {
            const cart = this.cart$.value;
            return cart ? from(this.recreateOrders(shop, cart)) : EMPTY;
          }).pipe(
            catchError((error) => {
              this.errorHandler.handleError(error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
  }

  private get(path: string, query: Record<string, unknown>): Observable<unknown> {
    return this.http.get(path, { params: toHttpParams(query) });
  }
}

/** The games check goes only to the absolute http(s) address of the build settings. */
function gameCheckUrl(host: string | undefined): string {
  let url: URL;
  try {
    url = new URL('/games-dev/allow', host);
  } catch {
    throw new Error('games service address is not set');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('games service address is not http(s)');
  return url.toString();
}
