/*
 * Follows a scanned code through the real service and router, with the camera, link look-up,
 * loading overlay and error handler replaced by fakes. The code given to the setup decides the
 * path: a barcode ends in a navigation, a link in a look-up that the test answers by hand, and
 * null in nothing. The fakes record look-ups, overlay steps and errors, so tests can also show
 * what did not happen. Further tests feed link replies straight to the schema, without the
 * service.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic-standalone/providers/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { BranchService } from '../../core/branch/branch.service';
import { DeepLinkData } from '../../core/branch/deep-link-data';
import { CommonService } from '../../core/common/common.service';
import { parse } from '../../core/http/schema';
import { around, assertReadsAnyReply } from '../../core/http/schema.testing';
import { LINK_LOOKUP_OVERLAY_MS, ScanCodeService, linkInfoData } from './scan-code.service';

/**
 * Gives the product route something to activate, so that navigation succeeds.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ProductStub {}

/**
 * `scanned` is what the fake camera resolves with; null stands for a scan that gave no code.
 */
function setup(scanned: string | null) {
  const lookups: { url: string; reply: Subject<unknown> }[] = [];
  // Starts as null, so a null value later shows that no link data was pushed.
  const deepLink$ = new BehaviorSubject<DeepLinkData | null>(null);
  const log: string[] = [];
  const overlayOptions: unknown[] = [];
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'product/:id', component: ProductStub }]),
      provideTranslateService(),
      { provide: CommonService, useValue: { scanWithCamera: vi.fn(async () => scanned) } },
      {
        provide: BranchService,
        useValue: {
          deepLink$,
          // The reply stays open until the test settles it, which leaves time to look at the
          // overlay or to unsubscribe midway.
          getLinkInfo: (url: string) => {
            const reply = new Subject<unknown>();
            lookups.push({ url, reply });
            return reply;
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          // Resolves asynchronously, so the service has to cope with an overlay that does not
          // exist yet when the look-up begins.
          create: async (options: unknown) => {
            overlayOptions.push(options);
            return { present: async () => void log.push('present'), dismiss: async () => void log.push('dismiss') };
          },
        },
      },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  return { service: TestBed.inject(ScanCodeService), router: TestBed.inject(Router), lookups, deepLink$, log, overlayOptions, handleError };
}

/**
 * A timer callback runs after the pending promise callbacks, so the chained camera and overlay
 * promises have finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('ScanCodeService', () => {
  // Only a lower-case "https" prefix makes a link, so the "http" and "HTTPS" codes count as
  // barcodes. The code with "/", "?" and "#" would split into path, query and fragment if it were
  // not encoded.
  it.each([['4820000191234'], ['12/34?x=1#y'], ['http://shop.test/coupon'], ['HTTPS://shop.test/coupon']])(
    'a code %j opens its product by barcode, the code as one route segment',
    async (code) => {
      const { service, router, lookups } = setup(code);
      // firstValueFrom rejects when a stream completes without a value; the default lets such a
      // scan resolve too.
      await firstValueFrom(service.scan(), { defaultValue: undefined });

      const tree = router.parseUrl(router.url);
      expect(tree.root.children['primary'].segments.map((s) => s.path)).toEqual(['product', code]);
      expect(tree.queryParams).toEqual({ type: 'barcode' });
      // Walks down to the innermost active route, where a product page would read its id, to show
      // that the code arrives there decoded and whole.
      let route: ActivatedRoute = router.routerState.root;
      while (route.firstChild) route = route.firstChild;
      expect(route.snapshot.paramMap.get('id')).toBe(code);
      expect(lookups).toEqual([]);
    },
  );

  // A scan without a code completes empty: no navigation, no look-up and no overlay.
  it('no code (closed scanner, no permission): nothing follows', async () => {
    const { service, router, lookups, log } = setup(null);
    await firstValueFrom(service.scan(), { defaultValue: undefined });
    expect(router.url).toBe('/');
    expect(lookups).toEqual([]);
    expect(log).toEqual([]);
  });

  it('a link is looked up under a "please wait" overlay and its data goes into the deep-link stream', async () => {
    const { service, router, lookups, deepLink$, log, overlayOptions } = setup('https://veldor.app.link/abc');
    const done = firstValueFrom(service.scan(), { defaultValue: undefined });
    // The look-up starts only after the camera promise resolves, so there is no reply to answer
    // before this wait.
    await settled();
    expect(lookups.map((l) => l.url)).toEqual(['https://veldor.app.link/abc']);
    // Without translations the message is its own key.
    expect(overlayOptions).toEqual([{ cssClass: 'qx-loading', message: 'please_wait', duration: LINK_LOOKUP_OVERLAY_MS }]);
    expect(log).toEqual(['present']);

    const data = { $type: 'coupon', coupon_code: 'X1' };
    lookups[0].reply.next({ data });
    lookups[0].reply.complete();
    await done;
    // The overlay is dismissed through a promise after the stream has ended, so the log needs one
    // more turn.
    await settled();
    expect(deepLink$.value).toEqual(data);
    expect(log).toEqual(['present', 'dismiss']);
    expect(router.url).toBe('/');
  });

  // The last column is the number of reported errors. Only the failed look-up is reported; replies
  // of the wrong shape parse to null and are passed over silently.
  it.each([
    ['a failed look-up', (reply: Subject<unknown>) => reply.error(new Error('offline')), 1],
    ['a reply without data', (reply: Subject<unknown>) => (reply.next({ data: null }), reply.complete()), 0],
    ['a reply whose data is a list', (reply: Subject<unknown>) => (reply.next({ data: [{ $type: 'coupon' }] }), reply.complete()), 0],
    ['a reply that is text', (reply: Subject<unknown>) => (reply.next('Not found'), reply.complete()), 0],
  ])('%s: the overlay closes and nothing goes into the stream', async (_name, answer, errors) => {
    const { service, lookups, deepLink$, log, handleError } = setup('https://veldor.app.link/abc');
    const done = firstValueFrom(service.scan(), { defaultValue: undefined });
    await settled();
    answer(lookups[0].reply);
    await done;
    await settled();
    expect(deepLink$.value).toBeNull();
    expect(log).toEqual(['present', 'dismiss']);
    expect(handleError).toHaveBeenCalledTimes(errors);
  });

  it('leaving during the look-up abandons it: the overlay closes and a late reply is not followed', async () => {
    const { service, lookups, deepLink$, log } = setup('https://veldor.app.link/abc');
    const subscription = service.scan().subscribe();
    await settled();
    // Unsubscribing ends the look-up without a reply or an error; the overlay still closes because
    // that step is tied to the end of the stream, whatever ends it.
    subscription.unsubscribe();
    await settled();
    expect(log).toEqual(['present', 'dismiss']);
    expect(lookups[0].reply.observed).toBe(false);
    // Nobody observes the Subject any more, so this emission reaches no one and the stream keeps
    // its null.
    lookups[0].reply.next({ data: { $type: 'coupon' } });
    expect(deepLink$.value).toBeNull();
  });

  // A numeric $type becomes text (5 gives "5"), but a numeric $url is left out, since that field
  // accepts strings only. One bad field does not cost the others.
  it.each([
    ['a type as a number', { $type: 5, $coupon_id: 'c1' }, { $type: '5', $coupon_id: 'c1' }],
    ['an id of the wrong kind, left out', { $type: 'coupon', $coupon_id: { id: 'c1' }, $url: 7 }, { $type: 'coupon' }],
    ['fields the app does not check, kept', { $type: 'news', $news_id: 'n1', '~channel': 'sms' }, { $type: 'news', $news_id: 'n1', '~channel': 'sms' }],
  ])('link data with %s', (_name, data, expected) => {
    const read = parse(linkInfoData, { data });
    expect(read).toEqual(expected);
  });

  it('reads any link look-up reply without throwing', () => {
    const sample = { data: { '+clicked_branch_link': true, $type: 'coupon', $coupon_id: 'c1', $news_id: 'n1', $discount_id: 'd1', $url: '/offers', $from: 'f', '~channel': 'sms' } };
    // Each result must be null or a plain object, never a list, and each of the five fields must
    // be text or absent.
    assertReadsAnyReply(around(sample), (body) => parse(linkInfoData, body), (data) => {
      if (data === null) return;
      expect(typeof data === 'object' && !Array.isArray(data)).toBe(true);
      for (const key of ['$type', '$coupon_id', '$news_id', '$discount_id', '$url'] as const) {
        expect(data[key] === undefined || typeof data[key] === 'string').toBe(true);
      }
    });
  });
});
