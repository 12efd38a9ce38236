/*
 * Maps a one-segment child path to the page, which reads it as `id`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SubscriptionPage } from './subscription.page';

@NgModule({ imports: [RouterModule.forChild([{ path: ':id', component: SubscriptionPage }])] })
export class SubscriptionPageModule {}
