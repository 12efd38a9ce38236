/*
 * Runs the placeholder page behind a real router to check the address that reaches sign-in through
 * the URL. openAndSignIn() visits the page, waits out the placeholder's 100 ms and clicks its
 * button; the test then parses the URL the router ended on.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { UserService } from '../user/user.service';
import { unauthPlaceholderRoutes } from './unauth-placeholder.module';
import { queryByRole } from '../../ui/testing/dom-queries.testing';

/**
 * Gives the sign-in path a route to match, without which the navigation would fail and the URL
 * stay put.
 */
@Component({ template: '<p>login</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class LoginStub {}

describe('UnauthPlaceholderPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function openAndSignIn(url: string) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'en' }),
        provideRouter([
          { path: 'unauth-placeholder', children: unauthPlaceholderRoutes },
          { path: 'login', component: LoginStub },
        ]),
        { provide: UserService, useValue: { account$: new BehaviorSubject(null) } },
      ],
    });
    const harness = await RouterTestingHarness.create();
    const navigation = harness.navigateByUrl(url);
    // The clock is moved before the await, so a navigation waiting on a timer cannot hang on the
    // fake one.
    await vi.advanceTimersByTimeAsync(0);
    await navigation;
    await vi.advanceTimersByTimeAsync(100);
    harness.detectChanges();
    const button = queryByRole(harness.routeNativeElement!, 'button', { name: 'sign_in' });
    expect(button).not.toBeNull();
    button!.click();
    await vi.advanceTimersByTimeAsync(0);
    return TestBed.inject(Router);
  }

  // The flag is the string 'true' here, not a boolean, because it is read back from the URL.
  it.each([
    ['the refused address', '/offer/12?from=push', { userInitiated: 'true', returnUrl: '/offer/12?from=push' }],
    ['its own address without a query', null, { userInitiated: 'true', returnUrl: '/unauth-placeholder' }],
    ['no address for another site', 'https://evil.example/x', { userInitiated: 'true' }],
    ['no address for a protocol-relative one', '//evil.example/x', { userInitiated: 'true' }],
  ])('hands sign-in %s', async (_case, returnUrl, queryParams) => {
    // Encoding keeps the address whole as one parameter: '/offer/12?from=push' travels as
    // '%2Foffer%2F12%3Ffrom%3Dpush'.
    const query = returnUrl === null ? '' : `?returnUrl=${encodeURIComponent(returnUrl)}`;
    const router = await openAndSignIn(`/unauth-placeholder${query}`);
    const tree = router.parseUrl(router.url);
    expect(tree.root.children['primary'].segments.map((s) => s.path)).toEqual(['login']);
    expect(tree.queryParams).toEqual(queryParams);
  });
});
