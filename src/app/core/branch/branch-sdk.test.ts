/*
 * Checks which Branch SDK each platform gets, and how the native wrapper translates between the
 * app's calls and the plugin's. A fake plugin stands in for the native side: it records calls and
 * keeps the registered listeners, so a test can fire an event by calling a listener itself.
 */
import { TestBed } from '@angular/core/testing';
import { FixedPlatform, PlatformService } from '../platform/platform.service';
import { BRANCH_SDK, BranchDeepLinksPlugin, CapacitorBranchSdk, NoBranchSdk } from './branch-sdk';
import { DeepLinkData } from './deep-link-data';

/**
 * listeners is returned next to the plugin because the wrapper registers its own function, and the
 * test needs that one to play the native side.
 */
function fakePlugin() {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const plugin = {
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      // Listeners are kept by event name in order of registration, so [0] is the first one.
      (listeners[event] ??= []).push(listener);
      return { remove: async () => undefined };
    }),
    setIdentity: vi.fn().mockResolvedValue({}),
    sendBranchEvent: vi.fn().mockResolvedValue(undefined),
  };
  // The double type gives the wrapper the plugin interface it asks for and leaves the mock fields
  // readable for the test.
  return { plugin: plugin as unknown as BranchDeepLinksPlugin & typeof plugin, listeners };
}

describe('BRANCH_SDK', () => {
  // The token's factory asks the platform service when it is first injected, so the fixed platform
  // has to be provided before that.
  it.each([
    ['android', 'the native plugin', CapacitorBranchSdk],
    ['ios', 'the native plugin', CapacitorBranchSdk],
    ['web', 'nothing', NoBranchSdk],
  ] as const)('on %s is %s', (platform, _what, type) => {
    TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: new FixedPlatform(platform) }] });
    expect(TestBed.inject(BRANCH_SDK)).toBeInstanceOf(type);
  });
});

describe('CapacitorBranchSdk', () => {
  it('hands on the link data of "init" and the error of "initError"', async () => {
    const { plugin, listeners } = fakePlugin();
    const sdk = new CapacitorBranchSdk(plugin);
    const links: DeepLinkData[] = [];
    const errors: unknown[] = [];
    await sdk.addInitListener((data) => links.push(data));
    await sdk.addInitErrorListener((error) => errors.push(error));
    const data = { '+clicked_branch_link': true, $type: 'url', $url: '/offers' };
    // The plugin wraps link data in referringParams; the listener must get the inner record alone.
    // An initError value is handed on as it is.
    listeners['init'][0]({ referringParams: data });
    listeners['initError'][0]('no session');
    expect(links).toEqual([data]);
    expect(errors).toEqual(['no session']);
  });

  it('sends the identity and custom events in the plugin\'s form', async () => {
    const { plugin } = fakePlugin();
    const sdk = new CapacitorBranchSdk(plugin);
    await sdk.setIdentity('380671234567');
    await sdk.sendEvent('LOGIN', { a: 1 });
    // Without metadata the plugin still gets an empty record, since its metaData field is
    // required.
    await sdk.sendEvent('VIEW_CART');
    expect(plugin.setIdentity).toHaveBeenCalledWith({ newIdentity: '380671234567' });
    expect(plugin.sendBranchEvent.mock.calls).toEqual([
      [{ eventName: 'LOGIN', metaData: { a: 1 } }],
      [{ eventName: 'VIEW_CART', metaData: {} }],
    ]);
  });
});
