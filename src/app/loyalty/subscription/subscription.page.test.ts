/*
 * Mounts the page over a stubbed service and checks the DOM it renders. A BehaviorSubject plays
 * the loaded list, and each request gets a Subject of its own, kept in `replies` so that a test
 * decides when and how it is answered. mount() has to run first in every test, because the fixture
 * and both stubs are created there. After each change the view is settled before the assertions
 * read it.
 */
import { formatDate, registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { settle } from '../../core/testing/settle.testing';
import { Subscription } from '../subscriptions/services/subscription.models';
import { SubscriptionsService } from '../subscriptions/services/subscriptions.service';
import { SubscriptionPage } from './subscription.page';
import { byText, queryByText, textOf } from '../../ui/testing/dom-queries.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

registerLocaleData(localeEn, 'en');

/**
 * Unix seconds, as in the duration field, while Date.UTC gives milliseconds; month 0 is January,
 * so this is 31 January 2030, 18:30 UTC.
 */
const END = Date.UTC(2030, 0, 31, 18, 30) / 1000;
/**
 * A base subscription over 30 days, valid everywhere; `extra` is spread last, so it overrides any
 * default.
 */
const sub = (title: string, extra: Partial<Subscription> = {}): Subscription => ({
  id: 's1',
  type: 'base',
  title,
  showProgressBar: false,
  duration: { from: END - 30 * 86_400, to: END },
  shops: 'all',
  ...extra,
});

describe('SubscriptionPage', () => {
  let fixture: ComponentFixture<SubscriptionPage>;
  let list$: BehaviorSubject<Subscription[] | null>;
  let replies: Subject<Subscription | null>[];
  let getSubscription: ReturnType<typeof vi.fn>;

  async function mount(list: Subscription[] | null = null) {
    list$ = new BehaviorSubject(list);
    replies = [];
    // A Subject that has failed emits nothing more, so a retry needs a new one; it lands at
    // replies[1].
    getSubscription = vi.fn(() => {
      const reply = new Subject<Subscription | null>();
      replies.push(reply);
      return reply;
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 's1' }) } } },
        { provide: SubscriptionsService, useValue: { subscriptions$: list$, getSubscription } },
      ],
    });
    // The texts are set before the component is created, so its first render already finds them.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      valid_to: 'Active until',
      shops: 'Places',
      valid_in_all_stores: 'The offer is valid in all places',
      remains_days: 'days left',
      retry: 'Please try again',
    });
    translate.use('en');
    fixture = TestBed.createComponent(SubscriptionPage);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const title = () => el().querySelector('h1')?.textContent ?? null;
  // Answers request number `n`: an Error fails it, anything else is emitted without completing the
  // stream.
  const reply = async (value: Subscription | null | Error, n = 0) => {
    if (value instanceof Error) replies[n].error(value);
    else replies[n].next(value);
    await settle(fixture);
  };

  it("shows the list's entry at once, then the fetched copy, and the list's entry again when the list changes", async () => {
    // The entry with another id comes first, so picking by position would show the wrong one, or
    // none if only the first were checked.
    await mount([sub('Listed', { id: 'other' }), sub('Listed')]);
    expect(getSubscription).toHaveBeenCalledWith('s1');
    expect(title()).toBe('Listed');
    await reply(sub('Fetched'));
    expect(title()).toBe('Fetched');
    // This is a new object, so the page's distinctUntilChanged lets it through and it replaces the
    // fetched copy.
    list$.next([sub('Listed again')]);
    await settle(fixture);
    expect(title()).toBe('Listed again');
  });

  it('keeps its spinner until the request answers when the list lacks the subscription', async () => {
    await mount();
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    await reply(sub('Fetched'));
    expect(title()).toBe('Fetched');
    expect(el().querySelector('ion-spinner')).toBeNull();
  });

  it("shows a failed request with a retry when there is no list's entry", async () => {
    await mount();
    await reply(new Error('offline'));
    expect(LoadErrorHarness.query(el())).not.toBeNull();
    LoadErrorHarness.in(el()).retry();
    await settle(fixture);
    // The retry runs load() again, so a second request is open and the next answer goes to index
    // 1.
    expect(getSubscription).toHaveBeenCalledTimes(2);
    await reply(sub('Fetched'), 1);
    expect(title()).toBe('Fetched');
  });

  it("stays on the list's entry when the request fails", async () => {
    await mount([sub('Listed')]);
    await reply(new Error('offline'));
    expect(title()).toBe('Listed');
    // A held entry outranks the failure in the page's state, so the error stays hidden.
    expect(LoadErrorHarness.query(el())).toBeNull();
  });

  it('shows the validity without a colon, the sanitised description and every place, names in bold', async () => {
    await mount();
    await reply(
      sub('Coffee pass', {
        type: 'counter',
        counter: { current: 3, max: 10 },
        description: '<p>Ten cups</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        shops: [{ name: 'Podil', address: 'Street 1' }, { address: 'Street 2' }],
      }),
    );
    expect(queryByText(el(), `Active until ${formatDate(END * 1000, 'd MMMM yyyy HH:mm', 'en')}`)).not.toBeNull();
    // 3 of 10 uses give 30 percent.
    expect(el().querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('30');
    // The paragraph's parent holds the whole description, so markup left over from the image or
    // the script would be found inside it.
    const description = byText(el(), 'Ten cups').parentElement!;
    expect(textOf(description)).toBe('Ten cups');
    expect(description.querySelector('script, [onerror]')).toBeNull();
    expect(el().querySelector('h2')?.textContent).toBe('Places');
    const lines = [...el().querySelectorAll('li')];
    // White space is collapsed so that the template's line breaks do not count. The second place
    // has no name and shows its address alone.
    expect(lines.map((line) => line.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['Podil, Street 1', 'Street 2']);
    // The comma belongs to the bold name, so a place without a name gets neither.
    expect(lines.map((line) => line.querySelector('b')?.textContent ?? null)).toEqual(['Podil, ', null]);
    expect(el().textContent).not.toContain('valid in all places');
  });

  it('says a subscription of all places is valid everywhere and shows no bar when it has none', async () => {
    await mount();
    await reply(sub('Healthy month'));
    expect(el().textContent).toContain('The offer is valid in all places');
    expect(el().querySelector('li')).toBeNull();
    // A base subscription with showProgressBar false has null progress.
    expect(el().querySelector('[role="progressbar"]')).toBeNull();
  });
});
