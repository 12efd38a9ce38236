/*
 * Tests the share sheet and the clipboard as the injector builds them, with a fixed platform and
 * fake native plugins. The browser route reads `navigator` directly, so tests redefine its `share`
 * and `clipboard` properties, which are put back after each test. One list of refused addresses
 * feeds both the test that nothing is passed on and the table for `isWebLink`, so the two cannot
 * drift apart.
 */
import { TestBed } from '@angular/core/testing';
import { FixedPlatform, PlatformService } from './platform.service';
import { CLIPBOARD, CLIPBOARD_PLUGIN, SHARE_PLUGIN, SHARE_SHEET, isWebLink } from './share';

function setup(platform: 'android' | 'ios' | 'web') {
  const plugin = { share: vi.fn(async () => undefined) };
  const clipboardPlugin = { writeText: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useValue: new FixedPlatform(platform) },
      { provide: SHARE_PLUGIN, useValue: plugin },
      { provide: CLIPBOARD_PLUGIN, useValue: clipboardPlugin },
    ],
  });
  return { sheet: TestBed.inject(SHARE_SHEET), clipboard: TestBed.inject(CLIPBOARD), plugin, clipboardPlugin };
}

describe('share sheet and clipboard', () => {
  const nav = navigator as { share?: unknown; clipboard?: unknown };
  // Taken once, while the suite is being defined and before a test has replaced either property.
  const saved = { share: nav.share, clipboard: nav.clipboard };
  afterEach(() => {
    // `configurable` has to stay true, or the next `defineProperty` with another value would
    // throw.
    Object.defineProperty(navigator, 'share', { value: saved.share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: saved.clipboard, configurable: true });
  });

  it.each(['android', 'ios'] as const)('on %s use the native plugins', async (platform) => {
    const { sheet, clipboard, plugin, clipboardPlugin } = setup(platform);
    await sheet.share({ url: 'https://x.example/n' });
    await clipboard.writeText('https://x.example/r');
    expect(plugin.share).toHaveBeenCalledWith({ url: 'https://x.example/n' });
    expect(clipboardPlugin.writeText).toHaveBeenCalledWith('https://x.example/r');
  });

  it('in a browser use the Web Share and clipboard APIs', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { sheet, clipboard, plugin } = setup('web');
    expect(sheet.canShare()).toBe(true);
    await sheet.share({ url: 'https://x.example/n' });
    await clipboard.writeText('https://x.example/l');
    expect(share).toHaveBeenCalledWith({ url: 'https://x.example/n' });
    expect(writeText).toHaveBeenCalledWith('https://x.example/l');
    // The plugin is provided on the web too, so this proves the platform check picks the route.
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it('a browser without them fails the call', async () => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    const { sheet, clipboard } = setup('web');
    // On the web the answer rests on `navigator.share` being a function, which undefined is not.
    expect(sheet.canShare()).toBe(false);
    await expect(sheet.share({ url: 'u' })).rejects.toThrow();
    await expect(clipboard.writeText('u')).rejects.toThrow();
  });

  // Several of these would get through the URL parser alone, which trims a leading blank, drops
  // line breaks and repairs `http:/x.example` to two slashes. The anchored pattern in `isWebLink`
  // runs first on the raw text and refuses them.
  const refused = [
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals', 'JAVASCRIPT:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['protocol-relative', '//evil.test/x'],
    ['a path', '/news/1'],
    ['no host', 'https://'],
    ['one slash', 'http:/x.example'],
    ['a leading blank', ' https://x.example/'],
    ['a blank inside', 'https://x.example/a b'],
    ['a line break inside', 'https://x.example/\njavascript:alert(1)'],
    ['empty', ''],
  ] as const;

  // One device and the web are enough to cover both routes, as the link check comes before the
  // platform is asked.
  it.each(['android', 'web'] as const)('on %s a link that is not http(s) is neither shared nor copied', async (platform) => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { sheet, clipboard, plugin, clipboardPlugin } = setup(platform);
    for (const [, url] of refused) {
      // The second argument of `expect` is the failure message, so a failing case names its
      // address.
      await expect(sheet.share({ url }), url).rejects.toThrow('Not a web link');
      await expect(clipboard.writeText(url), url).rejects.toThrow('Not a web link');
    }
    // Calls of all four fakes are gathered into one list, so a link that leaks through the other
    // platform's route fails the test as well.
    expect([share, writeText, plugin.share, clipboardPlugin.writeText].flatMap((fn) => fn.mock.calls)).toEqual([]);
  });

  // The refused pairs are reused with `false` added. The capitals case passes because the pattern
  // ignores case and the URL parser lowercases the scheme before it is compared.
  it.each<[string, string, boolean]>([
    ...refused.map(([name, url]): [string, string, boolean] => [name, url, false]),
    ['https', 'https://x.app.link/AbC?x=1#y', true],
    ['http in capitals', 'HTTP://shop.example', true],
  ])('isWebLink: %s', (_name, url, ok) => {
    expect(isWebLink(url)).toBe(ok);
  });
});
