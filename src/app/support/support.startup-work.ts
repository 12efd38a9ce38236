import { inject } from '@angular/core';
import { FeatureStartupFactory } from '../core/startup/feature-startup';
import { ChatsService } from './services/chats.service';

/** Signed in, the chats and their web socket start. */
export const supportStartup: FeatureStartupFactory = () => {
  const chats = inject(ChatsService);
  return { startSignedIn: () => chats.init() };
};
