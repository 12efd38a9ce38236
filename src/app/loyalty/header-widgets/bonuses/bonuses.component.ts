/*
 * Derives the spendable bonuses from the current account and leads to the loyalty transactions
 * when opened. The account stream becomes a signal, so a new account recomputes the amount and
 * refreshes the view under `OnPush`.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonRippleEffect } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { UserService } from '../../../account/user/user.service';
import { availableBonuses } from '../header-widgets.rules';
import { CountWordPipe } from '../../../ui/pipes/count-word/count-word.pipe';

/** The bonuses available to spend; a tap opens the loyalty transactions. */
@Component({
  selector: 'app-bonuses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRippleEffect, TranslatePipe, CountWordPipe],
  templateUrl: './bonuses.component.html',
  styleUrl: './bonuses.component.scss',
})
export class BonusesComponent {
  private readonly router = inject(Router);
  /**
   * Null until the stream gives its first account, so `availableBonuses` has to cope with null.
   */
  private readonly account = toSignal(inject(UserService).account$, { initialValue: null });

  protected readonly bonuses = computed(() => availableBonuses(this.account()));

  open(): void {
    void this.router.navigateByUrl('/loyalty-transactions');
  }
}
