import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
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

  protected readonly placement = computed(() => this.options()?.buttonsPlacement ?? 'column');

  constructor() {
    addIcons({ closeOutline });
  }

  protected close(): void {
    void this.modalController.dismiss();
  }

  protected press(button: ModalButton): void {
    if (button.loading || button.disabled) return;
    this.buttonClick.emit(button);
  }
}
