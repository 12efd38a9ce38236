import { Routes } from '@angular/router';

// The page is fetched once the guards let the shopper in, not while a guest is sent on to sign in.
export const syncVeldorRoutes: Routes = [
  { path: '', loadComponent: () => import('./sync-veldor.page').then((m) => m.SyncVeldorPage) },
];
