/*
 * Drives the shop picker through its rendered page, with a fake chat service whose replies are
 * sent by hand. Each request gets its own Subject, so a test can look at the page before a reply,
 * after it, or after a failure. The setup records requested pages, dismissals and toasts, and the
 * tests compare those records with the visible rows. The tests show the path from kept chains to
 * fresh ones, then to shops and the closing value, with paging and retries on the side.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { TicketCustomer } from '../../catalog/services/shop.models';
import { APP_TOAST } from '../../core/common/device-facilities';
import { FakeToast } from '../../core/common/common.testing';
import { ChatsService } from '../services/chats.service';
import { SelectTicketShopComponent } from './select-ticket-shop.component';
import { ModalHarness } from '../../ui/modal/modal.harness';

/**
 * Shop ids beginning with p become pickup points, the others stores; the address test relies on
 * this.
 */
const chain = (id: string, shops: string[], extra: Partial<TicketCustomer> = {}): TicketCustomer => ({
  id,
  title: `Chain ${id}`,
  stores: shops.map((shop) => ({ id: shop, address: `Street ${shop}`, shopType: shop.startsWith('p') ? 'pickup' : 'store' })),
  ...extra,
});
/**
 * The offset keeps ids distinct between pages: chains(3, 40) gives c40 to c42.
 */
const chains = (count: number, from = 0) => Array.from({ length: count }, (_, i) => chain(`c${from + i}`, [`s${from + i}`]));

async function setup(stored: TicketCustomer[] | null = null) {
  const pages: Subject<TicketCustomer[]>[] = [];
  const asked: number[] = [];
  const chats = {
    getCustomersForReview: (page: number): Observable<TicketCustomer[]> => {
      asked.push(page);
      const reply = new Subject<TicketCustomer[]>();
      pages.push(reply);
      return reply;
    },
    storedCustomersForReview: async () => stored,
  };
  const dismissed: unknown[] = [];
  const toast = new FakeToast();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ChatsService, useValue: chats },
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data ?? 'nothing') } },
      { provide: APP_TOAST, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(SelectTicketShopComponent);
  fixture.componentRef.setInput('modalOptions', { title: 'choose_chain' });
  fixture.detectChanges();
  // The kept chains come through a promise, so the page has to settle and be drawn again before
  // its rows can be read.
  await fixture.whenStable();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const reply = (list: TicketCustomer[] | Error) => {
    // Answers the latest request only, so a test must reply before it causes the next one.
    const page = pages.at(-1)!;
    if (list instanceof Error) page.error(list);
    else {
      page.next(list);
      page.complete();
    }
    fixture.detectChanges();
  };
  const rows = () => [...el.querySelectorAll<HTMLButtonElement>('li button')].map((b) => b.textContent!.replace(/\s+/g, ' ').trim());
  // Takes the first button containing the text, and throws when there is none, which fails the
  // test at the tap.
  const tap = (text: string) => {
    [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.includes(text))!.click();
    fixture.detectChanges();
  };
  const title = () => ModalHarness.in(el).title();
  return { fixture, el, reply, rows, tap, title, asked, dismissed, toast };
}

describe('SelectTicketShopComponent', () => {
  it('shows the kept chains at once, then the fresh first page in their place', async () => {
    const { reply, rows } = await setup([chain('old', ['o1'])]);
    expect(rows()).toEqual(['Chain old']);
    reply(chains(3));
    expect(rows()).toEqual(['Chain c0', 'Chain c1', 'Chain c2']);
  });

  it('a tapped chain lists its shops under the shop title, addresses only for stores, and a tapped shop closes with it', async () => {
    const { reply, rows, tap, title, dismissed } = await setup();
    // Three chains are sent because exactly two on the first page would skip the chain list.
    reply([chain('a', ['s1', 'p2']), ...chains(2)]);
    tap('Chain a');
    // The title is the bare translation key, as no translations are loaded. The second row has no
    // street because p2 is a pickup point.
    expect([title(), rows()]).toEqual(['select_shop', ['Chain a Street s1', 'Chain a']]);
    tap('Street s1');
    expect(dismissed).toEqual([expect.objectContaining({ id: 's1', customerTitle: 'Chain a' })]);
  });

  // Hidden chains count towards the two that trigger the skip, but their shops are then left out.
  // In the first row only a1 remains, so the modal closes with it; in the second nothing remains.
  it.each<[string, TicketCustomer[], unknown]>([
    ['one visible chain with one shop closes with it', [chain('s', ['x'], { hidden: true }), chain('a', ['a1'])], 'a1'],
    ['two hidden chains close with nothing', [chain('s', ['x'], { hidden: true }), chain('t', ['y'], { hidden: true })], 'nothing'],
  ])('a first page of two chains goes straight to their shops: %s', async (_case, page, closed) => {
    const { reply, dismissed } = await setup();
    reply(page);
    expect(dismissed.map((d) => (typeof d === 'string' ? d : (d as { id: string }).id))).toEqual([closed]);
  });

  it('a full first page offers "Show more", which appends the next page and then goes', async () => {
    const { reply, rows, tap, asked, el } = await setup();
    // Forty chains fill a page, so a next one is offered. The three that follow fall short of a
    // page, which ends the list at 43 rows.
    reply(chains(40));
    tap('show_more');
    reply(chains(3, 40));
    expect([asked, rows().length, el.textContent!.includes('show_more')]).toEqual([[1, 2], 43, false]);
  });

  it('a failed later page says so and can be asked again; a failed first page with nothing kept offers a retry', async () => {
    const first = await setup();
    first.reply(new Error('down'));
    expect(first.el.querySelector('[role="alert"]')).not.toBeNull();
    first.tap('retry');
    first.reply(chains(40));
    first.tap('show_more');
    first.reply(new Error('down'));
    // One toast for two failures: the first page's failure is shown in place as an alert, and only
    // the later one uses the toast. The 40 rows already loaded stay.
    expect([first.toast.shown.length, first.rows().length, first.el.textContent!.includes('show_more')]).toEqual([1, 40, true]);
    first.tap('show_more');
    // A failed page is asked for again under its own number, so no chains are skipped.
    expect(first.asked).toEqual([1, 1, 2, 2]);
  });
});
