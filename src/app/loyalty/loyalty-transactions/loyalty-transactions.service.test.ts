/*
 * Checks the request that the transactions service sends and the entries it gives back, with
 * Angular's HTTP testing backend in place of the network.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LoyaltyTransactionsService } from './loyalty-transactions.service';

describe('LoyaltyTransactionsService', () => {
  it('asks for one page and gives its normalised entries', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // firstValueFrom subscribes at once and so sends the request. That has to come before
    // expectOne, and the promise is awaited after flush, since it cannot settle earlier.
    const reply = firstValueFrom(TestBed.inject(LoyaltyTransactionsService).getLoyaltyTransactions({ page: 3, onPage: 50 }));
    const request = TestBed.inject(HttpTestingController).expectOne((r) => r.url === '/api/v2/loyalty/transactions');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('page')).toBe('3');
    expect(request.request.params.get('on_page')).toBe('50');
    request.flush({ status: 200, message: [{ type: 'withdraw', value: '4' }, null] });
    // The null entry is gone, the text '4' is the number 4, and the missing texts are empty.
    expect((await reply).items).toEqual([{ type: 'withdraw', value: 4, shopTitle: '', shopAddress: '', receiptId: '' }]);
  });
});
