import { Injectable, inject } from '@angular/core';
import { Observable, catchError, delay, filter, map, of, switchMap, take } from 'rxjs';
import { UserService } from '../../account/user/user.service';
import { ConfigService } from '../../core/config/config.service';
import { AppConstants } from '../../core/constants/app-constants';
import { DEVICE_SHELL } from '../../core/platform/device-shell';
import { SessionService } from '../../core/session/session.service';
import { parse } from '../../core/http/schema';
import { StorageService } from '../../core/storage/storage.service';
import { gameAvailabilitySchema } from '../games/futurum-games.service';
import { Order } from '../../ordering/services/order.models';
import { OrdersService } from '../../ordering/services/orders.service';
import { GameCheck, orderQualifies } from './home-games';

/** How long a check waits after the account is known before it asks for the orders. */
export const GAME_CHECK_DELAY_MS = 3000;

/** What the home page gives the check: the invitation and its game frame. */
export interface GameHost {
  /** Shows the invitation; true when accepted, false when refused, undefined when closed otherwise. */
  presentInvitation(invitation: GameCheck['futurumResp']['invitation']): Promise<boolean | undefined>;
  openGame(order: Order): void;
}

/** The games invitation after a completed order: one check whenever a home page starts, one per resume. */
@Injectable({ providedIn: 'root' })
export class HomeGamesService {
  private readonly config = inject(ConfigService);
  private readonly user = inject(UserService);
  private readonly orders = inject(OrdersService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly shell = inject(DEVICE_SHELL);

  private resumeWatched = false;
  private host: GameHost | null = null;

  /** The page that shows invitations from now on. */
  attach(host: GameHost): void {
    this.host = host;
  }

  /** A page that goes; a newer page stays attached. */
  detach(host: GameHost): void {
    if (this.host === host) this.host = null;
  }

  /**
   * When the project has a games service: a check now, for every new home page (a shopper signed
   * in after a sign-out is asked at once), and one at every resume, registered once per run.
   */
  start(): void {
    if (!this.config.settings.futurum?.gameHost) return;
    this.playGame();
    if (this.resumeWatched) return;
    this.resumeWatched = true;
    this.shell.onResume(() => this.playGame());
  }

  /** The first placed order, when it qualifies and the games service allows a game; else null. Never fails. */
  checkKelvaro(): Observable<GameCheck | null> {
    return this.user.account$.pipe(
      filter((account) => !!account),
      take(1),
      // A sign-out during the wait or the requests drops the check: it belonged to the shopper who left.
      map(() => this.session.generation),
      delay(GAME_CHECK_DELAY_MS),
      switchMap((generation) =>
        (this.session.isCurrent(generation) ? this.orders.getOrders(1, 1) : of([])).pipe(
          switchMap((list) => {
            const order = list[0];
            if (!this.session.isCurrent(generation) || !orderQualifies(order, this.config.settings.futurum?.fromDate)) {
              return of(null);
            }
            return this.orders
              .isFuturumGameAvailable(order)
              .pipe(
                map((body): GameCheck | null => {
                  // A reply of another shape ends the check like a failed request.
                  const reply = parse(gameAvailabilitySchema, body);
                  return reply.allow && this.session.isCurrent(generation) ? { order, futurumResp: reply } : null;
                }),
              );
          }),
        ),
      ),
      take(1),
      catchError(() => of(null)),
    );
  }

  playGame(): void {
    this.checkKelvaro().subscribe((result) => void this.invite(result));
  }

  private async invite(result: GameCheck | null): Promise<void> {
    if (!result || !this.host) return;
    const id = result.order.id;
    const answered = await this.storage.get<string>(AppConstants.STORAGE_FUTURUM_GAME_LAST_ORDER).catch(() => null);
    if (answered === id || !this.host) return;
    const host = this.host;
    const accepted = await host.presentInvitation(result.futurumResp.invitation);
    if (accepted === undefined) return;
    if (accepted) host.openGame(result.order);
    // Not awaited before the game opens.
    void this.storage.set(AppConstants.STORAGE_FUTURUM_GAME_LAST_ORDER, id).catch(() => undefined);
  }
}
