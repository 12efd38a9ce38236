/*
 * Checks that the default REFERRAL_CONFIRMATION posts the shopper's answer and treats a 200 reply
 * as success whatever its body holds. Each row of the table flushes another unusual body to the
 * same request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { REFERRAL_CONFIRMATION } from './link-services';

describe('the default referral confirmation', () => {
  it.each([
    { case: 'an empty body', body: null },
    { case: 'a null message', body: { status: 200, message: null } },
    { case: 'a message that is no text', body: { status: 200, message: { ok: true } } },
  ])('sends the answer and takes a 200 with $case as done', async ({ body }) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const link = { $type: 'discount_referral', '~referring_link': 'https://l.test/r' };
    // firstValueFrom subscribes at once, which sends the request before expectOne looks for it. It
    // would also reject if the stream ended without a value, so the reply must yield one
    // undefined.
    const done = firstValueFrom(TestBed.inject(REFERRAL_CONFIRMATION).confirmParticipation(link, false));
    const req = http.expectOne('/api/v2/discount_referral_confirmation');
    expect(req.request.body).toEqual({ confirmation: false, link });
    req.flush(body);
    await expect(done).resolves.toBeUndefined();
  });
});
