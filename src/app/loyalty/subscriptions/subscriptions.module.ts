/*
 * Mounts the subscriptions page at the empty child path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SubscriptionsPage } from './subscriptions.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SubscriptionsPage }])] })
export class SubscriptionsPageModule {}
