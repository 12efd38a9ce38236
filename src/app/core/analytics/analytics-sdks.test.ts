/*
 * Checks how each Capacitor adapter turns its own calls into the plugin's method names and
 * options. A recording plugin, or a loader that resolves to one, goes into each constructor, so no
 * native code or plugin package is run. The cases then compare the recorded calls in order, the
 * unwrapped reply, or how often the loader ran.
 */
import {
  CapacitorAppsFlyer,
  CapacitorFacebookEvents,
  CapacitorFirebaseAnalytics,
  CapacitorTrackingPermission,
  FacebookEventsPlugin,
} from './analytics-sdks';

/** A plugin whose every call is recorded with its options. */
function recorder<T extends string>(methods: readonly T[], reply: unknown = undefined) {
  // One list for all methods of a recorder, so a comparison also checks the order between
  // different methods.
  const calls: [T, unknown][] = [];
  // The comma expression stores the call first and then gives the reply, so a call is on record
  // before its promise settles. The cast to Promise<never> lets the result fit the return type of
  // whatever plugin method it replaces.
  const plugin = Object.fromEntries(
    methods.map((m) => [m, async (options?: unknown) => (calls.push([m, options]), reply)]),
  ) as Record<T, (options?: unknown) => Promise<never>>;
  return { calls, plugin };
}

describe('the plugin adapters', () => {
  it('pass Firebase Analytics calls on with the plugin`s option names, screen names without a class', async () => {
    const { calls, plugin } = recorder(['logEvent', 'setCurrentScreen', 'setEnabled'] as const);
    const sdk = new CapacitorFirebaseAnalytics(async () => plugin);
    await sdk.logEvent('view_cart', { a: 1 });
    await sdk.setScreenName('/tabs/home');
    await sdk.setCollectionEnabled(false);
    expect(calls).toEqual([
      ['logEvent', { name: 'view_cart', params: { a: 1 } }],
      ['setCurrentScreen', { screenName: '/tabs/home' }],
      ['setEnabled', { enabled: false }],
    ]);
  });

  it('start AppsFlyer with the app id, the developer key, debug mode and the tracking wait', async () => {
    const { calls, plugin } = recorder(['initSDK', 'logEvent'] as const);
    const sdk = new CapacitorAppsFlyer(async () => plugin);
    await sdk.start({ appId: 'id123', devKey: 'key', isDebug: true, waitForTrackingAuthorization: 10 });
    await sdk.logEvent('af_purchase', { af_price: 5 });
    expect(calls).toEqual([
      ['initSDK', { appID: 'id123', devKey: 'key', isDebug: true, waitForATTUserAuthorization: 10 }],
      ['logEvent', { eventName: 'af_purchase', eventValue: { af_price: 5 } }],
    ]);
  });

  it('pass Facebook app events to the native plugin', async () => {
    const { calls, plugin } = recorder(['logEvent', 'setAdvertiserTrackingEnabled'] as const);
    // This adapter takes the plugin itself, not a loader, because it registers its plugin without
    // a dynamic import.
    const sdk = new CapacitorFacebookEvents(plugin as unknown as FacebookEventsPlugin);
    await sdk.logEvent('fb_mobile_add_payment_info', { fb_success: true });
    await sdk.setAdvertiserTrackingEnabled(true);
    expect(calls).toEqual([
      ['logEvent', { event: 'fb_mobile_add_payment_info', params: { fb_success: true } }],
      ['setAdvertiserTrackingEnabled', { enabled: true }],
    ]);
  });

  it('give the tracking status as text', async () => {
    // Both methods answer with the same object, and the adapter must hand out only its status
    // text.
    const { plugin } = recorder(['getStatus', 'requestPermission'] as const, { status: 'denied' });
    const sdk = new CapacitorTrackingPermission(async () => plugin);
    expect([await sdk.getStatus(), await sdk.requestPermission()]).toEqual(['denied', 'denied']);
  });

  it('load a plugin again after a failed load', async () => {
    const { plugin } = recorder(['logEvent', 'setCurrentScreen', 'setEnabled'] as const);
    // The first load rejects and later ones resolve, so the second logEvent succeeds only if the
    // adapter has dropped the failed promise.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(plugin);
    const sdk = new CapacitorFirebaseAnalytics(load);
    await expect(sdk.logEvent('a')).rejects.toThrow('chunk failed');
    await expect(sdk.logEvent('a')).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
