/*
 * Maps home widget values to the component that shows each and the inputs it needs, and re-exports
 * those components together with the carousel lookup. The carousel values share one component and
 * differ in the `widget` input they pass. The map is partial, so a lookup with another widget
 * value gives undefined, which the caller has to handle.
 */
import { Type } from '@angular/core';
import { Widget } from '../../../core/constants/enums';
import { BrandsWidgetComponent } from '../brands-widget/brands-widget.component';
import { CatalogWidgetComponent } from '../catalog-widget/catalog-widget.component';
import { LastOrderedWidgetComponent } from '../last-ordered-widget/last-ordered-widget.component';
import { ProductsListWidgetComponent } from '../products-list-widget/products-list-widget.component';
import { SearchWidgetComponent } from '../search-widget/search-widget.component';

/**
 * Exported from the local imports, since the map below needs these names in scope as well.
 */
export { BrandsWidgetComponent, CatalogWidgetComponent, LastOrderedWidgetComponent, ProductsListWidgetComponent, SearchWidgetComponent };
export { productsWidgetConfig } from './products-widget-config';

/** A home widget's component and the inputs it takes. */
export interface CatalogSideWidget {
  component: Type<unknown>;
  /**
   * Keys are the component's input names; left out for components that are given none.
   */
  inputs?: Record<string, unknown>;
}

/**
 * The value passed here should have an entry in the carousel table, because `productsWidgetConfig`
 * gives null for others.
 */
const carousel = (widget: Widget): CatalogSideWidget => ({ component: ProductsListWidgetComponent, inputs: { widget } });

/** The catalog-side widgets of the home page by widget value. */
export const CATALOG_SIDE_WIDGETS: Readonly<Partial<Record<Widget, CatalogSideWidget>>> = {
  [Widget.Search]: { component: SearchWidgetComponent },
  [Widget.Catalog]: { component: CatalogWidgetComponent },
  [Widget.LastOrdered]: { component: LastOrderedWidgetComponent },
  [Widget.Brands]: { component: BrandsWidgetComponent },
  [Widget.Bestsellers]: carousel(Widget.Bestsellers),
  [Widget.DiscountProducts]: carousel(Widget.DiscountProducts),
  [Widget.MostBought]: carousel(Widget.MostBought),
  [Widget.Novelties]: carousel(Widget.Novelties),
  [Widget.DiscountProductsVeldor]: carousel(Widget.DiscountProductsVeldor),
};
