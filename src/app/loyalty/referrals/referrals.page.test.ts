/*
 * Checks the referrals page against a news service whose replies stay open until a test settles
 * them. Mounting builds the page, which sends its first request at once; a test then answers that
 * request with a list or an error and reads the rendered rows or the recorded navigation. The
 * fixture, the replies and the reported errors are shared variables that mounting fills anew, so
 * it has to run before the other helpers are used.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { settle } from '../../core/testing/settle.testing';
import { Referral } from '../news/services/news.models';
import { NewsService } from '../news/services/news.service';
import { ReferralsPage } from './referrals.page';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

/**
 * The logo follows from the id: "d1" gives "d1.png", which the image check below relies on.
 */
const referral = (id: string, chain: string, title: string): Referral => ({ discountId: id, title, customer: { logo: `${id}.png`, title: chain } });

describe('ReferralsPage', () => {
  let fixture: ComponentFixture<ReferralsPage>;
  // One entry per request, in the order they were made: index 0 is the load on opening, index 1
  // the first retry.
  let replies: Subject<Referral[]>[];
  let getReferrals: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let reported: unknown[];

  async function mount() {
    replies = [];
    reported = [];
    // Each call gets a Subject of its own. One that has failed hands its error to later
    // subscribers too, so a retry could not succeed on a shared one.
    getReferrals = vi.fn(() => {
      const reply = new Subject<Referral[]>();
      replies.push(reply);
      return reply;
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: NewsService, useValue: { getReferrals } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { there_are_no_reward_for_refer: 'No offers with a reward', retry: 'Please try again' });
    translate.use('en');
    // No routes are registered, so a real navigation to /news would be rejected; the spy resolves
    // instead and records the arguments.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(ReferralsPage);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Settles request `n`: an Error fails it, a list is emitted without completing it. The wait
  // afterwards lets the page render the outcome before it is checked.
  const answer = async (value: Referral[] | Error, n = 0) => {
    if (value instanceof Error) replies[n].error(value);
    else replies[n].next(value);
    await settle(fixture);
  };
  const rows = () => [...el().querySelectorAll<HTMLButtonElement>('li button')];

  it('lists two rewards with chain and title, and opens the news of a tapped one', async () => {
    await mount();
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    await answer([referral('d1', 'Veldor Market', 'Bring a friend'), referral('d2', 'Veldor Express', 'Invite and save')]);
    // The selector takes only spans nested in another span, so the chain and the title come out as
    // separate lines in that order.
    expect(rows().map((row) => [...row.querySelectorAll('span span')].map((line) => line.textContent))).toEqual([
      ['Veldor Market', 'Bring a friend'],
      ['Veldor Express', 'Invite and save'],
    ]);
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe('d1.png');
    expect(navigate).not.toHaveBeenCalled();
    rows()[1].click();
    // The call has no second argument: the list stays in the history, unlike the jump for a single
    // reward below.
    expect(navigate).toHaveBeenCalledWith(['/news', 'd2']);
  });

  it('opens a single reward at once in place of the list', async () => {
    await mount();
    await answer([referral('d1', 'Veldor Market', 'Bring a friend')]);
    expect(navigate).toHaveBeenCalledWith(['/news', 'd1'], { replaceUrl: true });
  });

  it('says when there are no rewards', async () => {
    await mount();
    // An empty list is an answer of its own and not the waiting state, which the page holds as
    // null.
    await answer([]);
    expect(el().textContent).toContain('No offers with a reward');
    expect(rows()).toHaveLength(0);
  });

  it('shows a failed request with a retry that asks again, and reports it', async () => {
    await mount();
    const offline = new Error('offline');
    await answer(offline);
    // The handler receives the very error that the request failed with, once.
    expect(reported).toEqual([offline]);
    expect(el().querySelector('ion-spinner')).toBeNull();
    LoadErrorHarness.in(el()).retry();
    await settle(fixture);
    expect(getReferrals).toHaveBeenCalledTimes(2);
    // Index 1 answers the retry. Two rewards are needed here, because a single one would navigate
    // and leave no rows to count.
    await answer([referral('d1', 'A', 'x'), referral('d2', 'B', 'y')], 1);
    expect(rows()).toHaveLength(2);
  });
});
