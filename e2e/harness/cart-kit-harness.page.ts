/*
 * Loads four fixed products by id and shows each with an icon and a full cart button, plus a
 * booking button when the product can be booked. Below them it lists the lines of the cart as
 * editable rows. Nothing in the template passes data from the buttons to that list: the list
 * redraws when the cart stream of the orders service emits. A failed load shows a message with a
 * retry button that runs the same load again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { forkJoin } from 'rxjs';
import { Product } from '../../src/app/catalog/services/catalog.models';
import { ProductsService } from '../../src/app/catalog/services/products.service';
import { OrderProductComponent } from '../../src/app/ordering/order-line/order-product.component';
import { ProductCartButtonComponent } from '../../src/app/ordering/product-cart-button/product-cart-button.component';
import { OrdersService } from '../../src/app/ordering/services/orders.service';

/** A piece good, a weight good that can also be booked, a product with additions, a good priced per 100 g. */
const DEMO_PRODUCTS = ['p6', 'p1', 'p5', 'p12'];

/** A page of the browser-test build: demo products with their cart buttons, and the lines of the cart. */
@Component({
  selector: 'app-cart-kit-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ProductCartButtonComponent, OrderProductComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Cart kit</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @if (failed()) {
        <p>Products did not load.</p>
        <button type="button" (click)="load()">Try again</button>
      }
      @for (product of products(); track product.id) {
        <section class="harness-product" [attr.aria-label]="product.title" style="padding: 8px 16px">
          <h2>{{ product.title }}</h2>
          <div style="display: flex; gap: 8px; align-items: center">
            <app-product-cart-button [product]="product" type="icon" />
            <app-product-cart-button [product]="product" type="button" />
          </div>
          @if (product.canBook) {
            <div style="margin-top: 8px">
              <app-product-cart-button [product]="product" type="button" [isBooking]="true" />
            </div>
          }
        </section>
      }
      <section aria-label="Cart" style="padding: 8px 16px">
        <h2>Cart</h2>
        @for (order of cart() ?? []; track order.id) {
          @for (line of order.products; track $index) {
            <div role="group" [attr.aria-label]="line.title">
              <app-order-product [product]="line" [editable]="true" />
            </div>
          }
        } @empty {
          <p>The cart is empty.</p>
        }
      </section>
    </ion-content>
  `,
})
export class CartKitHarnessPage {
  private readonly productsService = inject(ProductsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly products = signal<Product[]>([]);
  readonly failed = signal(false);
  /**
   * Undefined until the stream first emits, which is why the template reads it with an empty-array
   * fallback. A cart without orders then takes the same "empty" branch.
   */
  readonly cart = toSignal(inject(OrdersService).cart$);

  /**
   * Field initializers run before the constructor body, so the signals that the load writes
   * already exist here.
   */
  constructor() {
    this.load();
  }

  load(): void {
    // Cleared before the requests start, so the error text and its retry button disappear while a
    // retry is under way.
    this.failed.set(false);
    // The joined stream emits once, after all four requests complete, with results in the order of
    // the id list. One failing request fails the whole load and leaves the previous products in
    // place. Falsy results are dropped. The destroy reference is passed explicitly because a retry
    // click runs outside an injection context.
    forkJoin(DEMO_PRODUCTS.map((id) => this.productsService.getProduct(id, {})))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => this.products.set(list.filter((product) => !!product)), error: () => this.failed.set(true) });
  }
}
