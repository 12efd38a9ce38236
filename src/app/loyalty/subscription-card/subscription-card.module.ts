/*
 * Imports and re-exports the standalone subscription card for use through an NgModule.
 */
import { NgModule } from '@angular/core';
import { SubscriptionCardComponent } from './subscription-card.component';

@NgModule({ imports: [SubscriptionCardComponent], exports: [SubscriptionCardComponent] })
export class SubscriptionCardModule {}
