/*
 * Turns a native button into the app's labelled or icon-only button, depending on the attribute it
 * carries. Host bindings reflect the inputs as classes and attributes, and loading sets a class
 * and `aria-busy` without disabling the button.
 */
import { ChangeDetectionStrategy, Component, HostAttributeToken, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonRippleEffect, IonSpinner } from '../ionic/frame-elements';

export type ButtonAppearance = 'primary' | 'flat' | 'outline' | 'default' | 'grey';
export type ButtonSize = 'l' | 'm' | 's';

/** The app's action button: `appButton` with a label, `appIconButton` with an icon only. */
@Component({
  selector: 'button[appButton], button[appIconButton]',
  templateUrl: './button.component.html',
  styleUrl: './button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, IonRippleEffect],
  host: {
    class: 'ion-activatable',
    '[class.app-button]': '!iconOnly',
    '[class.app-icon-button]': 'iconOnly',
    '[class.loading]': 'showLoading()',
    '[attr.aria-busy]': 'showLoading() || null',
    '[attr.qx-appearance]': 'appearance()',
    '[attr.qx-size]': 'size()',
  },
})
export class ButtonComponent {
  /**
   * Read once at creation, since the attribute is static. Written without a value it gives an
   * empty string, so the test is against null and not for truthiness.
   */
  protected readonly iconOnly = inject(new HostAttributeToken('appIconButton'), { optional: true }) !== null;

  readonly icon = input<string>();
  readonly badge = input<string | number | null>();
  readonly showLoading = input(false);
  readonly appearance = input<ButtonAppearance>('primary');
  readonly size = input<ButtonSize>('l');

  /** 0 and an empty text show no badge. */
  protected readonly shownBadge = computed(() => this.badge() || null);
}
