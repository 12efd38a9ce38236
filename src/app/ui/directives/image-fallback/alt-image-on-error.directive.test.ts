/*
 * Checks how the directive swaps a failed picture for a fallback, on plain `img` elements and on
 * `ion-img`. Nothing is loaded for the checks: a test renders a host, sends the error event itself
 * and reads the source and the background class afterwards. `imgHost` covers the bound inputs,
 * while two smaller hosts cover the bare attribute and the Ionic element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonImg } from '@ionic/angular/standalone';
import { describe, expect, it } from 'vitest';
import { AltImageOnErrorDirective, IMAGE_PLACEHOLDER } from './alt-image-on-error.directive';

@Component({
  selector: 'img-host',
  template: `<img alt="" [src]="src()" [altImageOnError]="alt()" [backgroundColor]="background()" />`,
  imports: [AltImageOnErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ImgHostComponent {
  readonly src = signal('/broken.png');
  readonly alt = signal<string | null | undefined>('');
  readonly background = signal(true);
}

@Component({
  selector: 'bare-img-host',
  template: `<img src="/broken.png" alt="" altImageOnError />`,
  imports: [AltImageOnErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BareHostComponent {}

@Component({
  selector: 'ion-img-host',
  template: `<ion-img src="/broken.png" altImageOnError="/assets/images/common/coupon_placeholder.png"></ion-img>`,
  imports: [AltImageOnErrorDirective, IonImg],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class IonImgHostComponent {}

/**
 * `setup` runs before the first `whenStable`, so the values it sets are the ones the directive is
 * first rendered with.
 */
async function imgHost(setup: (host: ImgHostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(ImgHostComponent);
  setup(fixture.componentInstance);
  await fixture.whenStable();
  const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
  return { fixture, img };
}

/**
 * The event does not bubble, so it has to be sent to the very element that carries the directive.
 */
const fail = (el: Element) => el.dispatchEvent(new Event('error'));

describe('AltImageOnErrorDirective', () => {
  // The empty string, undefined and null are all falsy, so `||` in `onError` picks the placeholder
  // for each. The class is checked before the failure too, which shows that the error adds it and
  // not the rendering.
  it.each([
    ['an empty replacement', '', IMAGE_PLACEHOLDER],
    ['no replacement', undefined, IMAGE_PLACEHOLDER],
    ['null', null, IMAGE_PLACEHOLDER],
    ['a replacement address', '/assets/images/common/coupon_placeholder.png', '/assets/images/common/coupon_placeholder.png'],
  ])('on a load error with %s shows %s on the grey background', async (_name, alt, expected) => {
    const { img } = await imgHost((host) => host.alt.set(alt));
    expect(img.classList.contains('alt-image-background')).toBe(false);
    fail(img);
    // The attribute is compared because the `src` property of an `img` gives the address resolved
    // against the page.
    expect(img.getAttribute('src')).toBe(expected);
    expect(img.classList.contains('alt-image-background')).toBe(true);
  });

  it('leaves a picture alone until it fails', async () => {
    const { img } = await imgHost();
    expect(img.getAttribute('src')).toBe('/broken.png');
  });

  it('with backgroundColor false shows the fallback without the grey background', async () => {
    const { img } = await imgHost((host) => {
      host.alt.set('/assets/images/app/login_logo.png');
      host.background.set(false);
    });
    fail(img);
    expect(img.getAttribute('src')).toBe('/assets/images/app/login_logo.png');
    expect(img.classList.contains('alt-image-background')).toBe(false);
  });

  // A bare attribute passes an empty string as the replacement, and `backgroundColor` keeps its
  // default of true.
  it('works as a bare attribute', async () => {
    const fixture = TestBed.createComponent(BareHostComponent);
    await fixture.whenStable();
    const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    fail(img);
    expect(img.getAttribute('src')).toBe(IMAGE_PLACEHOLDER);
    expect(img.classList.contains('alt-image-background')).toBe(true);
  });

  // The first failure puts the placeholder in place. From then on the current source equals the
  // fallback, so two more errors must write nothing; without that check a missing placeholder
  // would fail and be set again endlessly.
  it('does not set the fallback again when the fallback itself fails', async () => {
    const { img } = await imgHost();
    fail(img);
    let writes = 0;
    const srcSetter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!.set!;
    // An own property on this one element hides the prototype's `src` accessor, so every
    // assignment is counted and still passed on to the real setter. It is defined after the first
    // failure, which keeps that expected write out of the count.
    Object.defineProperty(img, 'src', {
      configurable: true,
      get: () => img.getAttribute('src'),
      set: (value: string) => {
        writes++;
        srcSetter.call(img, value);
      },
    });
    fail(img);
    fail(img);
    expect(writes).toBe(0);
    expect(img.getAttribute('src')).toBe(IMAGE_PLACEHOLDER);
  });

  // The directive keeps no record of having fallen back: it compares only the current source. Once
  // the binding writes a new address, that differs from the placeholder, and the next error
  // replaces it again.
  it('falls back again when a new address fails later', async () => {
    const { fixture, img } = await imgHost();
    fail(img);
    fixture.componentInstance.src.set('/other-broken.png');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('/other-broken.png');
    fail(img);
    expect(img.getAttribute('src')).toBe(IMAGE_PLACEHOLDER);
  });

  // `ion-img` is not an `HTMLImageElement`, so the directive reads and writes its `src` property,
  // and the test checks the property instead of the attribute.
  it('handles the load-error event of ion-img', async () => {
    const fixture = TestBed.createComponent(IonImgHostComponent);
    await fixture.whenStable();
    const ionImg = fixture.nativeElement.querySelector('ion-img') as HTMLElement & { src?: string };
    ionImg.dispatchEvent(new CustomEvent('ionError'));
    expect(ionImg.src).toBe('/assets/images/common/coupon_placeholder.png');
    expect(ionImg.classList.contains('alt-image-background')).toBe(true);
  });
});
