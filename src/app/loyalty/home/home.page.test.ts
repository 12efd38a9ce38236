/*
 * Renders the real home page with its surrounding services mocked and its header parts and body
 * widgets replaced by stubs. setUp picks a real project or a made-up settings row, creates the
 * page and returns helpers that read the rendered widgets and header in document order. The tests
 * then cover the layout of each project, the start of push, link and games handling, and pull to
 * refresh. A made-up row is written into the shared settings table, so it is removed after each
 * test.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, NEVER, of, throwError } from 'rxjs';
import { BranchService } from '../../core/branch/branch.service';
import { CommonService } from '../../core/common/common.service';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { PROJECT_SETTINGS } from '../../core/config/projects';
import { Widget } from '../../core/constants/enums';
import { PushService } from '../../core/push/push.service';
import { settle } from '../../core/testing/settle.testing';
import { BonusesComponent } from '../header-widgets/bonuses/bonuses.component';
import { HeaderCartButtonComponent } from '../header-widgets/header-cart-button/header-cart-button.component';
import { SelectDeliveryComponent } from '../header-widgets/select-delivery/select-delivery.component';
import { SelectShopComponent } from '../header-widgets/select-shop/select-shop.component';
import { HOME_WIDGET_REGISTRY } from './home-widgets';
import { HomeGamesService } from './home-games.service';
import { HomePage } from './home.page';
import { FuturumGamesService } from '../games/futurum-games.service';

/**
 * The header stubs keep the selectors of the real components, so the page's template matches them
 * unchanged, and headerParts finds them by tag name.
 */
@Component({ selector: 'app-select-shop', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SelectShopStub {}
@Component({ selector: 'app-select-delivery', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SelectDeliveryStub {}
@Component({ selector: 'app-bonuses', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BonusesStub {}
@Component({ selector: 'app-header-cart-button', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class CartButtonStub {}

/** The stand-in of every body widget: given its value, it shows it. */
@Component({ selector: 'app-widget-stub', template: '{{ widget() }}', host: { role: 'region' }, changeDetection: ChangeDetectionStrategy.OnPush })
class WidgetStub {
  /**
   * Shown as text, so the order of the widgets can be read from the rendered page.
   */
  readonly widget = input<string>();
}

/**
 * Every widget value maps to the same stub with that value as its input, whereas the real registry
 * gives an input to the carousels alone. This is what lets a test tell one widget from another.
 */
const REGISTRY = Object.fromEntries(Object.values(Widget).map((value) => [value, { component: WidgetStub, inputs: { widget: value } }]));

/**
 * With an empty row the page uses the named project's real settings. With any key in the row the
 * project name is ignored and the key 'test' is used instead, which is why those tests pass an
 * empty name.
 */
function setUp(project: string, row: Record<string, unknown> = {}, refresh = () => of([{}]) as ReturnType<CommonService['refresh']>) {
  const push = { subscribeToPush: vi.fn() };
  const branch = { subscribeToBranch: vi.fn() };
  const common = { refresh: vi.fn(refresh), presentToast: vi.fn().mockResolvedValue(undefined) };
  const games = { start: vi.fn(), attach: vi.fn(), detach: vi.fn() };
  const futurum = { invite: vi.fn().mockResolvedValue(true), play: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, project: Object.keys(row).length ? 'test' : project } },
      { provide: PushService, useValue: push },
      { provide: BranchService, useValue: branch },
      { provide: CommonService, useValue: common },
      { provide: HomeGamesService, useValue: games },
      { provide: FuturumGamesService, useValue: futurum },
      { provide: HOME_WIDGET_REGISTRY, useValue: REGISTRY },
    ],
  });
  if (Object.keys(row).length) {
    // A made-up project row, read through the real configuration service.
    (PROJECT_SETTINGS as Record<string, unknown>)['test'] = row;
  }
  // Has to come before the component is created. The real header parts would bring in services
  // that this setup does not provide or mock.
  TestBed.overrideComponent(HomePage, {
    remove: { imports: [SelectShopComponent, SelectDeliveryComponent, BonusesComponent, HeaderCartButtonComponent] },
    add: { imports: [SelectShopStub, SelectDeliveryStub, BonusesStub, CartButtonStub] },
  });
  // Set before the first render, because headerParts reads the translated labels of the map and
  // search buttons.
  TestBed.inject(TranslateService).setTranslation('en', { error_try_again: 'Try again', shops_on_map: 'Places on the map', search: 'Search' });
  // Creating the page runs its constructor, so push, link and games handling have started by the
  // time setUp returns.
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const widgets = () => Array.from(el.querySelectorAll('[role="region"]')).map((w) => w.textContent?.trim());
  const header = () => el.querySelector('ion-header');
  // The single combined selector returns matches in document order, so the result shows how the
  // parts are arranged. Plain buttons are named by their label, stubs by their tag, for example
  // 'Places on the map' next to 'app-header-cart-button'.
  const headerParts = () =>
    Array.from(el.querySelectorAll('ion-header app-select-shop, ion-header app-select-delivery, ion-header app-bonuses, ion-header app-header-cart-button, ion-header button')).map(
      (node) => node.getAttribute('aria-label') ?? node.tagName.toLowerCase(),
    );
  return { fixture, el, widgets, header, headerParts, push, branch, common, games, futurum };
}

// The settings table is one object shared by the whole module. A leftover 'test' row would break
// the comparison of its keys with the projects listed below.
afterEach(() => {
  delete (PROJECT_SETTINGS as Record<string, unknown>)['test'];
});

describe('HomePage', () => {
  // Each project's widgets as its client ordered them; a project without a list shows none.
  const projects: [string, string[]][] = [
    ['brivelo', ['userWidget', 'favoritesWidget', 'catalogWidget', 'couponsWidget', 'newsSlider', 'mostBoughtWidget', 'shopCategoriesWidget', 'mapWidget']],
    ['demo', ['searchWidget', 'cardWidget', 'newsSlider', 'catalogWidget', 'couponsWidget', 'lastOrderedWidget']],
    ['pellanor', ['searchWidget', 'cardWidget', 'catalogWidget', 'bestsellers', 'mostBoughtWidget', 'newsSlider', 'couponsWidget']],
    ['ambrissel', ['cardWidget', 'searchWidget', 'newsSlider', 'catalogWidget', 'couponsWidget']],
    ['sarvik', []],
    ['veldor', ['searchWidget', 'couponsWidget', 'catalogWidget', 'newsSlider', 'mostBoughtWidget', 'discountProductsVeldorWidget']],
    ['veldortest', ['searchWidget', 'couponsWidget', 'catalogWidget', 'newsSlider', 'mostBoughtWidget', 'discountProductsVeldorWidget']],
    [
      'orun',
      ['userWidget', 'searchWidget', 'cardWidget', 'brandsWidget', 'catalogWidget', 'newsSlider', 'couponsWidget', 'bestsellers', 'discountProductsWidget', 'noveltiesWidget'],
    ],
    ['oruntest', ['userWidget', 'searchWidget', 'cardWidget', 'catalogWidget', 'newsSlider', 'couponsWidget', 'bestsellers', 'discountProductsWidget', 'noveltiesWidget']],
    ['brakka', ['cardWidget', 'shops', 'bestsellers', 'newsSlider', 'couponsWidget', 'mapWidget']],
    ['zintra', ['cardWidget', 'searchWidget', 'couponsWidget', 'catalogWidget', 'newsSlider']],
    ['quorriel', ['greetings', 'searchWidget', 'newsSlider', 'couponsWidget', 'noveltiesWidget', 'shops']],
  ];

  // Adding or removing a project in the settings fails here until the list above is changed to
  // match, so no project goes without a layout check.
  it('pins every project of the settings table', () => {
    expect(projects.map(([key]) => key).sort()).toEqual(Object.keys(PROJECT_SETTINGS).sort());
  });

  it.each(projects)('%s shows its widgets in its order', async (project, list) => {
    const { widgets, fixture } = setUp(project);
    await settle(fixture);
    expect(widgets()).toEqual(list);
  });

  it('veldor shows search, coupons, catalog, news and the two carousels', async () => {
    const { widgets, fixture } = setUp('veldor');
    await settle(fixture);
    expect(widgets()).toEqual([
      'searchWidget',
      'couponsWidget',
      'catalogWidget',
      'newsSlider',
      'mostBoughtWidget',
      'discountProductsVeldorWidget',
    ]);
  });

  // Card is listed twice and appears twice; 'weatherWidget' has no entry in the registry, so four
  // entries give three widgets.
  it('shows a repeated widget twice and leaves out a value outside the table', async () => {
    const { widgets, fixture } = setUp('', { widgets: [Widget.Card, 'weatherWidget', Widget.Card, Widget.Novelties] });
    await settle(fixture);
    expect(widgets()).toEqual(['cardWidget', 'cardWidget', 'noveltiesWidget']);
  });

  // An empty page must still offer a way to reload, so the refresher may not depend on there being
  // widgets.
  it('with no widgets shows only the pull-to-refresh control', async () => {
    const { el, widgets, fixture } = setUp('sarvik');
    await settle(fixture);
    expect(widgets()).toEqual([]);
    expect(el.querySelector('ion-content ion-refresher')).not.toBeNull();
  });

  // Nothing is awaited here: both subscriptions must be made synchronously while the page is being
  // created.
  it('starts the routing of tapped pushes and opened links when created', () => {
    const { push, branch } = setUp('veldor');
    expect(push.subscribeToPush).toHaveBeenCalledTimes(1);
    expect(branch.subscribeToBranch).toHaveBeenCalledTimes(1);
  });

  it('starts the games check and shows its invitation and game; a page that goes is let go', async () => {
    const { games, futurum, fixture } = setUp('veldor');
    await settle(fixture);
    expect(games.start).toHaveBeenCalledTimes(1);
    // The host the page handed to the service. Calling its methods directly plays the part of the
    // games service, whose own timing is tested elsewhere.
    const [host] = games.attach.mock.calls[0];
    const invitation = { image: 'i.png', text: 'Play?', button: 'Play' };
    expect(await host.presentInvitation(invitation)).toBe(true);
    expect(futurum.invite).toHaveBeenCalledWith(invitation);
    // The page reaches the game modal through a view query, so this works only once the template
    // has been rendered, as the settle above ensures.
    host.openGame({ id: 'o1' });
    await settle(fixture);
    // The page itself passes on just the order and 'ma_order'; the callback is an extra argument
    // added on the way to play.
    expect(futurum.play).toHaveBeenCalledWith({ id: 'o1' }, 'ma_order', expect.any(Function));
    // Destroying the page must release its host, or the service would keep calling into a page
    // that is gone.
    fixture.destroy();
    expect(games.detach).toHaveBeenCalledWith(host);
  });

  // The third case runs both rules together. Widgets are put in the fixed order without repeats:
  // bonuses, selectShop, bonuses, weather become shop and bonuses. Buttons keep their order and
  // repeats: of cart, search, bell, map, search only bell is dropped, which leaves four.
  it.each([
    ['veldor: its header widgets', 'veldor', {}, ['app-select-delivery', 'app-bonuses', 'app-header-cart-button']],
    ['ambrissel: map before cart', 'ambrissel', {}, ['app-select-shop', 'Places on the map', 'app-header-cart-button']],
    [
      'the fixed widget order, a repeated widget once, repeated buttons twice, unknown entries left out',
      '',
      {
        homePageShowHeader: true,
        headerWidgets: ['bonuses', 'selectShop', 'bonuses', 'weather'],
        homeHeaderButtons: ['cart', 'search', 'bell', 'map', 'search'],
      },
      ['app-select-shop', 'app-bonuses', 'app-header-cart-button', 'Search', 'Places on the map', 'Search'],
    ],
    ['bonuses only', '', { homePageShowHeader: true, headerWidgets: ['bonuses'] }, ['app-bonuses']],
    ['no header widgets, no buttons', '', { homePageShowHeader: true, headerWidgets: [] }, []],
  ])('header of %s', async (_case, project, row, parts) => {
    const { header, headerParts, fixture } = setUp(project, row);
    await settle(fixture);
    expect(header()).not.toBeNull();
    expect(headerParts()).toEqual(parts);
  });

  // Listing widgets and buttons is not enough: without homePageShowHeader they are ignored. The
  // content then reaches the top of the screen, so it has to carry the safe-area class itself.
  it('without the header setting shows no header at all, and the content keeps clear of the top safe area', async () => {
    const { header, el, fixture } = setUp('', { headerWidgets: ['bonuses'], homeHeaderButtons: ['cart'] });
    await settle(fixture);
    expect(header()).toBeNull();
    expect(el.querySelector('ion-content')?.classList).toContain('safe-area');
  });

  describe('pull to refresh', () => {
    // Plays the gesture by sending the event Ionic's refresher emits. The element's complete
    // method is replaced before the event goes out, because a reload that finishes at once calls
    // it during the dispatch.
    const pull = (el: HTMLElement) => {
      const refresher = el.querySelector('ion-refresher') as HTMLIonRefresherElement;
      const complete = vi.fn().mockResolvedValue(undefined);
      refresher.complete = complete;
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
      return complete;
    };

    // EMPTY finishes without emitting a value, so closing the control must hang on completion and
    // not on a result. The last column counts the toasts: only a failure shows one.
    it.each([
      ['reloads and closes the control', () => of([{}]), 0],
      ['closes the control when nothing came back', () => EMPTY, 0],
      ['closes the control and says to try again on failure', () => throwError(() => new Error('offline')), 1],
    ])('%s', async (_case, refresh, toasts) => {
      const { el, common, fixture } = setUp('veldor', {}, refresh as never);
      await settle(fixture);
      const complete = pull(el);
      await settle(fixture);
      expect(common.refresh).toHaveBeenCalledTimes(1);
      // Exactly one call, since a stream ends either in an error or in completion, never in both.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(common.presentToast).toHaveBeenCalledTimes(toasts);
      if (toasts) expect(common.presentToast).toHaveBeenCalledWith('Try again');
    });

    // NEVER neither emits nor ends, like a reload still waiting for its reply.
    it('keeps the control open while the reload runs', async () => {
      const { el, fixture } = setUp('veldor', {}, () => NEVER as never);
      await settle(fixture);
      const complete = pull(el);
      await settle(fixture);
      expect(complete).not.toHaveBeenCalled();
    });
  });
});
