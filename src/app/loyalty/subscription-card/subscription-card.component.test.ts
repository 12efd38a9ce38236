/*
 * Renders the subscription card inside a small host and checks the text, progress bar and end date
 * a user gets. Each test passes a subscription to the mount helper, which sets up translations,
 * swaps it into the host's signal and waits for the render; the query helpers then read the shared
 * fixture. Times in a subscription are Unix seconds, while the date formatting takes milliseconds.
 */
import { formatDate, registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { ChangeDetectionStrategy, Component, LOCALE_ID, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../core/testing/settle.testing';
import { Subscription } from '../subscriptions/services/subscription.models';
import { SubscriptionCardComponent } from './subscription-card.component';

registerLocaleData(localeEn, 'en');

/**
 * The card's input is required, so it is bound through a template as a real parent would do it.
 */
@Component({
  selector: 'subscription-card-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SubscriptionCardComponent],
  template: `<app-subscription-card [subscription]="subscription()" />`,
})
class HostComponent {
  /**
   * A placeholder that satisfies the type until the mount helper replaces it, before the first
   * render.
   */
  readonly subscription = signal<Subscription>({ id: 'x', type: 'base', showProgressBar: false, shops: 'all' });
}

/**
 * In seconds, like the bounds of a duration.
 */
const DAY = 86_400;
/**
 * 31 January 2030, 18:30 UTC, in seconds; months count from 0 in Date.UTC.
 */
const END = Date.UTC(2030, 0, 31, 18, 30) / 1000;

describe('SubscriptionCardComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  async function mount(subscription: Subscription) {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: LOCALE_ID, useValue: 'en' }] });
    const translate = TestBed.inject(TranslateService);
    // Short English texts with the parameters filled in, so a swapped count and maximum would show
    // in the result.
    translate.setTranslation('en', { used_n_out_of: 'used {{count}} from {{max}}', n_days_left: 'days left: {{count}}', valid_to: 'Active until' });
    translate.use('en');
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.subscription.set(subscription);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Template line breaks and indentation collapse to single spaces. Null means the element is
  // absent, which differs from an empty text.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const bar = () => el().querySelector('[role="progressbar"]');

  it('shows a counter with its bar, the description as text and the end date', async () => {
    // The bar is expected although showProgressBar is false: that flag matters for base
    // subscriptions, not for counters.
    await mount({
      id: 'c',
      type: 'counter',
      title: 'Coffee pass',
      description: '<p>Ten cups <b>a month</b></p><script>alert(1)</script>',
      counter: { current: 3, max: 10 },
      showProgressBar: false,
      duration: { from: END - 30 * DAY, to: END },
      shops: 'all',
    });
    expect(text('h3')).toBe('Coffee pass');
    // 3 uses of 10 make 30 percent.
    expect(bar()?.getAttribute('aria-valuenow')).toBe('30');
    expect(text('app-subscription-progress')).toBe('used 3 from 10');
    // the bar is named by its text
    const name = el().querySelector(`#${bar()?.getAttribute('aria-labelledby')}`);
    expect(name?.textContent?.replace(/\s+/g, ' ').trim()).toBe('used 3 from 10');
    // The tags are gone but their text stays, while the script vanishes together with its content.
    expect(text('p')).toBe('Ten cups a month');
    // The expected text is formatted in the time zone of the machine running the test, so no fixed
    // hour is written here.
    expect(text('footer')).toBe(`Active until: ${formatDate(END * 1000, 'd MMMM yyyy HH:mm', 'en')}`);
  });

  it.each<[string, boolean, string | null]>([
    ['with its bar', true, 'days left: 0'],
    ['without its bar', false, null],
  ])('shows an ended base subscription %s', async (_name, showProgressBar, expected) => {
    // The period ended a day ago, so the days left stop at 0 instead of going negative and the bar
    // is full. Without its bar the whole progress element is absent, text included.
    await mount({ id: 'b', type: 'base', title: 'Gym', showProgressBar, duration: { from: 0, to: Date.now() / 1000 - DAY }, shops: 'all' });
    expect(text('app-subscription-progress')).toBe(expected);
    if (expected) expect(bar()?.getAttribute('aria-valuenow')).toBe('100');
  });
});
