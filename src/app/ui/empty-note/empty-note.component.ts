import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A short centred note where a list or text has nothing to show. */
@Component({
  selector: 'app-empty-note',
  template: '<p class="empty-note__text">{{ text() }}</p>',
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 24px 16px;
      text-align: center;
    }
    .empty-note__text {
      margin: 0;
      max-width: 320px;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyNoteComponent {
  /** The text as shown (already translated). */
  readonly text = input.required<string>();
}
