/*
 * Mounts the whole product page with its services replaced by stubs and follows what a shopper
 * sees and does: loading, retrying, choosing additions and variants, sharing, filtering and
 * opening pictures. A test first calls `mount`, then answers the pending request through `reply`,
 * then clicks and reads the DOM; both helpers settle the fixture before returning. The stubs and
 * their recordings live in variables of the suite and are rebuilt by `mount`, so anything a test
 * wants to adjust on them comes after that call, except the share sheet flag.
 */
import { Location, registerLocaleData } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { provideLocationMocks } from '@angular/common/testing';
import localeEn from '@angular/common/locales/en';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BranchService } from '../../core/branch/branch.service';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { Theme } from '../../core/constants/enums';
import { PlaceParam } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { DEVICE_SHELL } from '../../core/platform/device-shell';
import { PHOTO_VIEWER } from '../../core/platform/photo-viewer';
import { FixedPlatform, PlatformService } from '../../core/platform/platform.service';
import { CLIPBOARD, SHARE_SHEET } from '../../core/platform/share';
import { settle } from '../../core/testing/settle.testing';
import { FakeModals, FakeOrders } from '../../ordering/product-cart-button/cart-button.testing';
import { CART_TOAST } from '../../ordering/product-cart-button/cart-button.tokens';
import { OrdersService } from '../../ordering/services/orders.service';
import { AdditionGroup, Product, ProductModification } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { ShopService } from '../services/shop.service';
import { ProductPage } from './product.page';
import { allByText, byRole, byText, isBusy } from '../../ui/testing/dom-queries.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

// The same locale id is given as LOCALE_ID in `mount`; the expected prices, such as ₴55.00, are
// written in its format.
registerLocaleData(localeEn, 'en');

/**
 * Buttons and messages are looked up by these texts, so a change here must be carried over to the
 * lookups in the tests.
 */
const TEXTS = {
  add_to_cart: 'Add to cart',
  to_cart: 'Open cart',
  favorite: 'Favorite',
  share: 'Share',
  retry: 'Please try again',
  error_try_again: 'Try again',
  no_connection: 'No connection',
  product_not_found: 'Item was not found',
  product_vendor_code: 'Set. No.',
  characteristics: 'Features',
  required: 'required',
  not_more_than: 'not more than',
  link_copied: 'Link copied',
};

/**
 * Size is the only modifier: M belongs to p1 and L to p2, so with p1 shown a tap on L asks for p2.
 */
const variants: ProductModification[] = [
  { productId: 'p1', inStock: true, modifiers: [{ id: 'size', title: 'Size', value: { id: 'M', order: 1, text: 'M' } }] },
  { productId: 'p2', inStock: true, modifiers: [{ id: 'size', title: 'Size', value: { id: 'L', order: 2, text: 'L' } }] },
];

/**
 * A function and not a constant, so each product gets its own groups and a selection made in one
 * test cannot show up in another. Sugar is required with nothing selected, and cup allows one
 * option but arrives with two selected; the price and cart test builds on both.
 */
const additions = (): AdditionGroup[] => [
  {
    id: 'sugar',
    title: 'Sugar',
    required: true,
    maxOptions: 1,
    list: [
      { selected: false, product: { id: 'no', title: 'No sugar', price: { value: 0, currency: 'UAH' } } },
      { selected: false, product: { id: 'one', title: 'One stick', price: { value: 0, currency: 'UAH' } } },
    ],
  },
  {
    id: 'cup',
    title: 'Cup',
    required: false,
    maxOptions: 1,
    list: [
      { selected: true, product: { id: 'paper', title: 'Paper cup', price: { value: 0, currency: 'UAH' } } },
      { selected: true, product: { id: 'thermo', title: 'Thermo cup', price: { value: 25, currency: 'UAH' } } },
    ],
  },
  {
    id: 'syrup',
    title: 'Syrup',
    required: false,
    maxOptions: 2,
    list: [{ selected: false, product: { id: 'vanilla', title: 'Vanilla', price: { value: 12, currency: 'UAH' } } }],
  },
];

/**
 * `extra` is spread last and so overrides any default, for example `img: []` for a product without
 * pictures. The description mixes harmless markup with an image carrying an event handler, so one
 * text shows both what is kept and what is dropped.
 */
const product = (id: string, extra: Partial<Product> = {}): Product =>
  ({
    id,
    title: `Latte ${id}`,
    code: `CF-${id}`,
    description: '<p>Hot <b>milk</b><img src="x" onerror="alert(1)"></p>',
    img: ['a.png'],
    categoryId: 'cat3',
    prices: [{ value: 55, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1', shopTitle: 'Podil' }],
    canBuy: true,
    inStock: true,
    isFavorite: false,
    hasAdditions: true,
    additions: additions(),
    modifications: variants,
    characteristics: [
      {
        title: '',
        items: [
          { id: 'country', title: 'Country', canFilter: true, value: [{ id: 'br', text: 'Brazil' }] },
          { id: 'volume', title: 'Volume', canFilter: false, value: [{ id: '250', text: '250 ml' }] },
        ],
      },
    ],
    ...extra,
  }) as Product;

describe('ProductPage', () => {
  let fixture: ComponentFixture<ProductPage>;
  let place: BehaviorSubject<PlaceParam>;
  let replies: Record<string, Subject<Product | null>>;
  let getProduct: ReturnType<typeof vi.fn>;
  let createBranchLink: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;
  let writeText: ReturnType<typeof vi.fn>;
  let sheetAvailable: boolean;
  let toasts: string[];
  let orders: FakeOrders;
  let location: Location;
  let viewer: { show: ReturnType<typeof vi.fn>; onExit: ReturnType<typeof vi.fn>; exit: (index: number) => void };
  let setStatusBar: ReturnType<typeof vi.fn>;

  // Set here and not in `mount`, because the copy test switches it off before mounting and `mount`
  // would otherwise undo that.
  beforeEach(() => {
    sheetAvailable = true;
  });

  // Builds the stubs anew, configures the test bed and creates the page. The first request is left
  // open, so the page is still loading when this returns. The project and the device have to be
  // passed in, since they are fixed in the providers before the page exists.
  async function mount(project = 'veldor', device: { platform: 'web' | 'android'; theme: Theme } = { platform: 'web', theme: Theme.Light }) {
    let exitHandler: (index: number) => void = () => undefined;
    viewer = {
      show: vi.fn(async () => undefined),
      onExit: vi.fn(async (handler: (index: number) => void) => {
        // Keeps the latest handler registered by the page; the returned function unregisters it by
        // putting a handler that does nothing in its place.
        exitHandler = handler;
        return () => (exitHandler = () => undefined);
      }),
      exit: (index) => exitHandler(index),
    };
    setStatusBar = vi.fn(async () => undefined);
    // A BehaviorSubject has a place ready on subscription, so the page asks for p1@s1 without
    // further help.
    place = new BehaviorSubject<PlaceParam>({ shopId: 's1' });
    replies = {};
    // Repeated requests for the same pair share one open Subject, in contrast to a new one per
    // call. `reply` removes a failed entry so that the next request starts afresh.
    getProduct = vi.fn((id: string, query: PlaceParam): Observable<Product | null> => {
      const key = `${id}@${Object.values(query)[0]}`;
      return (replies[key] ??= new Subject());
    });
    // Numbers the links, so a test can tell a link used again (`/1` twice) from a newly created
    // one (`/2`).
    let links = 0;
    createBranchLink = vi.fn(() => of({ url: `https://veldor.app.link/${++links}` }));
    share = vi.fn(async () => undefined);
    writeText = vi.fn(async () => undefined);
    toasts = [];
    orders = new FakeOrders();
    // The route yields p1 once, as a stream and as a snapshot, so a variant switch cannot reach
    // the page through it; the address is checked through the mocked Location. `canShare` reads
    // the flag on each call.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideLocationMocks(),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: 'p1' })), snapshot: { paramMap: convertToParamMap({ id: 'p1' }) } } },
        { provide: ProductsService, useValue: { getProduct, toggleFavorite: vi.fn(), favoriteChange$: new Subject<Product>() } },
        { provide: LocationService, useValue: { selectedPlaceParam$: place } },
        { provide: BranchService, useValue: { createBranchLink } },
        { provide: SHARE_SHEET, useValue: { canShare: () => sheetAvailable, share } },
        { provide: CLIPBOARD, useValue: { writeText } },
        { provide: PHOTO_VIEWER, useValue: viewer },
        { provide: DEVICE_SHELL, useValue: { setStatusBar } },
        { provide: PlatformService, useValue: new FixedPlatform(device.platform) },
        { provide: CommonService, useValue: { getTheme: () => device.theme, presentToast: async (t: string) => void toasts.push(t) } },
        { provide: ConfigService, useValue: { project, settings: { ...defaultSettings() } } },
        { provide: OrdersService, useValue: orders },
        { provide: ShopService, useValue: {} },
        { provide: ModalController, useValue: new FakeModals() },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
        { provide: ANALYTICS, useValue: { logEvent: vi.fn() } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    // The texts are in place before the component is created, so the first render can already use
    // them.
    TestBed.inject(TranslateService).setTranslation('en', TEXTS);
    TestBed.inject(TranslateService).use('en');
    location = TestBed.inject(Location);
    fixture = TestBed.createComponent(ProductPage);
    await settle(fixture);
  }

  // Answers the open request for a key such as `p1@s1`, which must have been made already. A value
  // leaves the Subject in the table. An error ends it, and a later subscriber would receive that
  // same error at once, so the entry is deleted and a retry gets a new Subject.
  async function reply(key: string, value: Product | null | HttpErrorResponse) {
    if (value instanceof HttpErrorResponse) {
      replies[key].error(value);
      delete replies[key];
    } else replies[key].next(value);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so expectations do not depend on the line breaks of the
  // templates.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // Fails the test unless exactly one element was found, so a price shown twice is noticed and not
  // silently reduced to the first.
  const only = <T>(found: T[]): T => {
    expect(found).toHaveLength(1);
    return found[0];
  };
  // An aria-label takes precedence over the text, which finds icon buttons too. Without a match
  // the result is undefined despite the cast; the filter test uses that to show that a value is no
  // button.
  const button = (name: string) =>
    [...el().querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === name) as HTMLButtonElement;
  // Matches part of the label, since a label may hold a price besides the title. The label has to
  // exist, or the lookup throws.
  const input = (name: string) =>
    [...el().querySelectorAll('label')].find((l) => l.textContent!.includes(name))!.querySelector('input') as HTMLInputElement;
  /** The price to pay: the one shown that is not struck through. */
  const shownPrice = () => only(allByText(el(), /^₴\d/).filter((price) => price.tagName !== 'S')).textContent!.trim();
  const click = async (target: HTMLElement) => {
    target.click();
    await settle(fixture);
  };

  // The request stays open after `mount`, hence the spinner. Status 500 before any product becomes
  // a failure in the view, which shows the retry block in place of the spinner.
  it('loads the route product for the place; a failed first request offers a retry, not a spinner', async () => {
    await mount();
    expect(getProduct).toHaveBeenCalledWith('p1', { shopId: 's1' });
    expect(el().querySelector('ion-spinner')).not.toBeNull();

    await reply('p1@s1', new HttpErrorResponse({ status: 500 }));
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(LoadErrorHarness.query(el())).not.toBeNull();

    // The retry asks for the same id and place again. The failed Subject was removed, so the reply
    // below goes to the second request.
    await click(button('Please try again'));
    expect(getProduct).toHaveBeenCalledTimes(2);
    await reply('p1@s1', product('p1'));
    expect(text()).toContain('Latte p1');
    expect(text()).toContain('Set. No.: CF-p1');
  });

  // A 404 ends as `notFound` and not as a failure, so the page shows its message without the retry
  // block.
  it('an unknown id ends on "Item was not found"', async () => {
    await mount();
    await reply('p1@s1', new HttpErrorResponse({ status: 404 }));
    expect(text()).toContain('Item was not found');
    expect(LoadErrorHarness.query(el())).toBeNull();
  });

  // The cup group allows one option, so of the two that arrive selected the paper cup stays and
  // the thermo cup is cleared.
  it('of a single choice that came with two selected only the first counts, in the price and in the cart line', async () => {
    await mount();
    await reply('p1@s1', product('p1'));
    expect(input('Paper cup').checked).toBe(true);
    expect(input('Thermo cup').checked).toBe(false);
    // 55 for the product plus 0 for the paper cup. Had the thermo cup counted as well, the price
    // would be 80.
    expect(shownPrice()).toBe('₴55.00');

    // The required sugar holds the buy button until chosen.
    expect(button('Add to cart').disabled).toBe(true);
    input('One stick').click();
    input('Vanilla').click();
    await settle(fixture);
    expect(button('Add to cart').disabled).toBe(false);
    // 55 + 0 for the sugar stick + 0 for the paper cup + 12 for vanilla = 67. The required group
    // now has a choice, which also frees the button.
    expect(shownPrice()).toBe('₴67.00');

    await click(button('Add to cart'));
    // Reads the product handed to the cart, so the cart line is held to the same selection as the
    // price. The ids come out in group order, not in the order of the clicks.
    const added = orders.addProductToCart.mock.calls[0][0].product;
    const selected = added.additions!.flatMap((g) => g.list.filter((e) => e.selected).map((e) => e.product.id));
    expect(selected).toEqual(['one', 'paper', 'vanilla']);
  });

  it('a variant switch replaces the address and loads the variant; the share link always belongs to the product shown', async () => {
    await mount();
    await reply('p1@s1', product('p1'));
    await click(button('Share'));
    expect(createBranchLink.mock.calls[0][0]).toMatchObject({ $url: '/product/p1', $og_title: 'Latte p1' });
    expect(share).toHaveBeenLastCalledWith({ url: 'https://veldor.app.link/1' });
    // A second tap for the same product shares the stored link: the count of created links stays
    // at 1.
    await click(button('Share'));
    expect(createBranchLink).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenLastCalledWith({ url: 'https://veldor.app.link/1' });

    // Until p2 arrives the page still shows p1, marked busy, while the address and the pressed
    // chip have already moved on to p2.
    await click(button('L'));
    expect(location.path()).toBe('/product/p2');
    expect(getProduct).toHaveBeenLastCalledWith('p2', { shopId: 's1' });
    expect(isBusy(byRole(el(), 'article'))).toBe(true);
    expect(button('L').getAttribute('aria-pressed')).toBe('true');

    await reply('p2@s1', product('p2'));
    expect(isBusy(byRole(el(), 'article'))).toBe(false);
    expect(text()).toContain('Latte p2');
    // The stored link belonged to p1, so p2 needs one of its own, with its own address and title.
    await click(button('Share'));
    expect(createBranchLink).toHaveBeenCalledTimes(2);
    expect(createBranchLink.mock.calls[1][0]).toMatchObject({ $url: '/product/p2', $og_title: 'Latte p2' });
    expect(share).toHaveBeenLastCalledWith({ url: 'https://veldor.app.link/2' });
  });

  // A failure after a product was shown leaves that product in the view, so the address has to
  // return to p1 or it would name a product that is not on the page. The shopper learns of it by a
  // toast, not by the retry block.
  it('a variant that fails to load puts the address and the chips back on the product shown', async () => {
    await mount();
    await reply('p1@s1', product('p1'));
    await click(button('L'));
    await reply('p2@s1', new HttpErrorResponse({ status: 0 }));
    expect(location.path()).toBe('/product/p1');
    expect(toasts).toEqual(['Try again']);
    // M pressed again means the chooser has let go of the tapped id p2 and follows the product
    // shown.
    expect(button('M').getAttribute('aria-pressed')).toBe('true');
    expect(button('L').getAttribute('aria-pressed')).toBe('false');
    expect(text()).toContain('Latte p1');
  });

  // The id stays p1; the new place alone forms a new pair and so a new request.
  it('a change of the place loads the product again for it', async () => {
    await mount();
    await reply('p1@s1', product('p1'));
    place.next({ shopId: 's2' });
    await settle(fixture);
    expect(getProduct).toHaveBeenLastCalledWith('p1', { shopId: 's2' });
  });

  it('without a share sheet the link is copied and the shopper told so', async () => {
    // Has to come before the tap, as the flag is read when the page asks whether it can share.
    sheetAvailable = false;
    await mount();
    await reply('p1@s1', product('p1'));
    await click(button('Share'));
    expect(share).not.toHaveBeenCalled();
    expect(writeText).toHaveBeenCalledWith('https://veldor.app.link/1');
    expect(toasts).toContain('Link copied');
  });

  it('a failed share request stores no link: the next tap asks again', async () => {
    await mount();
    await reply('p1@s1', product('p1'));
    // Only the next call fails; the one after it falls back to the stub's normal answer. The
    // replacement has to follow `mount`, which creates the stub.
    createBranchLink.mockReturnValueOnce(throwError(() => new Error('offline')));
    await click(button('Share'));
    expect(share).not.toHaveBeenCalled();
    // The button must be usable again after the error, or the second tap would do nothing and no
    // second request would be counted.
    expect(button('Share').disabled).toBe(false);
    await click(button('Share'));
    expect(createBranchLink).toHaveBeenCalledTimes(2);
    expect(share).toHaveBeenCalledTimes(1);
  });

  // The two projects lay out the same product differently: one puts the features before the
  // description, the other the description first, then the additions, then the features.
  it.each([
    ['veldor', ['Features', 'Hot milk']],
    ['quorriel', ['Hot milk', 'Sugar', 'Features']],
  ])('the %s project places the sanitised description', async (project, order) => {
    await mount(project);
    await reply('p1@s1', product('p1'));
    const positions = order.map((part) => text().indexOf(part));
    // indexOf gives -1 for a part that is absent, so each position is checked to be at least 0 and
    // greater than the one before it.
    expect(positions.every((at, i) => at >= 0 && (i === 0 || positions[i - 1] < at))).toBe(true);
    // The bold tag survives while the image with the handler is gone, so the description is
    // rendered as filtered markup and not as plain text.
    expect(byText(el(), 'milk').tagName).toBe('B');
    expect(el().querySelector('img[onerror]')).toBeNull();
  });

  it('a filter value opens its category filtered by it; other values are plain text', async () => {
    await mount();
    await reply('p1@s1', product('p1'));
    // Navigation is replaced, so the click leaves the page in place and the target can be read
    // from the call.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await click(button('Brazil'));
    // The category id goes into the path and the characteristic into the query, as its id with the
    // id of the value: `country=br`. Volume has `canFilter` false, so `250 ml` has no button.
    expect(navigate).toHaveBeenCalledWith(['/catalog', 'cat3'], { queryParams: { country: 'br' } });
    expect(button('250 ml')).toBeUndefined();
  });

  // Both platforms expect the same call. `startFrom` counts from zero, so a tap on the second
  // slide gives 1.
  it.each([
    ['in a browser the viewer opens at the tapped picture', 'web', [[{ urls: ['a.png', 'b.png'], startFrom: 1, backgroundColor: 'black' }]]],
    ['on a device the viewer opens at the tapped picture', 'android', [[{ urls: ['a.png', 'b.png'], startFrom: 1, backgroundColor: 'black' }]]],
  ] as const)('a tap on a picture: %s', async (_name, platform, shown) => {
    await mount('veldor', { platform, theme: Theme.Dark });
    await reply('p1@s1', product('p1', { img: ['a.png', 'b.png'] }));
    await click(el().querySelectorAll<HTMLElement>('swiper-slide')[1]);
    expect(viewer.show.mock.calls).toEqual(shown);
  });

  // An empty picture list still yields one slide, the placeholder. It is not a picture of the
  // product, so the tap must not reach the viewer.
  it('a product without pictures shows the placeholder, and a tap on it opens no viewer', async () => {
    await mount('veldor', { platform: 'android', theme: Theme.Light });
    await reply('p1@s1', product('p1', { img: [] }));
    const slides = el().querySelectorAll('swiper-slide');
    expect(slides).toHaveLength(1);
    expect(slides[0].querySelector('img')!.getAttribute('src')).toBe('/assets/images/common/image_placeholder.png');
    await click(slides[0] as HTMLElement);
    expect(viewer.show).not.toHaveBeenCalled();
  });

  // Both conditions are needed, a device and the dark theme; with either one missing the status
  // bar is not touched on entering or on leaving.
  it.each([
    ['a device in the dark theme turns the status bar light and back', 'android', Theme.Dark, [['light'], ['dark']]],
    ['the light theme leaves it alone', 'android', Theme.Light, []],
    ['a browser leaves it alone', 'web', Theme.Dark, []],
  ] as const)('%s', async (_name, platform, theme, calls) => {
    await mount('veldor', { platform, theme });
    // The Ionic hooks are called by hand, because the page is created directly here and not by an
    // Ionic outlet, which would call them. Entering gives `light` and leaving gives `dark`, in
    // that order.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillLeave();
    expect(setStatusBar.mock.calls).toEqual(calls);
  });
});
