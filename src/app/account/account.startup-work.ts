import { inject } from '@angular/core';
import { tap } from 'rxjs';
import { FeatureStartupFactory } from '../core/startup/feature-startup';
import { UserService } from './user/user.service';

/** Signed in, the account and its addresses load; on a resume the account is read again. */
export const accountStartup: FeatureStartupFactory = () => {
  const user = inject(UserService);
  return {
    startSignedIn: ({ skipUser = false }) => user.init(skipUser),
    refresh: () => user.getAccount().pipe(tap((account) => (user.account = account))),
  };
};
