/*
 * Builds the top-level route table and picks the start-up page from the project name. The router
 * tries the entries from top to bottom and takes the first that fits, so their order is part of
 * the meaning: the bare root, the open sign-in pages, the placeholder, EXTRA_ROUTES, the guarded
 * groups, then the catch-all. The guarded groups hang below a parent with an empty path, which
 * uses up no part of the URL, so `/cart` still reaches `cart`. A URL that no entry takes is sent
 * to `/`, and from there to the start-up page.
 */
import { NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';
import { ConfigService } from './core/config/config.service';
import { AuthGuard } from './core/routing/auth.guard';
import { EXTRA_ROUTES } from './core/routing/extra-routes';
import { QuestionnaireGuard } from './core/routing/questionnaire.guard';
import { ChatPageModule } from './support/chat/chat.module';
import { CreateTicketPageModule } from './support/create-ticket/create-ticket.module';

/** The start-up page: the veldor projects have their own. */
export function startPath(project: string): string {
  // The names are compared exactly, so `veldortest` gives `/sync-veldor` and a name outside these
  // two gives `/sync`. Both results must stay paths in `guardedPages`: a missing one would fall to
  // the catch-all, which redirects to `/` and so straight back here.
  return project === 'veldor' || project === 'veldortest' ? '/sync-veldor' : '/sync';
}

/** The page groups behind both guards: each a path and its group, loaded on first use (the support chat groups come with the app). */
const guardedPages: Routes = [
  {
    path: 'sync',
    loadChildren: () => import('./account/sync/sync.module').then((m) => m.SyncPageModule),
  },
  {
    path: 'sync-veldor',
    loadChildren: () => import('./account/sync-veldor/sync-veldor.module').then((m) => m.SyncVeldorPageModule),
  },
  {
    path: 'tabs',
    loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'product',
    loadChildren: () => import('./catalog/product/product.module').then((m) => m.ProductPageModule),
  },
  {
    path: 'offers',
    loadChildren: () => import('./loyalty/offers/offers.module').then((m) => m.OffersPageModule),
  },
  {
    path: 'offer',
    // Paths are compared by whole segments, so `offer` does not take `/offers` and the two may
    // stand in either order. The same holds for `order` and `orders`, or `shop` and `shops`.
    loadChildren: () => import('./loyalty/offer/offer.module').then((m) => m.OfferPageModule),
  },
  {
    path: 'news',
    loadChildren: () => import('./loyalty/news/news.module').then((m) => m.NewsPageModule),
  },
  {
    path: 'receipt',
    loadChildren: () => import('./loyalty/receipt/receipt.module').then((m) => m.ReceiptPageModule),
  },
  {
    path: 'profile-settings',
    loadChildren: () => import('./account/profile-settings/profile-settings.module').then((m) => m.ProfileSettingsPageModule),
  },
  {
    path: 'favorite-products',
    loadChildren: () => import('./catalog/favorite-products/favorite-products.module').then((m) => m.FavoriteProductsPageModule),
  },
  {
    path: 'tickets',
    loadChildren: () => import('./support/chats/chats.module').then((m) => m.ChatsPageModule),
  },
  { path: 'ticket', loadChildren: () => ChatPageModule },
  { path: 'create-ticket', loadChildren: () => CreateTicketPageModule },
  {
    path: 'loyalty-transactions',
    loadChildren: () => import('./loyalty/loyalty-transactions/loyalty-transactions.module').then((m) => m.LoyaltyTransactionsPageModule),
  },
  {
    path: 'referrals',
    loadChildren: () => import('./loyalty/referrals/referrals.module').then((m) => m.ReferralsPageModule),
  },
  {
    path: 'catalog',
    loadChildren: () => import('./catalog/catalog/catalog.module').then((m) => m.CatalogPageModule),
  },
  {
    path: 'order',
    loadChildren: () => import('./ordering/order/order.module').then((m) => m.OrderPageModule),
  },
  {
    path: 'orders',
    loadChildren: () => import('./ordering/orders/orders.module').then((m) => m.OrdersPageModule),
  },
  {
    path: 'catalog-search',
    loadChildren: () => import('./catalog/catalog-search/catalog-search.module').then((m) => m.CatalogSearchPageModule),
  },
  {
    path: 'history',
    loadChildren: () => import('./loyalty/history/history.module').then((m) => m.HistoryPageModule),
  },
  {
    path: 'favorite-customers',
    loadChildren: () => import('./catalog/favorite-customers/favorite-customers.module').then((m) => m.FavoriteCustomersPageModule),
  },
  {
    path: 'shop',
    loadChildren: () => import('./catalog/shop/shop.module').then((m) => m.ShopPageModule),
  },
  {
    path: 'shops',
    loadChildren: () => import('./catalog/shops/shops.module').then((m) => m.ShopsPageModule),
  },
  {
    path: 'subscription',
    loadChildren: () => import('./loyalty/subscription/subscription.module').then((m) => m.SubscriptionPageModule),
  },
  {
    path: 'subscriptions',
    loadChildren: () => import('./loyalty/subscriptions/subscriptions.module').then((m) => m.SubscriptionsPageModule),
  },
  {
    path: 'feed',
    loadChildren: () => import('./loyalty/feed/feed.module').then((m) => m.FeedPageModule),
  },
  {
    path: 'addresses',
    loadChildren: () => import('./account/addresses/addresses.module').then((m) => m.AddressesPageModule),
  },
  {
    path: 'address',
    loadChildren: () => import('./account/address/address.module').then((m) => m.AddressPageModule),
  },
  {
    path: 'info',
    loadChildren: () => import('./account/info/info.module').then((m) => m.InfoPageModule),
  },
  {
    path: 'cart',
    loadChildren: () => import('./ordering/cart/cart.module').then((m) => m.CartPageModule),
  },
  {
    path: 'notifications',
    loadChildren: () => import('./loyalty/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'futurum-questionnaire',
    loadChildren: () => import('./loyalty/futurum-questionnaire/futurum-questionnaire.module').then((m) => m.FuturumQuestionnaireModule),
  },
  {
    path: 'ordering/products',
    loadChildren: () => import('./ordering/products/products.module').then((m) => m.ProductsPageModule),
  },
  {
    path: 'ordering/confirm',
    loadChildren: () => import('./ordering/confirm/confirm.module').then((m) => m.ConfirmPageModule),
  },
  // After its longer paths: its ":id" would take "products" and "confirm".
  {
    path: 'ordering',
    // `/ordering/42` fails both longer paths at its second segment and lands here, leaving `42`
    // for this group's own routes.
    loadChildren: () => import('./ordering/ordering/ordering.module').then((m) => m.OrderingPageModule),
  },
  {
    path: 'brands',
    loadChildren: () => import('./catalog/brands/brands.module').then((m) => m.BrandsPageModule),
  },
];

/**
 * A new page gets both guards by going into `guardedPages`; an entry added beside the login group
 * gets none. An entry placed after `**` would never be reached. EXTRA_ROUTES stand before the
 * guarded groups, so on an equal path theirs is tried first.
 */
export const routes: Routes = [
  // The query (a returnUrl handed to "/") goes on to the start-up page.
  {
    path: '',
    pathMatch: 'full',
    // `pathMatch: 'full'` is needed because an empty path is a prefix of every URL and would
    // redirect them all. The function builds the URL tree itself, as a plain absolute string would
    // drop the query: with project `veldor`, `/?returnUrl=/cart` becomes `/sync-veldor` with the
    // same `returnUrl`. It runs in an injection context during navigation, so the project is read
    // then and not when this table is built.
    redirectTo: ({ queryParams }) =>
      inject(Router).createUrlTree([startPath(inject(ConfigService).project)], { queryParams }),
  },
  // Sign-in and what comes with it: no guard.
  {
    path: 'login',
    loadChildren: () => import('./account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'onboarding',
    loadChildren: () => import('./account/onboarding/onboarding.module').then((m) => m.OnboardingPageModule),
  },
  {
    path: 'user-questionnaire',
    loadChildren: () => import('./account/user-questionnaire/user-questionnaire.module').then((m) => m.UserQuestionnairePageModule),
  },
  // The not-signed-in placeholder passes the sign-in guard only.
  {
    path: 'unauth-placeholder',
    // `canActivate` runs after the route is matched, and matching fetches the group, so this
    // page's code loads even when the guard then refuses. The guarded groups below avoid that with
    // `canMatch`.
    loadChildren: () => import('./account/unauth-placeholder/unauth-placeholder.module').then((m) => m.UnauthPlaceholderPageModule),
    canActivate: [AuthGuard],
  },
  ...EXTRA_ROUTES,
  // Every other page passes both guards, at each page entered below this route (tab switches too).
  // The sign-in guard also runs before a page group is fetched, so that a guest sent on to sign in
  // does not wait for the page they were headed for.
  { path: '', canMatch: [AuthGuard], canActivateChild: [AuthGuard, QuestionnaireGuard], children: guardedPages },
  { path: '**', redirectTo: '/' },
];

/**
 * `forRoot` sets up the router itself and belongs in the app once; a lazy group adds its routes
 * with `forChild`. Exporting RouterModule gives the importing module the outlet and link
 * directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
