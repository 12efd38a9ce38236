import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { FormGroupComponent } from './form-group.component';

@Component({
  template: `
    <app-form-group id="name" label="Name" [error]="error()" [labelFixed]="labelFixed()" [icon]="icon()">
      <input class="qx-input" id="name" />
    </app-form-group>
    <button class="elsewhere">x</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormGroupComponent],
})
class HostComponent {
  readonly error = signal<string | null | undefined>(undefined);
  readonly labelFixed = signal(false);
  readonly icon = signal<string | undefined>(undefined);
}

addIcons({ searchOutline });

describe('FormGroupComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let el: HTMLElement;

  const group = () => el.querySelector('.form-group')!;
  const label = () => el.querySelector('label.form-group__label') as HTMLLabelElement;
  const errorLine = () => el.querySelector('.form-group__error');
  const input = () => el.querySelector('input') as HTMLInputElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    el = fixture.nativeElement;
    document.body.appendChild(el);
    await fixture.whenStable();
  });

  afterEach(() => el.remove());

  it('points the label at the projected input', () => {
    expect(label().htmlFor).toBe('name');
    expect(label().textContent?.trim()).toBe('Name');
    expect(group().querySelector('.form-group__field > input.qx-input')).not.toBeNull();
  });

  describe('error line', () => {
    it.each([
      ['absent: no line at all', undefined, false, '', false],
      ['null: the line keeps its room, empty', null, true, '', false],
      ['empty: the line keeps its room, empty', '', true, '', false],
      ['a text: shown, field marked red', 'Required field', true, 'Required field', true],
    ])('%s', async (_name, error, line, text, invalid) => {
      host.error.set(error);
      await fixture.whenStable();
      expect(!!errorLine()).toBe(line);
      if (line) expect(errorLine()!.textContent?.trim()).toBe(text);
      expect(group().classList.contains('form-group_invalid')).toBe(invalid);
    });
  });

  describe('label', () => {
    it('rests while the field is empty and unfocused, rises when fixed', async () => {
      expect(group().classList).not.toContain('form-group_raised');
      host.labelFixed.set(true);
      await fixture.whenStable();
      expect(group().classList).toContain('form-group_raised');
    });

    it('rises while the input has the focus and drops back when it leaves', async () => {
      input().focus();
      await fixture.whenStable();
      expect(group().classList).toContain('form-group_raised');
      expect(group().classList).toContain('form-group_focused');

      (el.querySelector('button.elsewhere') as HTMLButtonElement).focus();
      await fixture.whenStable();
      expect(group().classList).not.toContain('form-group_raised');
      expect(group().classList).not.toContain('form-group_focused');
    });

    it('stays raised after the focus leaves when fixed', async () => {
      host.labelFixed.set(true);
      input().focus();
      input().blur();
      await fixture.whenStable();
      expect(group().classList).toContain('form-group_raised');
    });
  });

  it('shows the icon and makes room for it only when set', async () => {
    expect(el.querySelector('.form-group__icon')).toBeNull();
    expect(group().classList).not.toContain('form-group_with-icon');
    host.icon.set('search-outline');
    await fixture.whenStable();
    expect(el.querySelector('.form-group__icon')?.getAttribute('name')).toBe('search-outline');
    expect(group().classList).toContain('form-group_with-icon');
  });
});
