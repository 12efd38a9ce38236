import { AppNotification } from '../../core/notifications/app-notification';
import { IMAGE_PLACEHOLDER } from '../../ui/directives/image-fallback/alt-image-on-error.directive';

/** What a notification card shows beyond its texts. */
export interface NotificationCardView {
  /** The picture, only where the project serves many chains (no `customer` setting). */
  image: string | null;
  /** The chain that sent it, on the date line, under the same condition. */
  chain: string | null;
  /** Milliseconds for the date pipe; null without a usable date. */
  dateMs: number | null;
}

export function notificationCardView(
  notification: Partial<AppNotification> | null | undefined,
  projectCustomer: string | null | undefined,
): NotificationCardView {
  const manyChains = !projectCustomer;
  const date = notification?.date;
  const image = notification?.image;
  const chain = notification?.customer;
  return {
    image: manyChains ? (typeof image === 'string' && image.trim() ? image : IMAGE_PLACEHOLDER) : null,
    chain: manyChains && typeof chain === 'string' && chain.trim() ? chain : null,
    dateMs: typeof date === 'number' && Number.isFinite(date) && date > 0 ? date * 1000 : null,
  };
}

/** The list once per id: a page that shifted while a newer notification came may repeat one. */
export function distinctNotifications(list: readonly AppNotification[]): AppNotification[] {
  const seen = new Set<string>();
  return list.filter((n) => !seen.has(n.id) && (seen.add(n.id), true));
}
