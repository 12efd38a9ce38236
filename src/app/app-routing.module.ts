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
  return project === 'veldor' || project === 'veldortest' ? '/sync-veldor' : '/sync';
}

export const routes: Routes = [
  // The query (a returnUrl handed to "/") goes on to the start-up page.
  {
    path: '',
    pathMatch: 'full',
    redirectTo: ({ queryParams }) =>
      inject(Router).createUrlTree([startPath(inject(ConfigService).project)], { queryParams }),
  },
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
  {
    path: 'unauth-placeholder',
    loadChildren: () => import('./account/unauth-placeholder/unauth-placeholder.module').then((m) => m.UnauthPlaceholderPageModule), canActivate: [AuthGuard],
  },
  {
    path: 'sync',
    loadChildren: () => import('./account/sync/sync.module').then((m) => m.SyncPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'sync-veldor',
    loadChildren: () => import('./account/sync-veldor/sync-veldor.module').then((m) => m.SyncVeldorPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'tabs',
    loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'product',
    loadChildren: () => import('./catalog/product/product.module').then((m) => m.ProductPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'offers',
    loadChildren: () => import('./loyalty/offers/offers.module').then((m) => m.OffersPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'offer',
    loadChildren: () => import('./loyalty/offer/offer.module').then((m) => m.OfferPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'news',
    loadChildren: () => import('./loyalty/news/news.module').then((m) => m.NewsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'receipt',
    loadChildren: () => import('./loyalty/receipt/receipt.module').then((m) => m.ReceiptPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'profile-settings',
    loadChildren: () => import('./account/profile-settings/profile-settings.module').then((m) => m.ProfileSettingsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'favorite-products',
    loadChildren: () => import('./catalog/favorite-products/favorite-products.module').then((m) => m.FavoriteProductsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'tickets',
    loadChildren: () => import('./support/chats/chats.module').then((m) => m.ChatsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  { path: 'ticket', loadChildren: () => ChatPageModule, canActivate: [AuthGuard, QuestionnaireGuard] },
  { path: 'create-ticket', loadChildren: () => CreateTicketPageModule, canActivate: [AuthGuard, QuestionnaireGuard] },
  {
    path: 'loyalty-transactions',
    loadChildren: () => import('./loyalty/loyalty-transactions/loyalty-transactions.module').then((m) => m.LoyaltyTransactionsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'referrals',
    loadChildren: () => import('./loyalty/referrals/referrals.module').then((m) => m.ReferralsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'catalog',
    loadChildren: () => import('./catalog/catalog/catalog.module').then((m) => m.CatalogPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'order',
    loadChildren: () => import('./ordering/order/order.module').then((m) => m.OrderPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'orders',
    loadChildren: () => import('./ordering/orders/orders.module').then((m) => m.OrdersPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'catalog-search',
    loadChildren: () => import('./catalog/catalog-search/catalog-search.module').then((m) => m.CatalogSearchPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'history',
    loadChildren: () => import('./loyalty/history/history.module').then((m) => m.HistoryPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'favorite-customers',
    loadChildren: () => import('./catalog/favorite-customers/favorite-customers.module').then((m) => m.FavoriteCustomersPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'shop',
    loadChildren: () => import('./catalog/shop/shop.module').then((m) => m.ShopPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'shops',
    loadChildren: () => import('./catalog/shops/shops.module').then((m) => m.ShopsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'subscription',
    loadChildren: () => import('./loyalty/subscription/subscription.module').then((m) => m.SubscriptionPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'subscriptions',
    loadChildren: () => import('./loyalty/subscriptions/subscriptions.module').then((m) => m.SubscriptionsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'feed',
    loadChildren: () => import('./loyalty/feed/feed.module').then((m) => m.FeedPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'addresses',
    loadChildren: () => import('./account/addresses/addresses.module').then((m) => m.AddressesPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'address',
    loadChildren: () => import('./account/address/address.module').then((m) => m.AddressPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'info',
    loadChildren: () => import('./account/info/info.module').then((m) => m.InfoPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'cart',
    loadChildren: () => import('./ordering/cart/cart.module').then((m) => m.CartPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'notifications',
    loadChildren: () => import('./loyalty/notifications/notifications.module').then((m) => m.NotificationsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'futurum-questionnaire',
    loadChildren: () => import('./loyalty/futurum-questionnaire/futurum-questionnaire.module').then((m) => m.FuturumQuestionnaireModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'ordering',
    loadChildren: () => import('./ordering/ordering/ordering.module').then((m) => m.OrderingPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'ordering/products',
    loadChildren: () => import('./ordering/products/products.module').then((m) => m.ProductsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'ordering/confirm',
    loadChildren: () => import('./ordering/confirm/confirm.module').then((m) => m.ConfirmPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  {
    path: 'brands',
    loadChildren: () => import('./catalog/brands/brands.module').then((m) => m.BrandsPageModule), canActivate: [AuthGuard, QuestionnaireGuard],
  },
  ...EXTRA_ROUTES,
  { path: '**', redirectTo: '/' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
