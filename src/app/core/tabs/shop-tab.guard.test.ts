/*
 * Runs the guard against a real Angular router with three blank routes, taking the current shop
 * from a subject the test controls. The first tests call canActivate directly and spy on
 * router.navigate; the last goes through the router itself, so that the guard's redirect and the
 * browser history are checked together. Calling setup again throws away the earlier TestBed, so
 * the router, guard and subject used in a test must come from the same call.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Shop } from '../../catalog/services/shop.models';
import { CURRENT_SHOP } from '../location/current-shop';
import { ConfigService } from '../config/config.service';
import { defaultSettings } from '../config/project-settings';
import { Tab } from '../constants/enums';
import { ShopTabGuard } from './shop-tab.guard';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

function setup(tabs: Tab[]) {
  // Starts at null, meaning no shop is known yet; the guard has to wait past this value and not
  // take it as an answer.
  const currentShop$ = new BehaviorSubject<Shop | null>(null);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'start', component: Blank },
        { path: 'tabs/home', component: Blank, canActivate: [ShopTabGuard] },
        { path: 'tabs/shop/:id', component: Blank },
      ]),
      { provide: CURRENT_SHOP, useValue: currentShop$ },
      { provide: ConfigService, useValue: { project: 'p', settings: { ...defaultSettings(), tabs } } },
    ],
  });
  return { router: TestBed.inject(Router), guard: TestBed.inject(ShopTabGuard), currentShop$ };
}

const shop = (id: string) => ({ id, title: `Shop ${id}` }) as Shop;
const sarvikTabs = [Tab.Shop, Tab.Feed, Tab.Card, Tab.Tickets, Tab.Account];

describe('ShopTabGuard', () => {
  it.each([
    ['default', [Tab.Home, Tab.Catalog, Tab.Card, Tab.History, Tab.Account]],
    ['shop not first', [Tab.Home, Tab.Shop]],
  ])('lets the home tab open (%s tabs)', async (_, tabs) => {
    const { router, guard } = setup(tabs);
    const navigate = vi.spyOn(router, 'navigate');
    expect(await guard.canActivate()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('first tab shop: waits for the first current shop, opens its page in place of home and answers no', async () => {
    const { router, guard, currentShop$ } = setup(sarvikTabs);
    const navigate = vi.spyOn(router, 'navigate');
    let answer: boolean | undefined;
    void guard.canActivate().then((a) => (answer = a));
    // One macrotask lets pending promise callbacks run, so an answer still undefined here shows
    // that the guard is really waiting for a shop.
    await new Promise((resolve) => setTimeout(resolve));
    expect(answer).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();

    currentShop$.next(shop('42'));
    await vi.waitFor(() => expect(answer).toBe(false));
    expect(navigate).toHaveBeenCalledWith(['/tabs/shop', '42'], { replaceUrl: true });
  });

  it('/tabs/home ends on /tabs/shop/42 without a history entry for home', async () => {
    const { router, currentShop$ } = setup(sarvikTabs);
    currentShop$.next(shop('42'));
    await router.navigateByUrl('/start');
    const location = TestBed.inject(Location);
    // Spied on after /start has been reached, so that only the history writes caused by opening
    // home are recorded.
    const go = vi.spyOn(location, 'go');
    const replaceState = vi.spyOn(location, 'replaceState');
    await router.navigateByUrl('/tabs/home');
    // The guard starts its own navigation inside this one, so the final address is polled for.
    await vi.waitFor(() => expect(router.url).toBe('/tabs/shop/42'));
    // Location.go would push a new entry; a single replaceState means Back cannot return to home
    // and be redirected again.
    expect(go).not.toHaveBeenCalled();
    expect(replaceState.mock.calls.map((call) => call[0])).toEqual(['/tabs/shop/42']);
  });
});
