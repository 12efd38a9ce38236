import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { ConfigService } from '../../core/config/config.service';
import { AppConstants } from '../../core/constants/app-constants';
import * as v from 'valibot';
import { Schema, flag, looseRecord, or, str } from '../../core/http/schema';
import { StorageService } from '../../core/storage/storage.service';
import { GameAvailability } from '../../ordering/services/order.models';
import { GameOrder, gameUrl, originOf } from './futurum-frame';
import { FuturumGameFrameComponent, GameFrameEvent } from './futurum-game-frame.component';
import { GameInvitation, INVITATION_MODAL_ID, PlayFuturumGameModalComponent } from './play-futurum-game-modal.component';

/**
 * The games service's availability reply (it comes without the back end's envelope): a game only
 * when `allow` is true; a missing part of the invitation is empty, and the invitation modal then
 * shows its own caption.
 */
export const gameAvailabilitySchema: Schema<GameAvailability> = looseRecord({
  allow: flag,
  invitation: v.fallback(looseRecord({ image: or(str, ''), text: or(str, ''), button: or(str, '') }), () => ({ image: '', text: '', button: '' })),
});

/** Opens the outside games: the invitation after an order, and the game itself. */
@Injectable({ providedIn: 'root' })
export class FuturumGamesService {
  private readonly modals = inject(ModalController);
  private readonly config = inject(ConfigService);
  private readonly storage = inject(StorageService);

  private invitation: HTMLIonModalElement | null = null;
  private invitations = 0;

  /**
   * Shows the invitation, closing one still open first (that one ends with no answer).
   * Gives true (accepted), false (refused), or undefined (closed otherwise, or replaced).
   */
  async invite(invitation: GameInvitation): Promise<boolean | undefined> {
    const mine = ++this.invitations;
    const modal = await this.modals.create({
      component: PlayFuturumGameModalComponent,
      id: INVITATION_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: { invitation },
    });
    const previous = this.invitation;
    if (previous) await previous.dismiss().catch(() => false);
    if (mine !== this.invitations) {
      // A newer invitation came while this one was made: it is never shown.
      modal.remove();
      return undefined;
    }
    this.invitation = modal;
    await modal.present();
    const { data } = await modal.onWillDismiss<boolean>();
    if (this.invitation === modal) this.invitation = null;
    return typeof data === 'boolean' ? data : undefined;
  }

  /**
   * Plays the order's game in a full-screen frame and finishes when it has closed: by the
   * game's "closeGame", or by the shopper once the frame failed or stayed silent.
   * `onEvent` gets the type of every message of the game, in order.
   */
  async play(order: GameOrder, uac: string, onEvent: (type: string) => void = () => undefined): Promise<void> {
    const futurum = this.config.settings.futurum;
    const origin = originOf(futurum.gameHost);
    const barcode = await this.storage.get<string>(AppConstants.STORAGE_BARCODE).catch(() => null);
    const url = gameUrl(futurum, order, uac, barcode);
    if (!origin || !url) return;

    let dismissible = false;
    let modal: HTMLIonModalElement | null = null;
    const close = () => {
      dismissible = true;
      void modal?.dismiss();
    };
    const report = (event: GameFrameEvent) => {
      if (event.kind === 'giveUp') return close();
      onEvent(event.type);
      if (event.type === 'closeGame') close();
    };
    modal = await this.modals.create({
      component: FuturumGameFrameComponent,
      cssClass: 'futurum-game-modal',
      backdropDismiss: false,
      // Neither a gesture nor the back button ends a running game.
      canDismiss: async () => dismissible,
      componentProps: { url, origin, report },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
