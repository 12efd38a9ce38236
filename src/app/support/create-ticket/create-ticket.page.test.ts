/*
 * Renders the ticket page with its real form and template and works it through fields and buttons,
 * as a shopper would. `setup` replaces the page's own service, the router's `navigate`, the
 * location, the modal controller and the toast with recorders. Tests then compare the request
 * bodies in `sent`, the ordered log in `events` and the texts in the toast. A sent ticket stays
 * unanswered until the test emits on `replies`, unless `sendReply` supplies another answer.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AbstractControl } from '@angular/forms';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { UserService } from '../../account/user/user.service';
import { FakeToast } from '../../core/common/common.testing';
import { APP_TOAST } from '../../core/common/device-facilities';
import { ConfigService } from '../../core/config/config.service';
import { LocalizationService } from '../../core/localization/localization.service';
import { Chat, SUPPORT_SHOP_ID, TicketForm, TicketRequest } from '../services/chat.models';
import { CreateTicketPageService } from './create-ticket-page.service';
import { CreateTicketPage } from './create-ticket.page';
import { TicketRecipient } from './create-ticket.rules';

const shop: TicketRecipient = { id: 's1', title: 'Veldor Podil', address: 'Khoroshavina 1', logo: 'https://img.test/l.png' };
const rateForm: TicketForm = {
  id: 'f1',
  simple_schema: [
    { id: 'speed', title: 'How fast?', statistic_title: 'Speed', type: 'rate', required: true },
    { id: 'taste', title: 'How tasty?', statistic_title: 'Taste', type: 'rate' },
  ],
};

interface Options {
  /**
   * Null means a route without an id; leaving it out gives s1, since a default applies to
   * undefined only.
   */
  routeId?: string | null;
  isModal?: boolean;
  /**
   * Replaces the recipient stream altogether, whatever id the page asks for.
   */
  recipients?: Observable<TicketRecipient>;
  form?: TicketForm | null;
  name?: string | null;
  /**
   * Called anew for each send, so its answer can change between two taps.
   */
  sendReply?: () => Observable<Chat>;
}

/**
 * Resolves once the page is drawn with its first recipient and form, so a test can start typing
 * straight away.
 */
async function setup({ routeId = 's1', isModal = false, recipients, form = null, name = null, sendReply }: Options = {}) {
  const sent: TicketRequest[] = [];
  const replies = new Subject<Chat>();
  // One log shared by address changes, navigation, modal closing and the thanks dialog, so their
  // relative order can be checked.
  const events: string[] = [];
  const service = {
    // The route's id is laid over the sample shop, so the recipient keeps the id the page asked
    // for.
    startRecipients: (id: string | null) => recipients ?? (id ? of({ ...shop, id }) : EMPTY),
    ticketForm: () => of(form),
    send: (body: TicketRequest) => {
      // Recorded before any answer, so failed and pending sends count as well.
      sent.push(body);
      return sendReply ? sendReply() : replies;
    },
    pickRecipient: async () => ({ id: 's9', title: 'Picked' }),
    takePicture: async () => 'data:image/png;base64,AAAA',
    thank: async () => events.push('thanks'),
  };
  const toast = new FakeToast();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(routeId ? { id: routeId } : {}), queryParamMap: convertToParamMap({}) } } },
      { provide: Location, useValue: { replaceState: (path: string, query: string) => events.push(`address ${path}?${query}`) } },
      { provide: ModalController, useValue: { dismiss: async () => events.push('closed') } },
      { provide: ConfigService, useValue: { project: 'veldor', settings: { defaultFeedbackShop: null } } },
      { provide: UserService, useValue: { account$: new BehaviorSubject(name ? { profile: { name } } : null) } },
      {
        provide: LocalizationService,
        useValue: {
          // Answers as the page expects: nothing for an untouched or valid control, then the
          // required text, then the length text. Other errors give null, which leaves a pattern
          // error to the page's own message.
          getStandardValidationErrorText: (control: AbstractControl) => {
            if (!control.touched || !control.errors) return null;
            if (control.hasError('required')) return 'Required field';
            const max = control.getError('maxlength');
            return max ? `Maximum field length ${max.requiredLength} characters.` : null;
          },
        },
      },
      { provide: APP_TOAST, useValue: toast },
    ],
  });
  // The component lists this service in its own providers, which win over those of the testing
  // module, so the replacement has to be made on the component.
  TestBed.overrideComponent(CreateTicketPage, { set: { providers: [{ provide: CreateTicketPageService, useValue: service }] } });
  // `push` returns the new length, at least 1, so the double negation makes the faked navigation
  // resolve to true.
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (commands, extras) => !!events.push(JSON.stringify([commands, extras])));
  const fixture = TestBed.createComponent(CreateTicketPage);
  // Set before the first change detection, because `ngOnInit` may already pick a recipient and
  // then reads `isModal` to decide about the address.
  fixture.componentRef.setInput('isModal', isModal);
  fixture.detectChanges();
  await fixture.whenStable();
  // A second pass draws what arrived while the fixture was settling.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const field = (id: string) => el.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`);
  // The input event writes the value into the form control and the blur marks it touched; without
  // the blur no error text would appear.
  const type = (id: string, text: string) => {
    const input = field(id)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  // An `aria-label` takes precedence over the visible text, and a partial match is enough. With no
  // translations loaded the labels are the translation keys, hence names such as
  // `select_recipient`.
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').includes(name));
  // Waits for the promises started by the click, such as the picker's, before drawing again.
  const tap = async (name: string) => {
    button(name)!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const send = button('send')!;
  return { fixture, el, field, type, button, tap, send, sent, replies, events, toast };
}

describe('CreateTicketPage', () => {
  it('a shopper with a profile name sees no name field and the name is sent', async () => {
    const page = await setup({ name: 'Olena' });
    expect(page.field('name')).toBeNull();
    page.type('message', 'The coffee was cold');
    await page.tap('send');
    // With no questions loaded the body has no `form` key at all, and an absent picture is sent as
    // null.
    expect(page.sent).toEqual([{ store: 's1', name: 'Olena', message: 'The coffee was cold', image: null }]);
  });

  it('without a profile name the name is required and at most 32 characters; the message at most 1024', async () => {
    const page = await setup();
    // Both texts are one character over their limits, 1025 against 1024 and 33 against 32.
    page.type('message', 'x'.repeat(1025));
    page.type('name', 'n'.repeat(33));
    expect(page.send.disabled).toBe(true);
    expect(page.el.textContent).toContain('Maximum field length 32 characters.');
    expect(page.el.textContent).toContain('Maximum field length 1024 characters.');
    page.type('name', 'Olena');
    // Three spaces do not count as a message, so the required rule still blocks sending.
    page.type('message', '   ');
    expect(page.send.disabled).toBe(true);
    page.type('message', 'Hello');
    expect(page.send.disabled).toBe(false);
  });

  it('with two rating questions the message is optional and an empty one is sent as a line per question', async () => {
    const page = await setup({ name: 'Olena', form: rateForm });
    expect(page.el.textContent).toContain('How fast?');
    // The message is no longer what blocks sending here; the unanswered required speed question
    // is.
    expect(page.send.disabled).toBe(true);
    // Index 3 is the fourth button, so the speed score is 4.
    page.el.querySelectorAll<HTMLButtonElement>('[aria-label="How fast?"] button')[3].click();
    page.fixture.detectChanges();
    await page.tap('send');
    // The empty message is built from the statistic titles, not the questions as shown. The
    // skipped taste question goes out as 0, both in the text and in the payload.
    expect(page.sent[0]).toEqual({
      store: 's1',
      name: 'Olena',
      message: 'Speed - 4\nTaste - 0',
      image: null,
      form: { id: 'f1', payload: { speed: 4, taste: 0 } },
    });
  });

  it('clearing the recipient drops the questions and makes the message required again', async () => {
    const page = await setup({ name: 'Olena', form: rateForm });
    await page.tap('delete');
    expect([page.el.textContent!.includes('How fast?'), page.el.textContent!.includes('select_recipient')]).toEqual([false, true]);
    // The picker stub returns s9, which becomes the recipient and moves the address with it. The
    // query is empty because a picked shop comes without a form id.
    await page.tap('select_recipient');
    expect(page.el.textContent).toContain('Picked');
    page.type('message', '');
    expect(page.send.disabled).toBe(true);
    expect(page.events).toContain('address /create-ticket/s9?');
  });

  it('a question of another type is a text field with its rules, so a required one can be answered', async () => {
    // The pattern accepts exactly four digits, so 12a4 is refused and 1234 passes.
    const form: TicketForm = { id: 'f2', simple_schema: [{ id: 'order', title: 'Order number', statistic_title: 'Order', type: 'text', required: true, pattern: '[0-9]{4}' }] };
    const page = await setup({ name: 'Olena', form });
    page.type('message', 'Late');
    page.type('question-order', '12a4');
    expect([page.send.disabled, page.el.textContent!.includes('validation_errors.pattern')]).toEqual([true, true]);
    page.type('question-order', '1234');
    expect(page.send.disabled).toBe(false);
  });

  it('a second tap while sending sends nothing; a failure says so, releases the button and keeps the text', async () => {
    // The stub reads this flag at each send: the first attempt fails at once, the later one gets a
    // subject that never answers and so stays pending.
    let fail = true;
    const page = await setup({ name: 'Olena', sendReply: () => (fail ? throwError(() => new Error('500')) : new Subject<Chat>()) });
    page.type('message', 'Hello');
    await page.tap('send');
    expect([page.toast.shown, page.send.disabled, page.field('message')!.value]).toEqual([['error_try_again'], false, 'Hello']);
    fail = false;
    await page.tap('send');
    page.send.click();
    // Two bodies in all: the failed attempt and the pending one. The extra click adds none.
    expect(page.sent.length).toBe(2);
  });

  // On its own page the address is set when the recipient arrives and the ticket list replaces the
  // entry after sending. In a modal the address is left alone, and the modal closes before the
  // thanks dialog opens.
  it.each<[boolean, string[]]>([
    [false, ['address /create-ticket/s1?', '[["/tickets"],{"replaceUrl":true}]']],
    [true, ['closed', 'thanks']],
  ])('sent from a modal (%j): where the app goes', async (isModal, expected) => {
    const page = await setup({ name: 'Olena', isModal });
    page.type('message', 'Hello');
    await page.tap('send');
    // Emitted only after the tap, since a plain subject does not replay values to a subscriber
    // that comes later.
    page.replies.next({ id: 'c1' } as Chat);
    await page.fixture.whenStable();
    expect(page.events).toEqual(expected);
    expect(page.el.querySelector('ion-header')).toBe(isModal ? null : page.el.querySelector('ion-header'));
  });

  it('the support recipient is shown without its address', async () => {
    // The stubbed recipient still carries an address, so the page must hide it on account of the
    // id, not because it is missing.
    const page = await setup({ routeId: SUPPORT_SHOP_ID });
    expect(page.el.textContent).toContain('Veldor Podil');
    expect(page.el.textContent).not.toContain('Khoroshavina');
  });

  it('the first shop that arrives is the recipient; later ones do not replace it', async () => {
    const shops = new Subject<TicketRecipient>();
    const page = await setup({ routeId: null, recipients: shops });
    expect(page.el.textContent).toContain('select_recipient');
    shops.next(shop);
    // Both shops arrive before the next drawing, so this checks the stored choice and not the
    // timing of the view.
    shops.next({ ...shop, id: 's2', title: 'Other' });
    page.fixture.detectChanges();
    expect([page.el.textContent!.includes('Veldor Podil'), page.el.textContent!.includes('Other')]).toEqual([true, false]);
  });
});
