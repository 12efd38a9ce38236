/*
 * Checks which recipients `startRecipients` offers for a given shop id and location mode. `setup`
 * builds the real service over a stubbed shop source and returns it with the `current` subject,
 * which a test drives, and the `seen` array, which a test fills from its own subscription. The
 * stubs answer synchronously, so expectations follow directly without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { PopoverController } from '@ionic-standalone/providers/popover-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { SelectLocation } from '../../core/constants/enums';
import { ChatsService } from '../services/chats.service';
import { CreateTicketPageService } from './create-ticket-page.service';
import { TicketRecipient } from './create-ticket.rules';

/**
 * The id is worked into the title and address, so an expectation can tell one shop from another.
 */
const shop = (id: string): Shop => ({ id, customerId: 'c', title: `Shop ${id}`, logotype: 'https://img.test/l.png', address: { formatted: `Street ${id}` } });

/**
 * The default `getShop` finds a shop for whatever id it is given; a test passes its own to make
 * the load fail.
 */
function setup(selectLocation: SelectLocation, getShop: (id: string) => Observable<Shop> = (id) => of(shop(id))) {
  // Starts with null, as when no shop has been chosen yet, so each subscriber first receives a
  // value that must be filtered out.
  const current = new BehaviorSubject<Shop | null>(null);
  const dispatched: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      CreateTicketPageService,
      { provide: ShopService, useValue: { getShop, currentShop$: current } },
      { provide: ConfigService, useValue: { project: 'veldor', settings: { selectLocation } } },
      { provide: ChatsService, useValue: {} },
      { provide: CommonService, useValue: {} },
      { provide: Store, useValue: { dispatch: (action: unknown) => dispatched.push(action) } },
      { provide: ModalController, useValue: {} },
      { provide: PopoverController, useValue: {} },
    ],
  });
  const seen: TicketRecipient[] = [];
  return { service: TestBed.inject(CreateTicketPageService), current, seen };
}

describe('CreateTicketPageService', () => {
  it('with a shop id, the recipient is that shop as the page shows it', () => {
    // City mode is used on purpose: a given id is honoured whatever the mode.
    const { service, seen } = setup(SelectLocation.City);
    service.startRecipients('s1').subscribe((r) => seen.push(r));
    expect(seen).toEqual([{ id: 's1', title: 'Shop s1', address: 'Street s1', logo: 'https://img.test/l.png' }]);
  });

  it('a shop that cannot be loaded preselects nothing', () => {
    const { service, seen } = setup(SelectLocation.Shop, () => throwError(() => new Error('404')));
    let ended = false;
    // Completion is recorded too, because it shows that the error became an empty stream. A fall
    // back to the current shop, which this mode would allow, would leave the stream open and
    // `ended` false.
    service.startRecipients('s1').subscribe({ next: (r) => seen.push(r), complete: () => (ended = true) });
    expect([seen, ended]).toEqual([[], true]);
  });

  it.each<[SelectLocation, string[]]>([
    [SelectLocation.Shop, ['s2', 's3']],
    [SelectLocation.City, []],
  ])('without an id, in %s mode the current shop and its changes are offered: %j', (mode, expected) => {
    const { service, current, seen } = setup(mode);
    // In shop mode the initial null is dropped, then s2 and s3 both pass; in city mode the stream
    // is empty, so neither shop reaches `seen`.
    service.startRecipients(null).subscribe((r) => seen.push(r));
    current.next(shop('s2'));
    current.next(shop('s3'));
    expect(seen.map((r) => r.id)).toEqual(expected);
  });
});
