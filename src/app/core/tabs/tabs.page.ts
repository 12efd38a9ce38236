/*
 * Draws the tab bar and its badges from the project's settings, the store's unread counts and the
 * cart's count. The streams are built as the component is constructed, and ngOnInit then picks the
 * project's tabs from the full table and starts the update check. The tab bar reports its
 * selection back through onTabChange, while the central button navigates through openCentral.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonBadge, IonLabel, IonTabBar, IonTabButton } from '@ionic-standalone/directives/proxies';
import { IonTabs } from '@ionic-standalone/navigation/tabs';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  cart,
  cartOutline,
  chatbubbles,
  chatbubblesOutline,
  grid,
  gridOutline,
  home,
  homeOutline,
  megaphone,
  megaphoneOutline,
  personCircle,
  personCircleOutline,
  qrCode,
  qrCodeOutline,
  receipt,
  receiptOutline,
} from 'ionicons/icons';
import { combineLatest, map } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { prefetchTabPages } from '../routing/idle-prefetch';
import * as v from 'valibot';
import { selectChatsUnread, selectNotificationsUnread } from '../store';
import { TabConfig, appTabsFor, badgeCount, tabsConfig } from './tabs.config';
import { UpdateService } from './update.service';
import { PRODUCTS_IN_CART } from './products-in-cart';

// Ionicons finds an icon by the name registered here, so each icon in the tab table needs both its
// plain name and its "-outline" name; otherwise one of its two states stays empty.
addIcons({
  home,
  'home-outline': homeOutline,
  grid,
  'grid-outline': gridOutline,
  'qr-code': qrCode,
  'qr-code-outline': qrCodeOutline,
  receipt,
  'receipt-outline': receiptOutline,
  'person-circle': personCircle,
  'person-circle-outline': personCircleOutline,
  cart,
  'cart-outline': cartOutline,
  chatbubbles,
  'chatbubbles-outline': chatbubblesOutline,
  megaphone,
  'megaphone-outline': megaphoneOutline,
});

/** The bottom-tab shell around the main pages. */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, AsyncPipe, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly store = inject(Store);
  private readonly productsInCart$ = inject(PRODUCTS_IN_CART);
  private readonly updates = inject(UpdateService);
  private readonly router = inject(Router);
  private readonly prefetch = prefetchTabPages();

  // Counts as numbers before they are added: "3" and "2" make 5, not "32".
  private readonly unreadChats$ = this.store.select(selectChatsUnread).pipe(map((n) => v.parse(badgeCount, n)));
  /**
   * Field initialisers run in source order, so this must stay below unreadChats$ and above
   * tabsConfig. combineLatest emits once both counts are there, which is at once because a store
   * selection starts with the current state.
   */
  readonly unread$ = combineLatest([
    this.unreadChats$,
    this.store.select(selectNotificationsUnread).pipe(map((n) => v.parse(badgeCount, n))),
  ]).pipe(map(([chats, notifications]) => chats + notifications));
  /**
   * Inside the initialiser the bare name is the imported function, not this field.
   */
  readonly tabsConfig: TabConfig[] = tabsConfig({
    unreadChats$: this.unreadChats$,
    unread$: this.unread$,
    productsInCart$: this.productsInCart$.pipe(map((n) => v.parse(badgeCount, n))),
  });

  appTabs: TabConfig[] = [];
  centralTabs: TabConfig[] = [];
  /** The tab last reported as selected by the tab bar. */
  readonly selected = signal<string | undefined>(undefined);

  /**
   * With the default tabs this gives five entries, of which only the card is central.
   */
  ngOnInit(): void {
    this.appTabs = appTabsFor(this.config.settings.tabs, this.tabsConfig);
    this.centralTabs = this.appTabs.filter((entry) => entry.central);
    // Not awaited, so the bar is drawn without waiting for the update check.
    void this.updates.checkUpdates();
  }

  onTabChange(event: { tab: string }): void {
    this.selected.set(event.tab);
  }

  openCentral(entry: TabConfig): void {
    void this.router.navigateByUrl(`/tabs/${entry.path}`);
  }
}
