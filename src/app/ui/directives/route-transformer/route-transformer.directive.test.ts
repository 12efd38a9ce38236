/*
 * Tests what a tap does inside a block of back-end HTML: navigate in the app, open the system
 * browser, leave the tap to the platform, or nothing. `tap` puts HTML into the rendered block,
 * clicks an element in it and returns whether the click was cancelled. The router and the external
 * browser are mocks, so the outcome is read from their calls together with that result. A
 * cancelled click with no call means the link was blocked, while one not cancelled is left to the
 * platform.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it, Mock, vi } from 'vitest';
import { EXTERNAL_BROWSER, ExternalBrowser } from './external-browser';
import { RouteTransformerDirective } from './route-transformer.directive';

/**
 * The second link sits beside the block, not in it, and serves to check that the directive keeps
 * to its own host.
 */
@Component({
  selector: 'links-host',
  template: `<div appRouteTransformer></div><a id="outside" href="https://outside.example">outside</a>`,
  imports: [RouteTransformerDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {}

describe('RouteTransformerDirective', () => {
  let navigateByUrl: Mock<(url: string) => Promise<boolean>>;
  let open: Mock<(url: string) => Promise<void>>;
  let block: HTMLElement;

  beforeEach(async () => {
    navigateByUrl = vi.fn<(url: string) => Promise<boolean>>().mockResolvedValue(true);
    open = vi.fn<(url: string) => Promise<void>>().mockResolvedValue(undefined);
    // The mocks have to be registered before the component is created, since that is when the
    // directive gets its dependencies.
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl } },
        { provide: EXTERNAL_BROWSER, useValue: { open } satisfies ExternalBrowser },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    block = fixture.nativeElement.querySelector('[appRouteTransformer]');
  });

  /** Puts back-end HTML into the block and taps the element `selector` finds; gives whether the click was cancelled. */
  function tap(html: string, selector = 'a'): boolean {
    // Angular does not compile HTML set this way, so `routerLink` in it is a plain attribute with
    // no directive behind it.
    block.innerHTML = html;
    // The click must bubble to get from the link up to the block, and be cancelable for
    // `defaultPrevented` to tell anything.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    block.querySelector(selector)!.dispatchEvent(event);
    return event.defaultPrevented;
  }

  // The parser turns `&amp;` in the attribute into `&`, so the router is expected to get the
  // decoded query. When both attributes are present, `routerLink` decides.
  it.each([
    ['routerLink to an app path', '<a routerLink="/offers">x</a>', '/offers'],
    ['routerLink with a query', '<a routerLink="/offer/5?shopId=2&amp;tab=a">x</a>', '/offer/5?shopId=2&tab=a'],
    ['routerLink wins over href', '<a routerLink="/news/7" href="https://x.com">x</a>', '/news/7'],
    ['href to an app path', '<a href="/offer/5">x</a>', '/offer/5'],
  ])('%s navigates in the app', (_name, html, url) => {
    expect(tap(html)).toBe(true);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(url);
    expect(open).not.toHaveBeenCalled();
  });

  // The expected addresses are in the form `URL.href` gives, as in `linkTarget`: a bare host gains
  // a final slash, an upper-case scheme becomes lower case, and an address starting with two
  // slashes gets https.
  it.each([
    ['https', '<a href="https://x">x</a>', 'https://x/'],
    ['http', '<a href="http://shop.example/a?b=1">x</a>', 'http://shop.example/a?b=1'],
    ['upper-case scheme', '<a href="HTTPS://x.example/">x</a>', 'https://x.example/'],
    ['protocol-relative', '<a href="//evil.com">x</a>', 'https://evil.com/'],
    ['routerLink with a web address', '<a routerLink="https://x.example/p">x</a>', 'https://x.example/p'],
  ])('%s opens in the system browser', (_name, html, url) => {
    expect(tap(html)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(url);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  // Here the click must not be cancelled, because its default action is what hands the address to
  // the phone, mail or message app. The scheme is matched in any letter case.
  it.each([
    ['a phone number', '<a href="tel:+380800000000">x</a>'],
    ['a mail address', '<a href="mailto:help@shop.example">x</a>'],
    ['a text message', '<a href="SMS:+380800000000">x</a>'],
  ])('%s is left to the platform', (_name, html) => {
    expect(tap(html)).toBe(false);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // Unlike the phone and mail links above, these clicks are cancelled, so the web view does not
  // follow the address either. A `tel:` address passes in `href` but not in `routerLink`, and a
  // rejected `routerLink` does not fall back to a valid `href` beside it.
  it.each([
    ['tel: in routerLink', '<a routerLink="tel:+380800000000">x</a>'],
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['mixed-case javascript:', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: after blanks', '<a href="  javascript:alert(1)">x</a>'],
    ['javascript: in routerLink', '<a routerLink="javascript:alert(1)" href="/offers">x</a>'],
    ['a scheme in routerLink', '<a routerLink="/javascript:alert(1)">x</a>'],
    ['intent:', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>'],
    ['file:', '<a href="file:///etc/passwd">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a backslash path', '<a href="/\\evil.com">x</a>'],
    ['a relative path', '<a href="offer/5">x</a>'],
    ['no address', '<a>x</a>'],
    ['an empty routerLink and no href', '<a routerLink="">x</a>'],
  ])('%s does nothing', (_name, html) => {
    expect(tap(html)).toBe(true);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // Links are not only HTML `a` elements. An `area` navigates as well, and the `href` property of
  // an svg link is an object and not a string, so code that expects an anchor's string property
  // would miss it. The svg case taps the text inside the link.
  it.each([
    ['an image-map area to a web address', '<map name="m"><area href="https://evil.test/x"></map>', 'area', 'https://evil.test/x'],
    ['an svg link', '<svg><a href="https://evil.test/s"><text>go</text></a></svg>', 'text', 'https://evil.test/s'],
  ])('%s opens in the system browser, not in the app window', (_name, html, selector, url) => {
    expect(tap(html, selector)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('an image-map area to a scheme it does not follow does nothing', () => {
    expect(tap('<map name="m"><area href="javascript:alert(1)"></map>', 'area')).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  // Submitting a form would load its address in place of the app, so the submit event has to be
  // cancelled as it bubbles through the block.
  it('never sends a form inside its host', () => {
    block.innerHTML = '<form action="https://evil.test/"><button>Win</button></form>';
    const event = new SubmitEvent('submit', { bubbles: true, cancelable: true });
    block.querySelector('form')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('handles a tap on text inside a link like a tap on the link', () => {
    expect(tap('<a routerLink="/offers">see <b>all</b></a>', 'b')).toBe(true);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/offers');
  });

  // With no link around the tapped element, the click must keep its default action and reach
  // neither mock.
  it('leaves taps outside links alone', () => {
    expect(tap('<p>plain <b>text</b></p>', 'b')).toBe(false);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('leaves links outside its host alone', () => {
    const outside = block.ownerDocument.getElementById('outside')!;
    // Starts undefined, so the later check for false also proves that the listener ran.
    let cancelledBefore: boolean | undefined;
    // Looks at the event after the directive would have, then keeps jsdom from following the link.
    outside.addEventListener('click', (event) => {
      cancelledBefore = event.defaultPrevented;
      event.preventDefault();
    });
    outside.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(cancelledBefore).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
