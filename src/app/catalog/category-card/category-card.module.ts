import { NgModule } from '@angular/core';
import { AltImageOnErrorModule } from '../../ui/directives/image-fallback/alt-image-on-error.module';
import { CategoryCardComponent } from './category-card.component';

/** The category tile for the catalog, shop and home pages. */
@NgModule({
  imports: [CategoryCardComponent, AltImageOnErrorModule],
  exports: [CategoryCardComponent],
})
export class CategoryCardModule {}
