import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductCardModule } from '../product-card/product-card.module';
import { ProductListComponent } from './product-list.component';

/** The product carousel with the product card and the router link. */
@NgModule({
  imports: [ProductListComponent, ProductCardModule, RouterModule],
  exports: [ProductListComponent, ProductCardModule, RouterModule],
})
export class ProductListModule {}
