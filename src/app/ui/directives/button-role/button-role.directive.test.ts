/*
 * Drives the directive through a host component whose role="button" element counts its clicks and
 * holds a text field. Each test sends synthetic key events through `press`, then reads the tap
 * count or whether the event was cancelled. `beforeEach` builds a new host, so counts start at 0.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ButtonRoleDirective } from './button-role.directive';

@Component({
  selector: 'button-role-host',
  template: `
    <div role="button" tabindex="0" aria-label="Open" (click)="taps = taps + 1">
      <input aria-label="Note" />
    </div>
  `,
  imports: [ButtonRoleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  taps = 0;
}

describe('ButtonRoleDirective', () => {
  let host: HostComponent;
  let button: HTMLElement;
  let field: HTMLInputElement;

  beforeEach(async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    host = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    button = root.querySelector('[role="button"]') as HTMLElement;
    field = root.querySelector('input') as HTMLInputElement;
  });

  // Events must bubble so that one sent to the field also reaches the button's listeners, and must
  // be cancelable or `defaultPrevented` would stay false. The event is returned for that check.
  const press = (target: HTMLElement, type: 'keydown' | 'keyup', key: string, repeat = false) => {
    const event = new KeyboardEvent(type, { key, repeat, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };

  // Space taps on key up only, so two key downs without a release give 0, while Enter taps on key
  // down and its release adds nothing.
  it.each([
    ['Enter on key down', [['keydown', 'Enter']], 1],
    ['Space on key up', [['keydown', ' '], ['keyup', ' ']], 1],
    ['Space held down, until it is let go', [['keydown', ' '], ['keydown', ' ']], 0],
    ['Enter let go', [['keyup', 'Enter']], 0],
    ['another key', [['keydown', 'a'], ['keyup', 'a']], 0],
  ] as const)('taps on %s', (_name, keys, taps) => {
    for (const [type, key] of keys) press(button, type, key);
    expect(host.taps).toBe(taps);
  });

  it('taps once while Enter is held', () => {
    press(button, 'keydown', 'Enter');
    press(button, 'keydown', 'Enter', true);
    expect(host.taps).toBe(1);
  });

  it('keeps Space from scrolling the page', () => {
    expect(press(button, 'keydown', ' ').defaultPrevented).toBe(true);
    expect(press(button, 'keyup', ' ').defaultPrevented).toBe(true);
  });

  // The field's events do reach the button's listeners, but their target is the field, so the
  // directive returns before it cancels or clicks.
  it.each([['Enter'], [' ']])('leaves %j typed in a field inside it alone', (key) => {
    const down = press(field, 'keydown', key);
    const up = press(field, 'keyup', key);
    expect(host.taps).toBe(0);
    expect(down.defaultPrevented || up.defaultPrevented).toBe(false);
  });
});
