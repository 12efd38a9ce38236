import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, firstValueFrom, forkJoin, map } from 'rxjs';
import { BRANCH_SDK } from '../../core/branch/branch-sdk';
import { AppConstants } from '../../core/constants/app-constants';
import * as v from 'valibot';
import { Schema, filled, looseRecord, message, num, or, parse, str } from '../../core/http/schema';
import { PlatformService } from '../../core/platform/platform.service';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { signedOut } from '../../core/store/session.actions';
import { ChatsService } from '../../support/services/chats.service';
import { Account, UserSettings } from '../user/user.models';
import { UserService } from '../user/user.service';
import { CodeRequestEnvelope, LoginReply } from './auth.models';

/**
 * The whole envelope of a code request: the page tells success by `status` (anything but 200,
 * also a reply without an envelope, is a failure it reports); an unknown way of sending is SMS.
 */
export const codeRequestReply: Schema<CodeRequestEnvelope> = v.fallback(
  looseRecord({
    status: or(num, 0),
    message: v.fallback(looseRecord({ authType: or(v.picklist(['sms', 'call']), 'sms') }), () => ({ authType: 'sms' as const })),
  }),
  () => ({ status: 0, message: { authType: 'sms' as const } }),
);

/** A sign-in reply needs the token and the user key; without a barcode the card shows none. */
export const loginReply: Schema<LoginReply> = looseRecord({
  token: filled,
  qr_key: filled,
  user_bar_code: or(str, ''),
});

/** The keys a sign-in writes before it loads the account; taken back when that load fails. */
const SIGN_IN_KEYS = [
  AppConstants.STORAGE_QR,
  AppConstants.STORAGE_TOKEN,
  AppConstants.STORAGE_PHONE,
  AppConstants.STORAGE_BARCODE,
  AppConstants.STORAGE_ACCOUNT,
];

export type SignInResult = { ok: true; account: Account } | { ok: false; failure: 'wrong-code' | 'no-connection' };

/** The status in a refusal's body (the back end's 400 for too many requests or a wrong code). */
export function bodyStatus(error: unknown): unknown {
  return error instanceof HttpErrorResponse && error.error && typeof error.error === 'object' ? error.error.status : undefined;
}

/** The two sign-in requests, the sign-in that follows a right code, and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);
  private readonly chatsService = inject(ChatsService);
  private readonly session = inject(SessionService);
  private readonly store = inject(Store);
  private readonly platform = inject(PlatformService);
  private readonly branch = inject(BRANCH_SDK);
  private readonly errorHandler = inject(ErrorHandler);

  /** Asks for a sign-in code; the whole reply envelope. */
  getCode(phone: string, captcha: string | null, useCaptcha: boolean): Observable<CodeRequestEnvelope> {
    const request = useCaptcha ? this.http.post('/api/v4/get_code', { phone, captcha }) : this.http.post('/api/v2/get_code', { phone });
    return request.pipe(map((body) => parse(codeRequestReply, body)));
  }

  /** The sign-in reply's message; one without a token or a user key fails the request. */
  sendCode(code: string, phone: string): Observable<LoginReply> {
    return this.http.post('/api/user/login', { code, phone }).pipe(message(loginReply));
  }

  /**
   * Sends the code; on a right one stores the keys, then loads the account and the settings side by
   * side. Only with both is the shopper signed in: the settings are stored and the account handed
   * to the user service. Without them the keys are taken back.
   */
  async signIn(code: string, phone: string): Promise<SignInResult> {
    let reply: LoginReply;
    try {
      reply = await firstValueFrom(this.sendCode(code, phone));
    } catch (error) {
      return { ok: false, failure: bodyStatus(error) === 400 ? 'wrong-code' : 'no-connection' };
    }

    let account: Account;
    let settings: UserSettings;
    try {
      // The user key is stored before the next requests, so they carry it.
      await Promise.all([
        this.storage.set(AppConstants.STORAGE_QR, reply.qr_key),
        this.storage.set(AppConstants.STORAGE_TOKEN, reply.token),
        this.storage.set(AppConstants.STORAGE_PHONE, phone),
        this.storage.set(AppConstants.STORAGE_BARCODE, reply.user_bar_code),
      ]);
      [account, settings] = await firstValueFrom(forkJoin([this.userService.getAccount(), this.userService.getSettings()]));
    } catch {
      // The code was right, but without the account the shopper is not signed in.
      await Promise.all(SIGN_IN_KEYS.map((key) => this.storage.set(key, null).catch(() => undefined)));
      return { ok: false, failure: 'no-connection' };
    }

    const report = (error: unknown) => this.errorHandler.handleError(error);
    if (this.platform.isDevice() && account?.profile?.phone) this.branch.setIdentity(account.profile.phone).catch(report);
    this.storage.set(AppConstants.STORAGE_SETTINGS, settings).catch(report);
    this.storage.set(AppConstants.STORAGE_AUTH_SKIPPED, false).catch(report);
    this.userService.account = account;
    return { ok: true, account };
  }

  /** Goes on without signing in; the auth guard lets this user through while the project allows it. */
  async skipSignIn(): Promise<void> {
    await this.storage.set(AppConstants.STORAGE_AUTH_SKIPPED, true);
  }

  /**
   * Sign-out on this device only (also after account deletion): nothing of the shopper stays in
   * memory or in the local store but the language, and replies still on their way are dropped.
   */
  async logOut(): Promise<void> {
    // First, so that work of the shopper who leaves writes nothing after the clear.
    this.session.end();
    this.store.dispatch(signedOut());
    this.chatsService.close();
    await this.storage.clearAllButLanguage();
    this.userService.account = null;
  }
}
