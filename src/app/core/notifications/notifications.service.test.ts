import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { NotificationsService } from './notifications.service';

describe('NotificationsService', () => {
  let service: NotificationsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(NotificationsService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it.each([
    {
      operation: 'getNotifications',
      call: (s: NotificationsService): Observable<unknown> => s.getNotifications(2, 20),
      method: 'GET',
      url: '/api/notifications?page=2&onPage=20',
      body: null,
      message: [{ id: 'n1' }],
      result: [{ id: 'n1' }],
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
      call: (s: NotificationsService): Observable<unknown> => s.readNotification('n1'),
      method: 'POST',
      url: '/api/notifications/read',
      body: { id: 'n1' },
      message: 'ok',
      result: 'ok',
    },
  ])('$operation sends $method $url and hands on the message', async ({ call, method, url, body, message, result }) => {
    const reply = firstValueFrom(call(service));
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ status: 200, message });
    expect(await reply).toEqual(result);
  });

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

  it.each([
    { case: 'a null list', message: null, expected: [] },
    { case: 'a record in place of a list', message: { id: 'n1' }, expected: [] },
    { case: 'null entries', message: [null, { id: 'n1' }], expected: [{ id: 'n1' }] },
    { case: 'a date as text, and one that is no date', message: [{ id: 'n1', date: '1700' }, { id: 'n2', date: 'x' }], expected: [{ id: 'n1', date: 1700 }, { id: 'n2' }] },
  ])('getNotifications with $case', async ({ message, expected }) => {
    const reply = firstValueFrom(service.getNotifications(1, 20));
    http.expectOne((r) => r.url === '/api/notifications').flush({ status: 200, message });
    expect(await reply).toEqual(expected);
  });

  it('hands a refusal on to the caller', async () => {
    const reply = firstValueFrom(service.getUnreadNotifications());
    http.expectOne('/api/notifications/unread').flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await expect(reply).rejects.toMatchObject({ status: 500 });
  });
});
