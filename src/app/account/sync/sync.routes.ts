import { Routes } from '@angular/router';

// The page is fetched once the guards let the shopper in, not while a guest is sent on to sign in.
export const syncRoutes: Routes = [{ path: '', loadComponent: () => import('./sync.page').then((m) => m.SyncPage) }];
