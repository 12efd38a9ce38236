import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderRoutes } from '../placeholder/page-placeholder.component';
import { ShopTabGuard } from './shop-tab.guard';
import { LinkRoutingPlaceholderComponent } from './link-routing-placeholder.component';
import { TabsPage } from './tabs.page';

/** Header titles of the tab pages not built yet. */
const TAB_TITLES: Record<string, string> = {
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

/** Child paths of the page groups, as under their root routes. */
const CHILD_PATHS: Record<string, string[]> = { catalog: [':id', ':id/:brand'] };

// Every tab's page exists whatever the project's tabs; the setting only chooses the bar's buttons.
// The sign-in and questionnaire guards of the root's guarded parent run at every tab entered.
export const tabRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        canActivate: [ShopTabGuard],
        loadChildren: () => import('../../loyalty/home/home.module').then((m) => m.HomePageModule),
      },
      ...Object.entries(TAB_TITLES).map(([path, title]) => ({
        path,
        children:
          path === 'shop'
            ? placeholderRoutes(title, CHILD_PATHS[path], LinkRoutingPlaceholderComponent, { tab: path, inTabs: true })
            : placeholderRoutes(title, CHILD_PATHS[path], undefined, { inTabs: true }),
      })),
      { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
    ],
  },
];

@NgModule({ imports: [RouterModule.forChild(tabRoutes)] })
export class TabsPageModule {}
