import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LanguageCode } from '../../core/constants/enums';
import { UserService } from './user.service';

describe('UserService', () => {
  it('setSettings posts the body to the user settings and gives the saved record', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const service = TestBed.inject(UserService);
    const http = TestBed.inject(HttpTestingController);
    const saved = { lang: LanguageCode.English, push_settings: { favorites: true, promotions: true, service: false } };

    const result = firstValueFrom(service.setSettings({ lang: LanguageCode.English }));
    const request = http.expectOne('/api/v2/user/settings');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ lang: 'en' });
    request.flush({ status: 200, message: saved });

    expect(await result).toEqual(saved);
    http.verify();
  });
});
