/*
 * Drives the shadow toggle directive through two small host pages, one built from Ionic's header
 * and content, the other from plain elements. Tests render a host with page, feed it made-up
 * ionScroll events through scroll, and read the result from the header's class or from the
 * directive's shown$. Nothing is really scrolled, so the directive sees exactly the offsets a test
 * sends.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { describe, expect, it } from 'vitest';
import { ShadowToggleDirective } from './shadow-toggle.directive';

@Component({
  selector: 'ionic-page-host',
  template: `
    <ion-header [appShadowToggle]="content"></ion-header>
    <ion-content #content></ion-content>
  `,
  imports: [IonHeader, IonContent, ShadowToggleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class IonicPageComponent {}

@Component({
  selector: 'plain-page-host',
  template: `
    @if (shown()) {
      <header [appShadowToggle]="content"></header>
    }
    <div #content></div>
  `,
  imports: [ShadowToggleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlainPageComponent {
  readonly shown = signal(true);
}

/**
 * Dispatching is synchronous: listeners have run by the time this returns, so tests check the
 * class without waiting.
 */
const scroll = (content: Element, scrollTop: number) =>
  content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));

/**
 * The directive subscribes inside an effect, so the fixture has to settle before the first scroll
 * event, or nobody would hear it.
 */
async function page<T>(type: new () => T, headerSelector: string, contentSelector: string) {
  const fixture = TestBed.createComponent(type);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    header: root.querySelector(headerSelector) as HTMLElement,
    content: root.querySelector(contentSelector) as HTMLElement & { scrollEvents?: boolean },
  };
}

const hasShadow = (header: Element) => header.classList.contains('show-shadow');

describe('ShadowToggleDirective', () => {
  it('switches on the scroll events of ion-content and toggles "show-shadow" on the header', async () => {
    const { header, content } = await page(IonicPageComponent, 'ion-header', 'ion-content');
    expect(content.scrollEvents).toBe(true);
    expect(hasShadow(header)).toBe(false);
    scroll(content, 1);
    expect(hasShadow(header)).toBe(true);
    scroll(content, 0);
    expect(hasShadow(header)).toBe(false);
  });

  it.each([
    ['scrolled down', [1], true],
    ['scrolled far down', [1, 200, 900], true],
    ['back to the top', [120, 0], false],
    ['overscroll at the top', [-30], false],
    ['overscroll after scrolling down keeps the shadow', [50, -10], true],
    ['overscroll after the top keeps it off', [50, 0, -10], false],
    ['scrolled down again', [50, 0, 5], true],
  ])('%s', async (_name, offsets, shown) => {
    const { header, content } = await page(PlainPageComponent, 'header', 'div');
    for (const offset of offsets) scroll(content, offset);
    expect(hasShadow(header)).toBe(shown);
  });

  // The leading false is the BehaviorSubject's start value, replayed on subscribing. Then 3 gives
  // true, 10 and 40 add nothing, each 0 gives false, -5 is ignored and 7 gives true again.
  it('publishes the flag only when it changes to true, and on every offset 0', async () => {
    const { fixture, content } = await page(PlainPageComponent, 'header', 'div');
    const directive = fixture.debugElement.query((el) => el.name === 'header').injector.get(ShadowToggleDirective);
    const published: boolean[] = [];
    directive.shown$.subscribe((value) => published.push(value));
    for (const offset of [3, 10, 40, 0, 0, -5, 7]) scroll(content, offset);
    expect(published).toEqual([false, true, false, false, true]);
  });

  it('stops listening when the header is removed', async () => {
    const { fixture, header, content } = await page(PlainPageComponent, 'header', 'div');
    // Fetched while the header still exists, because the query finds no such element afterwards.
    // The value of shown$ stays readable after the subject has completed.
    const directive = fixture.debugElement.query((el) => el.name === 'header').injector.get(ShadowToggleDirective);
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    scroll(content, 10);
    expect(directive.shown$.value).toBe(false);
    expect(hasShadow(header)).toBe(false);
  });
});
