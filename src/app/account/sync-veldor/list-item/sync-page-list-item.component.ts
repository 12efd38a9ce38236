import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonRippleEffect } from '@ionic-standalone/directives/proxies';
import { addIcons } from 'ionicons';
import { checkmark, locationOutline } from 'ionicons/icons';

/** A city, shop or pickup point as a row of the start-up lists. */
export interface SyncListItem {
  title?: string;
  name?: string;
  address?: { formatted?: string } | null;
}

/** One tappable row of the start-up lists: a location icon, the title and, where it has one, the address. */
@Component({
  selector: 'app-sync-page-list-item',
  templateUrl: './sync-page-list-item.component.html',
  styleUrl: './sync-page-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonRippleEffect],
  host: { role: 'listitem' },
})
export class SyncPageListItemComponent {
  readonly item = input.required<SyncListItem>();
  readonly showAddress = input(true);
  /** The choice made before: marked with a check. */
  readonly current = input(false);

  protected readonly title = computed(() => this.item().title || this.item().name || '');
  protected readonly address = computed(() => (this.showAddress() ? this.item().address?.formatted || null : null));

  constructor() {
    addIcons({ checkmark, locationOutline });
  }
}
