import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  CanActivateChild,
  CanMatch,
  Route,
  Router,
  RouterStateSnapshot,
  UrlSegment,
  UrlTree,
} from '@angular/router';
import { ConfigService } from '../config/config.service';
import { AppConstants } from '../constants/app-constants';
import { StorageService } from '../storage/storage.service';
import { OnboardingService } from './onboarding.service';

/** Closed to a visitor who skipped sign-in. */
export const restrictedRoutes: readonly string[] = [
  'tabs/card',
  'tabs/history',
  'offers',
  'offer',
  'receipt',
  'profile-settings',
  'user-questionnaire',
  'favorite-products',
  'ticket',
  'create-ticket',
  'loyalty-transactions',
  'referrals',
  'order',
  'orders',
  'history',
  'favorite-customers',
  'subscription',
  'subscriptions',
  'addresses',
  'address',
  'ordering',
  'ordering/products',
  'ordering/loyalty',
  'ordering/delivery',
  'ordering/payment',
  'ordering/confirm',
  'futurum-questionnaire',
];

/** Sends a visitor to onboarding, to sign-in or to the not-signed-in placeholder. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanActivateChild, CanMatch {
  private readonly config = inject(ConfigService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly onboarding = inject(OnboardingService);

  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    return this.decide(() => {
      const path = state.url.replace(/^\//, '').split('?')[0];
      const routePath = route.routeConfig?.path ?? '';
      if (!restrictedRoutes.includes(path) && !restrictedRoutes.includes(routePath)) return true;
      return this.router.createUrlTree(['/unauth-placeholder'], { queryParams: { returnUrl: state.url } });
    });
  }

  /**
   * Before a guarded parent's page groups are fetched: a visitor bound for onboarding or sign-in is
   * sent on without loading the page they were headed for. A visitor who skipped sign-in is let on,
   * and the restricted routes are told apart as each page is entered.
   */
  canMatch(_route: Route, _segments: UrlSegment[]): Promise<boolean | UrlTree> {
    return this.decide(() => true);
  }

  /** Onboarding first, then a stored token; `skipped` answers for a visitor who skipped sign-in. */
  private async decide(skipped: () => boolean | UrlTree): Promise<boolean | UrlTree> {
    const settings = this.config.settings;
    if (settings.onboarding && !(await this.onboarding.passed())) return this.router.parseUrl('/onboarding');

    // Both read at once: the first page waits for them.
    const [token, authSkipped] = await Promise.all([
      this.storage.get(AppConstants.STORAGE_TOKEN),
      settings.authOptional ? this.storage.get(AppConstants.STORAGE_AUTH_SKIPPED) : null,
    ]);
    if (token) return true;
    if (authSkipped === true) return skipped();

    return this.router.parseUrl('/login');
  }

  /** The same answer for every page entered below a guarded parent; `route` is that page's route. */
  canActivateChild(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    return this.canActivate(route, state);
  }
}
