/*
 * Drives RevealInStepsPipe through a small host component, with idle time under the test's
 * control. The stubbed `requestIdleCallback` only queues callbacks in `idle`; `step` runs the
 * oldest and waits for the redraw, so each growth of the list can be measured.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_STEP, NEXT_STEP, RevealInStepsPipe } from './reveal-in-steps.pipe';

@Component({
  selector: 'reveal-host',
  template: `@if (shown()) {
    @for (id of list() | revealInSteps; track id) {
      <i>{{ id }}</i>
    }
  }`,
  imports: [RevealInStepsPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly shown = signal(true);
  readonly list = signal<string[]>([]);
}

/**
 * `from` shifts the numbering: `ids(30, 10)` gives p10 to p39, which continues `ids(10)`.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `p${from + i}`);

describe('RevealInStepsPipe', () => {
  let idle: (() => void)[];
  let cancelled: number;

  beforeEach(() => {
    idle = [];
    cancelled = 0;
    // `push` returns the new queue length, which serves as the numeric handle that `whenIdle`
    // later passes to the cancel function.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => cancelled++);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function mount(list: string[]) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.list.set(list);
    await fixture.whenStable();
    const drawn = () => [...fixture.nativeElement.querySelectorAll('i')].map((i: Element) => i.textContent!.trim());
    const step = async () => {
      idle.shift()?.();
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, drawn, step };
  }

  // For 50 items the counts are 8, 8 + 16 = 24, 40, and then 50 rather than 56, as the step is
  // capped at the list length. Lists of 3 and 8 fit the first step and queue nothing.
  it.each([
    [3, [3]],
    [FIRST_STEP, [FIRST_STEP]],
    [50, [8, 24, 40, 50]],
  ])('a list of %i is drawn in steps of %j, in order', async (length, steps) => {
    const { drawn, step } = await mount(ids(length));
    const seen = [drawn().length];
    while (idle.length) {
      await step();
      seen.push(drawn().length);
    }
    expect(seen).toEqual(steps);
    expect(drawn()).toEqual(ids(length));
  });

  // The first step stops at 10, the length of the list at that time, not at 24. The longer list
  // therefore starts from 10 and its next step reaches 26.
  it('a longer list goes on from what is shown, keeping the cards already drawn', async () => {
    const { fixture, host, drawn, step } = await mount(ids(10));
    await step();
    const first = fixture.nativeElement.querySelector('i');
    host.list.set([...ids(10), ...ids(30, 10)]);
    await fixture.whenStable();
    expect(drawn()).toHaveLength(10);
    expect(fixture.nativeElement.querySelector('i')).toBe(first);
    await step();
    expect(drawn()).toHaveLength(10 + NEXT_STEP);
  });

  it('stops stepping when the list goes', async () => {
    const { fixture, host } = await mount(ids(50));
    // One callback is pending at a time, however often `transform` runs, because the pipe holds
    // its cancel function until the step is done.
    expect(idle).toHaveLength(1);
    host.shown.set(false);
    await fixture.whenStable();
    expect(cancelled).toBe(1);
  });
});
