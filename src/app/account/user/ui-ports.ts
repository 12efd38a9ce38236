import { Provider } from '@angular/core';
import { switchMap } from 'rxjs';
import { lazyInstance } from '../../core/startup/feature-startup';
import { PHONE_INPUT_ACCOUNT } from '../../ui/phone-input-modal/phone-input-modal.tokens';

/** The user service, loaded on first use so that it stays out of the start-up code. */
export const lazyUserService = lazyInstance(() => import('./user.service').then((m) => m.UserService));

/** What the UI kit reads of the account; given at the root. */
export function provideAccountUiPorts(): Provider[] {
  return [{ provide: PHONE_INPUT_ACCOUNT, useFactory: () => lazyUserService().pipe(switchMap((user) => user.account$)) }];
}
