/*
 * Checks the form group from the outside: a host component wraps a real input in it, signals on
 * the host change the group's inputs, and FormGroupHarness reads back what was drawn. After a
 * signal or the focus changes, each test waits for the fixture to settle before reading, since the
 * classes and lines change only on the next render.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { byLabel, byRole } from '../testing/dom-queries.testing';
import { FormGroupComponent } from './form-group.component';
import { FormGroupHarness } from './form-group.harness';

@Component({
  template: `
    <app-form-group [id]="'name'" label="Name" [error]="error()" [labelFixed]="labelFixed()" [icon]="icon()">
      <input class="qx-input" id="name" />
    </app-form-group>
    <button type="button">Elsewhere</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormGroupComponent],
})
class HostComponent {
  /**
   * Starts as undefined, which the group treats differently from null: undefined draws no error
   * line, null draws an empty one.
   */
  readonly error = signal<string | null | undefined>(undefined);
  readonly labelFixed = signal(false);
  readonly icon = signal<string | undefined>(undefined);
}

// Registers the icon under its name for the whole file, so that ion-icon can resolve
// "search-outline" without loading it.
addIcons({ searchOutline });

describe('FormGroupComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let el: HTMLElement;

  // Both helpers query anew on every call, so no test holds on to an element from before a render.
  // The harness throws unless exactly one group carries the label.
  const group = () => FormGroupHarness.withLabel(el, 'Name');
  const input = () => byLabel<HTMLInputElement>(el, 'Name');

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    el = fixture.nativeElement;
    // An element outside the document cannot take the focus, so without this the focus tests would
    // see no focusin or focusout. The afterEach removes it again, which keeps labels unique for
    // the next test.
    document.body.appendChild(el);
    await fixture.whenStable();
  });

  afterEach(() => el.remove());

  it('points the label at the projected input', () => {
    expect(group().labelElement()?.htmlFor).toBe('name');
    expect(input().id).toBe('name');
    expect(group().host.contains(input())).toBe(true);
  });

  describe('error line', () => {
    // The third column says whether a line exists at all. Without one the harness gives null, not
    // an empty string, which is how the undefined row differs from the null row.
    it.each([
      ['absent: no line at all', undefined, false, '', false],
      ['null: the line keeps its room, empty', null, true, '', false],
      ['empty: the line keeps its room, empty', '', true, '', false],
      ['a text: shown, field marked red', 'Required field', true, 'Required field', true],
    ])('%s', async (_name, error, line, text, invalid) => {
      host.error.set(error);
      await fixture.whenStable();
      expect(group().error()).toBe(line ? text : null);
      expect(group().isInvalid()).toBe(invalid);
    });
  });

  describe('label', () => {
    it('rests while the field is empty and unfocused, rises when fixed', async () => {
      expect(group().isRaised()).toBe(false);
      host.labelFixed.set(true);
      await fixture.whenStable();
      expect(group().isRaised()).toBe(true);
    });

    it('rises while the input has the focus and drops back when it leaves', async () => {
      input().focus();
      await fixture.whenStable();
      expect(group().isRaised()).toBe(true);
      expect(group().isFocused()).toBe(true);

      // Focusing another element moves the focus out of the input, and the resulting focusout
      // bubbles up to the group's host listener.
      byRole(el, 'button', { name: 'Elsewhere' }).focus();
      await fixture.whenStable();
      expect(group().isRaised()).toBe(false);
      expect(group().isFocused()).toBe(false);
    });

    it('stays raised after the focus leaves when fixed', async () => {
      host.labelFixed.set(true);
      input().focus();
      // Focus and blur both happen before the next render, so the focus flag is already back to
      // false when the label is drawn and labelFixed alone keeps it raised.
      input().blur();
      await fixture.whenStable();
      expect(group().isRaised()).toBe(true);
    });
  });

  it('shows the icon and makes room for it only when set', async () => {
    expect(group().icon()).toBeNull();
    expect(group().hasIconRoom()).toBe(false);
    host.icon.set('search-outline');
    await fixture.whenStable();
    expect(group().icon()).toBe('search-outline');
    expect(group().hasIconRoom()).toBe(true);
  });
});
