import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { MemoryStorage } from '../../../core/storage/storage.testing';
import { HistoryService } from './history.service';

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

const query = (request: TestRequest) =>
  Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.getAll(key)]));
const flush = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('HistoryService', () => {
  it.each([
    ['all shops', { page: 2 }, { page: ['2'], on_page: ['20'], type: ['receipt'] }],
    ['one shop', { page: 1, onPage: 4, storeId: 's1' }, { page: ['1'], on_page: ['4'], type: ['receipt'], store_id: ['s1'] }],
  ])('asks for the receipts of %s', async (_, options, expected) => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.getReceipts(options));
    const request = http.expectOne((r) => r.url === '/api/user/history/v2');
    expect(query(request)).toEqual(expected);
    request.flush({ status: 200, message: [{ id: 'r1', money: '10' }] });
    expect(await reply).toMatchObject([{ id: 'r1', money: 10 }]);
  });

  it('stores page 1 only, and not once the shopper signed out', async () => {
    const { service, http, storage } = setup();
    const session = TestBed.inject(SessionService);
    service.getReceipts({ page: 2 }).subscribe();
    http.expectOne(() => true).flush({ message: [{ id: 'r2' }] });
    await flush();
    expect(storage.values.has('history')).toBe(false);

    service.getReceipts().subscribe();
    const late = http.expectOne(() => true);
    session.end();
    late.flush({ message: [{ id: 'r1' }] });
    await flush();
    expect(storage.values.has('history')).toBe(false);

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
    expect((await receipt)?.total).toBe('20.00');

    const failed = firstValueFrom(service.getReceipt('r2'));
    http.expectOne(() => true).flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toBeTruthy();
  });
});

describe('HistoryService loyalty transactions', () => {
  it('asks for one page and gives its normalised entries', async () => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.getLoyaltyTransactions({ page: 3, onPage: 50 }));
    const request = http.expectOne((r) => r.url === '/api/v2/loyalty/transactions');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('page')).toBe('3');
    expect(request.request.params.get('on_page')).toBe('50');
    request.flush({ status: 200, message: [{ type: 'withdraw', value: '4' }, null] });
    expect((await reply).items).toEqual([{ type: 'withdraw', value: 4, shopTitle: '', shopAddress: '', receiptId: '' }]);
  });
});
