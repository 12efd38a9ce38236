/*
 * Renders the tab shell through the real router, store and translations, with blank pages in place
 * of the tabs' own, and reads the result from the DOM. The open function builds it for a given
 * list of tabs and returns readers for buttons and badges. A test then changes the store or the
 * cart subject, calls settle and reads again. Without settle the DOM may still show the earlier
 * state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { By } from '@angular/platform-browser';
import { IonTabs, provideIonicAngular } from '@ionic/angular/standalone';
import { Store, provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { PRODUCTS_IN_CART } from './products-in-cart';
import { ConfigService } from '../config/config.service';
import { defaultSettings } from '../config/project-settings';
import { Tab } from '../constants/enums';
import { ChatsActions, NotificationsActions, reducers } from '../store';
import { initialChatsState } from '../store/chats/chats.reducer';
import { initialNotificationsState } from '../store/notifications/notifications.reducer';
import fc from 'fast-check';
import * as v from 'valibot';
import { badgeCount } from './tabs.config';
import { TabsPage } from './tabs.page';
import { UpdateService } from './update.service';
import { accessibleName, allByRole, byRole, queryByRole } from '../../ui/testing/dom-queries.testing';

@Component({ template: '<p>page</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

/**
 * Holds no text for your_personal_code, so the translate pipe gives back the key itself; that is
 * why the tests look for the card button under that name.
 */
const EN = { home: 'Main', catalog: 'Catalog', history: 'History', orders: 'Order', account: 'Profile', cart: 'Cart', chat: 'Chat', news: 'News', n_products: '{{amount}} products' };

async function open(tabs: Tab[], url = '/tabs/home', initialState?: object) {
  // A plain Subject has no starting value, so the cart badge stays absent until a test emits a
  // count.
  const productsInCart$ = new Subject<number>();
  const checkUpdates = vi.fn().mockResolvedValue(undefined);
  TestBed.resetTestingModule();
  // Each Tab value doubles as a child path, so any tab a test lists can be opened. A given
  // initialState replaces the reducers' own starting values, which lets a test put in counts that
  // no action would carry.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([
        { path: 'tabs', component: TabsPage, children: Object.values(Tab).map((path) => ({ path, component: Blank })) },
      ]),
      provideStore(reducers, initialState ? { initialState } : {}),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PRODUCTS_IN_CART, useValue: productsInCart$ },
      { provide: UpdateService, useValue: { checkUpdates } },
      { provide: ConfigService, useValue: { project: 'p', settings: { ...defaultSettings(), tabs } } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  const harness = await RouterTestingHarness.create(url);
  const el = harness.routeNativeElement as HTMLElement;
  // The component is OnPush and its badges come through async pipes, so a change reaches the DOM
  // only after change detection; whenStable then waits for the asynchronous work that is left.
  const settle = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  await settle();
  // These readers query the DOM anew at every call, so they can be used again after settle without
  // holding on to removed elements.
  const buttons = () => Array.from(el.querySelectorAll<HTMLElement>('ion-tab-button'));
  const button = (tab: Tab) => el.querySelector<HTMLElement>(`ion-tab-button[data-tab="${tab}"]`)!;
  // Null means that no ion-badge is drawn, which is how a count of 0 is expected to look; a drawn
  // "0" would fail the tests.
  const badge = (tab: Tab) => button(tab).querySelector('ion-badge')?.textContent?.trim() ?? null;
  const badgeLabel = (tab: Tab) => button(tab).querySelector('ion-badge')?.getAttribute('aria-label') ?? null;
  return { harness, el, settle, buttons, button, badge, badgeLabel, productsInCart$, checkUpdates, store: TestBed.inject(Store) };
}

describe('TabsPage', () => {
  it('shows the default tabs in order, the card as the central button', async () => {
    const { el, buttons, button, checkUpdates } = await open(defaultSettings().tabs);
    // The card stands third in the setting and keeps that place in the bar, though its label is
    // empty because its entry has no title.
    expect(buttons().map((b) => b.dataset['tab'])).toEqual(['home', 'catalog', 'card', 'history', 'account']);
    expect(buttons().map((b) => b.querySelector('ion-label')?.textContent?.trim() ?? '')).toEqual([
      'Main',
      'Catalog',
      '',
      'History',
      'Profile',
    ]);
    // The card's place in the bar is a tab; the central button over it opens the card.
    expect(accessibleName(button(Tab.Card))).toBe('your_personal_code');
    expect(allByRole(el, 'tab').map(accessibleName)).toEqual(['Main', 'Catalog', 'your_personal_code', 'History', 'Profile']);
    const central = allByRole(el, 'button', { name: 'your_personal_code' });
    expect(central.length).toBe(1);
    expect(central[0].querySelector('ion-icon')?.getAttribute('name')).toBe('qr-code-outline');
    // The shell starts one update check when it is created; drawing it again must not start
    // another.
    expect(checkUpdates).toHaveBeenCalledTimes(1);
  });

  it("shows zintra's tabs without a central button", async () => {
    const { el, buttons } = await open([Tab.Home, Tab.Catalog, Tab.Cart, Tab.Orders, Tab.Account]);
    expect(buttons().map((b) => b.dataset['tab'])).toEqual(['home', 'catalog', 'cart', 'orders', 'account']);
    expect(queryByRole(el, 'button', { name: 'your_personal_code' })).toBeNull();
    expect(allByRole(el, 'tab', { name: 'your_personal_code' })).toEqual([]);
  });

  // The address stays at /tabs/home while the bar reports catalog: the filled icon follows the
  // report and not the router, so home must turn to its outline.
  it('draws the selected tab filled and the others outlined', async () => {
    const { harness, button, settle } = await open(defaultSettings().tabs);
    const icon = (tab: Tab) => button(tab).querySelector<HTMLIonIconElement>('ion-icon')?.name;
    // The tab bar's report; jsdom runs no page transitions, so it is played here.
    harness.fixture.debugElement.query(By.directive(IonTabs)).injector.get(IonTabs).ionTabsDidChange.emit({ tab: 'catalog' });
    await settle();
    expect([icon(Tab.Home), icon(Tab.Catalog), icon(Tab.History), icon(Tab.Account)]).toEqual([
      'home-outline',
      'grid',
      'receipt-outline',
      'person-circle-outline',
    ]);
  });

  // 1 unread chat and 2 unread notifications give 3. Both counts have to return to 0 before the
  // badge goes, since the badge shows their sum.
  it('the account badge adds unread chats and notifications and disappears at 0', async () => {
    const { store, badge, settle } = await open(defaultSettings().tabs);
    expect(badge(Tab.Account)).toBeNull();
    store.dispatch(ChatsActions.setUnreadMessages({ unread: 1 }));
    store.dispatch(NotificationsActions.setUnreadNotifications({ unread: 2 }));
    await settle();
    expect(badge(Tab.Account)).toBe('3');
    store.dispatch(ChatsActions.setUnreadMessages({ unread: 0 }));
    store.dispatch(NotificationsActions.setUnreadNotifications({ unread: 0 }));
    await settle();
    expect(badge(Tab.Account)).toBeNull();
  });

  // Each count is cleaned before the sum: "3" with "x" is 3 + 0, and -2 with 1 is 0 + 1, not -1.
  // The array [2] must count as 0 too, although JavaScript's Number would turn it into 2.
  it.each([
    { chats: '3', notifications: 'x', expected: '3' },
    { chats: '3', notifications: '2', expected: '5' },
    { chats: null, notifications: '1', expected: '1' },
    { chats: -2, notifications: 1, expected: '1' },
    { chats: -1, notifications: 0, expected: null },
    { chats: { n: 1 }, notifications: [2], expected: null },
  ])('the account badge of counts $chats and $notifications as text in the store shows $expected', async ({ chats, notifications, expected }) => {
    // Put in as the initial state, past the reducers' own guard.
    const { badge } = await open(defaultSettings().tabs, '/tabs/home', {
      chats: { ...initialChatsState, unread: chats },
      notifications: { ...initialNotificationsState, unread: notifications },
    });
    expect(badge(Tab.Account)).toBe(expected);
  });

  it('the tickets badge counts unread chats, the cart badge the cart lines', async () => {
    const { store, badge, badgeLabel, settle, productsInCart$ } = await open([Tab.Shop, Tab.Cart, Tab.Tickets, Tab.Feed]);
    store.dispatch(ChatsActions.setUnreadMessages({ unread: 4 }));
    store.dispatch(NotificationsActions.setUnreadNotifications({ unread: 2 }));
    await settle();
    // 4 and not 6: the 2 notifications belong to the account badge alone.
    expect(badge(Tab.Tickets)).toBe('4');
    expect(badge(Tab.Cart)).toBeNull();
    expect(badge(Tab.Feed)).toBeNull();

    productsInCart$.next(2);
    await settle();
    expect(badge(Tab.Cart)).toBe('2');
    // Read out with what it counts; the chat count has no such text.
    expect(badgeLabel(Tab.Cart)).toBe('2 products');
    expect(badgeLabel(Tab.Tickets)).toBeNull();
    productsInCart$.next(0);
    await settle();
    expect(badge(Tab.Cart)).toBeNull();
  });

  // Fractions are rounded down, so 2.5 shows 2 and 1.5 shows 1. A count of -3 or NaN becomes 0 and
  // draws no badge.
  it.each([
    { case: 'a text', chats: '4', cart: '2', expected: ['4', '2'] },
    { case: 'a negative count or one that is no number', chats: -3, cart: NaN, expected: [null, null] },
    { case: 'a fraction', chats: 2.5, cart: 1.5, expected: ['2', '1'] },
  ])('the tickets and cart badges of $case show $expected', async ({ chats, cart, expected }) => {
    const { badge, settle, productsInCart$ } = await open([Tab.Cart, Tab.Tickets], '/tabs/cart', {
      chats: { ...initialChatsState, unread: chats },
    });
    // The cast lets the text "2" through the typed subject, as a badly typed source might at run
    // time.
    productsInCart$.next(cart as number);
    await settle();
    expect([badge(Tab.Tickets), badge(Tab.Cart)]).toEqual(expected);
  });

  it('a badge count read from any value is a whole number of 0 or more', () => {
    // The text "1e999" is Infinity when read as a number, and blank text is 0. Number.isInteger is
    // false for NaN and for both infinities, so one check covers them all. v.parse throws on a
    // value the schema rejects, so the property also shows that no generated value makes it throw.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.double(), fc.constantFrom(undefined, NaN, -Infinity, '  ', '1e999')), (value) => {
        const n = v.parse(badgeCount, value);
        expect(Number.isInteger(n) && n >= 0).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('the central button opens /tabs/card', async () => {
    const { el, settle } = await open(defaultSettings().tabs);
    byRole(el, 'button', { name: 'your_personal_code' }).click();
    await settle();
    // The click handler does not wait for the navigation it starts, so the address is polled.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/tabs/card'));
  });
});
