/*
 * Checks the notifications client against Angular's HTTP testing backend: what each method sends,
 * and what it makes of good, damaged and refused replies. A test first subscribes through
 * firstValueFrom, which sends the request, then finds that request and flushes a reply, and only
 * then awaits the result. Tables of damaged messages pin down the defaults of the reply schemas.
 * After each test the backend must have no unexpected request left.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { assertReadsAnyReply, replyAround } from '../http/schema.testing';
import { readMessage } from '../http/schema';
import { NotificationsService, notificationsReply } from './notifications.service';

describe('NotificationsService', () => {
  let service: NotificationsService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes second because it replaces the backend that provideHttpClient
    // sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(NotificationsService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that sent a request it did not expect.
  afterEach(() => http.verify());

  it.each([
    {
      operation: 'getNotifications',
      // A function of the service, because the table is built before beforeEach has created one.
      // The message holds only id and heading, so the expected result also shows the defaults of
      // the other fields.
      call: (s: NotificationsService): Observable<unknown> => s.getNotifications(2, 20),
      method: 'GET',
      url: '/api/notifications?page=2&onPage=20',
      body: null,
      message: [{ id: 'n1', heading: 'h' }],
      result: [{ id: 'n1', heading: 'h', message: '', date: 0, image: '', customer: '', unread: false }],
    },
    {
      operation: 'getUnreadNotifications',
      call: (s: NotificationsService): Observable<unknown> => s.getUnreadNotifications(),
      method: 'GET',
      url: '/api/notifications/unread',
      body: null,
      message: { unread: 5 },
      result: 5,
    },
    {
      operation: 'readNotification',
      // The message 'ok' is dropped; the caller only learns that the call succeeded.
      call: (s: NotificationsService): Observable<unknown> => s.readNotification('n1'),
      method: 'POST',
      url: '/api/notifications/read',
      body: { id: 'n1' },
      message: 'ok',
      result: undefined,
    },
  ])('$operation sends $method $url and hands on the message', async ({ call, method, url, body, message, result }) => {
    // Must come before expectOne: HttpClient sends nothing until it is subscribed to.
    const reply = firstValueFrom(call(service));
    // Compares the query too, so page has to come before onPage.
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ status: 200, message });
    expect(await reply).toEqual(result);
  });

  // A number in text counts, so '3' gives 3; text that is no number, null, a missing field and a
  // null message all give 0 instead of an error.
  it.each([
    { message: { unread: 5 }, expected: 5 },
    { message: { unread: '3' }, expected: 3 },
    { message: { unread: 'x' }, expected: 0 },
    { message: { unread: null }, expected: 0 },
    { message: {}, expected: 0 },
    { message: null, expected: 0 },
  ])('getUnreadNotifications of $message counts $expected', async ({ message, expected }) => {
    const reply = firstValueFrom(service.getUnreadNotifications());
    http.expectOne('/api/notifications/unread').flush({ status: 200, message });
    expect(await reply).toBe(expected);
  });

  // What an entry with nothing but an id reads as; the rows below add the id and the fields that
  // differ.
  const base = { heading: '', message: '', date: 0, image: '', customer: '', unread: false };

  // A bad field costs only that field, while a bad id costs the entry: of { heading: 'a' }, { id:
  // '' } and { id: 7 } only the last stays, with its id as the text '7'. toEqual treats an
  // undefined field and a missing one alike, so base needs no type.
  it.each([
    { case: 'a null list', message: null, expected: [] },
    { case: 'a record in place of a list', message: { id: 'n1' }, expected: [] },
    { case: 'null entries', message: [null, { id: 'n1' }], expected: [{ ...base, id: 'n1' }] },
    { case: 'entries without an id, which would share one key', message: [{ heading: 'a' }, { id: '' }, { id: 7 }], expected: [{ ...base, id: '7' }] },
    { case: 'a date as text, and one that is no date', message: [{ id: 'n1', date: '1700' }, { id: 'n2', date: 'x' }], expected: [{ ...base, id: 'n1', date: 1700 }, { ...base, id: 'n2' }] },
    { case: 'an object heading, shown as text otherwise', message: [{ id: 'n1', heading: { uk: 'x' }, unread: 'yes' }], expected: [{ ...base, id: 'n1' }] },
    { case: 'an unknown type', message: [{ id: 'n1', type: 'OpenMoon' }], expected: [{ ...base, id: 'n1', type: undefined }] },
  ])('getNotifications with $case', async ({ message, expected }) => {
    const reply = firstValueFrom(service.getNotifications(1, 20));
    // Matches the address without its query, since page and onPage are passed as separate params.
    http.expectOne((r) => r.url === '/api/notifications').flush({ status: 200, message });
    expect(await reply).toEqual(expected);
  });

  // Neither body has a message to read, and the call still has to succeed.
  it.each([
    { case: 'an empty body', body: null },
    { case: 'a body without a message', body: { status: 200 } },
  ])('readNotification takes a 200 with $case as done', async ({ body }) => {
    const reply = firstValueFrom(service.readNotification('n1'));
    http.expectOne('/api/notifications/read').flush(body);
    await expect(reply).resolves.toBeUndefined();
  });

  it('reads any notifications reply without throwing', () => {
    const sample = [{ id: 'n1', heading: 'h', message: 'm', date: 1700, image: 'i', customer: 'c', unread: true, type: 'OpenReceipt', receipt_id: 'r1', url: 'https://x.test' }];
    // Reads the bodies through the schema directly, without HTTP. The checks cover only what must
    // hold for whatever list comes out; an empty list passes.
    assertReadsAnyReply(replyAround(sample), (body) => readMessage(notificationsReply, body), (list) => {
      expect(Array.isArray(list)).toBe(true);
      for (const entry of list) {
        expect(typeof entry.id).toBe('string');
        expect(typeof entry.heading).toBe('string');
        expect(typeof entry.date).toBe('number');
      }
    });
  });

  it('hands a refusal on to the caller', async () => {
    const reply = firstValueFrom(service.getUnreadNotifications());
    http.expectOne('/api/notifications/unread').flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    // The defaults are for successful replies only: a 500 rejects and is not counted as 0 unread.
    await expect(reply).rejects.toMatchObject({ status: 500 });
  });
});
