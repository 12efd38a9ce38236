/*
 * Registers the feed page as the component of the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FeedPage } from './feed.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FeedPage }])] })
export class FeedPageModule {}
