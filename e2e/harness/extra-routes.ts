/*
 * Maps double-underscore paths to test pages, each loaded on demand when its route is opened. The
 * payment route differs in that it also carries providers, and these come through a static import,
 * so the payment page's module is evaluated together with this route table.
 */
import { Routes } from '@angular/router';
import { PAYMENT_HARNESS_PROVIDERS } from './payment-harness.page';

// Replaces the app's empty extra routes in the browser-test build only.
export const EXTRA_ROUTES: Routes = [
  { path: '__kit', loadComponent: () => import('./kit-harness.page').then((m) => m.KitHarnessPage) },
  { path: '__session', loadComponent: () => import('./session-harness.page').then((m) => m.SessionHarnessPage) },
  { path: '__shop-hours', loadComponent: () => import('./shop-hours-harness.page').then((m) => m.ShopHoursHarnessPage) },
  { path: '__cart-kit', loadComponent: () => import('./cart-kit-harness.page').then((m) => m.CartKitHarnessPage) },
  { path: '__shop-kit', loadComponent: () => import('./shop-kit-harness.page').then((m) => m.ShopKitHarnessPage) },
  {
    path: '__home-widgets-catalog',
    loadComponent: () => import('./home-widgets-catalog-harness.page').then((m) => m.HomeWidgetsCatalogHarnessPage),
  },
  { path: '__catalog-kit', loadComponent: () => import('./catalog-kit-harness.page').then((m) => m.CatalogKitHarnessPage) },
  {
    path: '__home-widgets-loyalty',
    loadComponent: () => import('./home-widgets-loyalty-harness.page').then((m) => m.HomeWidgetsLoyaltyHarnessPage),
  },
  { path: '__games', loadComponent: () => import('./games-harness.page').then((m) => m.GamesHarnessPage) },
  {
    path: '__product-scanner',
    loadComponent: () => import('./product-scanner-harness.page').then((m) => m.ProductScannerHarnessPage),
  },
  {
    path: '__payment',
    // Providers on a route get an environment injector of their own. The payment page therefore
    // receives the instances listed here, and an application-wide provider for the same tokens
    // stays as it is for other routes.
    loadComponent: () => import('./payment-harness.page').then((m) => m.PaymentHarnessPage),
    // Its own payment services, with short bounds.
    providers: PAYMENT_HARNESS_PROVIDERS,
  },
];
