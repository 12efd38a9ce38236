import { NgModule } from '@angular/core';
import { OrderProductModule } from '../order-line/order-product.module';
import { BookingConfirmationModalComponent } from './booking-confirmation-modal/booking-confirmation-modal.component';
import { ProductCartButtonComponent } from './product-cart-button.component';
import { ProductQuantityModalComponent } from './product-quantity-modal/product-quantity-modal.component';

/** The cart button with its quantity and booking modals; the product card and the product page import it. */
@NgModule({
  imports: [ProductCartButtonComponent, ProductQuantityModalComponent, BookingConfirmationModalComponent, OrderProductModule],
  exports: [ProductCartButtonComponent],
})
export class ProductCartButtonModule {}
