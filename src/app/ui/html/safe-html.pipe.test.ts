import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SafeHtmlPipe } from './safe-html.pipe';

/**
 * A trusted-HTML object is truthy whatever it holds, so the block is left out only because the
 * pipe itself returns an empty string.
 */
@Component({
  template: `@if (html() | safeHtml; as safe) {<section [innerHTML]="safe"></section>}`,
  imports: [SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly html = signal<unknown>(null);
}

async function render(html: unknown): Promise<HTMLElement | null> {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html.set(html);
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).querySelector('section');
}

describe('safeHtml', () => {
  // The attribute comes back as "routerlink" because the HTML parser lower-cases attribute names.
  it.each([
    ['an in-app link keeps its routerlink', '<a routerLink="/offers?tab=2">offers</a>', '<a routerlink="/offers?tab=2">offers</a>'],
    ['formatting stays', '<p><b>Sale</b> <a href="https://x.com/a">site</a></p>', '<p><b>Sale</b> <a href="https://x.com/a">site</a></p>'],
    ['a script and a handler go', '<p onclick="x()">Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)" routerLink="/x">bad</a>', '<a routerlink="/x">bad</a>'],
    ['a style and a class go', '<div style="position:fixed" class="ion-page">Hi</div>', '<div>Hi</div>'],
  ])('%s', async (_name, html, shown) => {
    expect((await render(html))?.innerHTML).toBe(shown);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['an object', { text: '<b>x</b>' }],
    ['an empty text', ''],
    ['blanks', ' \n '],
    ['nothing but a script', '<script>alert(1)</script> '],
  ])('shows no block for %s', async (_name, html) => {
    expect(await render(html)).toBeNull();
    expect(TestBed.runInInjectionContext(() => new SafeHtmlPipe()).transform(html)).toBe('');
  });
});
