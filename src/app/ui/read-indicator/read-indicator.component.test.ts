/*
 * Renders the indicator for each possible `unread` value and compares a small summary of the page:
 * clock icon, number of ticks, short ticks and accessible name. Comparing the whole summary also
 * proves that the marks of the other states are absent.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ReadIndicatorComponent } from './read-indicator.component';

describe('ReadIndicatorComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', { message_pending: 'Sending', message_sent: 'Sent', message_read: 'Read' });
    TestBed.inject(TranslateService).use('en');
  });

  // Passing `set` as false leaves the input untouched, which tests its default rather than an
  // explicit undefined.
  async function render(unread: boolean | null | undefined, set = true) {
    const fixture = TestBed.createComponent(ReadIndicatorComponent);
    if (set) fixture.componentRef.setInput('unread', unread);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      clock: el.querySelector('ion-icon')?.getAttribute('name') ?? null,
      ticks: el.querySelectorAll('.read-indicator__tick').length,
      shortTicks: el.querySelectorAll('.read-indicator__tick_short').length,
      name: el.querySelector('[role="img"]')?.getAttribute('aria-label') ?? null,
    };
  }

  // After the title come the input, clock, ticks, short ticks and name. The shorter tick counts in
  // both numbers, so a read message gives 2 and 1.
  it.each([
    ['null: a clock (being sent)', null, 'time-outline', 0, 0, 'Sending'],
    ['true: one tick (sent)', true, null, 1, 0, 'Sent'],
    ['false: two ticks, the right one shorter (read)', false, null, 2, 1, 'Read'],
    ['undefined: one tick', undefined, null, 1, 0, 'Sent'],
  ])('%s', async (_name, unread, clock, ticks, shortTicks, name) => {
    expect(await render(unread)).toEqual({ clock, ticks, shortTicks, name });
  });

  it('with unread never set shows one tick', async () => {
    expect(await render(undefined, false)).toEqual({ clock: null, ticks: 1, shortTicks: 0, name: 'Sent' });
  });
});
