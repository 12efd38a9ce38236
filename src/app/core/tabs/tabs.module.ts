import { NgModule } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';
import { placeholderRoutes } from '../placeholder/page-placeholder.component';
import { ShopTabGuard } from './shop-tab.guard';
import { TabsPage } from './tabs.page';

/** Header titles of the tab pages. */
const TAB_TITLES: Record<string, string> = {
  home: 'home',
  catalog: 'catalog',
  card: 'your_personal_code',
  history: 'history',
  orders: 'orders',
  account: 'account',
  tickets: 'chat',
  feed: 'news',
  shop: 'home',
  cart: 'cart',
};

/** Tab pages that stand, each with its own child paths; the other tabs keep their placeholders. */
const TAB_PAGES: Record<string, Route['loadChildren']> = {
  home: () => import('../../loyalty/home/home.module').then((m) => m.HomePageModule),
  card: () => import('../../loyalty/card/card.module').then((m) => m.CardPageModule),
  history: () => import('../../loyalty/history/history.module').then((m) => m.HistoryPageModule),
  feed: () => import('../../loyalty/feed/feed.module').then((m) => m.FeedPageModule),
  account: () => import('../../account/account/account.module').then((m) => m.AccountPageModule),
  shop: () => import('../../catalog/shop/shop.module').then((m) => m.ShopPageModule),
  catalog: () => import('../../catalog/catalog/catalog.module').then((m) => m.CatalogPageModule),
};

// Every tab's page exists whatever the project's tabs; the setting only chooses the bar's buttons.
// The sign-in and questionnaire guards of the root's guarded parent run at every tab entered.
export const tabRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      ...Object.entries(TAB_TITLES).map(([path, title]) => ({
        path,
        canActivate: path === 'home' ? [ShopTabGuard] : [],
        ...(TAB_PAGES[path]
          ? { loadChildren: TAB_PAGES[path] }
          : { children: placeholderRoutes(title, undefined, undefined, { inTabs: true }) }),
      })),
      { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
    ],
  },
];

@NgModule({ imports: [RouterModule.forChild(tabRoutes)] })
export class TabsPageModule {}
