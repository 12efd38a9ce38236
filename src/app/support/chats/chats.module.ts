/*
 * Routes the empty child path to the chats page, imported eagerly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChatsPage } from './chats.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ChatsPage }])] })
export class ChatsPageModule {}
