/*
 * Stands in for the Branch SDK in tests: calls are recorded in public lists, and open and fail
 * play the native events. Both run the registered listeners synchronously, so a listener must be
 * added first; an event fired earlier reaches nobody and is not kept.
 */
import { BranchSdk } from './branch-sdk';
import { DeepLinkData } from './deep-link-data';

/** A Branch SDK for tests: records calls and lets a test open links. */
export class FakeBranchSdk implements BranchSdk {
  readonly initListeners: ((data: DeepLinkData) => void)[] = [];
  readonly errorListeners: ((error: unknown) => void)[] = [];
  readonly identities: string[] = [];
  readonly events: { name: string; metadata?: Record<string, unknown> }[] = [];

  async addInitListener(listener: (data: DeepLinkData) => void): Promise<void> {
    this.initListeners.push(listener);
  }

  async addInitErrorListener(listener: (error: unknown) => void): Promise<void> {
    this.errorListeners.push(listener);
  }

  async setIdentity(identity: string): Promise<void> {
    this.identities.push(identity);
  }

  async sendEvent(name: string, metadata?: Record<string, unknown>): Promise<void> {
    // Missing metadata is recorded as undefined, not as an empty record, so a test can tell the
    // two apart.
    this.events.push({ name, metadata });
  }

  /** The SDK's "init" event. */
  open(data: DeepLinkData): void {
    this.initListeners.forEach((listener) => listener(data));
  }

  /** The SDK's "initError" event. */
  fail(error: unknown): void {
    this.errorListeners.forEach((listener) => listener(error));
  }
}
