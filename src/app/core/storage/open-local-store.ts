// Imported first by main.ts: the store opens while the rest of the app loads and boots,
// so that the sign-in guard's first read does not wait for the open.
import { openLocalStore } from './local-store';

void openLocalStore().catch(() => undefined);
