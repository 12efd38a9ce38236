import { isAppPath } from '../../core/routing/app-path';

/** Where a start-up place page goes on: the wanted address when it is a path of this app, else the tabs. */
export function startUpTarget(returnUrl: string | null | undefined): string {
  return isAppPath(returnUrl) ? returnUrl : '/tabs';
}
