import { Provider, inject } from '@angular/core';
import { PHONE_INPUT_ACCOUNT } from '../../ui/phone-input-modal/phone-input-modal.tokens';
import { UserService } from './user.service';

/** What the UI kit reads of the account; given at the root. */
export function provideAccountUiPorts(): Provider[] {
  return [{ provide: PHONE_INPUT_ACCOUNT, useFactory: () => inject(UserService).account$ }];
}
