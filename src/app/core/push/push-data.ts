import * as v from 'valibot';
import { Schema, looseRecord, opt, str } from '../http/schema';
import { NotificationType } from '../notifications/app-notification';

/** The data part of a push message as the app reads it; FCM gives its values as texts. */
export interface PushData {
  type?: NotificationType | string;
  /** The in-app notification the push belongs to. */
  notificationId?: string;
  receipt_id?: string;
  discount_id?: string;
  coupon_id?: string;
  review_id?: string;
  order_id?: string;
  /** An app route such as "/offers". */
  url?: string;
  [key: string]: unknown;
}

/** Push data: every field is optional (FCM gives texts; numbers are taken as texts); one of another type is left out. */
export const pushDataSchema: Schema<PushData> = looseRecord({
  type: opt(str),
  notificationId: opt(str),
  receipt_id: opt(str),
  discount_id: opt(str),
  coupon_id: opt(str),
  review_id: opt(str),
  order_id: opt(str),
  url: opt(v.string()),
});

/** The push data read through the schema; data that is no record is read as empty. */
export function readPushData(value: unknown): PushData {
  const result = v.safeParse(pushDataSchema, value);
  return result.success ? result.output : {};
}
