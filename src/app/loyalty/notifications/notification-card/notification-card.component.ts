/*
 * Derives what the card shows from its notification and the app's customer settings, leaving the
 * choice of content to a rules function so that the template just draws the result.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../../core/config/config.service';
import { AppNotification } from '../../../core/notifications/app-notification';
import { AltImageOnErrorDirective } from '../../../ui/directives/image-fallback/alt-image-on-error.directive';
import { notificationCardView } from '../notifications.rules';
import { AppDatePipe } from '../../../ui/pipes/date/date.pipe';

/** One in-app notification; a tap is left to the container, which makes it a button named by its texts. */
@Component({
  selector: 'app-notification-card',
  templateUrl: './notification-card.component.html',
  styleUrl: './notification-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppDatePipe, TranslatePipe, AltImageOnErrorDirective],
})
export class NotificationCardComponent {
  private readonly config = inject(ConfigService);

  readonly notification = input.required<AppNotification>();

  /**
   * Computed on first read, by which time the required input is set; reading it earlier throws. It
   * follows a replaced notification object, not one changed in place.
   */
  protected readonly view = computed(() => notificationCardView(this.notification(), this.config.settings.customer));
}
