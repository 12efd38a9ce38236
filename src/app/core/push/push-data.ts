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
