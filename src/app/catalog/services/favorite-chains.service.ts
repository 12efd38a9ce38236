import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, lastValueFrom } from 'rxjs';
import { SessionService } from '../../core/session/session.service';
import { marker } from '../../core/localization/marker';
import { loadErrorText } from '../../ui/load-error/load-error';
import { CATALOG_TOAST } from './catalog.tokens';
import { RecommendedCustomer } from './shop.models';
import { ShopService } from './shop.service';

/** How one request ended; "held" is a request not sent while signed out. */
type SendResult = 'added' | 'removed' | 'held' | { error: unknown };

const HELD = Symbol('held');

/** The changes of one chain: each waits for the one before it; a refused one drops those tapped after it. */
interface ChainQueue {
  tail: Promise<void>;
  waiting: number;
  /** The state the back end last accepted (or the one shown before the first tap). */
  confirmed: boolean;
  dropped: boolean;
}

/**
 * The favourite heart of a chain, shared by the favourite chains page and the shop page.
 * The caller flips the heart at once and shows what `toggle` gives back once the chain has
 * no change left to send: the new state on success, the old one after a refusal or while
 * signed out (the account requests are held back then); each outcome has its toast.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteChainsService {
  private readonly shops = inject(ShopService);
  private readonly toast = inject(CATALOG_TOAST);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(SessionService);

  private readonly queues = new Map<string, ChainQueue>();

  /**
   * Changes the chain from `favorite` (the state shown before the tap) to the other state.
   * Gives the state to show once no later tap of the chain is still waiting, else null.
   */
  async toggle(chain: RecommendedCustomer, favorite: boolean): Promise<boolean | null> {
    const generation = this.session.generation;
    const queue = this.queueOf(chain.id, favorite);
    queue.waiting++;
    const run = queue.tail.then(async () => {
      if (queue.dropped || !this.session.isCurrent(generation)) return;
      const outcome = await this.send(chain, !favorite);
      if (!this.session.isCurrent(generation)) return;
      if (outcome === 'added' || outcome === 'removed') queue.confirmed = !favorite;
      else queue.dropped = true;
      await this.say(outcome);
    });
    const done = run.catch(() => undefined);
    queue.tail = done;
    await done;
    queue.waiting--;
    if (queue.waiting > 0) return null;
    if (this.queues.get(chain.id) === queue) this.queues.delete(chain.id);
    return queue.confirmed;
  }

  private queueOf(chainId: string, shown: boolean): ChainQueue {
    let queue = this.queues.get(chainId);
    if (!queue) {
      queue = { tail: Promise.resolve(), waiting: 0, confirmed: shown, dropped: false };
      this.queues.set(chainId, queue);
    }
    return queue;
  }

  private async send(chain: RecommendedCustomer, favorite: boolean): Promise<SendResult> {
    const request: Observable<unknown> = favorite ? this.shops.addToFavorites(chain) : this.shops.removeFromFavorites(chain.id);
    try {
      // A held-back request completes without a reply.
      const reply = await lastValueFrom(request, { defaultValue: HELD });
      if (reply === HELD) return 'held';
      return favorite ? 'added' : 'removed';
    } catch (error) {
      return { error };
    }
  }

  private async say(outcome: SendResult): Promise<void> {
    const key =
      outcome === 'added'
        ? marker('customer_added_to_favorite')
        : outcome === 'removed'
          ? marker('customer_removed_from_favorite')
          : outcome === 'held'
            ? marker('log_in_to_keep_favorite_customers')
            : loadErrorText(outcome.error);
    await this.toast.presentToast(this.translate.instant(key));
  }
}
