/*
 * Draws a notice box whose icon and look follow from one type input. The raw input is first
 * narrowed to a key of the icon table, or to null, and the icon is then looked up from the
 * narrowed value.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkCircleOutline, informationCircleOutline, warningOutline } from 'ionicons/icons';

export type AlertMessageType = 'info' | 'warning' | 'success' | 'error';

export const ALERT_MESSAGE_ICONS: Readonly<Record<AlertMessageType, string>> = {
  info: 'information-circle-outline',
  warning: 'warning-outline',
  success: 'checkmark-circle-outline',
  error: 'alert-circle-outline',
};

/** A coloured notice box with an icon by type around any content. */
@Component({
  selector: 'app-alert-message',
  templateUrl: './alert-message.component.html',
  styleUrl: './alert-message.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class AlertMessageComponent {
  readonly type = input<string | null | undefined>('info');

  /** Null for a type outside the table: a plain box without icon. */
  protected readonly knownType = computed<AlertMessageType | null>(() => {
    // A bound null or undefined replaces the input's default, so the fallback is needed here
    // again.
    const type = this.type() ?? 'info';
    // Own keys only: with `in`, a type such as `toString` would pass and give a function as the
    // icon.
    return Object.hasOwn(ALERT_MESSAGE_ICONS, type) ? (type as AlertMessageType) : null;
  });
  protected readonly icon = computed(() => {
    const type = this.knownType();
    return type ? ALERT_MESSAGE_ICONS[type] : null;
  });

  constructor() {
    addIcons({ informationCircleOutline, warningOutline, checkmarkCircleOutline, alertCircleOutline });
  }
}
