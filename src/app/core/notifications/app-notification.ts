/** Routing type of a push or an in-app notification; the values equal the names. */
export enum NotificationType {
  OpenReceipt = 'OpenReceipt',
  OpenDiscount = 'OpenDiscount',
  OpenCoupons = 'OpenCoupons',
  OpenCoupon = 'OpenCoupon',
  OpenReview = 'OpenReview',
  OpenOrder = 'OpenOrder',
  OpenUrl = 'OpenUrl',
}

/** One in-app notification as the back end gives it. */
export interface AppNotification {
  id: string;
  heading: string;
  message: string;
  /** Unix seconds. */
  date: number;
  image: string;
  /** Name of the chain that sent it. */
  customer: string;
  unread: boolean;
  /** Left out when the back end sends a type the app does not know. */
  type?: NotificationType;
  /** The target of `type`; only the one that belongs to it is set. */
  receipt_id?: string;
  discount_id?: string;
  coupon_id?: string;
  review_id?: string;
  order_id?: string;
  url?: string;
}
