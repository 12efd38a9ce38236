/**
 * The catalog's replies as the app reads them. Ids that lists are keyed by or that links carry
 * are required: a record without one is dropped from its list. A wrong optional field is left
 * out, a wrong list is empty and its bad entries are dropped.
 */
import * as v from 'valibot';
import { Schema, count, filled, flag, listOf, looseRecord, num, opt, optListOf, or, str } from '../../core/http/schema';
import {
  AdditionEntry,
  AdditionGroup,
  CatalogFilter,
  CatalogFilterOption,
  Category,
  ItemsDisplayBlock,
  Product,
  ProductCharacteristicGroup,
  ProductCharacteristicItem,
  ProductLabels,
  ProductModification,
  ProductModifier,
  ProductPrice,
  ProductsPage,
  RelatedProduct,
} from './catalog.models';

/** A price needs its amount and its shop (the cart keeps one order per shop); a price without either is dropped. */
export const priceSchema: Schema<ProductPrice> = looseRecord({
  value: num,
  oldPrice: opt(num),
  currency: or(str, ''),
  multiplier: or(num, 1),
  isWeight: flag,
  increment: opt(num),
  shopId: filled,
  shopTitle: opt(str),
  cityId: opt(v.union([v.string(), v.pipe(v.number(), v.finite())])),
  till: opt(num),
});

/** An addition is priced by its product: one without a price is dropped rather than added for nothing. */
const additionEntrySchema: Schema<AdditionEntry> = looseRecord({
  selected: opt(v.boolean()),
  product: looseRecord({
    id: filled,
    title: or(str, ''),
    price: looseRecord({ value: num, currency: or(str, '') }),
  }),
});

export const additionGroupSchema: Schema<AdditionGroup> = looseRecord({
  id: filled,
  title: or(str, ''),
  required: flag,
  maxOptions: opt(num),
  list: listOf(additionEntrySchema),
});

const modifierSchema: Schema<ProductModifier> = looseRecord({
  id: filled,
  title: or(str, ''),
  value: looseRecord({
    id: filled,
    order: or(num, 0),
    img: opt(v.string()),
    color: opt(v.string()),
    text: opt(str),
  }),
});

export const modificationSchema: Schema<ProductModification> = looseRecord({
  productId: filled,
  inStock: flag,
  modifiers: listOf(modifierSchema),
});

/** Missing limits count as none (0); an amount that is not a number is one. */
export const relatedProductSchema: Schema<RelatedProduct> = looseRecord({
  id: filled,
  amount: or(num, 1),
  minAmountInOrder: or(num, 0),
  maxAmountInOrder: or(num, 0),
  canChangeAmount: flag,
});

const characteristicItemSchema: Schema<ProductCharacteristicItem> = looseRecord({
  id: or(str, ''),
  title: or(str, ''),
  canFilter: flag,
  value: listOf(looseRecord({ id: or(str, ''), text: or(str, '') })),
});

const characteristicGroupSchema: Schema<ProductCharacteristicGroup> = looseRecord({
  title: or(str, ''),
  items: listOf(characteristicItemSchema),
});

const labelsSchema: Schema<ProductLabels> = looseRecord({
  bestseller: opt(v.boolean()),
  discount: opt(v.union([num, v.boolean()])),
  onePlusOne: opt(v.boolean()),
  gift: opt(v.boolean()),
  isNew: opt(v.boolean()),
  online: opt(v.boolean()),
  last: opt(v.boolean()),
});

export const productSchema: Schema<Product> = looseRecord({
  id: filled,
  title: or(str, ''),
  description: opt(v.string()),
  code: opt(str),
  img: listOf(v.string()),
  categoryId: opt(filled),
  brand: opt(looseRecord({ title: or(str, ''), show: flag })),
  labels: opt(labelsSchema),
  prices: listOf(priceSchema),
  canBuy: opt(v.boolean()),
  canBook: opt(v.boolean()),
  inStock: opt(v.boolean()),
  isFavorite: opt(v.boolean()),
  hasAdditions: opt(v.boolean()),
  additions: optListOf(additionGroupSchema),
  modifications: optListOf(modificationSchema),
  relatedProducts: optListOf(relatedProductSchema),
  characteristics: optListOf(characteristicGroupSchema),
});

const displayBlockSchema: Schema<ItemsDisplayBlock> = looseRecord({
  direction: opt(v.picklist(['column', 'row', 'slider'])),
  mode: opt(v.picklist(['row', 'column'])),
  show: opt(v.boolean()),
});

/** A category from the back end always has an id (only the app's own root has none). */
export const categorySchema: Schema<Category> = looseRecord({
  id: filled,
  title: or(str, ''),
  img: listOf(v.string()),
  hasChildren: flag,
  itemsDisplay: or(looseRecord({ categories: opt(displayBlockSchema), products: opt(displayBlockSchema) }), {}),
});

/** Option ids are matched against the query as text; numbers stay numbers. */
const optionSchema: Schema<CatalogFilterOption> = looseRecord({
  id: v.union([v.pipe(v.string(), v.check((id) => id.trim() !== '')), v.pipe(v.number(), v.finite())]),
  title: or(str, ''),
  img: opt(v.string()),
  color: opt(v.string()),
  selected: opt(v.boolean()),
});

const filterFields = {
  id: filled,
  title: or(str, ''),
  isFast: opt(v.boolean()),
  showTitle: opt(v.boolean()),
  opened: opt(v.boolean()),
};

/**
 * A list filter, or a range filter whose bounds are numbers (a numeric text does not count);
 * a range starts at its bounds. A filter of any other type, or a range without bounds, is dropped.
 */
export const filterSchema: Schema<CatalogFilter> = v.variant('type', [
  v.looseObject({ ...filterFields, type: v.literal('list'), list: optListOf(optionSchema) }),
  v.looseObject({
    ...filterFields,
    type: v.literal('range'),
    range: v.pipe(
      looseRecord({ min: v.pipe(v.number(), v.finite()), max: v.pipe(v.number(), v.finite()) }),
      v.transform((range) => ({ ...range, from: range.min, to: range.max })),
    ),
  }),
]);

/** A page is a record: a list in its place (which an object schema would take) fails the request. */
export const productsPageSchema: Schema<ProductsPage> = v.pipe(
  v.unknown(),
  v.check((value) => !Array.isArray(value)),
  looseRecord({ list: listOf(productSchema), total: count }),
);

export const categoriesReply = listOf(categorySchema);
export const productsReply = listOf(productSchema);
export const filtersReply = listOf(filterSchema);
/** No product (null or nothing) is "not found"; anything else must be a product. */
export const productReply = v.nullish(productSchema, null);
