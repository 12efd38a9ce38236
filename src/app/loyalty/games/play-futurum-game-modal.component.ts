/*
 * Builds the invitation's content from one input and turns a button press into the answer of the
 * modal. The input flows through computed values into the picture and the modal's title and
 * buttons. A press closes the modal with a boolean, which the service that opened it hands to its
 * caller.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { RouteTransformerDirective } from '../../ui/directives/route-transformer/route-transformer.directive';
import { SafeHtmlPipe } from '../../ui/html';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalButton, ModalOptions } from '../../ui/modal/modal-options';

/** The invitation of the games service's availability reply. */
export interface GameInvitation {
  /**
   * Null, absent or empty means that no picture is shown.
   */
  image?: string | null;
  /** HTML. */
  text?: string | null;
  /** Caption of the accept button. */
  button?: string | null;
}

/**
 * The opener creates the modal under this id and `onButton` dismisses by it, so both must use the
 * same value; otherwise the answer would not reach this modal.
 */
export const INVITATION_MODAL_ID = 'futurumGame';

/** Asks whether to play: closes with true (accept), false (refuse), or nothing by its close icon. */
@Component({
  selector: 'app-play-futurum-game-modal',
  templateUrl: './play-futurum-game-modal.component.html',
  styleUrl: './play-futurum-game-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, RouteTransformerDirective, SafeHtmlPipe],
})
export class PlayFuturumGameModalComponent {
  private readonly modalController = inject(ModalController);

  readonly invitation = input<GameInvitation | null>(null);

  /**
   * `||` rather than `??`, so an empty address also counts as no picture.
   */
  protected readonly image = computed(() => this.invitation()?.image || null);
  protected readonly options = computed<ModalOptions>(() => ({
    title: 'thx_for_order',
    buttons: [
      { role: 'ok', title: this.invitation()?.button || 'play', cssClass: 'qx-button_background_gradient' },
      { role: 'cancel', title: 'reject_invite', cssClass: 'qx-button_background_transparent' },
    ],
  }));

  protected onButton(button: ModalButton): void {
    // The role alone decides the answer: "ok" gives true and "cancel" gives false. A button with
    // another role leaves the modal open.
    if (button.role === 'ok' || button.role === 'cancel') {
      void this.modalController.dismiss(button.role === 'ok', button.role, INVITATION_MODAL_ID);
    }
  }
}
