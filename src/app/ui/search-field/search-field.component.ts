import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, output, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, searchOutline } from 'ionicons/icons';

/**
 * A search box: the typed text goes out on `textChange`, `debounce` ms after the last key (at once
 * with 0); the clear button empties it and sends "" at once. Enter (the keyboard's search key) gives `submitted`.
 */
@Component({
  selector: 'app-search-field',
  template: `
    <form class="search-field" role="search" (submit)="submit($event)">
      <ion-icon class="search-field__icon" name="search-outline" aria-hidden="true" />
      <input
        #field
        type="search"
        class="qx-input search-field__input"
        autocomplete="off"
        enterkeyhint="search"
        [value]="text()"
        [placeholder]="placeholder()"
        [attr.aria-label]="label() || placeholder()"
        [disabled]="disabled()"
        (input)="typed($event)"
      />
      @if (text()) {
        <button type="button" class="search-field__clear" [attr.aria-label]="'clear' | translate" (click)="clear()">
          <ion-icon name="close-circle" aria-hidden="true" />
        </button>
      }
    </form>
  `,
  styleUrl: './search-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class SearchFieldComponent {
  /** The hint inside the empty field, already translated. */
  readonly placeholder = input('');
  /** The field's accessible name, already translated; the placeholder when absent. */
  readonly label = input<string | null>(null);
  /** Milliseconds of quiet typing before the text goes out; 0 sends every change at once. */
  readonly debounce = input(0);
  readonly disabled = input(false);

  readonly textChange = output<string>();
  /** The shopper pressed Enter or the keyboard's search key. */
  readonly submitted = output<string>();

  protected readonly text = signal('');
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ closeCircle, searchOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** Puts the cursor in the field. */
  focus(): void {
    this.field().nativeElement.focus();
  }

  protected typed(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.text.set(text);
    this.send(text, this.debounce());
  }

  protected clear(): void {
    this.field().nativeElement.value = '';
    this.text.set('');
    this.send('', 0);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.submitted.emit(this.text());
  }

  private send(text: string, wait: number): void {
    clearTimeout(this.timer);
    if (wait > 0) this.timer = setTimeout(() => this.textChange.emit(text), wait);
    else this.textChange.emit(text);
  }
}
