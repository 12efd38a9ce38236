import { OrderStatus } from '../../core/constants/enums';

/** The one message of the payment-status channel, as read. */
export interface PaymentStatus {
  /** The provider's reason code, as text. */
  reasonCode: string;
  transactionStatus: string;
  order: {
    id: string;
    /** Absent when the back end sent a status the app does not know. */
    status?: OrderStatus;
    number: string;
  };
}

/** What a payment came to: what becomes of the order and what the shopper is told. */
export interface PaymentOutcome {
  paid: boolean;
  /** The status and number the order takes; null leaves the order as it was. */
  change: { status?: OrderStatus; number: string } | null;
  /** Translation key of the alert's title. */
  title: string;
  /** Translation key of the alert's message; null for none, or when the key has no text. */
  message: string | null;
}

/** The part of an order that the flow reads: its id, and its money for the `purchase` event. */
export interface PaymentOrder {
  id: string;
  status?: OrderStatus | string;
  number?: string | number;
  amount?: { value?: number; currency?: string };
  deliveryCost?: number;
  products?: { id: string; title?: string; amount?: number; quantity?: number }[];
}
