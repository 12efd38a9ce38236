import { Routes } from '@angular/router';
import { SyncVeldorPage } from './sync-veldor.page';

export const syncVeldorRoutes: Routes = [{ path: '', component: SyncVeldorPage }];
