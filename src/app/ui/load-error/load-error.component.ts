import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonComponent } from '../button/button.component';
import { loadErrorText } from './load-error';

/** A short failure text with a retry button, in place of what could not be loaded. */
@Component({
  selector: 'app-load-error',
  templateUrl: './load-error.component.html',
  styleUrl: './load-error.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ButtonComponent],
  host: { role: 'alert' },
})
export class LoadErrorComponent {
  /** What failed; a request that never reached a server reads as no connection. */
  readonly error = input<unknown>(null);
  /** A translation key that replaces the one chosen from the error. */
  readonly textKey = input<string | null>(null);
  readonly retry = output<void>();

  protected readonly text = computed(() => this.textKey() || loadErrorText(this.error()));
}
