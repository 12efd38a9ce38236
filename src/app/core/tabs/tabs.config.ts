import { Observable } from 'rxjs';
import { Tab } from '../constants/enums';
import * as v from 'valibot';
import { count } from '../http/schema';

/** A badge's number: a whole count of 0 or more; a text is read as a number, anything else is 0. */
export const badgeCount = v.pipe(
  count,
  v.transform((n) => (n > 0 ? Math.floor(n) : 0)),
);

export interface TabConfig {
  tab: Tab;
  /** Child route of /tabs. */
  path: string;
  /** Ionicons name; its "-outline" variant is drawn while the tab is not selected. */
  icon: string;
  /** Translation key. */
  title?: string;
  /** Drawn as the round button over the middle of the bar. */
  central?: boolean;
  badge?: Observable<number>;
  /** Translation key of what the badge counts, with the count as `amount`. */
  badgeLabel?: string;
}

export interface TabBadges {
  /** Unread chat messages. */
  unreadChats$: Observable<number>;
  /** Unread chat messages and unread notifications together. */
  unread$: Observable<number>;
  productsInCart$: Observable<number>;
}

/** Every tab the shell can show, in the table's order. */
export function tabsConfig(badges: TabBadges): TabConfig[] {
  return [
    { tab: Tab.Home, path: 'home', icon: 'home', title: 'home' },
    { tab: Tab.Catalog, path: 'catalog', icon: 'grid', title: 'catalog' },
    { tab: Tab.Card, path: 'card', icon: 'qr-code', central: true },
    { tab: Tab.History, path: 'history', icon: 'receipt', title: 'history' },
    { tab: Tab.Orders, path: 'orders', icon: 'receipt', title: 'orders' },
    { tab: Tab.Account, path: 'account', icon: 'person-circle', title: 'account', badge: badges.unread$ },
    { tab: Tab.Cart, path: 'cart', icon: 'cart', title: 'cart', badge: badges.productsInCart$, badgeLabel: 'n_products' },
    { tab: Tab.Tickets, path: 'tickets', icon: 'chatbubbles', title: 'chat', badge: badges.unreadChats$ },
    { tab: Tab.Feed, path: 'feed', icon: 'megaphone', title: 'news' },
    { tab: Tab.Shop, path: 'shop', icon: 'home', title: 'home' },
  ];
}

/** The project's tabs, in the order of its `tabs` setting. */
export function appTabsFor(tabs: readonly Tab[], config: readonly TabConfig[]): TabConfig[] {
  return tabs.map((tab) => config.find((entry) => entry.tab === tab)).filter((entry): entry is TabConfig => !!entry);
}
