/*
 * Exercises the recognition of failed code downloads and the overlay built on it. The first suite
 * feeds sample errors to `isChunkLoadError`. The second drives a real router whose lazy route
 * rejects a set number of times, so the component receives genuine `NavigationError` and
 * `NavigationEnd` events. `setup` performs the first, failing navigation itself, and each test
 * goes on from the state that this leaves.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../testing/settle.testing';
import { ChunkFailureComponent, RELOAD_AT, isChunkLoadError } from './chunk-failure';

describe('isChunkLoadError', () => {
  // The browser messages match by pattern, while the webpack sample also qualifies by its name.
  // The bare text has matching words but is refused, because a value that is not an object is
  // turned down before its message is looked at.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://app/chunk-AB12.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://app/chunk-AB12.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a webpack chunk', Object.assign(new Error('Loading chunk 42 failed.'), { name: 'ChunkLoadError' }), true],
    ['a guard that throws', new Error('Cannot read properties of undefined'), false],
    ['a failed request', { status: 0, message: 'Http failure response for /api: 0 Unknown Error' }, false],
    ['a text', 'Failed to fetch dynamically imported module', false],
    ['nothing', null, false],
  ])('%s: %s', (_case, error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});

@Component({ template: '<p>Offers page</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class OffersPage {}

describe('ChunkFailureComponent', () => {
  // `failures` is the number of loads that reject before the page resolves. `reloads` collects
  // addresses in place of a real page load, which would tear down the test document.
  async function setup(failure: Error, failures = 1) {
    let attempts = 0;
    const reloads: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: RELOAD_AT, useValue: (url: string) => reloads.push(url) },
        provideTranslateService({ lang: 'en' }),
        provideRouter([
          { path: '', children: [] },
          {
            path: 'offers',
            // The counter is compared before it grows: with `failures` at 1, load 0 rejects and
            // load 1 gives the page.
            loadComponent: () => (attempts++ < failures ? Promise.reject(failure) : Promise.resolve(OffersPage)),
          },
        ]),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { no_connection: 'No internet connection', retry: 'Please try again' });
    translate.use('en');
    // The component subscribes to router events in its constructor, so it must exist before the
    // navigation, or the error event would pass unheard.
    const fixture = TestBed.createComponent(ChunkFailureComponent);
    fixture.autoDetectChanges();
    const router = TestBed.inject(Router);
    // A failed lazy load rejects the navigation promise; catching it lets the test go on to look
    // at the overlay.
    await router.navigateByUrl('/offers').catch(() => false);
    await settle(fixture);
    return { fixture, el: fixture.nativeElement as HTMLElement, router, attempts: () => attempts, reloads };
  }

  it('a page whose code cannot be downloaded: the no-connection text, and a retry that opens it', async () => {
    const { fixture, el, router, attempts } = await setup(new TypeError('Failed to fetch dynamically imported module: /chunk-X.js'));
    expect(el.querySelector('[role="alert"] p')?.textContent?.trim()).toBe('No internet connection');
    expect(el.classList.contains('shown')).toBe(true);

    el.querySelector<HTMLButtonElement>('[role="alert"] button')!.click();
    await settle(fixture);
    expect(attempts()).toBe(2);
    expect(router.url).toBe('/offers');
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(el.classList.contains('shown')).toBe(false);
  });

  it('a retry that fails the same way loads the app anew at that address', async () => {
    // Two failures cover the opening navigation and the retry. The second error carries the
    // address remembered by `retry()`, so it goes to `RELOAD_AT` instead of showing the overlay
    // again.
    const { fixture, el, reloads } = await setup(new TypeError('Failed to fetch dynamically imported module: /chunk-X.js'), 2);
    el.querySelector<HTMLButtonElement>('[role="alert"] button')!.click();
    await settle(fixture);
    expect(reloads).toEqual(['/offers']);
  });

  it('another navigation failure is not taken for a missing download', async () => {
    const { el } = await setup(new Error('a guard failed'));
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });
});
