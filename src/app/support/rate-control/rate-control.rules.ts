import { TicketFormItem } from '../services/chat.models';

const DEFAULT_TOP = 5;
/** A ten-step question is drawn as numbered points; a larger top is held to it. */
const POINTS_TOP = 10;

/** The top of the item's scale: its whole `maximum` from 1 to 10, else 5. */
export function scaleTop(item: Pick<TicketFormItem, 'maximum'> | null | undefined): number {
  const maximum = Number(item?.maximum);
  if (!Number.isFinite(maximum) || maximum < 1) return DEFAULT_TOP;
  return Math.min(POINTS_TOP, Math.floor(maximum));
}

/** The scale's values, 1 to its top. */
export const scaleValues = (item: Pick<TicketFormItem, 'maximum'> | null | undefined): number[] =>
  Array.from({ length: scaleTop(item) }, (_, i) => i + 1);

export const isPointScale = (item: Pick<TicketFormItem, 'maximum'> | null | undefined): boolean => scaleTop(item) === POINTS_TOP;

export type PointBand = 'low' | 'middle' | 'high';

/** The colour band of an active point: 1 to 4 low, 5 to 8 middle, 9 and 10 high. */
export function pointBand(value: number): PointBand {
  if (value <= 4) return 'low';
  return value <= 8 ? 'middle' : 'high';
}

/** A value the form gave, as a rating: a number on the scale, 0, or null for none. */
export function readRate(value: unknown, top: number): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > top) return null;
  return n;
}

/** An optional question left alone is answered 0; a required one stays unanswered. */
export const answersZeroAtStart = (rate: number | null, item: Pick<TicketFormItem, 'required'> | null | undefined): boolean =>
  !rate && item?.required !== true;
