import { Product, ProductPrice } from '../../catalog/services/catalog.models';
import { Shop } from '../../catalog/services/shop.models';
import { Tab, editableStatuses } from '../../core/constants/enums';
import { SelectOption } from '../../ui/select/select.component';
import { DraftOrder } from '../services/order.models';
import { findOrderProductIndex } from '../services/order-amounts';

export type CartButtonType = 'icon' | 'button';

/** What a tap on the cart button does. */
export type CartButtonAction = 'open-cart' | 'open-product' | 'add';

/** The cart's editable orders of the button's kind. */
export function buttonOrders(cart: readonly DraftOrder[], isBooking: boolean): DraftOrder[] {
  return cart.filter((order) => !!order.isBooking === isBooking && editableStatuses.includes(order.status));
}

/**
 * The order of the button's kind that holds the product as the same line: for booking the first
 * one, otherwise the one of the shop of the product's first price.
 */
export function holdingOrder(cart: readonly DraftOrder[], product: Product, isBooking: boolean): DraftOrder | null {
  const holding = buttonOrders(cart, isBooking).filter((order) => findOrderProductIndex(order, product) !== -1);
  if (isBooking) return holding[0] ?? null;
  const shopId = product.prices?.[0]?.shopId;
  return holding.find((order) => order.shop?.id === shopId) ?? null;
}

export function tapAction(product: Product, type: CartButtonType | string, inCart: boolean): CartButtonAction {
  if (inCart) return 'open-cart';
  if (type === 'icon' && product.hasAdditions) return 'open-product';
  return 'add';
}

/** The cart page: inside the tabs when the project has a cart tab. */
export function cartCommands(tabs: readonly string[] | null | undefined): string[] {
  return tabs?.includes(Tab.Cart) ? ['/tabs', 'cart'] : ['/cart'];
}

/**
 * The next screen of a cart order: the checkout when the order has delivery methods or its shop
 * needs no delivery step, otherwise the order page.
 */
export function checkoutCommands(order: Pick<DraftOrder, 'id' | 'deliveryMethods' | 'shop'>): string[] {
  const controls = order.shop?.orderSettings?.controls as { delivery?: unknown } | undefined;
  const noDeliveryStep = Array.isArray(controls?.delivery) && controls.delivery.length === 0;
  return (order.deliveryMethods?.length ?? 0) > 0 || noDeliveryStep ? ['/ordering', order.id] : ['/order', order.id];
}

/** The units added without the quantity modal: the price's increment, else the button's quantity. */
export function pieceQuantity(price: ProductPrice, quantity: number | null | undefined): number {
  const increment = Number(price.increment);
  if (Number.isFinite(increment) && increment > 0) return increment;
  return typeof quantity === 'number' && quantity > 0 ? quantity : 1;
}

/** The shop picker's options: shops with an editable booking order first, the others in reply order. */
export function bookingShopOptions(shops: readonly Shop[], cart: readonly DraftOrder[]): SelectOption[] {
  const booked = new Set(buttonOrders(cart, true).map((order) => order.shop?.id));
  const options = shops.map((shop) => ({ key: shop.id, value: { ...shop, hasBooking: booked.has(shop.id) } }));
  return [...options.filter((o) => o.value.hasBooking), ...options.filter((o) => !o.value.hasBooking)];
}

/** The shop ids of all the product's prices, each once. */
export function priceShopIds(product: Product): string[] {
  return [...new Set((product.prices ?? []).map((price) => price.shopId).filter((id) => !!id))];
}
