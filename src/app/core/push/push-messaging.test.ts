/*
 * Exercises the push wrapper against a fake messaging plugin supplied through the constructor's
 * loader. The fake stores listeners by event name, so a test registers through the wrapper and
 * then fires the stored callback with a raw plugin event. What arrives at the test's own listener
 * shows how tokens and push data are passed on.
 */
import { FirebasePushMessaging, MessagingLoader } from './push-messaging';
import { PushData } from './push-data';

function fakePlugin(token = 'fcm-1', receive = 'granted') {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const plugin = {
    requestPermissions: vi.fn().mockResolvedValue({ receive }),
    getToken: vi.fn().mockResolvedValue({ token }),
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      // Kept as a list per event, so registering twice for one event would keep both callbacks.
      (listeners[event] ??= []).push(listener);
      return { remove: async () => undefined };
    }),
  };
  const load = vi.fn(async () => plugin) as unknown as MessagingLoader;
  return { plugin, listeners, load };
}

describe('FirebasePushMessaging', () => {
  it('gives the permission answer for receiving', async () => {
    const { load } = fakePlugin('t', 'denied');
    expect(await new FirebasePushMessaging(load).requestPermission()).toBe('denied');
  });

  it('hands the registration token and every refreshed one to the listener', async () => {
    const { load, listeners } = fakePlugin('fcm-1');
    const messaging = new FirebasePushMessaging(load);
    const tokens: string[] = [];
    // Has to precede `register`, which hands the token just to the listeners already added.
    await messaging.addRegistrationListener((t) => tokens.push(t));
    await messaging.register();
    // `fcm-1` came from `getToken` during `register`; this event plays a refresh, and both go
    // through the same token listeners.
    listeners['tokenReceived'][0]({ token: 'fcm-2' });
    expect(tokens).toEqual(['fcm-1', 'fcm-2']);
  });

  it('hands on the data of received and tapped pushes', async () => {
    const { load, listeners } = fakePlugin();
    const messaging = new FirebasePushMessaging(load);
    const received: PushData[] = [];
    const tapped: PushData[] = [];
    await messaging.addReceivedListener((d) => received.push(d));
    await messaging.addTappedListener((d) => tapped.push(d));
    listeners['notificationReceived'][0]({ notification: { data: { type: 'OpenCoupons' } } });
    listeners['notificationActionPerformed'][0]({ actionId: 'tap', notification: { data: { type: 'OpenUrl', url: '/offers' } } });
    // A push without data still reaches the listener, as an empty record; the next one, whose data
    // is an array, is read the same way.
    listeners['notificationActionPerformed'][0]({ actionId: 'tap', notification: {} });
    listeners['notificationActionPerformed'][0]({ actionId: 'tap', notification: { data: ['OpenUrl'] } });
    // The number 42 is expected as the text `42`, and the null `url` is left out without losing
    // the other fields.
    listeners['notificationActionPerformed'][0]({ actionId: 'tap', notification: { data: { type: 'OpenOrder', order_id: 42, url: null } } });
    expect(received).toEqual([{ type: 'OpenCoupons' }]);
    expect(tapped).toEqual([{ type: 'OpenUrl', url: '/offers' }, {}, {}, { type: 'OpenOrder', order_id: '42' }]);
  });

  it('loads the plugin once, and again after a failed load', async () => {
    const { plugin } = fakePlugin();
    // The first load rejects, which clears the remembered promise. The second call loads again and
    // that result is kept for `register`, so three calls make two loads.
    const load = vi.fn().mockRejectedValueOnce(new Error('missing')).mockResolvedValue(plugin);
    const messaging = new FirebasePushMessaging(load);
    await expect(messaging.requestPermission()).rejects.toThrow('missing');
    await messaging.requestPermission();
    await messaging.register();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
