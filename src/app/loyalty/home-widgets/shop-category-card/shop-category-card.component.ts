/*
 * Renders one category as a link to the shops list, with the category id as a query parameter: id
 * sc1 leads to /shops?categoryId=sc1. An empty colour becomes null, which removes the inline style
 * and lets the stylesheet's light background and inherited text colour show. Without an icon the
 * round field stays, just without an image. The image has an empty alt text because the title
 * beside it already names the category. Long titles are cut after two lines, so cards in a row
 * keep a similar height.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ShopCategory } from '../../../catalog/services/shop.models';

/** A shop category: its icon on a field of its colour, the number of shops and the title; opens the shops list of the category. */
@Component({
  selector: 'app-shop-category-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  template: `
    @if (category(); as category) {
      <a class="shop-category" [routerLink]="['/shops']" [queryParams]="{ categoryId: category.id }">
        <span class="shop-category__icon" [style.background-color]="category.color || null">
          @if (category.icon) {
            <img [src]="category.icon" alt="" />
          }
        </span>
        <span class="shop-category__amount">{{ category.amount }}</span>
        <span class="shop-category__title" [style.color]="category.color || null">{{ category.title }}</span>
      </a>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .shop-category {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 96px;
      color: var(--ion-text-color, #1f2933);
      text-align: center;
      text-decoration: none;
    }
    .shop-category__icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 64px;
      height: 64px;
      overflow: hidden;
      border-radius: 50%;
      background: var(--ion-color-light, #f2f4f7);
    }
    .shop-category__icon img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .shop-category__amount {
      margin-top: 6px;
      font-weight: 700;
      font-size: 16px;
    }
    .shop-category__title {
      display: -webkit-box;
      max-width: 100%;
      overflow: hidden;
      font-size: 13px;
      overflow-wrap: anywhere;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
    }
  `,
})
export class ShopCategoryCardComponent {
  /**
   * Optional, so it is undefined until a parent binds it; the outer condition of the template then
   * renders no link, which spares the bindings inside any null checks.
   */
  readonly category = input<ShopCategory | null | undefined>();
}
