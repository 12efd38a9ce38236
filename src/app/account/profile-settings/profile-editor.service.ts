import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, concat, defer, ignoreElements, merge, of, switchMap, tap } from 'rxjs';
import { CommonService } from '../../core/common/common.service';
import { SessionService } from '../../core/session/session.service';
import { loadErrorText } from '../../ui/load-error/load-error';
import { Account } from '../user/user.models';
import { UserService } from '../user/user.service';

export type SaveOutcome = 'saved' | 'failed' | 'dropped';

/** What the page shows: the account, a spinner while it loads, or the failure with a retry. */
export type AccountView = { state: 'ready'; account: Account } | { state: 'loading' } | { state: 'failed'; error: unknown };

/**
 * Saves profile edits one at a time. An edit shows at once; a refused save puts the account
 * it was made on back, so nothing looks saved that is not. A save outlives the page that
 * started it, since the back end may take it all the same; a sign-out drops it.
 */
@Injectable({ providedIn: 'root' })
export class ProfileEditorService {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(SessionService);

  private readonly busy = signal(false);
  /** A save is on its way; no other edit starts meanwhile. */
  readonly saving = this.busy.asReadonly();

  /**
   * The account to show. Without one (a start that had no stored copy and whose load failed)
   * it is loaded here, again at each `retry$`; the loaded account reaches the page through the
   * setter like any other.
   */
  accountView(retry$: Observable<void>): Observable<AccountView> {
    return this.userService.account$.pipe(
      switchMap((account) =>
        account ? of<AccountView>({ state: 'ready', account }) : merge(of(undefined), retry$).pipe(switchMap(() => this.loadAccount())),
      ),
    );
  }

  private loadAccount(): Observable<AccountView> {
    const generation = this.session.generation;
    let answered = false;
    const load = this.userService.getAccount().pipe(
      this.session.untilEnded(),
      tap((account) => {
        answered = true;
        if (this.session.isCurrent(generation)) this.userService.account = account;
      }),
      ignoreElements(),
      catchError((error: unknown) => {
        answered = true;
        return of<AccountView>({ state: 'failed', error });
      }),
    );
    // A load that ends without an answer must not leave the spinner turning.
    const nothing = defer(() => (answered ? EMPTY : of<AccountView>({ state: 'failed', error: null })));
    return concat(of<AccountView>({ state: 'loading' }), load, nothing);
  }

  /** Shows `edited` in place of `original` and saves it; `original` comes back when the back end refuses it. */
  save(edited: Account, original: Account): Promise<SaveOutcome> {
    if (this.busy()) return Promise.resolve('dropped');
    this.busy.set(true);
    const generation = this.session.generation;
    const current = () => this.session.isCurrent(generation);
    this.userService.account = edited;
    return new Promise<SaveOutcome>((resolve) => {
      let saved = false;
      let failure: unknown = null;
      const settle = () => {
        let outcome: SaveOutcome = 'dropped';
        if (current()) outcome = saved ? 'saved' : 'failed';
        if (outcome === 'failed') this.userService.account = original;
        this.busy.set(false);
        if (outcome !== 'dropped') {
          void this.commonService.presentToast(this.translate.instant(outcome === 'saved' ? 'changes_saved' : loadErrorText(failure)));
        }
        resolve(outcome);
      };
      this.userService
        .setAccount(edited)
        .pipe(this.session.untilEnded())
        .subscribe({
          next: () => (saved = true),
          error: (error: unknown) => {
            failure = error;
            settle();
          },
          complete: settle,
        });
    });
  }
}
