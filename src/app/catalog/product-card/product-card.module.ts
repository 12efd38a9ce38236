import { NgModule } from '@angular/core';
import { ProductCartButtonModule } from '../../ordering/product-cart-button/product-cart-button.module';
import { AltImageOnErrorModule } from '../../ui/directives/image-fallback/alt-image-on-error.module';
import { IntersectionModule } from '../../ui/directives/intersection/intersection.module';
import { ProductCardComponent } from './product-card.component';

/** The product card with the cart button, the visibility directive and the image fallback. */
@NgModule({
  imports: [ProductCardComponent, ProductCartButtonModule, IntersectionModule, AltImageOnErrorModule],
  exports: [ProductCardComponent, ProductCartButtonModule, IntersectionModule, AltImageOnErrorModule],
})
export class ProductCardModule {}
