import { NgModule } from '@angular/core';
import { ShopCardComponent } from './shop-card.component';

/** The shop card for the page groups that show it. */
@NgModule({
  imports: [ShopCardComponent],
  exports: [ShopCardComponent],
})
export class ShopCardModule {}
