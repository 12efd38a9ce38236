import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { StorageService } from '../../core/storage/storage.service';
import { ChatsService } from '../../support/services/chats.service';
import { UserService } from '../user/user.service';
import { AccountStorage, account } from '../user/user.testing';
import { AuthService } from './auth.service';

function setup(stored: Record<string, unknown> = {}) {
  const storage = new AccountStorage(stored);
  const chats = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: Store, useValue: { dispatch: vi.fn() } },
      { provide: ChatsService, useValue: chats },
    ],
  });
  return {
    service: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
    storage,
    chats,
  };
}

describe('AuthService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    { useCaptcha: true, url: '/api/v4/get_code', body: { phone: '380501234567', captcha: 'tok' } },
    { useCaptcha: false, url: '/api/v2/get_code', body: { phone: '380501234567' } },
  ])('getCode with useCaptcha $useCaptcha posts to $url and gives the whole envelope', async ({ useCaptcha, url, body }) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getCode('380501234567', 'tok', useCaptcha));
    const request = http.expectOne({ method: 'POST', url });
    expect(request.request.body).toEqual(body);
    request.flush({ status: 200, message: { authType: 'call' } });
    expect(await result).toEqual({ status: 200, message: { authType: 'call' } });
  });

  it('sendCode posts the code and the phone and gives the message', async () => {
    const { service, http } = setup();
    const reply = { token: 't', qr_key: 'q', user_bar_code: 'b' };
    const result = firstValueFrom(service.sendCode('1234', '380501234567'));
    const request = http.expectOne({ method: 'POST', url: '/api/user/login' });
    expect(request.request.body).toEqual({ code: '1234', phone: '380501234567' });
    request.flush({ status: 200, message: reply });
    expect(await result).toEqual(reply);
  });

  it('logOut keeps only the language, drops the current shop and the account and closes the user channel', async () => {
    const { service, http, storage, chats } = setup({
      lang: 'en',
      token: 't',
      qr_key: 'q',
      phone: '380501234567',
      barcode: 'b',
      unsaved_address: { id: '' },
    });
    const shops = TestBed.inject(ShopService);
    const users = TestBed.inject(UserService);
    await shops.setCurrentShop({ id: 's1' } as Shop);
    users.account = account();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const accounts: unknown[] = [];
    users.account$.subscribe((value) => accounts.push(value));

    await service.logOut();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(storage.filledKeys()).toEqual(['lang']);
    // the empty current shop is emitted, not stored
    expect(storage.values.has('current_shop')).toBe(false);
    expect(storage.values.get('lang')).toBe('en');
    expect(shops.currentShop$.value).toBeNull();
    expect(accounts.at(-1)).toBeNull();
    expect(chats.close).toHaveBeenCalledOnce();
    http.expectNone(() => true);
  });
});
