import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AccordionComponent } from './accordion.component';

@Component({
  selector: 'accordion-host',
  template: `
    <app-accordion [expanded]="expanded()" [title]="title" [text]="text()" [value]="value()" (toggled)="toggles.push($event)">
      <p class="body">Filter values</p>
    </app-accordion>
  `,
  imports: [AccordionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly expanded = signal(false);
  readonly text = signal<string | null>(null);
  readonly value = signal<string | number | null>(null);
  title = 'Brand';
  toggles: boolean[] = [];
}

async function create(setup: (host: HostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  setup(fixture.componentInstance);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const q = (selector: string) => root.querySelector(selector) as HTMLElement | null;
  return {
    fixture,
    host: fixture.componentInstance,
    q,
    isOpen: () => q('.accordion__content')!.classList.contains('accordion__content_open'),
    iconTurned: () => q('.accordion__icon')!.classList.contains('accordion__icon_closed'),
    tap: async () => {
      q('.accordion__header')!.click();
      await fixture.whenStable();
    },
  };
}

describe('AccordionComponent', () => {
  it.each([
    [false, false, true],
    [true, true, false],
  ])('created with expanded %s: open %s, icon turned down %s', async (expanded, open, turned) => {
    const { isOpen, iconTurned, q } = await create((h) => h.expanded.set(expanded));
    expect(isOpen()).toBe(open);
    expect(iconTurned()).toBe(turned);
    expect(q('.accordion__header')!.getAttribute('aria-expanded')).toBe(String(open));
    expect(q('.accordion__content .body')!.textContent).toBe('Filter values');
  });

  it('opened at creation closes on a tap and emits false, then opens and emits true', async () => {
    const { host, tap, isOpen, iconTurned } = await create((h) => h.expanded.set(true));
    await tap();
    expect(isOpen()).toBe(false);
    expect(iconTurned()).toBe(true);
    await tap();
    expect(isOpen()).toBe(true);
    expect(host.toggles).toEqual([false, true]);
  });

  it('keeps its own state when the caller does not bind the input again, and follows a new value', async () => {
    const { fixture, host, tap, isOpen } = await create();
    await tap();
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(isOpen()).toBe(true);
    host.expanded.set(true);
    await fixture.whenStable();
    host.expanded.set(false);
    await fixture.whenStable();
    expect(isOpen()).toBe(false);
  });

  it('without text and value shows only the title and the icon', async () => {
    const { q } = await create();
    expect(q('.accordion__title')!.textContent).toBe('Brand');
    expect(q('.accordion__text')).toBeNull();
    expect(q('.accordion__value')).toBeNull();
    expect(q('ion-icon.accordion__icon')).not.toBeNull();
  });

  it.each([
    ['Nike, Puma', '120 ₴', '120 ₴'],
    ['Nike', 0, '0'],
  ])('shows text "%s" and value %s at the right', async (text, value, shown) => {
    const { q } = await create((h) => {
      h.text.set(text);
      h.value.set(value);
    });
    expect(q('.accordion__text')!.textContent).toBe(text);
    expect(q('.accordion__value')!.textContent).toBe(shown);
  });
});
