import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderRoutes } from '../placeholder/page-placeholder.component';
import { ShopTabGuard } from './shop-tab.guard';
import { TAB_PAGES } from './tab-pages';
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
