import { Routes } from '@angular/router';
import { SyncPage } from './sync.page';

export const syncRoutes: Routes = [{ path: '', component: SyncPage }];
