import { Order } from '../../ordering/services/order.models';
import { OrderStatus } from '../constants/enums';
import { Chat, ChatMessage } from '../../support/services/chat.models';
import { AppNotification, NotificationType } from '../notifications/app-notification';

/** Freezes a state tree, so that a reducer that changes it in place throws. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

export function message(date: number, id = `m${date}`): ChatMessage {
  return { id, out: true, post: false, date, unread: true, message: 'text' };
}

/** A chat whose newest message has the given date; none gives a chat without messages. */
export function chat(id: string, newest?: number, extra: Partial<Chat> = {}): Chat {
  return {
    id,
    title: `Chat ${id}`,
    photo: '',
    date: 0,
    muted: false,
    unreadCount: 0,
    participantsCount: 2,
    closed: false,
    messages: newest === undefined ? [] : [message(newest), message(newest - 1)],
    ...extra,
  };
}

/** `count` chats with ids prefix0.., newest messages counting down from `from`. */
export function chats(count: number, prefix = 'c', from = 10_000): Chat[] {
  return Array.from({ length: count }, (_, i) => chat(`${prefix}${i}`, from - i));
}

export function notification(id: string, unread = true): AppNotification {
  return {
    id,
    heading: 'Heading',
    message: 'Text',
    date: 1_700_000_000,
    image: '',
    customer: 'Veldor',
    unread,
    type: NotificationType.OpenOrder,
    order_id: 'o1',
  };
}

/** `count` placed orders with ids prefix0..: whole enough for the orders client to read them. */
export function orders(count: number, prefix = 'o'): Order[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    status: OrderStatus.Processing,
    dateCreated: '2026-01-01T10:00:00.000Z',
    shop: { id: 's1', title: 'Shop' },
    products: [],
    productsAmount: 0,
    amount: { value: 0, currency: 'UAH' },
  }));
}
