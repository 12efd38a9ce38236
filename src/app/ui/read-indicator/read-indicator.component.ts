import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';

export type ReadState = 'pending' | 'sent' | 'read';

/** null: still being sent; false: read; anything else (absent included): sent. */
export function readState(unread: boolean | null | undefined): ReadState {
  if (unread === null) return 'pending';
  return unread === false ? 'read' : 'sent';
}

/** The delivery mark of the user's own chat message, named for screen readers. */
@Component({
  selector: 'app-read-indicator',
  templateUrl: './read-indicator.component.html',
  styleUrl: './read-indicator.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  host: { '[attr.data-state]': 'state()' },
})
export class ReadIndicatorComponent {
  readonly unread = input<boolean | null | undefined>(undefined);

  protected readonly state = computed(() => readState(this.unread()));

  constructor() {
    addIcons({ timeOutline });
  }
}
