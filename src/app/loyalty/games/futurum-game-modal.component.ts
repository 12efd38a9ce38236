import { ChangeDetectionStrategy, Component, DestroyRef, inject, output, signal } from '@angular/core';
import { GameOrder } from './futurum-frame';
import { FuturumGamesService } from './futurum-games.service';

/**
 * The game of an order, placed once in a page's view: `openFuturumGameModal` opens it and
 * finishes when it has closed; `iframeEvent` gives the type of every message of the game.
 */
@Component({
  selector: 'app-futurum-game-modal',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuturumGameModalComponent {
  private readonly games = inject(FuturumGamesService);
  private readonly destroyRef = inject(DestroyRef);

  readonly iframeEvent = output<string>();
  readonly isModalOpen = signal(false);

  async openFuturumGameModal(order: GameOrder, uac: string): Promise<void> {
    this.isModalOpen.set(true);
    try {
      await this.games.play(order, uac, (type) => {
        if (!this.destroyRef.destroyed) this.iframeEvent.emit(type);
      });
    } finally {
      this.isModalOpen.set(false);
    }
  }
}
