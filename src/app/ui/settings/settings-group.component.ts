import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A titled group of settings rows; the title is shown as given (callers translate their keys). */
@Component({
  selector: 'app-settings-group',
  template: `
    @if (title(); as text) {
      <div class="settings-group__title">{{ text }}</div>
    }
    <ng-content />
  `,
  styleUrl: './settings-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsGroupComponent {
  readonly title = input<string>();
}
