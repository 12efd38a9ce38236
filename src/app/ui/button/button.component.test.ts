/*
 * Checks both kinds of button in one host: a labelled one whose inputs are bound to signals, and
 * an icon-only one with fixed attributes. `beforeEach` renders the defaults; a test then changes a
 * host signal, waits for the fixture to settle and looks at the button, found by its role and
 * accessible name.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { addOutline, closeOutline } from 'ionicons/icons';
import { accessibleName, byRole, isBusy, textOf } from '../testing/dom-queries.testing';
import { ButtonAppearance, ButtonComponent, ButtonSize } from './button.component';

@Component({
  template: `
    <button
      appButton
      [icon]="icon()"
      [badge]="badge()"
      [showLoading]="loading()"
      [appearance]="appearance()"
      [size]="size()"
      [disabled]="disabled()"
      (click)="taps = taps + 1"
    >
      Save
    </button>
    <button appIconButton icon="close-outline" size="s" aria-label="Close"></button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ButtonComponent],
})
class HostComponent {
  readonly icon = signal<string | undefined>(undefined);
  readonly badge = signal<string | number | null | undefined>(undefined);
  readonly loading = signal(false);
  readonly appearance = signal<ButtonAppearance>('primary');
  readonly size = signal<ButtonSize>('l');
  readonly disabled = signal(false);
  /**
   * A plain field is enough, as the tests read it directly and the template never displays it.
   */
  taps = 0;
}

// Registers both icons by name for the tests, since the button component itself registers none.
addIcons({ addOutline, closeOutline });

describe('ButtonComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // Matches by prefix because a badge becomes part of the name: `Save` turns into `Save 3`.
  const labelled = () => byRole<HTMLButtonElement>(fixture.nativeElement, 'button', { name: /^Save/ });
  const iconOnly = () => byRole<HTMLButtonElement>(fixture.nativeElement, 'button', { name: 'Close' });

  beforeEach(async () => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('carries the default appearance and size', () => {
    expect(labelled().getAttribute('qx-appearance')).toBe('primary');
    expect(labelled().getAttribute('qx-size')).toBe('l');
    expect(labelled().classList).toContain('app-button');
    expect(labelled().classList).not.toContain('app-icon-button');
  });

  it.each([
    ['flat', 'm'],
    ['outline', 's'],
    ['default', 'l'],
    ['grey', 'm'],
  ] as const)('reflects appearance %s and size %s on the host', async (appearance, size) => {
    host.appearance.set(appearance);
    host.size.set(size);
    await fixture.whenStable();
    expect(labelled().getAttribute('qx-appearance')).toBe(appearance);
    expect(labelled().getAttribute('qx-size')).toBe(size);
  });

  it('marks the icon-only button as such and keeps its size', () => {
    expect(iconOnly().classList).toContain('app-icon-button');
    expect(iconOnly().classList).not.toContain('app-button');
    expect(iconOnly().getAttribute('qx-size')).toBe('s');
    expect(iconOnly().querySelector('ion-icon')?.getAttribute('name')).toBe('close-outline');
  });

  // The number 0 and the empty text hide the badge just as null and undefined do, while the text
  // `3` and the number 12 are shown as they are.
  it.each([
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['3', '3'],
    [12, '12'],
  ])('badge %j shows %j', async (badge, shown) => {
    host.badge.set(badge);
    await fixture.whenStable();
    // The badge follows the label, inside the button's name.
    expect(accessibleName(labelled())).toBe(shown === null ? 'Save' : `Save ${shown}`);
  });

  it('shows the icon before the label only when set', async () => {
    expect(labelled().querySelector('ion-icon')).toBeNull();
    host.icon.set('add-outline');
    await fixture.whenStable();
    const icon = labelled().querySelector('ion-icon')!;
    expect(icon.getAttribute('name')).toBe('add-outline');
    // The icon is hidden from assistive technology, so the accessible name stays `Save` with or
    // without it.
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(textOf(icon.nextElementSibling)).toBe('Save');
    expect(accessibleName(labelled())).toBe('Save');
  });

  it('while loading shows the spinner, hides the content and still takes taps', async () => {
    host.loading.set(true);
    await fixture.whenStable();
    const button = labelled();
    expect(isBusy(button)).toBe(true);
    // The look that hides the content goes with it.
    expect(button.classList).toContain('loading');
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    // Loading does not disable the button: the tap still reaches the host, so a caller that must
    // not act twice has to guard against that itself.
    expect(button.disabled).toBe(false);
    button.click();
    expect(host.taps).toBe(1);

    // Goes back on the same element, to show that the class, the busy mark and the spinner are
    // removed again.
    host.loading.set(false);
    await fixture.whenStable();
    expect(isBusy(button)).toBe(false);
    expect(button.classList).not.toContain('loading');
    expect(button.querySelector('ion-spinner')).toBeNull();
  });

  it('a disabled button takes no taps', async () => {
    host.disabled.set(true);
    await fixture.whenStable();
    // A disabled native button fires no click event on `click()`, so the host's counter stays at
    // 0.
    labelled().click();
    expect(labelled().disabled).toBe(true);
    expect(host.taps).toBe(0);
  });
});
