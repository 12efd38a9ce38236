import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { switchMap } from 'rxjs';
import { LanguageCode } from '../core/constants/enums';
import { LANGUAGE_SETTING } from '../core/localization/language-setting';
import { provideFeatureStartup, sessionBound } from '../core/startup/feature-startup';
import { lazyUserService, provideAccountUiPorts } from './user/ui-ports';

/** The account's start and refresh, and the language sent to the user settings; the user service loads with the start. */
export function provideAccount(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideFeatureStartup(() => import('./account.startup-work').then((m) => m.accountStartup)),
    {
      provide: LANGUAGE_SETTING,
      useFactory: () => {
        const user = sessionBound(lazyUserService());
        return (lang: LanguageCode) => user.pipe(switchMap((service) => service.setSettings({ lang })));
      },
    },
    provideAccountUiPorts(),
  ]);
}
