import { FuturumSettings } from '../../core/config/project-settings';
import { OrderStatus, editableStatuses } from '../../core/constants/enums';
import { PlaceParam } from '../../core/location/location.models';
import { orderQualifies } from '../../loyalty/home/home-games';
import { DeliveryType, Order, OrderDelivery, OrderLine } from '../services/order.models';

/** The type of an order's delivery, whether it came as a bare type text or as the checkout's record. */
export function deliveryTypeOf(order: Pick<Order, 'details'>): string | null {
  const delivery = order.details?.delivery;
  if (typeof delivery === 'string') return delivery || null;
  return delivery?.type ?? null;
}

/** The checkout's delivery record; null for the bare text form. */
export function deliveryRecordOf(order: Pick<Order, 'details'>): OrderDelivery | null {
  const delivery = order.details?.delivery;
  return delivery && typeof delivery === 'object' ? delivery : null;
}

/** The delivery row's value: the record's own title as it stands, else the translation key of its type. */
export function deliveryText(order: Pick<Order, 'details'>): { title: string } | { key: string } | null {
  const title = (deliveryRecordOf(order) as { title?: unknown } | null)?.title;
  if (typeof title === 'string' && title.trim()) return { title };
  const type = deliveryTypeOf(order);
  return type ? { key: `delivery.${type}` } : null;
}

/** Courier deliveries cost something; the other forms show no delivery cost. */
export function showsDeliveryCost(order: Pick<Order, 'details'>): boolean {
  const type = deliveryTypeOf(order);
  return type === DeliveryType.Courier || type === DeliveryType.CourierPredefined;
}

export type NoticeType = 'success' | 'warning' | 'info';

/** The status notice: none for a new order, nor for one awaiting payment that has no payment page. */
export function statusNotice(order: Pick<Order, 'status' | 'details'>): { type: NoticeType; key: string } | null {
  const { status } = order;
  if (status === OrderStatus.New) return null;
  if (status === OrderStatus.Awaiting_Post_Payment && !order.details?.paymentUrl) return null;
  const type: NoticeType = status === OrderStatus.Completed ? 'success' : status === OrderStatus.PaymentCanceled ? 'warning' : 'info';
  return { type, key: `order_statuses.${status}` };
}

/** An order collected and awaiting payment, with a page to pay on. */
export function showsPayButton(order: Pick<Order, 'status' | 'details'>): boolean {
  return order.status === OrderStatus.Awaiting_Post_Payment && !!order.details?.paymentUrl;
}

/** Games, feedback and repeat are offered unless the order awaits payment after collection. */
export function showsActions(order: Pick<Order, 'status'>): boolean {
  return order.status !== OrderStatus.Awaiting_Post_Payment;
}

export function linesEditable(order: Pick<Order, 'status'>): boolean {
  return editableStatuses.includes(order.status);
}

/** One row of the discount or earned-bonuses block: a label key, the entry's title (quoted) where it has one, the value. */
export interface MoneyRow {
  key: string;
  title: string | null;
  value: number;
}

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The discount block's rows: spent bonuses, the discount, then each promotion and offer; rows of 0 are left out. */
export function discountRows(order: Pick<Order, 'discountInfo'>): MoneyRow[] {
  const info = order.discountInfo;
  if (!info) return [];
  const rows: MoneyRow[] = [];
  if (positive(info.withdrawBonuses)) rows.push({ key: 'withdrew_bonuses', title: null, value: info.withdrawBonuses });
  if (positive(info.discount)) rows.push({ key: 'discount', title: null, value: info.discount });
  for (const entry of info.discounts ?? []) if (positive(entry.discount)) rows.push({ key: 'promotion', title: entry.title, value: entry.discount });
  for (const entry of info.coupons ?? []) if (positive(entry.discount)) rows.push({ key: 'personal_offer', title: entry.title, value: entry.discount });
  return rows;
}

/** The earned-bonuses block's rows: what each promotion and offer earned; rows of 0 are left out. */
export function earnedRows(order: Pick<Order, 'discountInfo'>): MoneyRow[] {
  const info = order.discountInfo;
  if (!info) return [];
  return [
    ...(info.discounts ?? []).filter((e) => positive(e.earn)).map((e) => ({ key: 'discount', title: e.title, value: e.earn })),
    ...(info.coupons ?? []).filter((e) => positive(e.earn)).map((e) => ({ key: 'personal_offer', title: e.title, value: e.earn })),
  ];
}

export function showsDiscount(order: Pick<Order, 'discount'>): boolean {
  return positive(order.discount);
}

export function showsEarned(order: Pick<Order, 'discountInfo'>): boolean {
  return positive(order.discountInfo?.earnedBonuses);
}

/**
 * Whether the games service is asked about the order: only in a project with a game host, a game
 * and a start day, and only for a completed order created after midnight UTC of that day.
 */
export function gameCheckApplies(order: Pick<Order, 'status' | 'dateCreated'>, futurum: FuturumSettings | null | undefined): boolean {
  if (!futurum?.gameHost || !futurum.gid || !futurum.fromDate) return false;
  return orderQualifies(order, futurum.fromDate);
}

/** Whether a line's product is sold in the chosen place: a price of that shop, or of that city. */
export function soldInPlace(line: Pick<OrderLine, 'prices'>, place: PlaceParam): boolean {
  const prices = Array.isArray(line.prices) ? line.prices : [];
  if ('shopId' in place) return prices.some((price) => price?.shopId === place.shopId);
  return prices.some((price) => price?.cityId !== undefined && price.cityId !== null && String(price.cityId) === place.city);
}
