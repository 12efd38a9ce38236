/*
 * Checks the notice box through a host that binds its type, looking at the icon's name and the
 * type class on the box. Each test sets the host's signals, waits for the fixture to settle and
 * only then reads the DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { byText } from '../testing/dom-queries.testing';
import { AlertMessageComponent } from './alert-message.component';

@Component({
  template: `
    @if (withType()) {
      <app-alert-message [type]="type()!"><b>Note</b></app-alert-message>
    } @else {
      <app-alert-message><b>Note</b></app-alert-message>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AlertMessageComponent],
})
class HostComponent {
  /**
   * A bound undefined would replace the input's default, so the default is reached only through
   * the branch that leaves the binding out.
   */
  readonly withType = signal(true);
  readonly type = signal<string | undefined>('info');
}

describe('AlertMessageComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let el: HTMLElement;

  // The box's colour has no ARIA counterpart: its type class is what the styles draw.
  const box = () => el.querySelector('app-alert-message')!.firstElementChild!;
  // A missing icon and an icon without a name both read as null.
  const icon = () => el.querySelector('ion-icon')?.getAttribute('name') ?? null;

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    el = fixture.nativeElement;
  });

  // `toString` exists on plain objects through their prototype, so its row fails if the lookup
  // accepts inherited keys as well as own ones.
  it.each([
    ['info', 'information-circle-outline', 'alert-message_info'],
    ['warning', 'warning-outline', 'alert-message_warning'],
    ['success', 'checkmark-circle-outline', 'alert-message_success'],
    ['error', 'alert-circle-outline', 'alert-message_error'],
    ['other', null, 'alert-message_plain'],
    ['toString', null, 'alert-message_plain'],
  ])('type %s: icon %s, box %s', async (type, iconName, cls) => {
    fixture.componentInstance.type.set(type);
    await fixture.whenStable();
    expect(icon()).toBe(iconName);
    expect(box().classList).toContain(cls);
    expect(byText(box(), 'Note').tagName).toBe('B');
  });

  it('without a type shows the blue info box', async () => {
    fixture.componentInstance.withType.set(false);
    await fixture.whenStable();
    expect(icon()).toBe('information-circle-outline');
    expect(box().classList).toContain('alert-message_info');
  });
});
