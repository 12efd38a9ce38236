/*
 * Renders the header widgets with stubbed services and checks their text, their taps and where
 * they lead. `setUp` builds one set of stubs per test and returns their subjects and mocks. A test
 * pushes a shop, an account or a count into them and reads back toasts, opened modals and
 * navigations. `setUp` must run before `render`, because the components take their services when
 * they are created, and `settle` is awaited after each change that works through promises or
 * signals.
 */
import { ErrorHandler, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { account } from '../../account/user/user.testing';
import { UserService } from '../../account/user/user.service';
import { ProductsService } from '../../catalog/services/products.service';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { AppConstants } from '../../core/constants/app-constants';
import { Tab } from '../../core/constants/enums';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { reducers } from '../../core/store';
import { settle } from '../../core/testing/settle.testing';
import { OrdersService } from '../../ordering/services/orders.service';
import { SelectComponent, SelectOption } from '../../ui/select/select.component';
import { BonusesComponent } from './bonuses/bonuses.component';
import { HeaderCartButtonComponent } from './header-cart-button/header-cart-button.component';
import { SelectDeliveryComponent } from './select-delivery/select-delivery.component';
import { SelectShopComponent } from './select-shop/select-shop.component';
import { provideCatalog } from '../../catalog/catalog.startup';
import { FakeOverlays } from '../../ui/modal/overlays.testing';

/**
 * `over` is spread last, so a test can replace any of the default fields.
 */
const shop = (id: string, over: Partial<Shop> = {}): Shop => ({ id, customerId: 'c1', title: `Shop ${id}`, ...over });

type SelectProps = { options: SelectOption[]; modalOptions: { title?: string } } & Record<string, unknown>;

/** The select modal closes with the option `pick` chooses from the ones it shows. */
class FakeModals extends FakeOverlays<{ component: unknown; componentProps: SelectProps }> {
  set pick(choose: (options: SelectOption[]) => SelectOption | undefined) {
    // The choice is made from the options of the modal that was actually opened, so `options[1]`
    // means the second one in the order shown. Giving undefined stands for closing without a
    // choice.
    this.answer = (opened) => ({ data: choose(opened.componentProps['options']) });
  }
}

/**
 * `project` defaults to "veldor", and `settings` are laid over the default settings, so a test
 * names only what it changes.
 */
function setUp(options: { project?: string; settings?: object; stored?: Record<string, unknown> } = {}) {
  const storage = new MemoryStorage();
  // The storage is filled before a component exists, so stored coordinates are there when the
  // component first reads them.
  for (const [key, value] of Object.entries(options.stored ?? {})) void storage.set(key, value);
  // `setCurrentShop` below pushes into this same subject, so a test can both set the shop a
  // component starts with and read the one it chose.
  const currentShop$ = new BehaviorSubject<Shop | null>(null);
  const shops = {
    currentShop$,
    currentPickupPoint$: new BehaviorSubject(null),
    getShops: vi.fn((): Observable<Shop[]> => of([])),
    getShop: vi.fn((id: string) => of(shop(id, { title: `Fresh ${id}` }))),
    setCurrentShop: vi.fn(async (s: Shop | null) => currentShop$.next(s)),
  };
  const modals = new FakeModals();
  const toasts: string[] = [];
  // Starts as null, as before an account has loaded; a test pushes the account when it wants it.
  const account$ = new BehaviorSubject<ReturnType<typeof account> | null>(null);
  const productsInCart$ = new BehaviorSubject<number>(0);
  const router = { navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideStore(reducers),
      provideTranslateService({ lang: 'en' }),
      { provide: StorageService, useValue: storage },
      { provide: ShopService, useValue: shops },
      provideCatalog(),
      { provide: ModalController, useValue: modals },
      { provide: CommonService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      { provide: UserService, useValue: { account$ } },
      { provide: OrdersService, useValue: { productsInCart$, currentDeliveryMethod$: new BehaviorSubject(null) } },
      { provide: ProductsService, useValue: { getProducts: vi.fn(() => of({ list: [{ canBuy: true }], total: 1 })) } },
      { provide: Router, useValue: router },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      {
        provide: ConfigService,
        useValue: { project: options.project ?? 'veldor', settings: { ...defaultSettings(), ...options.settings } },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    no_connection: 'No internet connection',
    bonuses: 'bonuses',
    n_bonuses: '{{count}} bonuses',
    kilometers: 'km',
    cart: 'Cart',
  });
  return { storage, shops, currentShop$, modals, toasts, account$, productsInCart$, router };
}

/**
 * `button` and `text` query the element at each call, as a later rendering may add or replace
 * nodes. Whitespace is collapsed so that template line breaks do not matter to the comparisons.
 */
function render<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const button = () => el.querySelector('button');
  return { fixture, el, button, text: () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '' };
}

describe('SelectShopComponent', () => {
  const COORDS = { [AppConstants.STORAGE_USER_COORDINATES]: { latitude: 50.45, longitude: 30.52 } };

  it('shows the current shop with its distance when both settings are on', async () => {
    const ctx = setUp({ settings: { useGeoHelp: true, showShopDistance: true }, stored: COORDS });
    // The shop lies on the shopper's longitude, and a degree of latitude is about 111.2 km, so the
    // offset of 3.4 / 111.2 degrees puts it about 3.4 km away. The widget shows this as "3 km".
    ctx.currentShop$.next(shop('a', { location: { latitude: 50.45 + 3.4 / 111.2, longitude: 30.52 } }));
    const { fixture, text } = render(SelectShopComponent);
    await settle(fixture);
    expect(text()).toBe('Shop a 3 km');
  });

  it.each([
    ['one shop: nothing opens', [shop('a')], null],
    ['three shops with coordinates: nearest first', [shop('a', { distance: 5 }), shop('b', { distance: 1 }), shop('c', { distance: 3 })], ['b', 'c', 'a']],
  ])('a tap with %s', async (_case, list, order) => {
    const ctx = setUp({ stored: COORDS });
    ctx.shops.getShops.mockReturnValue(of(list));
    const { fixture, button } = render(SelectShopComponent);
    await settle(fixture);
    button()!.click();
    await settle(fixture);
    // The stored coordinates go along with the request, also when the list turns out to hold a
    // single shop.
    expect(ctx.shops.getShops).toHaveBeenCalledWith({ latitude: 50.45, longitude: 30.52 });
    // Null in the table means that no modal is expected: with one shop there is nothing to choose
    // from.
    if (!order) {
      expect(ctx.modals.opened).toEqual([]);
    } else {
      const [opened] = ctx.modals.opened;
      expect(opened.component).toBe(SelectComponent);
      // The distances 5, 1 and 3 of a, b and c give the order b, c, a.
      expect(opened.componentProps['options'].map((o: SelectOption) => o.key)).toEqual(order);
      expect(opened.componentProps['useSearch']).toBe(true);
      expect(opened.componentProps['type']).toBe('shops');
      expect(opened.componentProps['modalOptions'].title).toBe('select_shop');
    }
  });

  it('without coordinates keeps the back end order; a choice becomes the current shop as fetched afresh', async () => {
    const ctx = setUp();
    ctx.shops.getShops.mockReturnValue(of([shop('a', { distance: 5 }), shop('b', { distance: 1 })]));
    // Picks b. It is nearer than a (1 against 5) but still second, because the list is not sorted
    // without coordinates.
    ctx.modals.pick = (options) => options[1];
    const { fixture, button } = render(SelectShopComponent);
    await settle(fixture);
    button()!.click();
    await settle(fixture);
    expect(ctx.shops.getShops).toHaveBeenCalledWith({});
    expect(ctx.modals.opened[0].componentProps['options'].map((o: SelectOption) => o.key)).toEqual(['a', 'b']);
    expect(ctx.shops.getShop).toHaveBeenCalledWith('b');
    // The list calls this shop "Shop b" and the `getShop` stub "Fresh b", so the title proves that
    // the fetched shop was stored and not the list entry.
    expect(ctx.currentShop$.value?.title).toBe('Fresh b');

    // The list is kept: the next tap asks the back end nothing.
    button()!.click();
    await settle(fixture);
    // Two taps opened two modals on one request, so the second used the list kept from the first.
    expect(ctx.shops.getShops).toHaveBeenCalledTimes(1);
    expect(ctx.modals.opened).toHaveLength(2);
  });

  it('a failed list says so, and the next tap asks again', async () => {
    const ctx = setUp();
    // Only the first request fails; the working list for the second tap is set further down.
    ctx.shops.getShops.mockReturnValueOnce(throwError(() => new Error('offline')));
    const { fixture, button } = render(SelectShopComponent);
    await settle(fixture);
    button()!.click();
    await settle(fixture);
    expect(ctx.toasts).toEqual(['No internet connection']);
    expect(ctx.modals.opened).toEqual([]);
    ctx.shops.getShops.mockReturnValue(of([shop('a'), shop('b')]));
    button()!.click();
    await settle(fixture);
    // A second request shows that the failure was not kept as if it were an empty list.
    expect(ctx.shops.getShops).toHaveBeenCalledTimes(2);
    expect(ctx.modals.opened).toHaveLength(1);
  });

  it('a failed fetch of the chosen shop keeps the current one', async () => {
    const ctx = setUp();
    ctx.currentShop$.next(shop('a'));
    ctx.shops.getShops.mockReturnValue(of([shop('a'), shop('b')]));
    // The list loads but the chosen shop does not, so the failure comes after the choice was made.
    ctx.shops.getShop.mockReturnValue(throwError(() => new Error('offline')));
    ctx.modals.pick = (options) => options[1];
    const { fixture, button } = render(SelectShopComponent);
    await settle(fixture);
    button()!.click();
    await settle(fixture);
    // The setter must not be called at all: a call with null, or with the stale list entry, would
    // also replace the shop in use.
    expect(ctx.shops.setCurrentShop).not.toHaveBeenCalled();
    expect(ctx.currentShop$.value?.id).toBe('a');
  });
});

describe('SelectDeliveryComponent', () => {
  it('opens the change of the delivery place', async () => {
    const ctx = setUp();
    const { fixture, button } = render(SelectDeliveryComponent);
    await settle(fixture);
    button()!.click();
    // Checked without settling first, so the navigation must start within the click itself.
    expect(ctx.router.navigate).toHaveBeenCalledWith(['/sync-veldor'], { queryParams: { change: 'true' } });
  });
});

describe('BonusesComponent', () => {
  it('shows the available bonuses once the account has them, and a tap opens the loyalty transactions', async () => {
    const ctx = setUp();
    const { fixture, button, text } = render(BonusesComponent);
    await settle(fixture);
    ctx.account$.next(account());
    await settle(fixture);
    // An account without available bonuses renders no button at all, not a button showing 0.
    expect(button()).toBeNull();
    // The two amounts differ on purpose: the text must show the 120 that are available, not the
    // 300 in the account.
    ctx.account$.next({ ...account(), stat: { byGroup: { totalInAccount: 300, availableInAccount: 120 }, bonusTotalEarned: 0 } });
    await settle(fixture);
    expect(text()).toBe('120 bonuses');
    button()!.click();
    expect(ctx.router.navigateByUrl).toHaveBeenCalledWith('/loyalty-transactions');
  });
});

describe('HeaderCartButtonComponent', () => {
  it.each([
    ['the cart tab', [Tab.Home, Tab.Cart], '/tabs/cart'],
    ['no cart tab', [Tab.Home, Tab.Account], '/cart'],
  ])('with %s opens its page', async (_case, tabs, url) => {
    // The given tabs replace the default list as a whole, so the presence of `Tab.Cart` alone sets
    // the two cases apart.
    const ctx = setUp({ settings: { tabs } });
    const { fixture, el } = render(HeaderCartButtonComponent);
    await settle(fixture);
    const button = el.querySelector('button')!;
    // The button's name for screen readers has to come from this attribute, since its text holds
    // at most the badge.
    expect(button.getAttribute('aria-label')).toBe('Cart');
    button.click();
    expect(ctx.router.navigateByUrl).toHaveBeenCalledWith(url);
  });

  it('shows the number of cart lines as its badge, none for 0', async () => {
    const ctx = setUp();
    const { fixture, el } = render(HeaderCartButtonComponent);
    await settle(fixture);
    // With a count of 0 the text is empty, not "0".
    expect(el.querySelector('button')!.textContent?.trim()).toBe('');
    ctx.productsInCart$.next(5);
    await settle(fixture);
    expect(el.querySelector('button')!.textContent?.trim()).toBe('5');
  });
});
