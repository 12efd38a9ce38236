/*
 * Drives the coupons service against a fake back end, an in-memory storage and recorded dialogs,
 * through reading replies, start-up, switching offers and accruing a scanned code. `setup` builds
 * the service with its doubles and returns both. Where a request is expected, the call is first
 * subscribed through `firstValueFrom`, then answered with `flush`, and only then awaited; awaiting
 * sooner would hang. Storage and dialogs work through promises, so their effects are checked after
 * `nextMacrotask` or `vi.waitFor`.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, skip } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { nextMacrotask } from '../../core/testing/settle.testing';
import { readMessage } from '../../core/http/schema';
import { assertReadsAnyReply, replyAround } from '../../core/http/schema.testing';
import { Coupon, couponSchema, couponsReply, scanReply } from './coupon.models';
import { CouponsService } from './coupons.service';

const LIST = '/api/coupon/list';
const SELECT = '/api/v3/coupon/select';
const SCAN = '/api/coupon/scan';

/**
 * A list item as the back end nests it. The overrides are spread last, so a test can replace any
 * coupon field; the bar code differs from the id, which shows which of the two a request carries.
 */
const item = (id: string, coupon: Record<string, unknown> = {}) => ({
  type: 'multiply_bonuses',
  body: { customer: { uuid: 'cu1' }, coupon: { id, title: `Offer ${id}`, bar_code: `bc-${id}`, selected: false, ...coupon } },
});

/**
 * `stored` is what storage holds before the service starts. The translation double returns the
 * key, followed by its parameters as JSON, so a dialog's message shows both which text was chosen
 * and what was put into it. Errors handed to Angular's `ErrorHandler` are collected instead of
 * thrown.
 */
function setup(stored: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(stored);
  const errors: unknown[] = [];
  const dialogs: { modalOptions: { title: string }; message: string }[] = [];
  const modals = {
    create: async ({ componentProps }: { componentProps: (typeof dialogs)[number] }) => {
      dialogs.push(componentProps);
      return { present: async () => undefined };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: ModalController, useValue: modals },
      {
        provide: TranslateService,
        useValue: { instant: (key: string, params?: object) => (params ? `${key} ${JSON.stringify(params)}` : key) },
      },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
    ],
  });
  const service = TestBed.inject(CouponsService);
  const http = TestBed.inject(HttpTestingController);
  /** Starts the service with a published list of the given items. */
  const withList = async (...items: unknown[]) => {
    // `init` must send the list request synchronously, as `expectOne` looks for it on the next
    // line. The wait afterwards lets the storage read and write finish, so tests begin with a
    // settled list.
    service.init();
    http.expectOne(LIST).flush({ status: 200, message: items });
    await nextMacrotask();
  };
  // Offers as "id:selected", short enough to compare order and state at once; undefined while no
  // list is published.
  const ids = () => service.offers$.value?.map((o) => `${o.id}:${o.selected}`);
  // The same view of what was last written to storage, to be compared with the published list.
  const storedIds = () => (storage.values.get(AppConstants.STORAGE_COUPONS) as Coupon[] | undefined)?.map((o) => `${o.id}:${o.selected}`);
  return { service, http, storage, errors, dialogs, withList, ids, storedIds, session: TestBed.inject(SessionService) };
}

/**
 * Without a message the body is null, the case of a refusal that explains nothing.
 */
const refusal = (message?: string) =>
  new HttpErrorResponse({ status: 400, error: message === undefined ? null : { status: 400, message } });

describe('CouponsService replies', () => {
  // Each row gives the raw `message` and the fields expected of each offer that remains.
  // Unreadable items are dropped one by one, without failing the list: of the three items in the
  // last row only g stays, and it loses just its customer, which is text and not a record.
  it.each([
    ['null message', null, []],
    ['entries that are not records, or lack an id', [null, 3, { type: 'x' }, { body: { coupon: { title: 'no id' } } }], []],
    [
      'the coupon\'s own type winning over the item\'s',
      [{ type: 'gift', body: { customer: { uuid: 'cu2' }, coupon: { id: 7, type: 'additional_bonuses' } } }],
      [{ id: '7', type: 'additional_bonuses', customer: { uuid: 'cu2' } }],
    ],
    [
      'numbers as text, flags missing, rules null',
      [{ type: 'minus_percent_position', body: { coupon: { id: 'a', expired: '1800000000', rules: null } } }],
      [{ id: 'a', title: '', expired: 1800000000, selected: false, isUsed: false, oneTime: false, rules: { all_stores: false } }],
    ],
    [
      'rules with a percent as text, stores not a list',
      [{ body: { coupon: { id: 'b', rules: { percent: '15', stores: 'none', all_stores: 'yes' } } } }],
      [{ id: 'b', rules: { percent: 15, all_stores: false } }],
    ],
    [
      'stores with ids as numbers and entries that are not records',
      [{ body: { coupon: { id: 'c', rules: { stores: [{ uuid: 5, address: 'Main St' }, null] } } } }],
      [{ id: 'c', rules: { stores: [{ uuid: '5', address: 'Main St' }] } }],
    ],
    [
      'offer dates out of range, which show as "NaN/NaN/aN"',
      [{ body: { coupon: { id: 'd', validFrom: 1e16, expired: -1 } } }, { body: { coupon: { id: 'e', expired: '253402300799' } } }],
      [{ id: 'd', validFrom: undefined, expired: undefined }, { id: 'e', expired: 253402300799 }],
    ],
    [
      'stores without a uuid, which cannot be linked to',
      [{ body: { coupon: { id: 'f', rules: { stores: [{ address: 'Nowhere' }, { uuid: ' ' }, { uuid: 's1' }] } } } }],
      [{ id: 'f', rules: { stores: [{ uuid: 's1' }] } }],
    ],
    [
      'a customer that is no record, and items whose body or coupon is no record',
      [{ body: { customer: 'Veldor', coupon: { id: 'g' } } }, { body: 'x' }, { body: { coupon: ['id'] } }],
      [{ id: 'g', customer: undefined }],
    ],
  ])('normalises a list reply with %s', async (_name, message, expected) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getCoupons());
    http.expectOne(LIST).flush({ status: 200, message });
    const offers = await result;
    expect(offers).toHaveLength(expected.length);
    // Compares only the fields a row names, so the defaults filled in for the others need not be
    // repeated.
    expected.forEach((entry, i) => expect(offers[i]).toMatchObject(entry));
    expect(offers.every((o) => o.rules.stores === undefined || Array.isArray(o.rules.stores))).toBe(true);
  });

  // The order of precedence is the reverse of the list's: here the outer type replaces the
  // coupon's own, so gift becomes multiply_bonuses. A reply without a readable offer gives null
  // and does not fail.
  it.each([
    ['the reply\'s type winning', { type: 'multiply_bonuses', body: { coupon: { id: 'x', type: 'gift', title: 'X' } } }, { id: 'x', type: 'multiply_bonuses' }],
    ['no body', { type: 'gift' }, null],
    ['null', null, null],
  ])('normalises a scan reply with %s', async (_name, message, expected) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.postScannedCoupon('C1'));
    const request = http.expectOne(SCAN);
    expect(request.request.body).toEqual({ qr_body: { code: 'C1' } });
    request.flush({ status: 200, message });
    const offer = await result;
    if (expected) expect(offer).toMatchObject(expected);
    else expect(offer).toBeNull();
  });

  it('asks for one offer by id and publishes nothing', async () => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getCoupon('o 1'));
    // Matched by a function on `url`, which excludes the query; a plain string would be compared
    // with the address including its parameters.
    const request = http.expectOne((r) => r.url === '/api/v2/coupon');
    expect(request.request.params.get('id')).toBe('o 1');
    request.flush({ status: 200, message: { id: 'o 1', title: 'One' } });
    expect(await result).toMatchObject({ id: 'o 1', title: 'One' });
    // A single offer must not pass for the list, so `offers$` stays null.
    expect(service.offers$.value).toBeNull();
  });

  // Stricter than the list and scan replies, which turn unreadable content into [] or null: a
  // look-up by id has nothing to show without its offer, so it rejects.
  it.each([
    ['a null message', null],
    ['an offer without an id', { title: 'One' }],
    ['a list', [{ id: 'o1' }]],
  ])('fails a look-up by id whose reply holds %s, so the page offers a retry', async (_name, message) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getCoupon('o1'));
    http.expectOne((r) => r.url === '/api/v2/coupon').flush({ status: 200, message });
    await expect(result).rejects.toMatchObject({ name: 'ReplyShapeError' });
  });

  it('reads any list, offer and scan reply without throwing', () => {
    setup();
    const coupon = {
      id: 'o1',
      title: 'Offer',
      type: 'multiply_bonuses',
      rules: { multiplyNumber: 2, additionalBonuses: 5, percent: 10, all_stores: true, stores: [{ uuid: 's1', address: 'Main St' }] },
      validFrom: 1700000000,
      expired: 1800000000,
      oneTime: true,
      isUsed: false,
      selected: true,
      img: 'i.png',
      benefit: 'x2',
      description: '<p>Terms</p>',
      bar_code: 'bc',
      customer: { uuid: 'cu1', logo: 'l.png', headLogo: 'h.png' },
    };
    // A Date reaches 8.64e15 milliseconds either way, so seconds beyond 8.64e12 give an invalid
    // time; an absent date is fine.
    const shows = (seconds: number | undefined) => seconds === undefined || !Number.isNaN(new Date(seconds * 1000).getTime());
    // What the screens rely on in each offer, however damaged the reply was: an id that is not
    // blank, a text title, a boolean shop flag, shops with text ids and dates that can be shown.
    const check = (offer: Coupon) => {
      expect(offer.id.trim()).not.toBe('');
      expect(typeof offer.title).toBe('string');
      expect(typeof offer.rules.all_stores).toBe('boolean');
      expect((offer.rules.stores ?? []).every((store) => typeof store.uuid === 'string')).toBe(true);
      expect(shows(offer.validFrom) && shows(offer.expired)).toBe(true);
    };
    assertReadsAnyReply(replyAround([{ type: 'gift', body: { customer: coupon.customer, coupon } }]), (body) => readMessage(couponsReply, body), (list) => list.forEach(check));
    assertReadsAnyReply(replyAround(coupon), (body) => readMessage(couponSchema, body), check);
    // A scan reply may be read as null, and then there is no offer to check.
    assertReadsAnyReply(replyAround({ type: 'gift', body: { coupon } }), (body) => readMessage(scanReply, body), (offer) => offer && check(offer));
  });
});

describe('CouponsService start', () => {
  it('publishes the stored list, then the fetched one, and stores the fetched one', async () => {
    const { service, http, storage, ids, storedIds } = setup({ [AppConstants.STORAGE_COUPONS]: [{ id: 'old', selected: true }] });
    service.init();
    // The stored list is read while the request is still unanswered, so it is the first to be
    // published.
    await nextMacrotask();
    expect(ids()).toEqual(['old:true']);
    http.expectOne(LIST).flush({ status: 200, message: [item('n1')] });
    await nextMacrotask();
    expect(ids()).toEqual(['n1:false']);
    expect(storedIds()).toEqual(['n1:false']);
    // One write, for the fetched list: publishing the stored list must not write it back.
    expect(storage.writes).toHaveLength(1);
  });

  it('never lets a stored list read late replace the fetched one', async () => {
    const { service, http, ids } = setup({ [AppConstants.STORAGE_COUPONS]: [{ id: 'old' }] });
    service.init();
    // Answered before the storage promise has had a turn, so the stored list arrives second and
    // has to give way to the one already published.
    http.expectOne(LIST).flush({ status: 200, message: [item('n1')] });
    await nextMacrotask();
    expect(ids()).toEqual(['n1:false']);
  });

  it('keeps the stored list when the fetch fails, and reports the failure', async () => {
    const { service, http, errors, ids } = setup({ [AppConstants.STORAGE_COUPONS]: [{ id: 'old' }] });
    service.init();
    http.expectOne(LIST).flush(null, { status: 500, statusText: 'Server Error' });
    await nextMacrotask();
    // The stored record has no `selected` field; reading it back through the schema fills in
    // false. The failed fetch goes to the error handler and leaves this list in place.
    expect(ids()).toEqual(['old:false']);
    expect(errors).toHaveLength(1);
  });

  it('clears the offers at sign-out, so the next shopper never sees them', async () => {
    const { service, session, withList, http } = setup();
    await withList(item('a'));
    // Requested before the sign-out and answered after it. The default value is needed because the
    // stream may complete without a list, on which `firstValueFrom` would otherwise reject.
    const late = firstValueFrom(service.getCoupons(), { defaultValue: null });
    session.end();
    expect(service.offers$.value).toBeNull();
    // A reply for the shopper who left publishes nothing.
    http.expectOne(LIST).flush({ status: 200, message: [item('a')] });
    await late;
    expect(service.offers$.value).toBeNull();
  });
});

describe('CouponsService selection', () => {
  it('switches the offer at once, sends its code, and emits offersUpdated once when accepted', async () => {
    const { service, http, withList, ids, storedIds } = setup();
    await withList(item('a'), item('b'));
    const updates: boolean[] = [];
    // The stream gives its current value on subscription; skipping it leaves only the updates
    // caused by the switch.
    service.offersUpdated$.pipe(skip(1)).subscribe((v) => updates.push(v));
    const before = service.offers$.value;

    // Subscribing is enough to switch the offer: the next line sees b on while no reply has come.
    const result = firstValueFrom(service.toggleCoupon('b', true));
    expect(ids()).toEqual(['a:false', 'b:true']);
    // The list must be a new array, since consumers that compare by reference would miss a change
    // made in place.
    expect(service.offers$.value).not.toBe(before);
    await nextMacrotask();
    expect(storedIds()).toEqual(['a:false', 'b:true']);
    const request = http.expectOne(SELECT);
    expect(request.request.method).toBe('POST');
    // The back end knows the offer by its bar code, not by the id passed to `toggleCoupon`, and
    // takes an array even for one offer.
    expect(request.request.body).toEqual([{ barcode: 'bc-b', selected: true }]);
    request.flush({ status: 200, message: 'ok' });
    await result;
    expect(updates).toEqual([true]);
  });

  // An empty body still means success. The result is undefined, distinct from the null given when
  // no request was sent.
  it('keeps the offer switched when the back end accepts with an empty body', async () => {
    const { service, http, withList, ids } = setup();
    await withList(item('a'), item('b'));
    const result = firstValueFrom(service.toggleCoupon('b', true));
    http.expectOne(SELECT).flush(null);
    await expect(result).resolves.toBeUndefined();
    expect(ids()).toEqual(['a:false', 'b:true']);
  });

  // The undo applies to the list published at that moment, not to a copy taken before the switch.
  // Here [a, b] has become [c, a] by the time of the refusal; restoring the copy would bring b
  // back and lose c. Only a changes, from false to its earlier true, and storage follows.
  it('switches a refused offer back in the list current then, stores it, and fails without offersUpdated', async () => {
    const { service, http, withList, ids, storedIds } = setup();
    await withList(item('a', { selected: true }), item('b'));
    const updates: boolean[] = [];
    service.offersUpdated$.pipe(skip(1)).subscribe((v) => updates.push(v));

    const result = firstValueFrom(service.toggleCoupon('a', false));
    expect(ids()).toEqual(['a:false', 'b:false']);
    // A list fetched meanwhile stays; only the refused offer changes in it.
    service.getCoupons().subscribe();
    http.expectOne(LIST).flush({ status: 200, message: [item('c'), item('a', { selected: false })] });
    http.expectOne(SELECT).flush({ status: 400, message: 'refused' }, { status: 400, statusText: 'Bad Request' });
    await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
    await nextMacrotask();
    expect(ids()).toEqual(['c:false', 'a:true']);
    expect(storedIds()).toEqual(['c:false', 'a:true']);
    expect(updates).toEqual([]);
  });

  it.each([
    ['before any list', false],
    ['for an offer not in the list', true],
  ])('gives null and sends nothing %s', async (_name, listed) => {
    const { service, http, withList, storage } = setup();
    if (listed) await withList(item('a'));
    // Counted after the set-up, because publishing the fetched list already writes once; only a
    // further write would be wrong.
    const writes = storage.writes.length;
    // Awaited directly, as no reply is due: with no matching offer there is no bar code to send,
    // so the stream gives null by itself.
    expect(await firstValueFrom(service.toggleCoupon('zz', true))).toBeNull();
    http.expectNone(SELECT);
    expect(storage.writes.length).toBe(writes);
  });
});

describe('CouponsService accrual', () => {
  it('opens the accrued dialog with the title escaped, then gives the refreshed list', async () => {
    const { service, http, dialogs, ids } = setup();
    const result = firstValueFrom(service.processScannedCoupon('WELCOME10'));
    http.expectOne(SCAN).flush({ status: 200, message: { type: 'gift', body: { coupon: { id: 'w', title: '<img src=x onerror=alert(1)>' } } } });
    // The list is requested only once the scan is accepted, so this request exists only after the
    // flush above.
    http.expectOne(LIST).flush({ status: 200, message: [item('w')] });
    expect((await result).map((o) => o.id)).toEqual(['w']);
    expect(ids()).toEqual(['w:false']);
    // The dialog opens apart from the returned stream, so it may appear after the list has been
    // delivered.
    await vi.waitFor(() => expect(dialogs).toHaveLength(1), { timeout: 5000 });
    expect(dialogs[0].modalOptions.title).toBe('coupon_accrued');
    // The title comes from the back end and goes into a message shown as HTML, so its angle
    // brackets must arrive as entities and not as a tag.
    expect(dialogs[0].message).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(dialogs[0].message).not.toContain('<img');
  });

  // The message must match exactly, capitals included: "coupon expired" falls back to the general
  // text, as do an unknown message and an empty body.
  it.each([
    ['Coupon does not exist or deactivated', 'scan_errors.does_not_exist'],
    ['Coupon expired', 'scan_errors.has_expired'],
    ['Max count of coupons reached', 'scan_errors.max_count_reached'],
    ['Coupon already used', 'scan_errors.already_used'],
    ['coupon expired', 'scan_errors.not_accepted'],
    ['Something else', 'scan_errors.not_accepted'],
    [undefined, 'scan_errors.not_accepted'],
  ])('a refusal "%s" shows %s, fails, and publishes nothing', async (message, key) => {
    const { service, http, dialogs, storage } = setup();
    const result = firstValueFrom(service.processScannedCoupon('C'));
    const error = refusal(message);
    http.expectOne(SCAN).flush(error.error, { status: 400, statusText: 'Bad Request' });
    // The caller gets the original HTTP error even though the dialog has already told the shopper
    // the reason.
    await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
    await vi.waitFor(() =>
      expect(dialogs).toEqual([expect.objectContaining({ modalOptions: expect.objectContaining({ title: 'coupon_didnt_accrued' }), message: key })]),
      { timeout: 5000 },
    );
    // A refusal ends the sequence: no list is fetched, published or stored.
    http.expectNone(LIST);
    expect(service.offers$.value).toBeNull();
    expect(storage.writes).toEqual([]);
  });
});
