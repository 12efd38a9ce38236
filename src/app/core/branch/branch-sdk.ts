import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PlatformService } from '../platform/platform.service';
import { DeepLinkData } from './deep-link-data';

/** What the app uses of the Branch SDK. */
export interface BranchSdk {
  /** Each link that opens or resumes the app ("init"), with its link data. */
  addInitListener(listener: (data: DeepLinkData) => void): Promise<void>;
  /** SDK start-up failures ("initError"). */
  addInitErrorListener(listener: (error: unknown) => void): Promise<void>;
  /** The user's identity: the phone number digits. */
  setIdentity(identity: string): Promise<void>;
  /** A custom event; nothing is read back. */
  sendEvent(name: string, metadata?: Record<string, unknown>): Promise<void>;
}

/** The native plugin's calls, as its iOS and Android parts expose them. */
export interface BranchDeepLinksPlugin {
  addListener(event: 'init', listener: (event: { referringParams: DeepLinkData }) => void): Promise<unknown>;
  addListener(event: 'initError', listener: (error: unknown) => void): Promise<unknown>;
  setIdentity(options: { newIdentity: string }): Promise<unknown>;
  sendBranchEvent(options: { eventName: string; metaData: Record<string, unknown> }): Promise<unknown>;
}

let nativePlugin: BranchDeepLinksPlugin | undefined;

/** Capacitor allows one registration of a plugin name per run. */
function branchDeepLinks(): BranchDeepLinksPlugin {
  return (nativePlugin ??= registerPlugin<BranchDeepLinksPlugin>('BranchDeepLinks'));
}

/** The native Branch plugin behind our interface (device only). */
export class CapacitorBranchSdk implements BranchSdk {
  constructor(private readonly plugin: BranchDeepLinksPlugin = branchDeepLinks()) {}

  async addInitListener(listener: (data: DeepLinkData) => void): Promise<void> {
    await this.plugin.addListener('init', (event) => listener(event?.referringParams ?? {}));
  }

  async addInitErrorListener(listener: (error: unknown) => void): Promise<void> {
    await this.plugin.addListener('initError', listener);
  }

  async setIdentity(identity: string): Promise<void> {
    await this.plugin.setIdentity({ newIdentity: identity });
  }

  async sendEvent(name: string, metadata: Record<string, unknown> = {}): Promise<void> {
    await this.plugin.sendBranchEvent({ eventName: name, metaData: metadata });
  }
}

/** In the browser there is no SDK: no links arrive and calls do nothing. */
export class NoBranchSdk implements BranchSdk {
  async addInitListener(): Promise<void> {}
  async addInitErrorListener(): Promise<void> {}
  async setIdentity(): Promise<void> {}
  async sendEvent(): Promise<void> {}
}

export const BRANCH_SDK = new InjectionToken<BranchSdk>('BRANCH_SDK', {
  providedIn: 'root',
  factory: () => (inject(PlatformService).isDevice() ? new CapacitorBranchSdk() : new NoBranchSdk()),
});
