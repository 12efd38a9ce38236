/*
 * Drives the shop page's state service with fake data services and checks which requests it makes,
 * in what order, and what its signals hold afterwards. `setup` builds the fakes, starts the
 * service on a stream of shop ids and returns the handles the tests steer it with. The shop is
 * requested first and the blocks follow once it has arrived. Many tests hold a reply back in a
 * `Subject` or an open promise, so that a change of shop, a sign-out or the end of the page can
 * happen while it is awaited.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { BranchService } from '../../core/branch/branch.service';
import { ConfigService } from '../../core/config/config.service';
import { ProjectSettings, defaultSettings } from '../../core/config/project-settings';
import { SelectedLocation } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { PushService } from '../../core/push/push.service';
import { SessionService } from '../../core/session/session.service';
import { CouponsService } from '../../loyalty/coupons/coupons.service';
import { HistoryService } from '../../loyalty/history/services/history.service';
import { NewsService } from '../../loyalty/news/services/news.service';
import { SubscriptionsService } from '../../loyalty/subscriptions/services/subscriptions.service';
import { FavoriteChainsService } from '../services/favorite-chains.service';
import { ProductsService } from '../services/products.service';
import { Shop } from '../services/shop.models';
import { SHOP } from './shop.testing';
import { ShopService } from '../services/shop.service';
import { ShopPageService } from './shop-page.service';

/**
 * Differs from `SHOP` in id, chain and favourite flag, so a value left over from the first shop
 * shows up in the assertions.
 */
const OBOLON: Shop = { ...SHOP, id: 's2', customerId: 'cu2', title: 'Obolon', isFavorite: true };

type Name = 'shop' | 'subscriptions' | 'news' | 'categories' | 'receipts' | 'spots';

interface Setup {
  settings?: Partial<ProjectSettings>;
  location?: SelectedLocation | null;
  /**
   * A reply given here replaces the default one for that request and receives the same arguments,
   * so it can answer by shop id.
   */
  replies?: Partial<Record<Name, (...args: unknown[]) => Observable<unknown>>>;
  toggle?: () => Promise<boolean | null>;
}

function setup({ settings = {}, location = null, replies = {}, toggle = async () => true }: Setup = {}) {
  // One list shared by the fakes, so the order across different services can be compared, which
  // separate mocks would not show.
  const calls: string[] = [];
  const fake = (name: Name, fallback: (...args: unknown[]) => Observable<unknown>) =>
    vi.fn((...args: unknown[]) => {
      calls.push(name);
      // The reply function runs on each request, so a test can change the outcome between a first
      // try and a retry.
      return (replies[name] ?? fallback)(...args);
    });
  // By default each block gets one item. The spots get two shops, since the page's own is taken
  // out of them again.
  const fakes = {
    getShop: fake('shop', (id) => of(id === 's2' ? OBOLON : SHOP)),
    getSubscriptions: fake('subscriptions', () => of([{ id: 'sub0' }])),
    getShopNews: fake('news', () => of({ list: [{ id: 'n0' }], pagination: { page: 1 } })),
    getCategories: fake('categories', () => of([{ id: 'cat0' }])),
    getReceipts: fake('receipts', () => of([{ id: 'r0' }])),
    getShops: fake('spots', () => of([SHOP, { ...SHOP, id: 's3' }])),
    toggle: vi.fn(toggle),
    handleError: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ShopService, useValue: { getShop: fakes.getShop, getShops: fakes.getShops } },
      { provide: SubscriptionsService, useValue: { getSubscriptions: fakes.getSubscriptions } },
      { provide: NewsService, useValue: { getShopNews: fakes.getShopNews } },
      { provide: ProductsService, useValue: { getCategories: fakes.getCategories } },
      { provide: HistoryService, useValue: { getReceipts: fakes.getReceipts } },
      { provide: CouponsService, useValue: { offers$: of(null) } },
      { provide: FavoriteChainsService, useValue: { toggle: fakes.toggle } },
      { provide: LocationService, useValue: { location$: new BehaviorSubject(location) } },
      { provide: ConfigService, useValue: { project: 'demo', settings: { ...defaultSettings(), ...settings } } },
      { provide: PushService, useValue: { subscribeToPush: vi.fn() } },
      { provide: BranchService, useValue: { subscribeToBranch: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: fakes.handleError } },
      ShopPageService,
    ],
  });
  const state = TestBed.inject(ShopPageService);
  // A `BehaviorSubject` hands over its id on subscription, so the first shop is requested during
  // `setup`; a later `next` moves the page to another shop.
  const id$ = new BehaviorSubject('s1');
  state.start(id$);
  // Null stands for a block that is not there, as opposed to one with zero cards.
  const blocks = () => ({
    subscriptions: state.subscriptionsBlock()?.cards.length ?? null,
    news: state.newsBlock()?.cards.length ?? null,
    catalog: state.catalogBlock()?.cards.length ?? null,
    receipts: state.receiptsBlock()?.cards.length ?? null,
    spots: state.spotsBlock()?.cards.length ?? null,
  });
  return { state, id$, calls, fakes, blocks };
}

const ALL_BLOCKS = { subscriptions: 1, news: 1, catalog: 1, receipts: 1, spots: 1 };
const NO_BLOCKS = { subscriptions: null, news: null, catalog: null, receipts: null, spots: null };

describe('ShopPageService', () => {
  it('asks for the shop, then for each block in the page\'s order, with the exact requests', () => {
    // Holding the shop back shows that no block is requested before it has arrived.
    const reply = new Subject<Shop>();
    const { calls, fakes } = setup({ replies: { shop: () => reply }, location: { city: { id: 'c1', title: 'Kyiv' } } });
    expect(calls).toEqual(['shop']);
    expect(fakes.getShop).toHaveBeenCalledWith('s1');

    reply.next(SHOP);
    expect(calls).toEqual(['shop', 'subscriptions', 'news', 'categories', 'receipts', 'spots']);
    expect(fakes.getSubscriptions).toHaveBeenCalledWith('s1');
    expect(fakes.getShopNews).toHaveBeenCalledWith('s1', 1, 4);
    expect(fakes.getCategories).toHaveBeenCalledWith({ page: '1', onPage: '4', shopId: 's1' });
    expect(fakes.getReceipts).toHaveBeenCalledWith({ page: 1, onPage: 4, storeId: 's1' });
    // The chain comes from the loaded shop and not from the page's id, so this request could not
    // be made earlier. It asks for five where the others ask for four, and the page's own shop is
    // dropped from the reply.
    expect(fakes.getShops).toHaveBeenCalledWith({ customer: 'cu1', city: 'c1', page: 1, onPage: 5 });
  });

  // The last column is the expected spots request, or null where none may be made. A shop without
  // its chain is left with no spots request at all, whereas a missing city is sent as null and the
  // request still goes out.
  it.each<[string, Setup, Name[], Record<string, unknown> | null]>([
    ['a shop without its chain asks for no spots, which would be every shop of the city', { replies: { shop: () => of({ ...SHOP, customerId: '' }) } }, ['shop', 'subscriptions', 'news', 'categories', 'receipts'], null],
    ['the setting that hides news asks for none', { settings: { hideNewsOnShopPage: true } }, ['shop', 'subscriptions', 'categories', 'receipts', 'spots'], { customer: 'cu1', city: null, page: 1, onPage: 5 }],
    ['a city without its id asks the spots without one', { location: { city: { id: '', title: 'Kyiv' } } }, ['shop', 'subscriptions', 'news', 'categories', 'receipts', 'spots'], { customer: 'cu1', city: null, page: 1, onPage: 5 }],
  ])('%s', (_case, options, expected, spotsRequest) => {
    const { calls, fakes } = setup(options);
    expect(calls).toEqual(expected);
    if (spotsRequest) expect(fakes.getShops).toHaveBeenCalledWith(spotsRequest);
  });

  // Covers three ways to have nothing to show: an error, an empty list and a null reply. Each ends
  // as an absent block, and the error does not stop the requests after it.
  it('a failed or empty block is left out and leaves the others', () => {
    const { blocks } = setup({
      replies: { subscriptions: () => throwError(() => new Error('offline')), categories: () => of([]), receipts: () => of(null) },
    });
    expect(blocks()).toEqual({ ...ALL_BLOCKS, subscriptions: null, catalog: null, receipts: null });
  });

  it('the spots leave out the page\'s own shop', () => {
    const { state } = setup();
    expect(state.spotsBlock()?.cards.map((shop) => shop.id)).toEqual(['s3']);
  });

  it('a failed shop keeps its error and reports it; a retry asks again and loads the blocks', () => {
    let fail = true;
    const error = new Error('offline');
    // `fail` is read when the request is made, so setting it to false lets the retry succeed with
    // the same setup.
    const { state, calls, fakes, blocks } = setup({ replies: { shop: () => (fail ? throwError(() => error) : of(SHOP)) } });
    expect(state.failure()).toBe(error);
    expect(state.shop()).toBeNull();
    expect(fakes.handleError).toHaveBeenCalledWith(error);
    // The blocks are not requested after a failed shop, which leaves the shop as the single call.
    expect(calls).toEqual(['shop']);

    fail = false;
    state.retry();
    expect(state.failure()).toBeNull();
    expect(state.shop()).toEqual(SHOP);
    expect(blocks()).toEqual(ALL_BLOCKS);
  });

  it.each([
    ['a block of the shop before', false],
    ['the reply of a shop left while it was awaited', true],
  ])('a new shop drops %s', (_case, leaveAgain) => {
    // Two replies are kept waiting: the receipts of the first shop and the record of the second.
    const late = { shop: new Subject<Shop>(), receipts: new Subject<unknown[]>() };
    const third = { ...SHOP, id: 's3', title: 'Troieshchyna' };
    const { state, id$, blocks } = setup({
      replies: {
        shop: (id) => (id === 's1' ? of(SHOP) : id === 's2' ? late.shop : of(third)),
        // Shops other than the first get an empty list, so a receipts block could only come from
        // the first shop's late reply.
        receipts: (query) => ((query as { storeId: string }).storeId === 's1' ? late.receipts : of([])),
      },
    });
    id$.next('s2');
    if (leaveAgain) id$.next('s3');
    // In the second case the page has already moved on to `s3`, so this reply must be ignored; in
    // the first it is the awaited one.
    late.shop.next(OBOLON);
    late.receipts.next([{ id: 'r-of-s1' }]);
    expect(state.shop()).toEqual(leaveAgain ? third : OBOLON);
    expect(blocks().receipts).toBeNull();
  });

  it('a sign-out empties the page and drops its requests; the shop loads again once when shown', () => {
    const late = new Subject<unknown[]>();
    const { state, calls, blocks } = setup({ replies: { receipts: () => late } });
    // Ends the session while the receipts are still awaited; the reply sent next belongs to the
    // shopper who has left and must not fill the page.
    TestBed.inject(SessionService).end();
    late.next([{ id: 'r-of-the-last-shopper' }]);
    expect(state.shop()).toBeNull();
    expect(blocks()).toEqual(NO_BLOCKS);

    // Called twice on purpose: the first call uses up the stale state, so the total is two shop
    // requests, one from the start and one from here.
    state.reloadIfStale();
    state.reloadIfStale();
    expect(calls.filter((call) => call === 'shop')).toHaveLength(2);
    expect(state.shop()).toEqual(SHOP);
  });

  it('an awaited block ends with the page', () => {
    const late = new Subject<unknown[]>();
    setup({ replies: { news: () => late } });
    // Resetting the module destroys the service with its injector. `observed` then tells whether
    // it still holds a subscription to the awaited news.
    TestBed.resetTestingModule();
    expect(late.observed).toBe(false);
  });

  describe('the heart', () => {
    // The heart belongs to the chain, so without a chain id there is nothing to toggle, and with
    // an unknown flag there is no value to flip.
    it.each<[string, Shop]>([
      ['a shop without its chain', { ...SHOP, customerId: '' }],
      ['a shop whose flag is not known', { ...SHOP, isFavorite: undefined }],
    ])('does nothing for %s', async (_case, shop) => {
      const { state, fakes } = setup({ replies: { shop: () => of(shop) } });
      await state.toggleFavorite();
      expect(fakes.toggle).not.toHaveBeenCalled();
      expect(state.favorite()).toBe(shop.isFavorite);
    });

    // Columns are the case, the value the toggle settles with, and the heart expected after it.
    // False puts the old value back, while null keeps the flipped one, because a later tap is
    // still to decide.
    it.each<[string, boolean | null, boolean]>([
      ['a settled change', true, true],
      ['a refusal', false, false],
      ['a change still sent by a later tap', null, true],
    ])('flips at once and then shows %s', async (_case, settled, shown) => {
      // Assigned inside the promise when the service calls `toggle`, so it can be used only after
      // `toggleFavorite` has been called.
      let settle!: (value: boolean | null) => void;
      const { state, fakes } = setup({ toggle: () => new Promise((resolve) => (settle = resolve)) });
      const done = state.toggleFavorite();
      // Read before the promise settles, so the flip is shown without waiting for the answer.
      expect(state.favorite()).toBe(true);
      // The toggle gets the chain, whose id is `cu1`, and the value from before the tap, not the
      // wanted one.
      expect(fakes.toggle).toHaveBeenCalledWith(expect.objectContaining({ id: 'cu1' }), false);
      settle(settled);
      await done;
      expect(state.favorite()).toBe(shown);
    });

    it('a change that settles after another chain\'s shop came leaves that shop\'s heart', async () => {
      let settle!: (value: boolean | null) => void;
      const { state, id$ } = setup({ toggle: () => new Promise((resolve) => (settle = resolve)) });
      const done = state.toggleFavorite();
      // The second shop belongs to chain `cu2` and is already a favourite. Were the refusal
      // applied to whatever shop is showing, its heart would turn to false.
      id$.next('s2');
      settle(false);
      await done;
      expect(state.favorite()).toBe(true);
      expect(state.shop()).toEqual(OBOLON);
    });
  });
});
