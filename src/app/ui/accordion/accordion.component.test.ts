/*
 * Renders the accordion inside a small host and checks it as a user meets it: by accessible role
 * and name, by what is hidden, and by the emitted toggles. `create` applies the starting values
 * before the first render and returns helpers that look at the page anew on each call.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { accessibleName, byRole, byText, queryByText } from '../testing/dom-queries.testing';
import { AccordionComponent } from './accordion.component';

/**
 * Records the emitted states but does not write them back to `expanded`, so the accordion's own
 * state can drift from the bound value.
 */
@Component({
  selector: 'accordion-host',
  template: `
    <app-accordion [expanded]="expanded()" [title]="title" [text]="text()" [value]="value()" (toggled)="toggles.push($event)">
      <p>Filter values</p>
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
  // Matched by its beginning, because text and value join the button's name after the title.
  const header = () => byRole(root, 'button', { name: /^Brand/ });
  // The body is out of reach while closed; the open look must agree with that.
  const isOpen = () => {
    const open = queryByText(root, 'Filter values') !== null;
    const body = root.querySelector('app-accordion > [aria-hidden]')!;
    // The hidden option finds the content in the closed state too, which shows that it stays in
    // the page and inside the checked body.
    expect(body.contains(byText(root, 'Filter values', { hidden: true }))).toBe(true);
    expect(body.classList.contains('accordion__content_open')).toBe(open);
    return open;
  };
  return {
    fixture,
    host: fixture.componentInstance,
    header,
    isOpen,
    // The chevron's turn has no ARIA counterpart.
    iconTurned: () => header().querySelector('ion-icon')!.classList.contains('accordion__icon_closed'),
    tap: async () => {
      header().click();
      await fixture.whenStable();
    },
  };
}

describe('AccordionComponent', () => {
  it.each([
    [false, false, true],
    [true, true, false],
  ])('created with expanded %s: open %s, icon turned down %s', async (expanded, open, turned) => {
    const { isOpen, iconTurned, header } = await create((h) => h.expanded.set(expanded));
    expect(isOpen()).toBe(open);
    expect(iconTurned()).toBe(turned);
    expect(header().getAttribute('aria-expanded')).toBe(String(open));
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

  // After the tap the host still binds false, and another render must not close the accordion.
  it('keeps its own state when the caller does not bind the input again, and follows a new value', async () => {
    const { fixture, host, tap, isOpen } = await create();
    await tap();
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(isOpen()).toBe(true);
    // The signal is still false here, so setting false again would change nothing. Going through
    // true gives the input a new value to follow.
    host.expanded.set(true);
    await fixture.whenStable();
    host.expanded.set(false);
    await fixture.whenStable();
    expect(isOpen()).toBe(false);
  });

  it('without text and value shows only the title and the icon', async () => {
    const { header } = await create();
    expect(accessibleName(header())).toBe('Brand');
    expect(header().querySelector('ion-icon')).not.toBeNull();
  });

  // The second row guards the value 0, which has to be shown and not taken for a missing value.
  it.each([
    ['Nike, Puma', '120 ₴', '120 ₴'],
    ['Nike', 0, '0'],
  ])('shows text "%s" and value %s at the right', async (text, value, shown) => {
    const { header } = await create((h) => {
      h.text.set(text);
      h.value.set(value);
    });
    // Title and text on the left, the value at the right.
    expect(accessibleName(header())).toBe(`Brand ${text} ${shown}`);
  });
});
