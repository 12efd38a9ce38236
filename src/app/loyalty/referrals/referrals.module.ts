/*
 * Puts the referrals page at the empty child path, so it shows at whatever path this module is
 * mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReferralsPage } from './referrals.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ReferralsPage }])] })
export class ReferralsPageModule {}
