import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { CHATS_SOURCE } from '../core/store/chats/chats-source';
import { lazyInstance, provideFeatureStartup } from '../core/startup/feature-startup';

/** The chats service for the store, started with the signed-in part; loaded with the start. */
export function provideSupport(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideFeatureStartup(() => import('./support.startup-work').then((m) => m.supportStartup)),
    { provide: CHATS_SOURCE, useFactory: lazyInstance(() => import('./services/chats.service').then((m) => m.ChatsService)) },
  ]);
}
