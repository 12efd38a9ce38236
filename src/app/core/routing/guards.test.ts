/*
 * Runs the app's real route table against an in-memory storage and a stub configuration, and
 * checks where each navigation ends. `setup` builds a fresh router from a project name, settings
 * and stored values; its `open` navigates and gives back the final address after redirects. The
 * suites cover the start-up page per project, the sign-in and onboarding rules, the questionnaire
 * and the query carried by the empty path. Since guards read storage while navigating, a test can
 * change a stored value between two `open` calls and see which values are read anew.
 */
import { TestBed } from '@angular/core/testing';
import { RouteConfigLoadStart, Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { routes } from '../../app-routing.module';
import { ConfigService } from '../config/config.service';
import { ProjectSettings, defaultSettings } from '../config/project-settings';
import { StorageService } from '../storage/storage.service';
import { MemoryStorage } from '../storage/storage.testing';

interface Setup {
  project?: string;
  settings?: Partial<ProjectSettings>;
  stored?: Record<string, unknown>;
}

/**
 * The defaults describe a visitor with no token in a project with default settings. Stored values
 * are placed before the router is injected, so the first navigation already sees them.
 */
function setup({ project = 'veldor', settings = {}, stored = {} }: Setup = {}) {
  const storage = new MemoryStorage();
  Object.entries(stored).forEach(([k, v]) => storage.values.set(k, v));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      provideTranslateService(),
      { provide: StorageService, useValue: storage },
      {
        provide: ConfigService,
        useValue: {
          project,
          // Overrides are laid over the defaults, so a test names just the settings it depends on.
          get settings() {
            return { ...defaultSettings(), ...settings };
          },
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  return {
    storage,
    router,
    // Gives the router's address, not the requested one: a guard's redirect is followed before the
    // promise settles, which is what lets a test compare start and end.
    open: async (url: string) => {
      await router.navigateByUrl(url);
      return router.url;
    },
  };
}

/**
 * A guest who chose to go on without signing in: the project permits it and the choice is stored.
 * Both halves are needed, as the test of each half alone shows further down.
 */
const skipped = { settings: { authOptional: true }, stored: { auth_skipped: true } };

describe('root routes', () => {
  it.each([
    ['veldor', '/', '/login'],
    ['veldortest', '/nothing', '/login'],
    ['zintra', '/', '/login'],
  ])('%s: %s ends on %s for a visitor without a token', async (project, url, end) => {
    expect(await setup({ project }).open(url)).toBe(end);
  });

  it.each([
    ['veldor', '/sync-veldor'],
    ['veldortest', '/sync-veldor'],
    ['zintra', '/sync'],
    ['orun', '/sync'],
  ])('%s: the empty path leads to %s', async (project, page) => {
    // A token is stored so that the redirect is not cut short by the sign-in page, and the
    // project's own start-up page becomes visible.
    expect(await setup({ project, stored: { token: 't' } }).open('/')).toBe(page);
  });

  it('redirects an unknown URL through / to the start-up page', async () => {
    expect(await setup({ project: 'zintra', stored: { token: 't' } }).open('/nothing/here')).toBe('/sync');
  });
});

describe('AuthGuard', () => {
  // Both groups can match the start address, so the final address alone would not show a needless
  // download. The load events reveal which lazy group was fetched.
  it.each([
    ['a guest', 'login', 'sync-veldor', {}],
    ['a signed-in shopper', 'sync-veldor', 'login', { token: 't' }],
  ])('%s opening / fetches the %s page group, not the %s one', async (_, shown, skipped, stored) => {
    const { router, open } = setup({ stored });
    const fetched: string[] = [];
    // `RouteConfigLoadStart` fires as a lazy group begins to load. The subscription comes before
    // `open`, otherwise the events of the first navigation would be lost.
    router.events.subscribe((e) => e instanceof RouteConfigLoadStart && fetched.push(e.route.path ?? ''));
    await open('/');
    expect(fetched).toContain(shown);
    expect(fetched).not.toContain(skipped);
  });

  // Onboarding comes ahead of the token: a signed-in user is still sent there, even from the
  // placeholder page. Login has to stay outside this rule.
  it('sends every guarded page to onboarding until it is passed; login stays reachable', async () => {
    const { open } = setup({ settings: { onboarding: true }, stored: { token: 't' } });
    expect(await open('/tabs/home')).toBe('/onboarding');
    expect(await open('/unauth-placeholder')).toBe('/onboarding');
    expect(await open('/login')).toBe('/login');
  });

  it('holds the onboarding flag for the run once read', async () => {
    const { open, storage } = setup({ settings: { onboarding: true }, stored: { token: 't', onboarding_passed: true } });
    expect(await open('/tabs/home')).toBe('/tabs/home');
    // With the key gone from storage, a second read would find no pass and lead to `/onboarding`.
    // Reaching `/offers` therefore shows that the first answer was kept in memory.
    storage.values.delete('onboarding_passed');
    expect(await open('/offers')).toBe('/offers');
  });

  it('lets a stored token through whatever auth_skipped says', async () => {
    // The later `stored` replaces the one inside `skipped` as a whole, so `auth_skipped` is
    // repeated here; `authOptional` still comes from the spread.
    const { open } = setup({ ...skipped, stored: { token: 't', auth_skipped: true } });
    for (const url of ['/tabs/card', '/offers', '/ordering/confirm/1', '/unauth-placeholder']) {
      expect(await open(url)).toBe(url);
    }
  });

  it.each(['/tabs/home', '/catalog/5', '/product/77', '/news/9', '/unauth-placeholder'])(
    'after skipped sign-in opens %s',
    async (url) => {
      expect(await setup(skipped).open(url)).toBe(url);
    },
  );

  // Pages that need an account. The requested address travels as `returnUrl`; the first row has a
  // query of its own, which must come back whole as part of that value and not mix with the
  // placeholder's query.
  it.each([
    ['/offer/12?from=push', '/offer/12?from=push'],
    ['/tabs/card', '/tabs/card'],
    ['/tabs/history', '/tabs/history'],
    ['/tabs/orders', '/tabs/orders'],
    ['/offers', '/offers'],
    ['/ordering/products/3', '/ordering/products/3'],
  ])('after skipped sign-in sends %s to the placeholder', async (url, returnUrl) => {
    const { open, router } = setup(skipped);
    const end = await open(url);
    // Parsing undoes the URL encoding, so `returnUrl` can be compared with the plain address.
    const tree = router.parseUrl(end);
    expect(end.startsWith('/unauth-placeholder?')).toBe(true);
    expect(tree.queryParams['returnUrl']).toBe(returnUrl);
  });

  // Starts from a page the guest may see, so the router already holds an active route. The check
  // has to run again on the next move, also between two tabs under the same parent.
  it.each([
    ['/tabs/home', '/tabs/card'],
    ['/tabs/home', '/tabs/history'],
    ['/news/9', '/offer/3'],
  ])('after skipped sign-in, moving on from %s to %s still leads to the placeholder', async (from, to) => {
    const { open } = setup(skipped);
    expect(await open(from)).toBe(from);
    expect((await open(to)).startsWith('/unauth-placeholder?')).toBe(true);
  });

  // Each row supplies one half of the skipped state. Neither is enough, and the visitor goes to
  // the sign-in page with no address to return to.
  it.each([
    ['authOptional on, not skipped', { settings: { authOptional: true } }],
    ['authOptional off, skipped', { stored: { auth_skipped: true } }],
  ])('%s: every guarded page leads to /login without returnUrl', async (_, s) => {
    const { open } = setup(s as Setup);
    expect(await open('/tabs/home')).toBe('/login');
    expect(await open('/offer/1')).toBe('/login');
  });
});

describe('QuestionnaireGuard', () => {
  const required = { questionnaireRequired: true };
  // An empty string counts as missing, just like an absent field. With no account stored there is
  // no profile to judge, so the page opens.
  it.each([
    ['an incomplete profile', { profile: { name: 'Ann', gender: 'female' } }, '/user-questionnaire'],
    ['an empty birthday', { profile: { name: 'Ann', gender: 'female', birthday: '' } }, '/user-questionnaire'],
    ['a complete profile', { profile: { name: 'Ann', gender: 'female', birthday: '1990-01-02' } }, '/tabs/home'],
    ['no stored account', null, '/tabs/home'],
  ])('with %s', async (_, account, end) => {
    const stored: Record<string, unknown> = { token: 't' };
    // For the `null` row the key is left out altogether, so storage has no account entry.
    if (account) stored['account'] = account;
    expect(await setup({ settings: required, stored }).open('/tabs/home')).toBe(end);
  });

  it('asks again at each page entered, a tab switch included; the placeholder and sign-in pages pass it', async () => {
    const complete = { profile: { name: 'Ann', gender: 'female', birthday: '1990-01-02' } };
    const { open, storage } = setup({ settings: required, stored: { token: 't', account: complete } });
    expect(await open('/tabs/home')).toBe('/tabs/home');
    // The profile loses its birthday and gender after a page was already opened. The next tab must
    // notice, so the answer may not be remembered the way the onboarding flag is.
    storage.values.set('account', { profile: { name: 'Ann' } });
    expect(await open('/tabs/catalog')).toBe('/user-questionnaire');
    // The profile is still incomplete here. If the questionnaire's own page were guarded too, its
    // redirect would lead back to itself.
    for (const url of ['/unauth-placeholder', '/login', '/user-questionnaire']) expect(await open(url)).toBe(url);
  });

  it('lets everyone through when the project does not require it', async () => {
    const stored = { token: 't', account: { profile: {} } };
    expect(await setup({ stored }).open('/tabs/home')).toBe('/tabs/home');
  });
});

describe('empty path redirect', () => {
  it('hands the query of "/" on to the start-up page', async () => {
    const { open, router } = setup({ project: 'zintra', stored: { token: 't' } });
    // `%2Foffers` is decoded to `/offers` when the final address is parsed; the redirect from the
    // empty path must keep the query for this to hold.
    const end = await open('/?returnUrl=%2Foffers');
    expect(router.parseUrl(end).queryParams['returnUrl']).toBe('/offers');
    expect(end.startsWith('/sync?')).toBe(true);
  });
});
