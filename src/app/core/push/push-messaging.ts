import { InjectionToken } from '@angular/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { PushData, readPushData } from './push-data';

/** What the app uses of the device's push facility. */
export interface PushMessaging {
  /** The answer for receiving pushes: "granted", "denied" or "prompt". */
  requestPermission(): Promise<string>;
  /** Each registration token, the first one and every refresh. */
  addRegistrationListener(listener: (token: string) => void): Promise<void>;
  /** Registers with the push service; the token arrives through the registration listener. */
  register(): Promise<void>;
  /** Pushes that arrive while the app runs. */
  addReceivedListener(listener: (data: PushData) => void): Promise<void>;
  /** Pushes that the user tapped. */
  addTappedListener(listener: (data: PushData) => void): Promise<void>;
}

type MessagingCalls = Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'getToken' | 'addListener'>;
export type MessagingLoader = () => Promise<MessagingCalls>;

// The plugin is a proxy that answers every property, `then` included, so a promise must not
// resolve to it directly.
const loadMessaging: MessagingLoader = () =>
  import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) => ({
    requestPermissions: () => FirebaseMessaging.requestPermissions(),
    getToken: (options) => FirebaseMessaging.getToken(options),
    addListener: ((event: never, listener: never) => FirebaseMessaging.addListener(event, listener)) as MessagingCalls['addListener'],
  }));

const dataOf = (notification: { data?: unknown } | undefined): PushData => readPushData(notification?.data);

/** Firebase Cloud Messaging (@capacitor-firebase/messaging); device only. */
export class FirebasePushMessaging implements PushMessaging {
  private plugin?: Promise<MessagingCalls>;
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private tokenEvents = false;

  constructor(private readonly load: MessagingLoader = loadMessaging) {}

  async requestPermission(): Promise<string> {
    return (await (await this.messaging()).requestPermissions()).receive;
  }

  async addRegistrationListener(listener: (token: string) => void): Promise<void> {
    this.tokenListeners.push(listener);
    if (this.tokenEvents) return;
    this.tokenEvents = true;
    await (await this.messaging()).addListener('tokenReceived', ({ token }) => this.emitToken(token));
  }

  async register(): Promise<void> {
    const { token } = await (await this.messaging()).getToken();
    this.emitToken(token);
  }

  async addReceivedListener(listener: (data: PushData) => void): Promise<void> {
    await (await this.messaging()).addListener('notificationReceived', (event) => listener(dataOf(event?.notification)));
  }

  async addTappedListener(listener: (data: PushData) => void): Promise<void> {
    await (await this.messaging()).addListener('notificationActionPerformed', (event) =>
      listener(dataOf(event?.notification)),
    );
  }

  private emitToken(token: string | undefined): void {
    if (!token) return;
    this.tokenListeners.forEach((listener) => listener(token));
  }

  private messaging(): Promise<MessagingCalls> {
    // A failed load is tried again on the next call.
    this.plugin ??= this.load().catch((e: unknown) => {
      this.plugin = undefined;
      throw e;
    });
    return this.plugin;
  }
}

/** Push messaging; the service uses it on a device only. */
export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PUSH_MESSAGING', {
  providedIn: 'root',
  factory: () => new FirebasePushMessaging(),
});
