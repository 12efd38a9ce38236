/*
 * Checks where toCurrentShop sends someone who opens the shop group without an id. Each row puts
 * the guard on both entry routes, supplies a ShopService that holds only currentShop$, navigates,
 * and compares the final URL.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Shop } from '../services/shop.models';
import { ShopService } from '../services/shop.service';
import { toCurrentShop } from './shop.routes';

/**
 * Gives the catch-all route something to show, so a redirect ends at its target and does not fail
 * as unmatched.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

describe('the shop group without a shop', () => {
  it.each<[string, string, Shop | null, string]>([
    ['the shop tab: its current shop', '/tabs/shop', { id: 's1' } as Shop, '/tabs/shop/s1'],
    ['the root route: its current shop', '/shop', { id: 's1' } as Shop, '/shop/s1'],
    ['an id that is not one path segment stays one', '/shop', { id: '../account' } as Shop, '/shop/..%2Faccount'],
    ['no current shop: the tabs', '/tabs/shop', null, '/tabs'],
    ['a shop without an id: the tabs', '/shop', { title: 'x' } as Shop, '/tabs'],
  ])('%s', async (_case, url, shop, expected) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs/shop', canActivate: [toCurrentShop], children: [] },
          { path: 'shop', canActivate: [toCurrentShop], children: [] },
          { path: '**', component: Blank },
        ]),
        { provide: ShopService, useValue: { currentShop$: new BehaviorSubject(shop) } },
      ],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    // The id '../account' must arrive as '..%2Faccount': with its slash encoded it cannot climb
    // out of '/shop'.
    expect(router.url).toBe(expected);
  });
});
