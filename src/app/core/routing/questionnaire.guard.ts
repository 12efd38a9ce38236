/*
 * Turns navigation away to the questionnaire while the stored account lacks a required profile
 * field. The setting is checked first, so storage is not read where the project does not ask for
 * this. The account is read again at each check, so a changed profile counts at the next
 * navigation.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, CanActivateChild, Router, UrlTree } from '@angular/router';
import { ConfigService } from '../config/config.service';
import { AppConstants } from '../constants/app-constants';
import { StorageService } from '../storage/storage.service';

const PROFILE_FIELDS = ['name', 'birthday', 'gender'] as const;

/** Where the project requires it, a signed-in user with an incomplete profile fills in the questionnaire first. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireGuard implements CanActivate, CanActivateChild {
  private readonly config = inject(ConfigService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    if (!this.config.settings.questionnaireRequired) return true;
    const account = await this.storage.get<{ profile?: Record<string, unknown> }>(AppConstants.STORAGE_ACCOUNT);
    // Falsy values count as missing: a `birthday` of `''` redirects, as does an account without a
    // `profile`. No account at all passes.
    if (account && PROFILE_FIELDS.some((field) => !account.profile?.[field])) {
      return this.router.parseUrl('/user-questionnaire');
    }
    return true;
  }

  canActivateChild(): Promise<boolean | UrlTree> {
    return this.canActivate();
  }
}
