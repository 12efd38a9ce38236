/*
 * Maps a tab's route path to a dynamic import that yields the NgModule of its page, for the route
 * table in tabs.module.ts to use as loadChildren. A path without an entry here falls back to
 * placeholder children there. The import paths are literals, which lets the bundler split the
 * pages into chunks.
 */
import { Route } from '@angular/router';

/** Tab pages that stand, each with its own child paths, loaded when first shown; the other tabs keep their placeholders. */
export const TAB_PAGES: Readonly<Record<string, NonNullable<Route['loadChildren']>>> = {
  home: () => import('../../loyalty/home/home.module').then((m) => m.HomePageModule),
  card: () => import('../../loyalty/card/card.module').then((m) => m.CardPageModule),
  history: () => import('../../loyalty/history/history.module').then((m) => m.HistoryPageModule),
  feed: () => import('../../loyalty/feed/feed.module').then((m) => m.FeedPageModule),
  account: () => import('../../account/account/account.module').then((m) => m.AccountPageModule),
  shop: () => import('../../catalog/shop/shop.module').then((m) => m.ShopPageModule),
  catalog: () => import('../../catalog/catalog/catalog.module').then((m) => m.CatalogPageModule),
  cart: () => import('../../ordering/cart/cart.module').then((m) => m.CartPageModule),
  orders: () => import('../../ordering/orders/orders.module').then((m) => m.OrdersPageModule),
  // The key has to be the tab's path, not the folder's name: /tabs/tickets opens the chats module.
  tickets: () => import('../../support/chats/chats.module').then((m) => m.ChatsPageModule),
};
