import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A titled group of settings rows. */
@Component({
  selector: 'app-settings-group',
  template: `
    @if (title(); as text) {
      <div class="settings-group__title">{{ text | translate }}</div>
    }
    <ng-content />
  `,
  styleUrl: './settings-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class SettingsGroupComponent {
  readonly title = input<string>();
}
