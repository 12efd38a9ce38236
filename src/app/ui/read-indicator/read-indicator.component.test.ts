import { TestBed } from '@angular/core/testing';
import { ReadIndicatorComponent } from './read-indicator.component';

describe('ReadIndicatorComponent', () => {
  async function render(unread: boolean | null | undefined, set = true) {
    const fixture = TestBed.createComponent(ReadIndicatorComponent);
    if (set) fixture.componentRef.setInput('unread', unread);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      clock: el.querySelector('ion-icon')?.getAttribute('name') ?? null,
      ticks: el.querySelectorAll('.read-indicator__tick').length,
      shortTicks: el.querySelectorAll('.read-indicator__tick_short').length,
    };
  }

  it.each([
    ['null: a clock (being sent)', null, 'time-outline', 0, 0],
    ['true: one tick (sent)', true, null, 1, 0],
    ['false: two ticks, the right one shorter (read)', false, null, 2, 1],
    ['undefined: one tick', undefined, null, 1, 0],
  ])('%s', async (_name, unread, clock, ticks, shortTicks) => {
    expect(await render(unread)).toEqual({ clock, ticks, shortTicks });
  });

  it('with unread never set shows one tick', async () => {
    expect(await render(undefined, false)).toEqual({ clock: null, ticks: 1, shortTicks: 0 });
  });
});
