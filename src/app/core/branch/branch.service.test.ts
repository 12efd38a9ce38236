/*
 * Checks the way of a Branch link from the SDK event to its result, and the requests that read,
 * create and report links. setup builds a new service with a fake SDK, spies for navigation,
 * toasts, modals and coupon scans, and a fake HTTP back end. Links enter through sdk.open after
 * addBranchListener, or straight through deepLink$, and are routed once subscribeToBranch has been
 * called. Tests then wait one macrotask so that storage reads and promise chains can finish, and
 * answer the link notices that are still open.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { LoadingController, ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { CommonService } from '../common/common.service';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../config/build-settings';
import { AppConstants } from '../constants/app-constants';
import { LINK_COUPONS } from '../deep-links/link-services';
import { ReferralModalComponent } from '../deep-links/referral-modal/referral-modal.component';
import { AcceptJsonInterceptor } from '../http/accept-json.interceptor';
import { ApiUrlInterceptor } from '../http/api-url.interceptor';
import { LanguageInterceptor } from '../http/language.interceptor';
import { ProjectInterceptor } from '../http/project.interceptor';
import { UserIdInterceptor } from '../http/user-id.interceptor';
import { StorageService } from '../storage/storage.service';
import { MemoryStorage } from '../storage/storage.testing';
import { OPENED_PAGE_ROUTES, openShell, shown } from '../testing/routed-shell.testing';
import { nextMacrotask } from '../testing/settle.testing';
import { BRANCH_SDK } from './branch-sdk';
import { FakeBranchSdk } from './branch-sdk.testing';
import { ReplyShapeError, parse } from '../http/schema';
import { around, assertReadsAnyReply } from '../http/schema.testing';
import { BranchKeyMissingError, BranchService, LINK_LOADING_DURATION_MS, linkCreatedReply, linkInfoReply } from './branch.service';
import { DeepLinkData, readDeepLinkData } from './deep-link-data';

/**
 * The default key of the build settings in setup. The request tests look for this value in the
 * query or the body.
 */
const KEY = 'key_live_0123456789abcdef0123456789abcdef';
const LINK_API = 'https://api2.branch.io/v1/url';

/**
 * What one call of the loading controller was given. Its place in overlays plus one is the number
 * used in log.
 */
interface Overlay {
  options: unknown;
  events: string[];
}

/**
 * multi adds the class to the list of interceptors; without it each entry would replace the one
 * before.
 */
const interceptor = (useClass: Type<unknown>) => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true });

/**
 * By default the shopper is signed in, the build has a key and the router is a stub. Passing
 * routes switches to the real router for tests that look at the opened page.
 */
function setup({ signedIn = true, branchKey = KEY, routes = null as Routes | null } = {}) {
  const storage = new MemoryStorage();
  // Being signed in means here that phone and QR values are in storage. The QR value comes back as
  // the User-Id header in the referral link test.
  if (signedIn) {
    storage.values.set(AppConstants.STORAGE_PHONE, '380671234567');
    storage.values.set(AppConstants.STORAGE_QR, 'qr-secret');
  }
  const sdk = new FakeBranchSdk();
  const navigateByUrl = vi.fn().mockResolvedValue(true);
  const navigate = vi.fn().mockResolvedValue(true);
  const logEvent = vi.fn();
  const presentToast = vi.fn().mockResolvedValue(undefined);
  const scans: { code: string; result: Subject<unknown> }[] = [];
  // A scan stays open until the test sends a value or an error through its Subject, so a test
  // decides when and in which order scans end.
  const processScannedCoupon = vi.fn((code: string) => {
    const result = new Subject<unknown>();
    scans.push({ code, result });
    return result;
  });
  const overlays: Overlay[] = [];
  // One shared list for all overlays, because the tests care about the order of present and
  // dismiss between two of them.
  const log: string[] = [];
  const loadingController = {
    create: vi.fn(async (options: unknown) => {
      const overlay: Overlay = { options, events: [] };
      // push returns the new length, so the first overlay is number 1, and its present and dismiss
      // functions keep that number.
      const n = overlays.push(overlay);
      return {
        present: async () => log.push(`present ${n}`),
        dismiss: async () => log.push(`dismiss ${n}`),
      };
    }),
  };
  const modal = { present: vi.fn().mockResolvedValue(undefined) };
  const modalController = { create: vi.fn().mockResolvedValue(modal) };
  // A module that has already been used for injection cannot be configured again, so it is thrown
  // away first.
  TestBed.resetTestingModule();
  // The app's real interceptors are registered so that tests can see them act on back end requests
  // and stay off the Branch address. Router, modal and loading controllers are replaced, so
  // routing can be read from spies.
  TestBed.configureTestingModule({
    providers: [
      interceptor(ApiUrlInterceptor),
      interceptor(UserIdInterceptor),
      interceptor(LanguageInterceptor),
      interceptor(AcceptJsonInterceptor),
      interceptor(ProjectInterceptor),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, branchKey } },
      { provide: BRANCH_SDK, useValue: sdk },
      { provide: StorageService, useValue: storage },
      ...(routes ? [provideRouter(routes), provideIonicAngular()] : [{ provide: Router, useValue: { navigateByUrl, navigate } }]),
      { provide: AnalyticsService, useValue: { logEvent } },
      { provide: CommonService, useValue: { presentToast } },
      { provide: LINK_COUPONS, useValue: { getCoupons: vi.fn(), processScannedCoupon } },
      { provide: LoadingController, useValue: loadingController },
      { provide: ModalController, useValue: modalController },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  return {
    service: TestBed.inject(BranchService),
    http: TestBed.inject(HttpTestingController),
    sdk,
    navigateByUrl,
    navigate,
    logEvent,
    presentToast,
    processScannedCoupon,
    scans,
    overlays,
    log,
    modalController,
    modal,
  };
}

/**
 * Marks the data as a followed link. data is spread last, so a flag given there would win.
 */
const link = (data: DeepLinkData): DeepLinkData => ({ '+clicked_branch_link': true, ...data });

// A spy that a failing test leaves behind must not reach the next one.
afterEach(() => vi.restoreAllMocks());

describe('the Branch listener', () => {
  it('keeps a followed link as the last value and ignores an ordinary start', async () => {
    const { service, sdk } = setup();
    await service.addBranchListener();
    // Neither a false flag nor a missing one counts as a followed link, even though both have a
    // valid type and route.
    sdk.open({ '+clicked_branch_link': false, $type: 'url', $url: '/offers' });
    sdk.open({ $type: 'url', $url: '/offers' });
    expect(service.deepLink$.value).toBeNull();
    const followed = link({ $type: 'news', $news_id: 'n-1' });
    sdk.open(followed);
    expect(service.deepLink$.value).toEqual(followed);
  });

  // The flag is read from a boolean or from text, so 'true' becomes true. A number such as 1234
  // becomes the text '1234', a list or record in a text field is left out, and an unknown field
  // such as extra stays.
  it.each<[string, unknown, DeepLinkData | null]>([
    ['null', null, null],
    ['a list', [{ '+clicked_branch_link': true }], null],
    ['a text', 'https://veldor.app.link/x', null],
    ['the flag as text', { '+clicked_branch_link': 'true', $type: 'url', $url: '/offers' }, { '+clicked_branch_link': true, $type: 'url', $url: '/offers' }],
    ['the flag "false" as text', { '+clicked_branch_link': 'false', $type: 'url', $url: '/offers' }, null],
    [
      'fields of other types',
      { '+clicked_branch_link': true, $type: 'coupon', $coupon_id: 1234, $url: ['/offers'], '~campaign': { a: 1 }, extra: 'kept' },
      { '+clicked_branch_link': true, $type: 'coupon', $coupon_id: '1234', extra: 'kept' },
    ],
  ])('link data from the SDK that is %s', async (_name, raw, expected) => {
    const { service, sdk } = setup();
    await service.addBranchListener();
    // Calls the listeners directly with a cast, since the raw values are not what open accepts by
    // type.
    sdk.initListeners.forEach((listener) => listener(raw as DeepLinkData));
    expect(service.deepLink$.value).toEqual(expected);
  });

  // The record in $url is dropped while reading, so a url link without a route is left. It ends in
  // the same toast as any other link that lacks its value.
  it('a link whose route is of another type is refused as malformed', async () => {
    const s = setup();
    await s.service.addBranchListener();
    s.service.subscribeToBranch();
    s.sdk.initListeners.forEach((listener) => listener({ '+clicked_branch_link': true, $type: 'url', $url: { path: '/offers' } } as unknown as DeepLinkData));
    await nextMacrotask();
    expect(s.presentToast.mock.calls).toEqual([['incorrect_link_format']]);
    expect(s.navigateByUrl).not.toHaveBeenCalled();
    // A signed-in shopper's link is also reported to the back end; this answers that request so
    // that it does not stay open.
    s.http.match(() => true).forEach((r) => r.flush({}));
  });

  it('writes an initialisation error to the console', async () => {
    const { service, sdk } = setup();
    // Replaced before the listener is added, so the expected error is recorded and does not
    // clutter the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.addBranchListener();
    sdk.fail(new Error('no network'));
    expect(error).toHaveBeenCalledWith(new Error('no network'));
    error.mockRestore();
  });

  it('registers its listeners once when called twice', async () => {
    const { service, sdk } = setup();
    // Both calls start before either has finished, so the service has to remember the first call
    // at its start and not after its await.
    await Promise.all([service.addBranchListener(), service.addBranchListener()]);
    expect(sdk.initListeners).toHaveLength(1);
    expect(sdk.errorListeners).toHaveLength(1);
  });
});

describe('routing a link by $type', () => {
  // What a link should lead to. A field left out means that this action must not happen.
  type Outcome = { url?: string; route?: string[]; toast?: string; modal?: true; scan?: string };
  // A route needs exactly one leading slash: 'offers' has none, and '//evil.test' has two, which a
  // browser reads as another host. Coupons and referrals depend on the sign-in, while
  // '/catalog?x=1' opens signed out too. An unknown type does nothing on screen, yet it is still
  // logged.
  it.each<[string, DeepLinkData, boolean, Outcome]>([
    ['a coupon, signed in', { $type: 'coupon', $coupon_id: 'WELCOME10' }, true, { scan: 'WELCOME10' }],
    ['a coupon without its code', { $type: 'coupon' }, true, { toast: 'incorrect_link_format' }],
    ['a coupon, signed out', { $type: 'coupon', $coupon_id: 'WELCOME10' }, false, { toast: 'log_in_to_use_offer' }],
    ['a referral, signed in', { $type: 'discount_referral', $discount_id: 'd-1' }, true, { modal: true }],
    ['a referral, signed out', { $type: 'discount_referral', $discount_id: 'd-1' }, false, { toast: 'log_in_to_use_referral' }],
    ['a news item', { $type: 'news', $news_id: 'n-1' }, true, { route: ['/news', 'n-1'] }],
    ['a news link without its id', { $type: 'news' }, true, { toast: 'incorrect_link_format' }],
    ['an app route', { $type: 'url', $url: '/offers' }, true, { url: '/offers' }],
    ['an app route, signed out', { $type: 'url', $url: '/catalog?x=1' }, false, { url: '/catalog?x=1' }],
    ['a route without the leading slash', { $type: 'url', $url: 'offers' }, true, { toast: 'incorrect_link_format' }],
    ['a route to another host', { $type: 'url', $url: '//evil.test' }, true, { toast: 'incorrect_link_format' }],
    ['an absolute address', { $type: 'url', $url: 'https://evil.test/' }, true, { toast: 'incorrect_link_format' }],
    ['a script address', { $type: 'url', $url: 'javascript:alert(1)' }, true, { toast: 'incorrect_link_format' }],
    ['an unknown type', { $type: 'party' }, true, {}],
  ])('%s', async (_name, data, signedIn, outcome) => {
    const s = setup({ signedIn });
    // The marketing fields are added to each row, because the analytics event below is built from
    // them: ~campaign becomes campaign, ~referring_link becomes link, $marketing_title becomes
    // title.
    const opened = link({ ...data, '~campaign': 'spring', '~feature': 'f', '~channel': 'c', '~referring_link': 'https://l.test/1', $marketing_title: 'T' });
    // The value is set before the subscription, as with a link that started the app, so the
    // subscription must pick up a value that is already there.
    s.service.deepLink$.next(opened);
    s.service.subscribeToBranch();
    await nextMacrotask();

    // All the possible actions are compared with their full call lists, so a link that does the
    // right thing and something else besides also fails.
    expect(s.navigateByUrl.mock.calls).toEqual(outcome.url ? [[outcome.url]] : []);
    expect(s.navigate.mock.calls).toEqual(outcome.route ? [[outcome.route]] : []);
    expect(s.presentToast.mock.calls).toEqual(outcome.toast ? [[outcome.toast]] : []);
    expect(s.processScannedCoupon.mock.calls).toEqual(outcome.scan ? [[outcome.scan]] : []);
    expect(s.modalController.create).toHaveBeenCalledTimes(outcome.modal ? 1 : 0);

    // The back end hears of the link only from a signed-in shopper; analytics always.
    const notices = s.http.match(AppConstants.API_URL + '/api/v2/branch_open');
    // The whole link is the body, marketing fields included. Signed out, the list of requests must
    // be empty.
    expect(notices.map((r) => r.request.body)).toEqual(signedIn ? [opened] : []);
    notices.forEach((r) => r.flush({}));
    expect(s.logEvent).toHaveBeenCalledExactlyOnceWith({
      name: 'branch_link_opened',
      params: { campaign: 'spring', feature: 'f', channel: 'c', link: 'https://l.test/1', title: 'T' },
    });
  });

  it('opens the referral modal with the title and the link data', async () => {
    const s = setup();
    // There is no $discount_id here, so the modal opens without one and gets the complete link
    // data.
    const referral = link({ $type: 'discount_referral', '~referring_link': 'https://l.test/r' });
    s.service.deepLink$.next(referral);
    s.service.subscribeToBranch();
    await nextMacrotask();
    expect(s.modalController.create).toHaveBeenCalledWith({
      component: ReferralModalComponent,
      componentProps: { modalOptions: { title: 'welcome' }, link: referral },
    });
    // Creating a modal does not show it, so the call to present is checked separately.
    expect(s.modal.present).toHaveBeenCalled();
    s.http.match(() => true).forEach((r) => r.flush({}));
  });

  it.each<[string, DeepLinkData, string]>([
    ['a news link', { $type: 'news', $news_id: 'n-1' }, 'opened news/n-1'],
    ['an app route', { $type: 'url', $url: '/offers' }, 'opened offers'],
  ])('%s that the SDK reports, outside any page event, shows the opened page', async (_name, data, text) => {
    // Uses the real router, because a navigate spy would not show whether the page is actually
    // drawn.
    const s = setup({ routes: OPENED_PAGE_ROUTES });
    const shell = openShell();
    await shell.whenStable();
    // The shell is empty before the link, so the text found later must come from the link.
    expect(shown(shell)).toBe('');
    await s.service.addBranchListener();
    s.service.subscribeToBranch();
    s.sdk.open(link(data));
    // Navigation and drawing take several asynchronous steps, so this polls rather than waiting
    // one macrotask. Nothing else happens after open that could cause the page to update.
    await vi.waitFor(() => expect(shown(shell)).toBe(text));
    s.http.match(() => true).forEach((r) => r.flush({}));
  });
});

// deepLink$ keeps its last value and would give it to a new subscriber. The home page may
// subscribe again when it is rebuilt, and an old link must not be routed a second time then.
describe('routing once per run', () => {
  it('a link that started the app waits for the home page, and a new home page routes nothing again', async () => {
    const s = setup();
    await s.service.addBranchListener();
    s.sdk.open(link({ $type: 'url', $url: '/offers' }));
    await nextMacrotask();
    // The link has arrived but nothing has subscribed yet, so no navigation may start.
    expect(s.navigateByUrl).not.toHaveBeenCalled();

    s.service.subscribeToBranch();
    await nextMacrotask();
    // Stands for a second home page in the same run. /offers is still the last value at this
    // point.
    s.service.subscribeToBranch();
    await nextMacrotask();
    expect(s.navigateByUrl.mock.calls).toEqual([['/offers']]);

    // A later link must still be routed, so the rule is once for each link and not once for the
    // whole run.
    s.sdk.open(link({ $type: 'url', $url: '/orders' }));
    await nextMacrotask();
    s.service.subscribeToBranch();
    await nextMacrotask();
    expect(s.navigateByUrl.mock.calls).toEqual([['/offers'], ['/orders']]);
    // Two links give two analytics events, although subscribeToBranch was called three times.
    expect(s.logEvent).toHaveBeenCalledTimes(2);
    s.http.match(() => true).forEach((r) => r.flush({}));
  });

  // Repeating these two would be worse than opening a page twice: the coupon would be processed
  // again, or the modal would come up over the new page.
  it('a coupon is not scanned again and a referral not opened again on a new home page', async () => {
    const s = setup();
    s.service.deepLink$.next(link({ $type: 'coupon', $coupon_id: 'C1' }));
    s.service.subscribeToBranch();
    await nextMacrotask();
    s.service.deepLink$.next(link({ $type: 'discount_referral' }));
    await nextMacrotask();
    s.service.subscribeToBranch();
    await nextMacrotask();
    expect(s.processScannedCoupon).toHaveBeenCalledTimes(1);
    expect(s.modalController.create).toHaveBeenCalledTimes(1);
    s.http.match(() => true).forEach((r) => r.flush({}));
  });
});

describe('the coupon link overlay', () => {
  it('closes by itself after 10 s and when the scan ends, also when it fails', async () => {
    const s = setup();
    s.service.subscribeToBranch();
    s.service.deepLink$.next(link({ $type: 'coupon', $coupon_id: 'C1' }));
    await nextMacrotask();
    // The 10 s are not waited for; the test checks that the duration is handed to the loading
    // controller, which closes the overlay by itself.
    expect(s.overlays[0].options).toEqual({ duration: LINK_LOADING_DURATION_MS });
    expect(s.log).toEqual(['present 1']);
    // A failing scan takes another path than a successful one, and the overlay must be dismissed
    // there too.
    s.scans[0].result.error(new Error('refused'));
    await nextMacrotask();
    expect(s.log).toEqual(['present 1', 'dismiss 1']);
    s.http.match(() => true).forEach((r) => r.flush({}));
  });

  it('two coupon links in a row: the first overlay goes before the second shows, and the first scan leaves the second', async () => {
    const s = setup();
    s.service.subscribeToBranch();
    s.service.deepLink$.next(link({ $type: 'coupon', $coupon_id: 'C1' }));
    await nextMacrotask();
    s.service.deepLink$.next(link({ $type: 'coupon', $coupon_id: 'C2' }));
    await nextMacrotask();
    // Overlay 1 goes although its scan is still open, since the second link takes over the screen.
    expect(s.log).toEqual(['present 1', 'dismiss 1', 'present 2']);
    // The first scan ends late, when its overlay is already gone. Were it to dismiss whatever is
    // showing now, overlay 2 would vanish while its own scan still runs.
    s.scans[0].result.next('ok');
    await nextMacrotask();
    expect(s.log).toEqual(['present 1', 'dismiss 1', 'present 2']);
    s.scans[1].result.next('ok');
    await nextMacrotask();
    expect(s.log).toEqual(['present 1', 'dismiss 1', 'present 2', 'dismiss 2']);
    s.http.match(() => true).forEach((r) => r.flush({}));
  });

  // Both links arrive before the first overlay has had time to be created, so the second cannot
  // simply dismiss the first. Overlay 1 may or may not be shown, but 2 has to be.
  it('two coupon links at once: one overlay at a time, and none is left on screen', async () => {
    const s = setup();
    s.service.subscribeToBranch();
    s.service.deepLink$.next(link({ $type: 'coupon', $coupon_id: 'C1' }));
    s.service.deepLink$.next(link({ $type: 'coupon', $coupon_id: 'C2' }));
    await nextMacrotask();
    s.scans.forEach((scan) => scan.result.next('ok'));
    await nextMacrotask();
    const shown = new Set<string>();
    // Replays the log: shown must be empty at each present, which means one overlay at a time, and
    // empty again at the end.
    for (const entry of s.log) {
      const [what, n] = entry.split(' ');
      if (what === 'present') {
        expect(shown.size).toBe(0);
        shown.add(n);
      } else shown.delete(n);
    }
    expect(shown.size).toBe(0);
    // Without this, a run that showed no overlay at all would pass the checks above.
    expect(s.log).toContain('present 2');
    s.http.match(() => true).forEach((r) => r.flush({}));
  });
});

describe('the Branch link API', () => {
  // Names of the headers set on a request; an empty list shows that none of the interceptors added
  // one.
  const headers = (req: { request: { headers: { keys(): string[] } } }) => req.request.headers.keys();

  it('reads link data at the absolute address with the key, without the API headers', async () => {
    const { service, http } = setup();
    // The link has a query of its own. It must arrive whole in the url parameter and not be mixed
    // with branch_key.
    const got = firstValueFrom(service.getLinkInfo('https://veldor.app.link/x?y=1'));
    await nextMacrotask();
    // The predicate compares the address without its query. A plain text would be compared with
    // the query included and would not match here.
    const req = http.expectOne((r) => r.url === LINK_API);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('url')).toBe('https://veldor.app.link/x?y=1');
    expect(req.request.params.get('branch_key')).toBe(KEY);
    // The sign-in header belongs to the app's own back end, so it must not go out to Branch.
    expect(headers(req)).toEqual([]);
    req.flush({ data: { $type: 'url', $url: '/offers' } });
    expect((await got).data.$url).toBe('/offers');
  });

  it('creates a link with the data and the key, without the API headers', async () => {
    const { service, http } = setup();
    const data = { $type: 'news', $news_id: 'n-1', $og_title: 'Sale' };
    const got = firstValueFrom(service.createBranchLink(data));
    await nextMacrotask();
    const req = http.expectOne(LINK_API);
    expect(req.request.method).toBe('POST');
    // The key goes into the body next to the data, not into the query as in a lookup.
    expect(req.request.body).toEqual({ data, branch_key: KEY });
    expect(headers(req)).toEqual([]);
    req.flush({ url: 'https://veldor.app.link/abc' });
    expect((await got).url).toBe('https://veldor.app.link/abc');
  });

  // The missing key reaches the caller as an error of the stream, so callers handle it like any
  // other failed request.
  it('fails its callers without a request when the build has no key', async () => {
    const { service, http } = setup({ branchKey: '' });
    await expect(firstValueFrom(service.getLinkInfo('https://veldor.app.link/x'))).rejects.toBeInstanceOf(BranchKeyMissingError);
    await expect(firstValueFrom(service.createBranchLink({ $type: 'url' }))).rejects.toBeInstanceOf(BranchKeyMissingError);
    // A request might be sent a little later than the error, so the test waits before it looks for
    // one.
    await nextMacrotask();
    http.expectNone(() => true);
  });

  it('a failed link request fails the caller', async () => {
    const { service, http } = setup();
    const got = firstValueFrom(service.createBranchLink({ $type: 'url' }));
    await nextMacrotask();
    http.expectOne(LINK_API).flush({ error: 'bad key' }, { status: 400, statusText: 'Bad Request' });
    // The HTTP error passes through with its status, so a caller can tell a refusal from a reply
    // of the wrong shape.
    await expect(got).rejects.toMatchObject({ status: 400 });
  });

  // A lookup is useless without a data record, so a missing one, a list or an empty body is an
  // error and does not become an empty link.
  it.each([
    { case: 'without data', body: { url: 'https://veldor.app.link/x' } },
    { case: 'with data that is a list', body: { data: [{ $type: 'url' }] } },
    { case: 'empty', body: null },
  ])('a link lookup reply $case fails the caller', async ({ body }) => {
    const { service, http } = setup();
    const got = firstValueFrom(service.getLinkInfo('https://veldor.app.link/x'));
    await nextMacrotask();
    http.expectOne((r) => r.url === LINK_API).flush(body);
    await expect(got).rejects.toBeInstanceOf(ReplyShapeError);
  });

  it('a link lookup leaves out the fields of another type', async () => {
    const { service, http } = setup();
    const got = firstValueFrom(service.getLinkInfo('https://veldor.app.link/x'));
    await nextMacrotask();
    // The number 77 becomes the text '77', and the null image address is left out rather than kept
    // as null.
    http.expectOne((r) => r.url === LINK_API).flush({ data: { $type: 'news', $news_id: 77, $og_image_url: null } });
    expect((await got).data).toEqual({ $type: 'news', $news_id: '77' });
  });

  // The address is the whole point of the reply, so it must be a text that is not empty; other
  // fields such as type do not make up for it.
  it.each([
    { case: 'without an address', body: { type: 2 } },
    { case: 'with an empty address', body: { url: '' } },
    { case: 'with an address that is no text', body: { url: { href: 'x' } } },
    { case: 'empty', body: null },
  ])('a created link reply $case fails the caller', async ({ body }) => {
    const { service, http } = setup();
    const got = firstValueFrom(service.createBranchLink({ $type: 'url' }));
    await nextMacrotask();
    http.expectOne(LINK_API).flush(body);
    await expect(got).rejects.toBeInstanceOf(ReplyShapeError);
  });

  // The caller needs the record inside message. Null, a text, a list or no body at all is refused,
  // even with status 200.
  it.each([
    { case: 'a null message', body: { status: 200, message: null } },
    { case: 'a text message', body: { status: 200, message: 'done' } },
    { case: 'a list', body: { status: 200, message: [{ type: 'discount_referral' }] } },
    { case: 'an empty 200 body', body: null },
  ])('a referral link reply with $case fails the caller', async ({ body }) => {
    const { service, http } = setup();
    const got = firstValueFrom(service.createRefLink({ data: { $type: 'discount_referral' } }));
    await nextMacrotask();
    http.expectOne(AppConstants.API_URL + '/api/v2/branch_link').flush(body);
    await expect(got).rejects.toBeInstanceOf(ReplyShapeError);
  });

  // Neither reply is read, so success depends on the HTTP status alone. firstValueFrom rejects
  // when a stream ends without a value, so resolving to undefined also shows that both calls emit
  // once.
  it.each([
    { case: 'an empty body', body: null },
    { case: 'a null message', body: { status: 200, message: null } },
    { case: 'a message that is no text', body: { status: 200, message: { sent: true } } },
  ])('an invitation SMS and a link notice are done with $case as reply', async ({ body }) => {
    const { service, http } = setup();
    const sms = firstValueFrom(service.sendSmsWithRefer('380671234567', 'https://l.test/r', 'discount_referral'));
    const notice = firstValueFrom(service.sendAnalyticsData({ $type: 'url' }));
    await nextMacrotask();
    const req = http.expectOne(AppConstants.API_URL + '/api/v2/send_invitation_sms');
    expect(req.request.body).toEqual({ phone: '380671234567', link: 'https://l.test/r', type: 'discount_referral' });
    req.flush(body);
    http.expectOne(AppConstants.API_URL + '/api/v2/branch_open').flush(body);
    await expect(sms).resolves.toBeUndefined();
    await expect(notice).resolves.toBeUndefined();
  });

  // The same checks run on both sources of link data: the lookup reply, and the raw SDK value, for
  // which the reader gives null when it cannot be used, replaced here by an empty record.
  it.each([
    { reply: 'a link lookup', input: around({ data: { '+clicked_branch_link': true, $type: 'coupon', $coupon_id: 'C1', $url: '/offers', '~referring_link': 'https://l.test/1' } }), read: (body: unknown) => parse(linkInfoReply, body).data },
    { reply: 'the SDK', input: around({ '+clicked_branch_link': 'true', $type: 'news', $news_id: 'n-1', $og_image_url: 'https://img.test/a.png' }), read: (raw: unknown) => readDeepLinkData(raw) ?? {} },
  ])('reads any link data from $reply without throwing', ({ input, read }) => {
    const texts = ['$type', '$coupon_id', '$news_id', '$url', '$og_image_url', '~campaign', '~referring_link'] as const;
    assertReadsAnyReply(input, read, (data: DeepLinkData) => {
      // After reading, the flag is a boolean or missing and the listed fields are text or missing,
      // so routing code needs no type checks of its own.
      expect(['boolean', 'undefined']).toContain(typeof data['+clicked_branch_link']);
      for (const key of texts) expect(['string', 'undefined']).toContain(typeof data[key]);
    });
  });

  it('reads any created link reply without throwing', () => {
    // The starting point is a valid reply. Whatever is read from the variants must have a text
    // address.
    assertReadsAnyReply(around({ url: 'https://veldor.app.link/abc' }), (body) => parse(linkCreatedReply, body), (reply) => {
      expect(typeof reply.url).toBe('string');
    });
  });

  it('referral links are made by the back end, with the key in the body', async () => {
    const { service, http } = setup();
    const body = { '~channel': 'brivelo', '~feature': 'discount_referral', data: { $type: 'discount_referral' } };
    const got = firstValueFrom(service.createRefLink(body));
    await nextMacrotask();
    const req = http.expectOne(AppConstants.API_URL + '/api/v2/branch_link');
    // The service adds the key to the caller's body and leaves the other fields as they are.
    expect(req.request.body).toEqual({ ...body, branch_key: KEY });
    // Unlike the direct Branch calls, this one goes to the app's own back end and does carry the
    // shopper's header.
    expect(req.request.headers.get('User-Id')).toBe('qr-secret');
    const discountType = { type: 'discount_referral', value: { url: 'https://l.test/r', follows: 0, accepted: 0 } };
    req.flush({ status: 200, message: discountType });
    // The caller gets what is inside message, without the status around it.
    expect(await got).toEqual(discountType);
  });
});
