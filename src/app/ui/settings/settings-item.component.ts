import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonRippleEffect } from '@ionic-standalone/directives/proxies';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { outsideLink } from './outside-link';

/** One settings row; its content is the value shown at the right. */
@Component({
  selector: 'app-settings-item',
  templateUrl: './settings-item.component.html',
  styleUrl: './settings-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonIcon, IonRippleEffect],
})
export class SettingsItemComponent {
  readonly title = input<string>();
  readonly description = input<string>();
  readonly forwardIcon = input(false);
  readonly link = input<string | null>();
  readonly badge = input<string | number | null>();

  /** Only http(s) addresses become a link; any other value leaves a plain row. */
  protected readonly href = computed(() => outsideLink(this.link()));
  protected readonly shownBadge = computed(() => this.badge() || null);

  constructor() {
    addIcons({ chevronForwardOutline });
  }
}
