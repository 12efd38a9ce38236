/*
 * Drives the stepper through a harness inside two small hosts that treat its changes differently.
 * The first host writes each committed number straight back into `value`, so a redraw shows the
 * result of the round trip. The second merely remembers the last change, which exposes how the
 * stepper counts on from its own number until the host is checked again. Assertions read the
 * arrays and fields the hosts fill, together with what the harness finds in the page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../core/testing/settle.testing';
import { nameOf } from '../testing/roles.testing';
import { QuantityStepperComponent } from './quantity-stepper.component';
import { QuantityStepperHarness } from './quantity-stepper.testing';

/**
 * `valueChange` is recorded before it is written back, so `changes` keeps the order of commits.
 * `valueInput` is recorded without touching `value`, so typing alone leaves the host's number as
 * it was.
 */
@Component({
  selector: 'stepper-host',
  template: `
    <app-quantity-stepper
      [value]="value()"
      [min]="0"
      [max]="max()"
      [step]="step()"
      [unit]="unit()"
      [disabled]="disabled()"
      [busy]="busy()"
      (valueChange)="changes.push($event.value); value.set($event.value)"
      (valueInput)="typed.push($event)"
    />
  `,
  imports: [QuantityStepperComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly value = signal<number | null>(3);
  readonly max = signal(9999);
  readonly step = signal(1);
  readonly unit = signal('');
  readonly disabled = signal(false);
  readonly busy = signal(false);
  /**
   * Committed numbers go here and numbers still being typed go to `typed`, so a test can tell
   * which of the two outputs fired.
   */
  readonly changes: number[] = [];
  readonly typed: (number | null)[] = [];
}

describe('QuantityStepperComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let stepper: QuantityStepperHarness;

  // `set` runs after the host is created but before its first rendering, so the stepper starts
  // with the adjusted inputs. `fixture`, `host` and `stepper` are replaced on every call, and
  // tests may use them only afterwards.
  async function mount(set: (host: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', { quantity: 'Quantity', decrease_quantity: 'Less', increase_quantity: 'More' });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    set(host);
    await settle(fixture);
    stepper = QuantityStepperHarness.in(fixture.nativeElement, 'Quantity');
  }

  const redraw = () => settle(fixture);

  it('shows − and + named for what they do, and a field named Quantity', async () => {
    await mount();
    expect([stepper.lessButton().textContent!.trim(), nameOf(stepper.lessButton())]).toEqual(['−', 'Less']);
    expect([stepper.moreButton().textContent!.trim(), nameOf(stepper.moreButton())]).toEqual(['+', 'More']);
    expect(nameOf(stepper.field())).toBe('Quantity');
    expect(stepper.value()).toBe('3');
  });

  // Columns are start, step, button, number of presses, commits and shown text. From 9950 a step
  // of 100 would give 10050, which is held to 9999; the second press then meets a disabled button,
  // so there is a single commit. Likewise 150 goes to 50, then 0, and the third press adds
  // nothing.
  it.each<[string, number, number, 'less' | 'more', number, number[], string]>([
    ['plus by the step', 500, 100, 'more', 1, [600], '600'],
    ['minus by the step', 500, 100, 'less', 2, [400, 300], '300'],
    ['plus up to the top', 9950, 100, 'more', 2, [9999], '9999'],
    ['minus down to 0', 150, 100, 'less', 3, [50, 0], '0'],
  ])('%s', async (_, start, step, button, times, changes, shown) => {
    await mount((h) => {
      h.value.set(start);
      h.step.set(step);
    });
    for (let i = 0; i < times; i++) {
      stepper[button]();
      // The redraw lets the button's disabled state follow the new value before the next press.
      await redraw();
    }
    expect(host.changes).toEqual(changes);
    expect(stepper.value()).toBe(shown);
  });

  it.each<[string, number, boolean, boolean]>([
    ['at 0 only plus', 0, true, false],
    ['at the top only minus', 9999, false, true],
    ['between both', 5, true, true],
  ])('%s can be pressed', async (_, value, more, less) => {
    await mount((h) => h.value.set(value));
    expect(stepper.moreButton().disabled).toBe(!more);
    expect(stepper.lessButton().disabled).toBe(!less);
  });

  // The emptied field expects no commit and stays empty, although the host still holds 3.
  it.each<[string, string, number[], string]>([
    ['a number above the top is held to it', '12000', [9999], '9999'],
    ['a number below 0 is held to it', '-4', [0], '0'],
    ['a number within the bounds goes as it is', '250', [250], '250'],
    ['an emptied field commits nothing', '', [], ''],
  ])('typed and left: %s', async (_, typed, changes, shown) => {
    await mount();
    stepper.type(typed);
    await redraw();
    expect(host.changes).toEqual(changes);
    expect(stepper.value()).toBe(shown);
  });

  it('hands on the number while it is typed, before it is held to the bounds', async () => {
    await mount();
    // With `false` the harness sends the input event without the change event, so the number is
    // handed on as typed, 12000 and not 9999, and nothing is committed. The empty text arrives as
    // null.
    stepper.type('12000', false);
    stepper.type('', false);
    expect(host.typed).toEqual([12000, null]);
    expect(host.changes).toEqual([]);
  });

  it('while busy the buttons wait but a typed number is taken; disabled takes nothing', async () => {
    await mount((h) => h.busy.set(true));
    expect([stepper.lessButton().disabled, stepper.moreButton().disabled, stepper.field().disabled]).toEqual([true, true, false]);
    // A click on a disabled button has no effect, so the 7 expected below can come only from the
    // typed number.
    stepper.more();
    stepper.type('7');
    expect(host.changes).toEqual([7]);

    // Busy is lifted first, so that `disabled` alone accounts for the locked buttons and field.
    host.busy.set(false);
    host.disabled.set(true);
    await redraw();
    expect([stepper.lessButton().disabled, stepper.moreButton().disabled, stepper.field().disabled]).toEqual([true, true, true]);
  });

  it('shows the unit beside the field and announces the value with it', async () => {
    await mount((h) => {
      h.value.set(500);
      h.unit.set('g.');
    });
    expect(stepper.unit()).toBe('g.');
    stepper.more();
    // The announced text is built from the host's value, not from the stepper's own number, so it
    // says 501 only once the host's change has come back through a redraw.
    await redraw();
    expect(stepper.announced()).toBe('501 g.');
  });

  it('shows no unit when there is none', async () => {
    await mount();
    expect(stepper.unit()).toBeNull();
    // Joining 3 with an empty unit gives '3 ' with a trailing blank, which the stepper trims.
    expect(stepper.announced()).toBe('3');
  });
});

describe('QuantityStepperComponent in a host that takes changes later', () => {
  @Component({
    selector: 'slow-stepper-host',
    template: `<app-quantity-stepper [value]="value()" [max]="9999" (valueChange)="last = $event.value" />`,
    imports: [QuantityStepperComponent],
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class SlowHostComponent {
    /**
     * This stays at 3 until a test sets it, since the template stores the change in `last`
     * instead.
     */
    readonly value = signal<number | null>(3);
    last: number | null = null;
  }

  async function mount() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    const fixture = TestBed.createComponent(SlowHostComponent);
    await settle(fixture);
    return { fixture, host: fixture.componentInstance, stepper: QuantityStepperHarness.in(fixture.nativeElement) };
  }

  it('quick taps before a redraw add up', async () => {
    const { fixture, host, stepper } = await mount();
    // Three clicks with no redraw between them go 3, 4, 5, 6. Had each started from the host's
    // value, the last change would have been 4.
    stepper.more(3);
    expect(host.last).toBe(6);
    host.value.set(6);
    await settle(fixture);
    expect(stepper.value()).toBe('6');
  });

  it('a host that puts its number back shows it again, and the next step starts from it', async () => {
    const { fixture, host, stepper } = await mount();
    stepper.more();
    // Both writes happen before the redraw, so the input ends on the 3 it already had and signals
    // no change. It takes the reset in `ngDoCheck` to bring the stepper's own 4 back to 3; without
    // it the next click would give 5.
    host.value.set(4);
    host.value.set(3);
    await settle(fixture);
    expect(stepper.value()).toBe('3');
    stepper.more();
    expect(host.last).toBe(4);
  });
});
