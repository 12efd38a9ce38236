import { ComponentFixture } from '@angular/core/testing';

/** Real timers: lets the timers already due and the promises they free run. */
export const nextMacrotask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

/** Real timers: lets a few rounds of timers and promises run, then waits until the fixture is stable. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 10; i++) await nextMacrotask();
  await fixture.whenStable();
}

/** Fake timers: runs `ms` of timers and the promises they free, redrawing after each step. */
export async function settleFakeTimers(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}
