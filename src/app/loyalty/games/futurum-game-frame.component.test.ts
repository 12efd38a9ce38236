/*
 * Checks a component that frames a game page, reports the page's messages and offers a way out
 * when the game falls silent. mount() sets the inputs, collects what the report callback receives
 * in events, and returns helpers that post messages as the frame and look for the close button.
 * Timers are faked before each test and settleFakeTimers() moves them on, so long silences pass at
 * once and the tests can look just before and just at the limit.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { settleFakeTimers } from '../../core/testing/settle.testing';
import { FuturumGameFrameComponent, GAME_SILENCE_MS, GameFrameEvent } from './futurum-game-frame.component';

const ORIGIN = 'https://game.example';

/**
 * Without silenceMs the input stays unset and the component's own default applies, which the tests
 * expect to be GAME_SILENCE_MS.
 */
async function mount(silenceMs?: number) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const events: GameFrameEvent[] = [];
  const fixture = TestBed.createComponent(FuturumGameFrameComponent);
  fixture.componentRef.setInput('url', `${ORIGIN}/?cid=o1`);
  fixture.componentRef.setInput('origin', ORIGIN);
  if (silenceMs !== undefined) fixture.componentRef.setInput('silenceMs', silenceMs);
  fixture.componentRef.setInput('report', (event: GameFrameEvent) => events.push(event));
  // Outside the document the iframe read below would have no contentWindow to send messages from.
  document.body.appendChild(fixture.nativeElement);
  await settleFakeTimers(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const frameWindow = el.querySelector('iframe')!.contentWindow!;
  const post = async (data: unknown, origin = ORIGIN, source: Window | null = frameWindow) => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    await settleFakeTimers(fixture);
  };
  // No translations are set, so a translated label shows as its key, here 'close'.
  const closeButton = () => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'close') ?? null;
  return { fixture, el, events, post, closeButton };
}

describe('FuturumGameFrameComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows the game page and passes on the types of its messages, in order', async () => {
    const { el, events, post } = await mount();
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe(`${ORIGIN}/?cid=o1`);
    await post({ type: 'winScreen' });
    await post({ type: 'somethingElse' });
    await post({ type: 'closeGame' });
    // Missing from the expected list: after 'closeGame' nothing more is reported. An unknown type
    // before it is still passed on.
    await post({ type: 'winScreen' });
    expect(events).toEqual([
      { kind: 'message', type: 'winScreen' },
      { kind: 'message', type: 'somethingElse' },
      { kind: 'message', type: 'closeGame' },
    ]);
  });

  // The first three rows pair the right window with a wrong origin, the last two the right origin
  // with a wrong source, so neither condition can make up for the other.
  it.each<[string, string, 'frame' | 'top' | 'none']>([
    ['another origin', 'https://other.example', 'frame'],
    ['a look-alike origin', 'https://game.example.evil', 'frame'],
    ['the game origin over http', 'http://game.example', 'frame'],
    ['another window', ORIGIN, 'top'],
    ['no window', ORIGIN, 'none'],
  ])('ignores a "closeGame" from %s', async (_name, origin, source) => {
    const { events, post } = await mount();
    const frameWindow = document.querySelector('iframe')!.contentWindow!;
    await post({ type: 'closeGame' }, origin, source === 'frame' ? frameWindow : source === 'top' ? window : null);
    expect(events).toEqual([]);
  });

  it('offers a close control once the game has stayed silent, and reports that the shopper gave up', async () => {
    const { fixture, events, closeButton } = await mount();
    // One millisecond short of the limit there is no button; the next one brings it, so reaching
    // the limit already counts as silence.
    await settleFakeTimers(fixture, GAME_SILENCE_MS - 1);
    expect(closeButton()).toBeNull();
    await settleFakeTimers(fixture, 1);
    expect(closeButton()).not.toBeNull();
    closeButton()!.click();
    // The second click adds nothing: giving up is reported once.
    closeButton()!.click();
    expect(events).toEqual([{ kind: 'giveUp' }]);
  });

  it('counts the silence from the last message of the game', async () => {
    const { fixture, post, closeButton } = await mount(1000);
    await settleFakeTimers(fixture, 800);
    await post({ type: 'winScreen' });
    // Now 1600 ms have passed since mounting but only 800 since the message; the 200 below
    // complete the 1000 ms of silence.
    await settleFakeTimers(fixture, 800);
    expect(closeButton()).toBeNull();
    await settleFakeTimers(fixture, 200);
    expect(closeButton()).not.toBeNull();
  });

  it('does not count a message of another origin as a sign of life', async () => {
    const { fixture, post, closeButton } = await mount(1000);
    await settleFakeTimers(fixture, 800);
    await post({ type: 'winScreen' }, 'https://other.example');
    // 800 and 200 make the full 1000 ms from the start. Had the foreign message restarted the
    // count, only 200 would have passed and there would be no button.
    await settleFakeTimers(fixture, 200);
    expect(closeButton()).not.toBeNull();
  });

  it('offers the close control at once when the frame fails to load', async () => {
    const { fixture, el, closeButton } = await mount();
    // No silence is waited out here, so the button comes from the error event alone.
    el.querySelector('iframe')!.dispatchEvent(new Event('error'));
    await settleFakeTimers(fixture);
    expect(closeButton()).not.toBeNull();
  });

  it('shows no page of another origin than the accepted one, and offers the close control at once', async () => {
    // Built by hand, since mount() gives a url on ORIGIN and this case needs the two inputs to
    // disagree.
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(FuturumGameFrameComponent);
    fixture.componentRef.setInput('url', 'https://game.example.evil/?cid=o1');
    fixture.componentRef.setInput('origin', ORIGIN);
    await settleFakeTimers(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // The host merely begins like the accepted one, so the frame gets an empty page in place of
    // the address.
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe('about:blank');
    expect(el.querySelector('[role="alert"]')).not.toBeNull();
  });

  it('stops listening when it goes', async () => {
    const { fixture, events } = await mount();
    // Read before destroy(), while the iframe is still in the document and has a window.
    const frameWindow = document.querySelector('iframe')!.contentWindow!;
    fixture.destroy();
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'closeGame' }, origin: ORIGIN, source: frameWindow }));
    // dispatchEvent() runs its listeners synchronously, so one that was still attached would have
    // filled events by now.
    expect(events).toEqual([]);
  });
});
