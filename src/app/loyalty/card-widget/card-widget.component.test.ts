/*
 * Renders the real card widget with stubbed user and config services and checks the DOM it draws.
 * The setup function seeds the account stream before the component is created, so the first draw
 * already has its account. Later account changes go through the returned account$ and need another
 * detectChanges. No translations are loaded, so translated texts appear as their keys, such as
 * 'earned'.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Account } from '../../account/user/user.models';
import { UserService } from '../../account/user/user.service';
import { account } from '../../account/user/user.testing';
import { ConfigService } from '../../core/config/config.service';
import { CardWidgetComponent } from './card-widget.component';
import { accessibleName } from '../../ui/testing/dom-queries.testing';

const RULES = '0f8c2a4e-1111-4222-8333-944445555666';

/**
 * The test's settings are spread over the defaults, so a passed key wins even when its value is
 * undefined: { loyaltyRules: undefined } takes RULES away.
 */
function setup({ project = 'veldor', settings = {} as Record<string, unknown>, shown = null as Account | null } = {}) {
  const account$ = new BehaviorSubject<Account | null>(shown);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: UserService, useValue: { account$ } },
      { provide: ConfigService, useValue: { project, settings: { loyaltyRules: RULES, showUnauthenticatedUserCard: false, ...settings } } },
    ],
  });
  // Created only after the providers are in place: the widget reads its config once, at
  // construction.
  const fixture = TestBed.createComponent(CardWidgetComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, account$ };
}

/**
 * The available figure differs from the other two, 120 against 250, so a row that mixed them up
 * would fail.
 */
const withBonuses = (): Account => ({
  ...account(),
  stat: { byGroup: { totalInAccount: 250, availableInAccount: 120 }, bonusTotalEarned: 250 },
});
const text = (el: HTMLElement) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('CardWidgetComponent', () => {
  it.each([
    ['veldor', ['earned', '250', 'available', '120']],
    ['brakka', ['available', '120']],
  ])('in %s the bonuses row shows %j and opens the loyalty transactions', (project, figures) => {
    const { el } = setup({ project, shown: withBonuses() });
    const row = el.querySelector('a[href="/loyalty-transactions"]') as HTMLElement;
    expect(accessibleName(row)).toBe(figures.join(' '));
    expect(text(el)).toContain('powered by Brivelo');
  });

  it('an account without bonus figures shows no bonuses row', () => {
    const { el } = setup({ shown: { ...account(), stat: { byGroup: null, bonusTotalEarned: 0 } } });
    expect(el.querySelector('a[href="/loyalty-transactions"]')).toBeNull();
    expect(text(el)).toContain('powered by Brivelo');
  });

  it.each([
    [RULES, `/news/${RULES}`],
    [undefined, null],
  ])('the rules link with loyaltyRules %s', (loyaltyRules, href) => {
    // Without loyaltyRules the component's rulesId is null and no address may be found. A missing
    // link gives undefined through the optional chaining, which the ?? below turns into the
    // expected null.
    const { el } = setup({ settings: { loyaltyRules }, shown: withBonuses() });
    const help = el.querySelector('a[aria-label="loyalty_rules"]');
    expect(help?.getAttribute('href') ?? null).toBe(href);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('signed out with showUnauthenticatedUserCard %s: %i placeholder card', (flag, count) => {
    const { el } = setup({ settings: { showUnauthenticatedUserCard: flag } });
    expect(el.querySelectorAll('app-unauth-placeholder')).toHaveLength(count);
    expect(text(el)).not.toContain('powered by Brivelo');
  });

  it('follows the account: a sign-out takes the card away', () => {
    // The empty text at the end relies on the default showUnauthenticatedUserCard: false; with
    // true the placeholder card would take the place of the loyalty card.
    const { fixture, el, account$ } = setup({ shown: withBonuses() });
    account$.next(null);
    fixture.detectChanges();
    expect(el.textContent?.trim()).toBe('');
  });
});
