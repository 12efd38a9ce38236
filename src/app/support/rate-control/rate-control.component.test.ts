/*
 * Runs the rating control inside a host with a real reactive form, so that values, validity and
 * the disabled state pass through Angular's own accessor wiring. The render helper prepares the
 * item and the form before the first change detection, because the control decides on its starting
 * answer when the form attaches to it. The tests then tap buttons or set the form control, and
 * compare what the form holds with what is drawn.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { TicketFormItem } from '../services/chat.models';
import { RateControlComponent } from './rate-control.component';

@Component({
  template: `<form [formGroup]="form"><app-rate-control formControlName="rate" [options]="item()" [disabled]="off()" /></form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, RateControlComponent],
})
class HostComponent {
  readonly item = signal<TicketFormItem>({ id: 'q1', title: 'Service', statistic_title: 'Service', type: 'rate' });
  readonly off = signal(false);
  form = new FormGroup({ rate: new FormControl<unknown>('') });
}

describe('RateControlComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let el: HTMLElement;

  function render(item: Partial<TicketFormItem>, required = false): HostComponent {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    host.item.set({ id: 'q1', title: 'Service', statistic_title: 'Service', type: 'rate', ...item });
    // The form must be swapped before the first detectChanges, while no directive is bound to the
    // old one yet.
    if (required) host.form = new FormGroup({ rate: new FormControl<unknown>('', Validators.required) });
    fixture.detectChanges();
    el = fixture.nativeElement;
    return host;
  }
  // Queries the page on each call, so the result reflects the latest render.
  const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('[role="group"] button')];
  // The stars up to the rate are filled, a look only: aria-pressed marks just the chosen one.
  const active = () => buttons().filter((b) => b.classList.contains('rate__item_on'));

  it.each<[string, Partial<TicketFormItem>, number, boolean]>([
    ['five stars without a maximum', {}, 5, false],
    ['seven stars for 7', { maximum: 7 }, 7, false],
    ['points 1 to 10 for 10', { maximum: 10 }, 10, true],
  ])('%s', (_case, item, count, points) => {
    render(item);
    expect(buttons().length).toBe(count);
    // A button holds an svg exactly when the scale is drawn as stars, so the two flags must differ
    // on every button.
    expect(buttons().every((b) => !!b.querySelector('svg') !== points)).toBe(true);
    expect(el.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('Service');
  });

  it('answers an optional question left alone with 0, and leaves a required one empty and the form invalid', () => {
    const optional = render({});
    expect([optional.form.value.rate, optional.form.valid]).toEqual([0, true]);
    // render configures the testing module again, which TestBed refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    const required = render({ required: true }, true);
    // The empty string has to stay: Validators.required accepts 0 as a value, so a starting 0
    // would make an unanswered required question valid.
    expect([required.form.value.rate, required.form.valid]).toEqual(['', false]);
  });

  it('a tap on the third star lights 1 to 3 and reports 3; tapping it again keeps 3', () => {
    const host = render({ required: true }, true);
    buttons()[2].click();
    fixture.detectChanges();
    expect([host.form.value.rate, active().length, host.form.valid]).toEqual([3, 3, true]);
    expect(buttons()[2].getAttribute('aria-pressed')).toBe('true');
    // There is no toggle: a second tap sets 3 again instead of clearing the answer.
    buttons()[2].click();
    fixture.detectChanges();
    expect([host.form.value.rate, active().length]).toEqual([3, 3]);
  });

  it('while disabled, by input or by the form, taps change nothing', () => {
    const host = render({ required: true }, true);
    host.off.set(true);
    fixture.detectChanges();
    buttons()[1].click();
    expect(host.form.value.rate).toBe('');
    host.off.set(false);
    // Disabling the form control reaches the component through setDisabledState, a separate path
    // from the disabled input tested above.
    host.form.controls.rate.disable();
    fixture.detectChanges();
    expect(buttons().every((b) => b.disabled)).toBe(true);
  });

  it('a value from the form is shown and not reported back', () => {
    const host = render({ maximum: 10 });
    const seen: unknown[] = [];
    // Subscribes after render, since the optional question has already reported its starting 0 by
    // then. If writeValue reported back, seen would hold a second entry after the 9.
    host.form.controls.rate.valueChanges.subscribe((v) => seen.push(v));
    host.form.controls.rate.setValue(9);
    fixture.detectChanges();
    // Nine of the ten points are lit, each coloured by its own value and not by the chosen rate: 1
    // to 4 low, 5 to 8 middle, 9 high.
    expect(active().map((b) => b.dataset['band'])).toEqual(['low', 'low', 'low', 'low', 'middle', 'middle', 'middle', 'middle', 'high']);
    expect(seen).toEqual([9]);
  });
});
