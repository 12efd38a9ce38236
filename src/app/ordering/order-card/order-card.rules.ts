import { OrderStatus, editableStatuses } from '../../core/constants/enums';
import { DraftOrder, Order } from '../services/order.models';

export type CardOrder = DraftOrder | Order;

/** Colour group of a status label. */
export type StatusGroup = 'blue' | 'orange' | 'green' | 'grey' | 'none';

const STATUS_GROUPS: Partial<Record<string, StatusGroup>> = {
  [OrderStatus.New]: 'blue',
  [OrderStatus.PaymentCanceled]: 'blue',
  [OrderStatus.AwaitingPickup]: 'blue',
  [OrderStatus.Collecting]: 'orange',
  [OrderStatus.Delivering]: 'orange',
  [OrderStatus.TransferredForDelivery]: 'orange',
  [OrderStatus.PaymentPending]: 'orange',
  [OrderStatus.Processing]: 'orange',
  [OrderStatus.AwaitingShipment]: 'orange',
  [OrderStatus.Completed]: 'green',
  [OrderStatus.Canceled]: 'grey',
  [OrderStatus.Refunded]: 'grey',
};

/** Thumbnails shown before the "+" slot. */
export const THUMBNAILS = 6;
const THUMBNAIL_STEP = 36;
const MORE_GAP = 20;

export interface Thumbnail {
  id: string;
  img: string;
  left: number;
}

export interface ThumbnailRow {
  items: Thumbnail[];
  /** The "+" slot: where it starts and how many lines have no thumbnail; null with 6 lines or fewer. */
  more: { left: number; count: number } | null;
}

/** A cart order (new or payment_canceled) shows the cart form. */
export function isCartForm(status: string | undefined): boolean {
  return editableStatuses.includes(status as OrderStatus);
}

/** Every status but new shows the date, number and status line. */
export function showsPlacedLine(status: string | undefined): boolean {
  return status !== OrderStatus.New;
}

export function statusGroup(status: string | undefined): StatusGroup {
  return STATUS_GROUPS[status ?? ''] ?? 'none';
}

/** A cart order totals its goods; a placed one what was paid (after discount and delivery). */
export function cardTotal(order: CardOrder): number {
  return isCartForm(order.status) ? Number(order.productsAmount) || 0 : Number(order.amount?.value) || 0;
}

/** The first six lines' pictures, overlapping by a step, then the "+" slot with the count of the rest. */
export function thumbnailRow(lines: readonly { id: string; img?: string[] | null }[] | null | undefined): ThumbnailRow {
  const list = lines ?? [];
  const items = list.slice(0, THUMBNAILS).map((line, k) => ({ id: line.id, img: line.img?.[0] ?? '', left: THUMBNAIL_STEP * k }));
  const rest = list.length - THUMBNAILS;
  return { items, more: rest > 0 ? { left: THUMBNAIL_STEP * THUMBNAILS + MORE_GAP, count: rest } : null };
}
