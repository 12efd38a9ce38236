import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PagePlaceholderComponent } from '../placeholder/page-placeholder.component';
import { AuthGuard } from '../routing/auth.guard';
import { QuestionnaireGuard } from '../routing/questionnaire.guard';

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

const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
  ...Object.entries(TAB_TITLES).flatMap(([path, title]) =>
    [path, `${path}/:id`].map((p) => ({
      path: p,
      component: PagePlaceholderComponent,
      data: { title },
      canActivate: [AuthGuard, QuestionnaireGuard],
    })),
  ),
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class TabsPageModule {}
