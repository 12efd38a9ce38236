/*
 * Fetches the categories and one page of products together, then feeds the same data to several
 * layouts: categories in rows and columns, product cards in both modes, and a carousel. The cards
 * are a fixed choice of ids, while the carousel takes whatever comes first in the fetched list. A
 * click on a category or product card writes its title to one shared signal, shown at the top as
 * the last opened item. If either request fails, the page offers a retry and keeps what it showed
 * before.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { forkJoin } from 'rxjs';
import { CategoryCardComponent } from '../../src/app/catalog/category-card/category-card.component';
import { ProductCardComponent } from '../../src/app/catalog/product-card/product-card.component';
import { ProductListComponent } from '../../src/app/catalog/product-list/product-list.component';
import { Category, Product } from '../../src/app/catalog/services/catalog.models';
import { ProductsService } from '../../src/app/catalog/services/products.service';

/** A weight good with a label, a discounted weight good, piece goods, a 1+1 offer, a good per 100 g. */
const CARD_PRODUCTS = ['p1', 'p2', 'p6', 'p9', 'p10', 'p12'];

/** A page of the browser-test build: category cards in both modes, product cards and a carousel. */
@Component({
  selector: 'app-catalog-kit-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, CategoryCardComponent, ProductCardComponent, ProductListComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Catalog kit</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @if (failed()) {
        <p>The catalog did not load.</p>
        <button type="button" (click)="load()">Try again</button>
      }
      <p>Last opened: {{ opened() || 'none' }}</p>

      <section aria-label="Categories in rows" style="display: grid; gap: 8px; padding: 8px 16px">
        @for (category of categories(); track category.id) {
          <app-category-card [category]="category" (click)="opened.set(category.title)" />
        }
      </section>
      <section aria-label="Categories in columns" style="display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px 16px">
        @for (category of categories(); track category.id) {
          <app-category-card [category]="category" mode="column" (click)="opened.set(category.title)" />
        }
      </section>

      <section aria-label="Product cards" style="display: grid; gap: 8px; padding: 8px 16px">
        @for (product of cards(); track product.id) {
          <div role="group" [attr.aria-label]="product.title">
            <app-product-card [product]="product" (click)="opened.set(product.title)" />
          </div>
        }
      </section>
      <section aria-label="Product cards in columns" style="display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px 16px">
        @for (product of cards(); track product.id) {
          <app-product-card [product]="product" mode="column" [showCart]="false" (click)="opened.set(product.title)" />
        }
      </section>

      <app-product-list title="Demo carousel" [products]="carousel()" [more]="{ link: ['/catalog', 'products'], params: { isNew: 'true' } }" />
    </ion-content>
  `,
})
export class CatalogKitHarnessPage {
  private readonly productsService = inject(ProductsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly categories = signal<Category[]>([]);
  readonly cards = signal<Product[]>([]);
  readonly carousel = signal<Product[]>([]);
  readonly failed = signal(false);
  /**
   * The empty start value is falsy, so the template prints "none" until a first card is clicked.
   * Later clicks overwrite it, whichever section they come from.
   */
  readonly opened = signal('');

  constructor() {
    // Starts the first load, and the retry button calls the same method later. That second caller
    // has no injection context, hence the stored destroy reference used in the pipe.
    this.load();
  }

  load(): void {
    this.failed.set(false);
    // Both requests must complete before anything is shown, so categories and products appear
    // together or not at all. Only the first 20 products are asked for, which bounds what the
    // cards and the carousel can find.
    forkJoin({
      categories: this.productsService.getCategories({ page: '1', onPage: '100' }),
      products: this.productsService.getProducts({ page: 1, onPage: 20 }),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ categories, products }) => {
          this.categories.set(categories);
          // Walks the id list rather than the catalog, so the cards keep the order written there.
          // An id absent from the fetched page gives undefined and is filtered out: with p12
          // missing, five cards remain. The type guard narrows the result to Product.
          this.cards.set(CARD_PRODUCTS.map((id) => products.list.find((p) => p.id === id)).filter((p): p is Product => !!p));
          // Takes the first six products in the order of the reply, or fewer when the list is
          // shorter. A product may appear both here and among the cards.
          this.carousel.set(products.list.slice(0, 6));
        },
        error: () => this.failed.set(true),
      });
  }
}
