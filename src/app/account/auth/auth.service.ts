import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ShopService } from '../../catalog/services/shop.service';
import { ApiResponse } from '../../core/http/api-response';
import { StorageService } from '../../core/storage/storage.service';
import { ChatsService } from '../../support/services/chats.service';
import { UserService } from '../user/user.service';
import { CodeRequestReply, LoginReply } from './auth.models';

/** The two sign-in requests and sign-out; holds no state of its own. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly shopService = inject(ShopService);
  private readonly userService = inject(UserService);
  private readonly chatsService = inject(ChatsService);

  /** Asks for a sign-in code; the whole reply envelope. */
  getCode(phone: string, captcha: string | null, useCaptcha: boolean): Observable<ApiResponse<CodeRequestReply>> {
    return useCaptcha
      ? this.http.post<ApiResponse<CodeRequestReply>>('/api/v4/get_code', { phone, captcha })
      : this.http.post<ApiResponse<CodeRequestReply>>('/api/v2/get_code', { phone });
  }

  sendCode(code: string, phone: string): Observable<LoginReply> {
    return this.http.post<ApiResponse<LoginReply>>('/api/user/login', { code, phone }).pipe(map((reply) => reply.message));
  }

  /** Sign-out on this device only: the local store keeps just the language. */
  async logOut(): Promise<void> {
    await this.storage.clearAllButLanguage();
    // Emitted, not stored: the local store keeps only the language.
    this.shopService.currentShop$.next(null);
    this.userService.account = null;
    this.chatsService.close();
  }
}
