/*
 * Checks when the sign-in placeholder appears and which address its button passes on. Each test
 * calls open() to build the component with a stubbed account stream and router, then moves a fake
 * clock with after() and reads the DOM. No translations are loaded, so texts are found by their
 * keys, such as 'sign_in'.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Account } from '../../user/user.models';
import { UserService } from '../../user/user.service';
import { byRole, queryByRole, queryByText } from '../../../ui/testing/dom-queries.testing';
import { UnauthPlaceholderComponent } from './unauth-placeholder.component';

const ACCOUNT = { profile: { name: 'Olena' } } as Account;

describe('UnauthPlaceholderComponent', () => {
  let fixture: ComponentFixture<UnauthPlaceholderComponent>;
  let el: HTMLElement;
  let account$: BehaviorSubject<Account | null>;
  let navigate: ReturnType<typeof vi.fn>;

  function open(account: Account | null, returnUrl?: string | null) {
    account$ = new BehaviorSubject(account);
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: UserService, useValue: { account$ } },
        { provide: Router, useValue: { navigate, url: '/tabs/account' } },
      ],
    });
    fixture = TestBed.createComponent(UnauthPlaceholderComponent);
    // Null is set on the input while undefined leaves it unset, so both ways of giving no address
    // are covered.
    if (returnUrl !== undefined) fixture.componentRef.setInput('returnUrl', returnUrl);
    el = fixture.nativeElement;
    fixture.detectChanges();
  }

  async function after(ms: number) {
    // The clock moves first and change detection follows, because the OnPush view renders a
    // debounced value only on that pass.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  const shown = () => queryByRole(el, 'heading', { name: 'user_is_not_authenticated' }) !== null;
  const signIn = () => byRole<HTMLButtonElement>(el, 'button', { name: 'sign_in' });

  // The clock must be fake before open() subscribes, or debounceTime would schedule on the real
  // one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('when it shows', () => {
    it('never shows, not even for a moment, to a user whose account is loaded', async () => {
      open(ACCOUNT);
      const seen: boolean[] = [shown()];
      // Looks at 0, 50, 99, 100 and 600 ms, so both sides of the 100 ms debounce are covered.
      for (const step of [50, 49, 1, 500]) {
        await after(step);
        seen.push(shown());
      }
      expect(seen).toEqual([false, false, false, false, false]);
    });

    it('shows to a signed-out user once 100 ms have passed', async () => {
      open(null);
      await after(99);
      expect(shown()).toBe(false);
      await after(1);
      expect(shown()).toBe(true);
      expect(queryByText(el, 'you_need_to_auth')).not.toBeNull();
      expect(signIn()).toBeTruthy();
    });

    it('follows a later sign-in and sign-out, each 100 ms after it', async () => {
      open(null);
      await after(300);
      // The old state stays for 99 ms after the change, since debounceTime starts counting afresh
      // at each emission.
      account$.next(ACCOUNT);
      await after(99);
      expect(shown()).toBe(true);
      await after(1);
      expect(shown()).toBe(false);

      account$.next(null);
      await after(99);
      expect(shown()).toBe(false);
      await after(1);
      expect(shown()).toBe(true);
    });
  });

  describe('sign-in button', () => {
    // Undefined and null fall back to the router's url through ??, but an empty string does not:
    // it stays '' and is dropped by the path check.
    it.each([
      ['the given address', '/offer/12?from=push', { userInitiated: true, returnUrl: '/offer/12?from=push' }],
      ['the current address when none is given', undefined, { userInitiated: true, returnUrl: '/tabs/account' }],
      ['the current address when null is given', null, { userInitiated: true, returnUrl: '/tabs/account' }],
      ['no address for another site', 'https://evil.example/x', { userInitiated: true }],
      ['no address for a protocol-relative one', '//evil.example/x', { userInitiated: true }],
      ['no address for a script', 'javascript:alert(1)', { userInitiated: true }],
      ['no address for an empty one', '', { userInitiated: true }],
    ])('opens sign-in with %s', async (_case, returnUrl, queryParams) => {
      open(null, returnUrl);
      await after(100);
      signIn().click();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/login'], { queryParams });
    });
  });
});
