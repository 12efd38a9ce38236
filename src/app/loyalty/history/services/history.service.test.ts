/*
 * Drives HistoryService against a fake HTTP back end and an in-memory storage. The tests follow
 * one order: start a call so that its request goes out, catch that request and check its query,
 * flush a reply, then await the result. They also cover when page 1 is stored, how malformed
 * replies are read or refused, and that the reply schemas keep their promises for many variants of
 * a body.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { MemoryStorage } from '../../../core/storage/storage.testing';
import { readMessage } from '../../../core/http/schema';
import { assertReadsAnyReply, replyAround } from '../../../core/http/schema.testing';
import { transactionsReply } from '../../loyalty-transactions/loyalty-transaction.models';
import { HistoryService } from './history.service';
import { fullReceiptSchema, receiptsReply } from './receipt.models';

/**
 * Builds a fresh service for a test. The providers must be configured before the first inject,
 * because TestBed creates its injector then and refuses later changes. The storage is returned so
 * that tests can look at what was written.
 */
function setup() {
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  return { service: TestBed.inject(HistoryService), http: TestBed.inject(HttpTestingController), storage };
}

/**
 * getAll gives a list per key, so expected values are lists of texts: page 2 is seen as ["2"].
 * Keys that were not sent do not appear.
 */
const query = (request: TestRequest) =>
  Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.getAll(key)]));
/**
 * A timer callback runs after the promise callbacks already queued, which gives the service's
 * unawaited write time to finish before storage is inspected.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

// Fails a test that leaves a request unanswered, so an extra call cannot go unnoticed.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('HistoryService', () => {
  it.each([
    ['all shops', { page: 2 }, { page: ['2'], on_page: ['20'], type: ['receipt'] }],
    ['one shop', { page: 1, onPage: 4, storeId: 's1' }, { page: ['1'], on_page: ['4'], type: ['receipt'], store_id: ['s1'] }],
  ])('asks for the receipts of %s', async (_, options, expected) => {
    const { service, http } = setup();
    // HttpClient sends nothing until someone subscribes; firstValueFrom does so at once, and
    // therefore has to come before expectOne.
    const reply = firstValueFrom(service.getReceipts(options));
    const request = http.expectOne((r) => r.url === '/api/user/history/v2');
    // The equality is strict about keys: "all shops" must send no store_id at all, and page size
    // falls back to 20.
    expect(query(request)).toEqual(expected);
    request.flush({ status: 200, message: [{ id: 'r1', money: '10' }] });
    expect(await reply).toMatchObject([{ id: 'r1', money: 10 }]);
  });

  // Three calls share one service and storage, and their order matters: the first two must leave
  // storage empty so that the last can show a write.
  it('stores page 1 only, and not once the shopper signed out', async () => {
    const { service, http, storage } = setup();
    const session = TestBed.inject(SessionService);
    service.getReceipts({ page: 2 }).subscribe();
    http.expectOne(() => true).flush({ message: [{ id: 'r2' }] });
    await flush();
    expect(storage.values.has('history')).toBe(false);

    service.getReceipts().subscribe();
    // The request is held open while the session ends. The service noted its session generation
    // when the call was made, so the late reply no longer belongs to the current one and is not
    // stored.
    const late = http.expectOne(() => true);
    session.end();
    late.flush({ message: [{ id: 'r1' }] });
    await flush();
    expect(storage.values.has('history')).toBe(false);

    // This call starts after the session ended and notes the new generation, so its page is
    // written.
    service.getReceipts().subscribe();
    http.expectOne(() => true).flush({ message: [{ id: 'r1' }] });
    await flush();
    expect(storage.values.get('history')).toMatchObject([{ id: 'r1' }]);
  });

  it('asks for one receipt and adds its total; a failure reaches the caller', async () => {
    const { service, http } = setup();
    const receipt = firstValueFrom(service.getReceipt('r1'));
    const request = http.expectOne((r) => r.url === '/api/user/receipt');
    expect(query(request)).toEqual({ receipt_id: ['r1'] });
    request.flush({ message: { id: 'r1', nomenclature_list: [{ sum: '12.50' }, { sum: '7.5' }] } });
    // 1250 and 750 cents make 2000, printed with both decimals.
    expect((await receipt)?.total).toBe('20.00');

    // A status of 500 makes HttpClient itself fail, before the reply is read as a receipt.
    const failed = firstValueFrom(service.getReceipt('r2'));
    http.expectOne(() => true).flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toBeTruthy();
  });

  // These bodies arrive with a successful status, so the failure has to come from reading the
  // reply. Without it the caller would get an empty receipt and could not tell that something went
  // wrong.
  it.each([
    { case: 'a null message', body: { status: 200, message: null } },
    { case: 'an empty body', body: null },
    { case: 'a receipt without an id', body: { status: 200, message: { money: 10 } } },
    { case: 'a list in place of a receipt', body: { status: 200, message: [{ id: 'r1' }] } },
  ])('getReceipt fails on $case, so the page offers a retry', async ({ body }) => {
    const { service, http } = setup();
    const receipt = firstValueFrom(service.getReceipt('r1'));
    http.expectOne(() => true).flush(body);
    await expect(receipt).rejects.toMatchObject({ name: 'ReplyShapeError' });
  });

  // Lists are more lenient than a single receipt: a null message is an empty list, entries without
  // a usable id are dropped, and a bad date becomes 0 while its entry stays.
  it.each([
    { case: 'a null message', message: null, expected: [] },
    { case: 'entries that are no receipt', message: [null, 'x', { id: '' }, { id: 'r1', withdraw_bonus: '12.50' }], expected: [{ id: 'r1', withdraw_bonus: '12.50' }] },
    { case: 'a date out of range, which would show as "NaN/NaN/aN"', message: [{ id: 'r1', date: -1e20 }], expected: [{ id: 'r1', date: 0 }] },
  ])('getReceipts reads $case', async ({ message, expected }) => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.getReceipts({ page: 2 }));
    http.expectOne(() => true).flush({ status: 200, message });
    const receipts = await reply;
    // toMatchObject tolerates extra fields, so the length is checked separately to state how many
    // entries survive.
    expect(receipts).toHaveLength(expected.length);
    expect(receipts).toMatchObject(expected);
  });

  it('reads any receipts, receipt and transactions reply without throwing', () => {
    // No service is used here, but the afterEach hook injects HttpTestingController, which needs
    // these providers.
    setup();
    const receipt = { id: 'r1', type: 'receipt', customer: 'c', store: 's', date: 1719700000, money: '10.50', currency: 'UAH', withdraw_bonus: '0.00', bonus_accrued: 3 };
    const full = {
      ...receipt,
      customer_background: 'bg.png',
      headerlogo: 'logo.png',
      user: { name: 'Olena', phone: '380501112233' },
      nomenclature_list: [{ name: 'Milk', picture: 'p.png', count: '-1', price: '30.50', sum: '-30.50' }],
      info: { coupons: [{ title: 'Coffee' }] },
    };
    const transaction = { type: 'withdraw', value: 4, date: 1700000000, dateFrom: 1700000000, dateTo: 1800000000, shopTitle: 't', shopAddress: 'a', receiptId: 'r1' };
    // Dates may be absent, so undefined passes. A number too large for Date gives NaN as its time
    // and fails.
    const isDate = (seconds: number | undefined) => seconds === undefined || !Number.isNaN(new Date(seconds * 1000).getTime());

    // The callback states what must hold for a list that was read: ids are not blank, amounts are
    // finite and dates can be shown. withdraw_bonus is converted first because it stays a text.
    assertReadsAnyReply(replyAround([receipt]), (body) => readMessage(receiptsReply, body), (list) => {
      for (const entry of list) {
        expect(entry.id.trim()).not.toBe('');
        expect(Number.isFinite(entry.money) && Number.isFinite(Number(entry.withdraw_bonus))).toBe(true);
        expect(isDate(entry.date)).toBe(true);
      }
    });
    assertReadsAnyReply(replyAround(full), (body) => readMessage(fullReceiptSchema, body), (entry) => {
      // The minus sign is allowed since returned lines can outweigh the others: the single line of
      // -30.50 gives "-30.50".
      expect(entry.total).toMatch(/^-?\d+\.\d\d$/);
      // Counts are kept as texts, unlike sums, so a number here would mean the line was converted.
      expect(entry.nomenclature_list.every((line) => typeof line.name === 'string' && typeof line.count === 'string')).toBe(true);
      expect(entry.coupons.every((coupon) => typeof coupon.title === 'string')).toBe(true);
      if (entry.user) expect(typeof entry.user.phone).toBe('string');
    });
    assertReadsAnyReply(replyAround({ list: [transaction], total: 1 }), (body) => readMessage(transactionsReply, body), (page) => {
      for (const entry of page.items) {
        expect(entry.value).toBeGreaterThanOrEqual(0);
        expect([entry.date, entry.dateFrom, entry.dateTo].every(isDate)).toBe(true);
        expect(typeof entry.receiptId).toBe('string');
      }
    });
  });
});

describe('HistoryService loyalty transactions', () => {
  it('asks for one page and gives its normalised entries', async () => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.getLoyaltyTransactions({ page: 3, onPage: 50 }));
    const request = http.expectOne((r) => r.url === '/api/v2/loyalty/transactions');
    expect(request.request.method).toBe('GET');
    // Query parameters are texts, although the call passes numbers.
    expect(request.request.params.get('page')).toBe('3');
    expect(request.request.params.get('on_page')).toBe('50');
    request.flush({ status: 200, message: [{ type: 'withdraw', value: '4' }, null] });
    // The null entry is gone, "4" has become a number and missing texts are empty. toEqual ignores
    // undefined properties, so dates that were not sent need no mention.
    expect((await reply).items).toEqual([{ type: 'withdraw', value: 4, shopTitle: '', shopAddress: '', receiptId: '' }]);
  });
});
