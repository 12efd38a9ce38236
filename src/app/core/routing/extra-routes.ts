import { Routes } from '@angular/router';

/** Routes that only a test build adds (its file is replaced there); none in the app. */
export const EXTRA_ROUTES: Routes = [];
