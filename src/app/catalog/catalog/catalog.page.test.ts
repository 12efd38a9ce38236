/*
 * Mounts the page component over a fake of its loading and checks what it draws, where it
 * navigates and which calls it makes. The fake holds writable signals and spies, so a test puts
 * the page in a state directly instead of answering requests. Each test calls mount first, because
 * mount assigns the variables the tests share, and then sets signals, waits for redraw and reads
 * the DOM. Navigation is spied on as well, so a test compares the arguments of a call rather than
 * a changed address.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { BehaviorSubject, Observable, firstValueFrom, of } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { settle } from '../../core/testing/settle.testing';
import { OrdersService } from '../../ordering/services/orders.service';
import { CatalogFiltersModalService } from '../catalog-filters/catalog-filters-modal.service';
import { CategoryCardComponent } from '../category-card/category-card.component';
import { ProductCardComponent } from '../product-card/product-card.component';
import { CatalogFilter, Category, Product, ProductsPage, isFilterActive } from '../services/catalog.models';
import { CatalogPageService } from './catalog-page.service';
import { CatalogPage } from './catalog.page';
import { PageHeaderHarness } from '../../ui/page-header/page-header.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

/**
 * Takes the real card's selector but draws only the title, so a list of products can be checked by
 * plain text and the real card's own dependencies need no providers here.
 */
@Component({ selector: 'app-product-card', template: '{{ product().title }}', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeProductCard {
  /**
   * A required input throws when it is read before it is bound, so a page that forgot to pass the
   * product would fail the test.
   */
  readonly product = input.required<Product>();
  /**
   * Declared so that a template may bind it; the fake draws nothing from it.
   */
  readonly mode = input<string>();
}

/**
 * Does for child categories what the fake product card does for products: same selector as the
 * real card, title only.
 */
@Component({ selector: 'app-category-card', template: '{{ category().title }}', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeCategoryCard {
  readonly category = input.required<Category>();
  readonly mode = input<string>();
}

/**
 * The n_products text is an ICU plural message and needs the message format compiler that mount
 * provides. With it an amount of 1 reads "1 product" and 7 reads "7 products"; without it the
 * pattern itself would be shown.
 */
const TEXTS = {
  cart: 'Cart',
  search: 'Search',
  filter: 'Filter',
  sorting: 'Sorting',
  not_chosen: 'Not selected',
  n_products: '{ amount, plural, one {# product} other {# products} }',
  sorting_price_asc: 'from cheap to expensive',
  sorting_price_desc: 'from expensive to cheap',
  there_are_no_products_in_category: 'There are no products in the category',
  there_are_no_categories: 'There are no categories here yet',
  error_try_again: 'Something went wrong',
  retry: 'Try again',
};

/**
 * Has both child categories and products switched on, so one category serves the tests of either
 * list as well as those of the filter and sort items.
 */
const kitchen: Category = {
  id: 'k',
  title: 'Kitchenware',
  img: [],
  hasChildren: true,
  itemsDisplay: { categories: { show: true, direction: 'slider', mode: 'row' }, products: { show: true, direction: 'column', mode: 'column' } },
};
/**
 * The root has a null id and no products entry in its display settings. Mounting it therefore
 * gives the route no id parameter, and the page offers no sorting.
 */
const root: Category = { id: null, title: 'Catalog', img: [], hasChildren: true, itemsDisplay: { categories: { show: true } } };
/**
 * Builds a new filter on each call, so a test cannot change the options of another. The argument
 * lists the selected ids: colour(['blue']) gives red unselected and blue selected. Type list
 * together with isFast is what lets the page show it among the fast filters.
 */
const colour = (selected: string[] = []): CatalogFilter => ({
  id: 'colour',
  type: 'list',
  title: 'Colour',
  isFast: true,
  showTitle: true,
  list: ['red', 'blue'].map((id) => ({ id, title: id === 'red' ? 'Red' : 'Blue', color: `#${id === 'red' ? 'c00' : '00c'}`, selected: selected.includes(id) })),
});
/**
 * The title follows from the id, so product('p2') is "Product p2", the text the select_item test
 * expects.
 */
const product = (id: string): Product => ({ id, title: `Product ${id}`, img: [], prices: [] });

/** The page's loading, as the page sees it. */
function fakeState() {
  // Kept in a constant because the fake's count of active filters is computed from it: a test sets
  // the filters and the count follows.
  const filters = signal<CatalogFilter[] | null>(null);
  // Shared in the same way with canLoadMore, which is true while fewer products are loaded than
  // the total.
  const paging = signal<ProductsPage | null>(null);
  // Values that the real service computes, such as title and productsFailure, are writable here so
  // that a test can set them alone. The methods are spies without effect: calling a retry does not
  // clear the failure. Only loadMore returns something, an observable that completes at once,
  // because the page pipes its result.
  return {
    category: signal<Category | null>(null),
    categoryFailure: signal<unknown>(null),
    query: signal<Params>({}),
    selectedBrand: signal<string | null>(null),
    categories: signal<Category[] | null>(null),
    categoriesFailure: signal<unknown>(null),
    categoriesLoading: signal(false),
    paging,
    productsFailure: signal<unknown>(null),
    productsLoading: signal(false),
    filters,
    activeFiltersNumber: computed(() => (filters() ?? []).filter(isFilterActive).length),
    title: signal('Kitchenware'),
    canLoadMore: computed(() => !!paging() && paging()!.list.length < paging()!.total),
    start: vi.fn(),
    loadMore: vi.fn(() => of(undefined)),
    refreshIfStale: vi.fn(),
    retryCategory: vi.fn(),
    retryCategories: vi.fn(),
    retryProducts: vi.fn(),
  };
}

describe('CatalogPage', () => {
  let fixture: ComponentFixture<CatalogPage>;
  let state: ReturnType<typeof fakeState>;
  let modals: { chooseFilters: ReturnType<typeof vi.fn>; chooseSort: ReturnType<typeof vi.fn> };
  let logEvent: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  // The object the page receives as its ActivatedRoute. Tests also compare it with the relativeTo
  // of a navigation and its query stream with the one handed to start.
  let route: { paramMap: unknown; queryParams: unknown; snapshot: { paramMap: unknown; queryParams: Params } };

  // Creates a new fake state and a new page. The category is set directly on the state, while the
  // route parameters come from path when it is given and otherwise from the category's id, so the
  // two can differ in a test about the route alone.
  async function mount({ url = '/catalog/k', shown = kitchen as Category | null, query = {} as Params, path = null as Params | null } = {}) {
    // For example, the kitchen category gives { id: 'k' }, and the root, whose id is null, gives
    // no parameters.
    const params = convertToParamMap(path ?? (shown?.id ? { id: shown.id } : {}));
    route = { paramMap: of(params), queryParams: of(query), snapshot: { paramMap: params, queryParams: query } };
    state = fakeState();
    state.category.set(shown);
    state.query.set(query);
    modals = { chooseFilters: vi.fn(), chooseSort: vi.fn() };
    logEvent = vi.fn();
    // Has to be complete before the first inject below, since the testing module can no longer be
    // configured once it has been instantiated.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en', compiler: provideTranslateCompiler(TranslateMessageFormatCompiler) }),
        { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, project: 'veldor' } },
        { provide: ActivatedRoute, useValue: route },
        { provide: OrdersService, useValue: { productsInCart$: new BehaviorSubject(3) } },
        { provide: CatalogFiltersModalService, useValue: modals },
        { provide: ANALYTICS, useValue: { logEvent } },
      ],
    });
    // The page provides its loading service itself, and a component's own provider wins over one
    // of the testing module. The service is therefore removed from the component and the fake
    // added there, together with the exchange of the two cards.
    TestBed.overrideComponent(CatalogPage, {
      remove: { imports: [ProductCardComponent, CategoryCardComponent], providers: [CatalogPageService] },
      add: { imports: [FakeProductCard, FakeCategoryCard], providers: [{ provide: CatalogPageService, useValue: state }] },
    });
    // The texts are in place before the page is created, so the first drawing already finds them
    // and no key appears instead of a text.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    // Resolves without navigating, so the page under test stays mounted and the calls can be read
    // afterwards.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(CatalogPage);
    await settle(fixture);
  }

  // A function and not a value, because each mount creates another fixture.
  const el = () => fixture.nativeElement as HTMLElement;
  /** The texts of an element as read out: its text pieces one after the other. */
  const text = (node: Element | null | undefined) => {
    // Each text node is trimmed and the empty ones are dropped before joining, so the template's
    // line breaks and indentation do not matter: "Filter" and " 7 products " become "Filter 7
    // products".
    const parts: string[] = [];
    if (node) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) parts.push(walker.currentNode.textContent!.trim());
    }
    return parts.filter(Boolean).join(' ');
  };
  // Looks at the aria-label first and at the text only without one. It compares the beginning, so
  // 'Filter' also finds "Filter Not selected". The closing exclamation mark only quiets the type
  // check: a missing button comes back as undefined, which some tests expect.
  const button = (name: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find((b) => (b.getAttribute('aria-label') ?? text(b)).startsWith(name))!;
  const redraw = () => settle(fixture);

  it('starts loading with the route and its query', async () => {
    await mount();
    // The third argument is the query at the moment of opening, passed beside the stream because
    // the service decides from it once how to load.
    expect(state.start).toHaveBeenCalledWith(expect.anything(), route.queryParams, route.snapshot.queryParams);
  });

  // A parameter that the route lacks has to arrive as null, not as undefined.
  it.each([
    ['a brand page', { id: 'brand', brand: 'b4' }, { id: 'brand', brand: 'b4' }],
    ['a category', { id: 'k' }, { id: 'k', brand: null }],
    ['the root', {}, { id: null, brand: null }],
  ])('%s hands its route\'s category and brand to the loading', async (_, path, expected) => {
    await mount({ path });
    // The first argument of the only start call is the page's mapped route stream; its first value
    // is enough here.
    const route$ = state.start.mock.calls[0][0] as Observable<unknown>;
    expect(await firstValueFrom(route$)).toEqual(expected);
  });

  // An empty list means loaded with nothing in it, null means not loaded. Only the first may show
  // the note, so a page that is still loading does not claim to be empty.
  it.each([
    ['says a category without child categories or products has none', [], false, 'There are no categories here yet'],
    ['shows a spinner while the child categories load', null, true, ''],
  ] as const)('%s', async (_, categories, loading, note) => {
    await mount({ shown: root });
    // The table is readonly through as const, so the list is copied into the mutable array that
    // the signal's type asks for.
    state.categories.set(categories === null ? null : [...categories]);
    state.categoriesLoading.set(loading);
    await redraw();
    expect(text(el().querySelector('ion-content'))).toBe(note);
    expect(!!el().querySelector('ion-content ion-spinner')).toBe(loading);
  });

  it('shows the title, the cart count and a search that keeps the category', async () => {
    await mount();
    expect(PageHeaderHarness.in(el()).title()).toBe('Kitchenware');
    // The 3 comes from the BehaviorSubject that mount provides as the orders service's cart count.
    expect(text(button('Cart'))).toContain('3');
    button('Cart').click();
    expect(navigate).toHaveBeenLastCalledWith(['/tabs', 'cart']);
    button('Search').click();
    expect(navigate).toHaveBeenLastCalledWith(['/catalog-search'], { queryParams: { categoryId: 'k' } });
  });

  // Three states of one item: nothing selected, something selected with no count yet, and
  // something selected with the count. The 7 is the total, although only one product is in the
  // list.
  it.each([
    ['without an active filter', [], null, 'Filter Not selected'],
    ['with active filters while the first page loads', ['red'], null, 'Filter --'],
    ['with active filters and the first page', ['red'], 7, 'Filter 7 products'],
  ])('the filter item %s', async (_, selected, total, shown) => {
    await mount();
    state.filters.set([colour(selected)]);
    if (total !== null) state.paging.set({ list: [product('a')], total });
    await redraw();
    expect(text(button('Filter'))).toBe(shown);
  });

  it('names the sort, or says none is chosen; the filter item needs a filter', async () => {
    await mount({ query: { sort: 'price_desc' } });
    expect(text(button('Sorting'))).toBe('Sorting from expensive to cheap');
    // The fake's filters are still null here, so there is nothing to filter by and the item is
    // missing.
    expect(button('Filter')).toBeUndefined();
    // The value 'name' is no sort the page knows, so it is shown as not chosen although the query
    // holds it.
    state.query.set({ sort: 'name' });
    await redraw();
    expect(text(button('Sorting'))).toBe('Sorting Not selected');
  });

  it('the catalog root shows neither filter nor sort', async () => {
    await mount({ url: '/tabs/catalog', shown: root });
    expect(button('Sorting')).toBeUndefined();
  });

  // The page key of the query is left out of the new one, while the sort, the shop and the product
  // group stay.
  it('a fast filter writes the whole selection, with the sort, the shop and the product group, in place of the entry', async () => {
    await mount({ query: { sort: 'price_asc', shopId: 's2', bestseller: 'true', page: '4' } });
    state.filters.set([colour(['blue'])]);
    await redraw();
    const red = el().querySelector<HTMLButtonElement>('[aria-label="Red"]')!;
    expect(red.getAttribute('aria-pressed')).toBe('false');
    red.click();
    // Red is clicked after blue was selected, yet the value is 'red,blue': the ids follow the
    // order of the filter's options, not that of the clicks.
    expect(navigate).toHaveBeenCalledWith([], {
      relativeTo: route,
      queryParams: { colour: 'red,blue', sort: 'price_asc', shopId: 's2', bestseller: 'true' },
      replaceUrl: true,
    });
    // The click must leave the state's own filters untouched. The selection changes only by way of
    // the query.
    expect(state.filters()![0].list!.map((o) => !!o.selected)).toEqual([false, true]);
  });

  it('applied filters from the modal write the query; a closed modal changes nothing', async () => {
    await mount({ query: { sort: 'price_asc' } });
    const filters = [colour()];
    state.filters.set(filters);
    state.selectedBrand.set(null);
    await redraw();
    // A null result is how the modal reports that it was closed without applying.
    modals.chooseFilters.mockResolvedValueOnce(null);
    button('Filter').click();
    await redraw();
    expect(modals.chooseFilters).toHaveBeenCalledWith(filters, kitchen, null);
    expect(navigate).not.toHaveBeenCalled();

    modals.chooseFilters.mockResolvedValueOnce([colour(['red'])]);
    button('Filter').click();
    await redraw();
    expect(navigate).toHaveBeenCalledWith([], { relativeTo: route, queryParams: { colour: 'red', sort: 'price_asc' }, replaceUrl: true });
  });

  // The unrelated utm key has to survive, because a sort is added to the query as it stands.
  it('a chosen sort joins the whole query; a closed sort modal changes nothing', async () => {
    await mount({ query: { colour: 'red', utm: 'x' } });
    modals.chooseSort.mockResolvedValueOnce(null);
    button('Sorting').click();
    await redraw();
    expect(modals.chooseSort).toHaveBeenCalledWith('');
    expect(navigate).not.toHaveBeenCalled();
    modals.chooseSort.mockResolvedValueOnce('price_desc');
    button('Sorting').click();
    await redraw();
    expect(navigate).toHaveBeenCalledWith([], { relativeTo: route, queryParams: { colour: 'red', utm: 'x', sort: 'price_desc' }, replaceUrl: true });
  });

  // The colour and the sort belong to the category being left, so the link carries neither.
  it('child categories link to their page with only the shop of the query', async () => {
    await mount({ query: { shopId: 's2', colour: 'red', sort: 'price_asc' } });
    state.categories.set([{ ...kitchen, id: 'mugs', title: 'Mugs' }]);
    await redraw();
    expect(el().querySelector('a')!.getAttribute('href')).toBe('/catalog/mugs?shopId=s2');
  });

  it('a child category opens its own catalog page, also from the tab', async () => {
    await mount({ url: '/tabs/catalog' });
    state.categories.set([{ ...kitchen, id: 'mugs', title: 'Mugs' }]);
    await redraw();
    expect(el().querySelector('a')!.getAttribute('href')).toBe('/catalog/mugs');
  });

  it('a product tap records select_item with the category and opens the product', async () => {
    await mount();
    state.paging.set({ list: [product('p1'), product('p2')], total: 2 });
    await redraw();
    // The second card is clicked, so a handler that always took the first product would fail.
    (el().querySelectorAll('app-product-card')[1] as HTMLElement).click();
    expect(logEvent).toHaveBeenCalledWith({
      name: 'select_item',
      params: { item_id: 'p2', item_title: 'Product p2', item_list_name: 'Kitchenware', item_list_id: 'k' },
    });
    expect(navigate).toHaveBeenCalledWith(['/product', 'p2']);
  });

  it('says an empty category is empty', async () => {
    await mount();
    // An empty list with a total of 0 is a loaded page, unlike null, which means there is none
    // yet.
    state.paging.set({ list: [], total: 0 });
    await redraw();
    expect(el().textContent).toContain('There are no products in the category');
  });

  // Each row names a failure signal and the spy its retry button must call; as const keeps the
  // names literal so that they can index the state.
  it.each([
    ['the category', 'categoryFailure', 'retryCategory'],
    ['the first page', 'productsFailure', 'retryProducts'],
    ['the child categories', 'categoriesFailure', 'retryCategories'],
  ] as const)('a failure of %s shows an error with a retry, no spinner', async (_, failure, retry) => {
    await mount();
    state[failure].set({ status: 500 });
    await redraw();
    expect(LoadErrorHarness.in(el()).text()).toContain('Something went wrong');
    expect(el().querySelector('ion-spinner')).toBeNull();
    button('Try again').click();
    expect(state[retry]).toHaveBeenCalled();
  });

  it('a scroll step loads the next page and ends when it is done', async () => {
    await mount();
    // With 50 of 60 products loaded the fake's canLoadMore is true, so scrolling must be enabled.
    state.paging.set({ list: Array.from({ length: 50 }, (_, i) => product(`p${i}`)), total: 60 });
    await redraw();
    const scroll = el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    expect(scroll.disabled).toBe(false);
    const complete = vi.spyOn(scroll, 'complete').mockResolvedValue();
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    await redraw();
    // One scroll event leads to one load and one completion.
    expect([state.loadMore.mock.calls.length, complete.mock.calls.length]).toEqual([1, 1]);
  });
});
