/*
 * Runs the subscriptions page against a stubbed service whose list and load results are steered
 * separately. `mount` creates a new list subject and an empty `loads` array, and each call of the
 * stubbed `init` puts the resolve and reject functions of one pending promise there. A test then
 * publishes lists or settles a load by its index, and waits with `settle` before it reads the DOM.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { settle } from '../../core/testing/settle.testing';
import { Subscription } from './services/subscription.models';
import { SubscriptionsService } from './services/subscriptions.service';
import { SubscriptionsPage } from './subscriptions.page';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

registerLocaleData(localeEn, 'en');

const sub = (id: string, title: string): Subscription => ({ id, type: 'counter', title, counter: { current: 1, max: 4 }, showProgressBar: false, shops: 'all' });

describe('SubscriptionsPage', () => {
  let fixture: ComponentFixture<SubscriptionsPage>;
  let list$: BehaviorSubject<Subscription[] | null>;
  let loads: { resolve: () => void; reject: (error: unknown) => void }[];

  async function mount(stored: Subscription[] | null = null) {
    // The subject replays its value on subscription, so `stored` is what the page sees first: null
    // for no known list, an array for one already kept.
    list$ = new BehaviorSubject(stored);
    loads = [];
    // Stays pending until a test settles it: loads[0] belongs to the page's constructor, loads[1]
    // to the first retry.
    const init = vi.fn(() => new Promise<void>((resolve, reject) => loads.push({ resolve, reject })));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: SubscriptionsService, useValue: { subscriptions$: list$, init } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { there_are_not_subscriptions: "You don't have subscriptions", retry: 'Please try again' });
    translate.use('en');
    fixture = TestBed.createComponent(SubscriptionsPage);
    await settle(fixture);
    return init;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll<HTMLElement>('app-subscription-card[role="button"]')];
  const titles = () => cards().map((card) => card.querySelector('h3')?.textContent);

  it('loads at each opening, keeps its spinner until a list is known, then lists it and opens a tapped one', async () => {
    const init = await mount();
    expect(init).toHaveBeenCalledTimes(1);
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    // The first load is still pending here, so the spinner has to go because of the list and not
    // because the promise resolved.
    list$.next([sub('a', 'Coffee pass'), sub('b', 'Healthy month')]);
    await settle(fixture);
    expect(titles()).toEqual(['Coffee pass', 'Healthy month']);
    expect(el().querySelector('ion-spinner')).toBeNull();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    cards()[1].click();
    expect(navigate).toHaveBeenCalledWith(['/subscription', 'b']);
  });

  it('says the list is empty', async () => {
    await mount([]);
    expect(el().textContent).toContain("You don't have subscriptions");
  });

  it('shows a failed first load with a retry that loads again', async () => {
    const init = await mount();
    loads[0].reject(new Error('offline'));
    await settle(fixture);
    expect(LoadErrorHarness.query(el())).not.toBeNull();
    expect(el().querySelector('ion-spinner')).toBeNull();
    LoadErrorHarness.in(el()).retry();
    await settle(fixture);
    expect(init).toHaveBeenCalledTimes(2);
    // The retry clears the failure while the list is still null, which brings the page back to its
    // waiting state.
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    list$.next([sub('a', 'Coffee pass')]);
    loads[1].resolve();
    await settle(fixture);
    expect(titles()).toEqual(['Coffee pass']);
  });

  it('keeps the stored list when the load fails', async () => {
    await mount([sub('a', 'Coffee pass')]);
    // The failure is recorded in the page but stays hidden, because the list is an array and not
    // null.
    loads[0].reject(new Error('offline'));
    await settle(fixture);
    expect(titles()).toEqual(['Coffee pass']);
    expect(LoadErrorHarness.query(el())).toBeNull();
  });
});
