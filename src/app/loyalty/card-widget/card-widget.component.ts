/*
 * Turns the account stream and the app's settings into the values the card's template draws. The
 * account signal starts at null and follows the stream, and the bonus figures are computed from
 * it, so a sign-out clears both. The config values are read once at construction; a later change
 * of them does not reach a card already created.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { UnauthPlaceholderComponent } from '../../account/unauth-placeholder/component/unauth-placeholder.component';
import { UserService } from '../../account/user/user.service';
import { ConfigService } from '../../core/config/config.service';

// Registered when the module loads, so the icon is known by name before a card is drawn.
addIcons({ 'help-circle-outline': helpCircleOutline });

/** The shopper's small loyalty card with the earned and available bonuses. */
@Component({
  selector: 'app-card-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonIcon, TranslatePipe, UnauthPlaceholderComponent],
  templateUrl: './card-widget.component.html',
  styleUrl: './card-widget.component.scss',
})
export class CardWidgetComponent {
  private readonly config = inject(ConfigService);

  protected readonly account = toSignal(inject(UserService).account$, { initialValue: null });
  /** The bonus figures; none without `stat.byGroup`. */
  protected readonly bonuses = computed(() => this.account()?.stat?.byGroup ?? null);
  protected readonly rulesId: string | null = this.config.settings.loyaltyRules || null;
  protected readonly showEarned = this.config.project !== 'brakka';
  /**
   * Strict comparison: a missing setting or a merely truthy value leaves the placeholder off.
   */
  protected readonly showUnauthenticated = this.config.settings.showUnauthenticatedUserCard === true;
}
