import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, debounceTime, map, startWith } from 'rxjs';
import { isAppPath } from '../../../core/routing/app-path';
import { ButtonComponent } from '../../../ui/button/button.component';
import { UserService } from '../../user/user.service';

/** Tells a visitor who skipped sign-in that a feature needs an account, and opens sign-in. */
@Component({
  selector: 'app-unauth-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, ButtonComponent],
  templateUrl: './unauth-placeholder.component.html',
  styleUrl: './unauth-placeholder.component.scss',
})
export class UnauthPlaceholderComponent {
  private readonly router = inject(Router);

  /** Where the visitor wanted to go; the current address when not given. */
  readonly returnUrl = input<string | null>();

  /** True while no account is loaded; decided 100 ms after each change, so a loaded account never flashes it. */
  readonly unauthenticated$: Observable<boolean> = inject(UserService).account$.pipe(
    startWith(false),
    debounceTime(100),
    map((account) => !account),
  );

  openLoginPage(): void {
    const returnUrl = this.returnUrl() ?? this.router.url ?? '';
    // Only an address of this app is handed on; sign-in would follow it after the code.
    const queryParams = isAppPath(returnUrl) ? { userInitiated: true, returnUrl } : { userInitiated: true };
    void this.router.navigate(['/login'], { queryParams });
  }
}
