import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from '../../core/placeholder/page-placeholder.component';

@NgModule({ imports: [RouterModule.forChild(placeholderRoutes('shop_nearby'))] })
export class ShopsPageModule {}
