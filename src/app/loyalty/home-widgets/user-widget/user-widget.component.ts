import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { UserService } from '../../../account/user/user.service';
import { ConfigService } from '../../../core/config/config.service';
import { levelFillWidth, userCardOf } from './user-widget.rules';

/** The loyalty level with its progress, and the earned and available bonuses. */
@Component({
  selector: 'app-user-widget',
  templateUrl: './user-widget.component.html',
  styleUrl: './user-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslatePipe],
  host: { '[class.safe-area]': 'safeArea' },
})
export class UserWidgetComponent {
  private readonly account = toSignal(inject(UserService).account$, { initialValue: null });

  /** Without the page header the card keeps clear of the top safe area, as the home page does. */
  protected readonly safeArea = !inject(ConfigService).settings.homePageShowHeader;
  protected readonly card = computed(() => userCardOf(this.account()));
  protected readonly fillWidth = computed(() => levelFillWidth(this.card()?.fillPercent ?? 0));
}
