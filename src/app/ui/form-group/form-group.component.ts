import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';

/** A floating label, an optional icon and an error line around one "qx-input" or "qx-select". */
@Component({
  selector: 'app-form-group',
  templateUrl: './form-group.component.html',
  styleUrl: './form-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  host: {
    '(focusin)': 'focused.set(true)',
    '(focusout)': 'focused.set(false)',
  },
})
export class FormGroupComponent {
  readonly id = input<string>();
  readonly label = input<string>();
  /** Absent: no error line; null or empty: the line keeps its room; text: shown. */
  readonly error = input<string | null | undefined>(undefined);
  readonly labelFixed = input(false);
  readonly icon = input<string>();

  protected readonly focused = signal(false);
  protected readonly hasErrorLine = computed(() => this.error() !== undefined);
  protected readonly invalid = computed(() => !!this.error());
  protected readonly raised = computed(() => this.labelFixed() || this.focused());
}
