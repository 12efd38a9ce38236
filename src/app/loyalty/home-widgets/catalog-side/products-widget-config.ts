import { marker } from '../../../core/localization/marker';
import { CatalogQuery } from '../../../catalog/services/catalog.models';
import { Widget } from '../../../core/constants/enums';

/** One product carousel of the home page. */
export interface ProductsWidgetConfig {
  widget: Widget;
  /** Translation key of the carousel's title. */
  title: string;
  /** Sent besides `page` = 1. */
  request: Readonly<CatalogQuery>;
  /** Whether the keys of the chosen place are added to the request. */
  withPlace: boolean;
  /** Target of the carousel's "View all" link. */
  more: { link: readonly string[]; params?: Readonly<Record<string, unknown>> } | null;
}

const ALL_PRODUCTS = ['/catalog', 'products'] as const;

const CONFIGS: readonly ProductsWidgetConfig[] = [
  {
    widget: Widget.Bestsellers,
    title: marker('bestseller'),
    request: { bestseller: true, onPage: 10 },
    withPlace: false,
    more: { link: ALL_PRODUCTS, params: { bestseller: true } },
  },
  {
    widget: Widget.DiscountProducts,
    title: marker('discount'),
    request: { discount: true, onPage: 30 },
    withPlace: true,
    more: { link: ALL_PRODUCTS, params: { discount: true } },
  },
  {
    widget: Widget.MostBought,
    title: marker('mostBought'),
    request: { mostBought: true, onPage: 5 },
    withPlace: true,
    more: null,
  },
  {
    widget: Widget.Novelties,
    title: marker('isNew'),
    request: { isNew: true, onPage: 10 },
    withPlace: false,
    more: { link: ALL_PRODUCTS, params: { isNew: true } },
  },
  {
    widget: Widget.DiscountProductsVeldor,
    title: marker('price_of_month'),
    request: { categoryIds: ['406'], onPage: 30 },
    withPlace: true,
    more: { link: ['/catalog', '406'] },
  },
];

/** The carousel of a widget value; null for a value that is no carousel. */
export function productsWidgetConfig(widget: unknown): ProductsWidgetConfig | null {
  return CONFIGS.find((config) => config.widget === widget) ?? null;
}

/** The products request of a carousel for a place: a fresh object, since the products service cleans it in place. */
export function productsWidgetQuery(config: ProductsWidgetConfig, place: Readonly<Record<string, unknown>>): CatalogQuery {
  const request = Object.fromEntries(
    Object.entries(config.request).map(([key, value]) => [key, Array.isArray(value) ? [...value] : value]),
  );
  return { page: 1, ...request, ...(config.withPlace ? place : {}) };
}

/** Two places with the same keys and values. */
export function samePlace(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key]);
}
