/*
 * Draws a modal's frame from one options record, reports footer presses to the content that owns
 * it, and closes the modal itself from the header. After rendering, it also copies the title text
 * to the surrounding dialog's accessible name.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonSpinner } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ModalButton, ModalOptions } from './modal-options';

@Component({
  selector: 'app-modal',
  templateUrl: './modal.component.html',
  styleUrl: './modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, TranslatePipe],
})
export class ModalComponent {
  private readonly modalController = inject(ModalController);

  readonly options = input<ModalOptions | null | undefined>();
  readonly buttonClick = output<ModalButton>();

  /**
   * Absent options and an absent placement both fall back to 'column'.
   */
  protected readonly placement = computed(() => this.options()?.buttonsPlacement ?? 'column');

  constructor() {
    addIcons({ closeOutline });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterRenderEffect(() => {
      // Read only to be tracked: the effect then runs again after a render with a new options
      // record, when the title element holds its new text.
      this.options();
      void nameDialog(host);
    });
  }

  protected close(): void {
    // Without an id, Ionic dismisses the topmost overlay of this kind.
    void this.modalController.dismiss();
  }

  protected press(button: ModalButton): void {
    if (button.loading || button.disabled) return;
    this.buttonClick.emit(button);
  }
}

/**
 * The dialog element of the screen framework's modal stands in its shadow root, out of reach of an
 * aria-labelledby: it is named after the frame's title text instead.
 */
export async function nameDialog(host: HTMLElement): Promise<void> {
  const modal = host.closest('ion-modal') as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
  if (!modal) return;
  // The dialog element may not exist in the shadow root until the modal is ready. The call is
  // optional because an element that isn't defined lacks this method.
  await modal.componentOnReady?.();
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  // Read after the wait, so the name follows the text drawn by then.
  const title = host.querySelector('.modal__title')?.textContent?.trim() ?? '';
  if (!dialog) return;
  if (title) dialog.setAttribute('aria-label', title);
  else dialog.removeAttribute('aria-label');
}
