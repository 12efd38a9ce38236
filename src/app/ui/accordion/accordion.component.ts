import { booleanAttribute, ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonRippleEffect } from '@ionic-standalone/directives/proxies';
import { addIcons } from 'ionicons';
import { chevronUpOutline } from 'ionicons/icons';

/** A section with a tappable header that opens and closes its projected content. */
@Component({
  selector: 'app-accordion',
  templateUrl: './accordion.component.html',
  styleUrl: './accordion.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonRippleEffect],
})
export class AccordionComponent {
  readonly expanded = input(false, { transform: booleanAttribute });
  readonly title = input<string | null>();
  readonly text = input<string | null>();
  readonly value = input<string | number | null>();
  readonly toggled = output<boolean>();

  /** The open state: follows `expanded` when it is bound anew, and flips on each tap. */
  protected readonly open = linkedSignal(() => this.expanded());

  constructor() {
    addIcons({ chevronUpOutline });
  }

  protected onHeaderTap(): void {
    const next = !this.open();
    this.open.set(next);
    this.toggled.emit(next);
  }
}
