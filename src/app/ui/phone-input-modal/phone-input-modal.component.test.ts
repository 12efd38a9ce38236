/*
 * Drives the phone input modal through its rendered page, with the modal controller, analytics,
 * account and address book replaced by fakes. Each test calls open() with a setup, acts through
 * the small helpers, and then looks at the page, the dismiss calls or the recorded events. Time is
 * faked because the search pause and the delayed focus depend on timers. The fixture, the fakes
 * and the event list are shared variables that open() fills anew, so nothing can be queried before
 * it has run.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { FixedPlatform, PlatformService } from '../../core/platform/platform.service';
import { settleFakeTimers } from '../../core/testing/settle.testing';
import { ModalOptions } from '../modal/modal-options';
import { DEVICE_CONTACTS, DeviceContact, DeviceContacts, WebDeviceContacts } from './device-contacts';
import { PhoneInputModalComponent } from './phone-input-modal.component';
import { PHONE_INPUT_ACCOUNT } from './phone-input-modal.tokens';
import { ModalHarness } from '../modal/modal.harness';
import { byText, queryByRole, queryByText } from '../testing/dom-queries.testing';
import { PhoneInputHarness } from './phone-input-modal.harness';

/**
 * An address book in memory whose answers a test can change while the modal is open, because the
 * component holds this same object. The counters show whether permission was asked for and whether
 * contacts were read.
 */
class FakeContacts implements DeviceContacts {
  granted = true;
  failRequest = false;
  contacts: DeviceContact[] = [];
  requests = 0;
  reads = 0;
  async checkPermission() {
    return this.granted;
  }
  async requestPermission() {
    this.requests++;
    // The counter goes up before the throw, so a failed request still counts as one.
    if (this.failRequest) throw new Error('plugin');
    return this.granted;
  }
  async getContacts() {
    this.reads++;
    return this.contacts;
  }
}

/**
 * Everything a test may vary. Fields left out take the defaults in open(): an Android device,
 * permission granted, an empty address book and a valid account number.
 */
interface Setup {
  platform?: 'android' | 'ios' | 'web';
  canSelectFromContacts?: boolean;
  modalOptions?: ModalOptions;
  message?: string;
  accountPhone?: string;
  granted?: boolean;
  failRequest?: boolean;
  contactList?: DeviceContact[];
  /** Leave the default contacts provider in place. */
  realContacts?: boolean;
}

/**
 * The extra role "other" is one the component doesn't handle. The lack of a canSelectFromContacts
 * test using these buttons unchanged is deliberate in effect: in that mode the component puts its
 * own buttons in their place and keeps the title.
 */
const CALLER_OPTIONS: ModalOptions = {
  title: 'send_sms',
  buttons: [
    { role: 'submit', title: 'ready', cssClass: 'qx-button_background_gradient' },
    { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
    { role: 'other', title: 'other' },
  ],
};

describe('PhoneInputModalComponent', () => {
  let fixture: ComponentFixture<PhoneInputModalComponent>;
  let el: HTMLElement;
  let dismiss: ReturnType<typeof vi.fn>;
  let contacts: FakeContacts;
  let events: AnalyticsEvent[];

  // Builds the module, creates the component and waits for the first render. The fakes have to be
  // filled before the module is configured, because ngOnInit may start loading contacts during
  // that first render.
  async function open(setup: Setup = {}) {
    const { platform = 'android', canSelectFromContacts, modalOptions = CALLER_OPTIONS, message, accountPhone = '380631234567' } = setup;
    dismiss = vi.fn().mockResolvedValue(true);
    contacts = new FakeContacts();
    contacts.granted = setup.granted ?? true;
    contacts.failRequest = !!setup.failRequest;
    contacts.contacts = setup.contactList ?? [];
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ModalController, useValue: { dismiss } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: { ...defaultSettings(), defaultPhoneCode: '380' } } },
        { provide: PlatformService, useValue: new FixedPlatform(platform) },
        { provide: ANALYTICS, useValue: { logEvent: (event: AnalyticsEvent) => events.push(event) } },
        { provide: PHONE_INPUT_ACCOUNT, useValue: new BehaviorSubject({ profile: { phone: accountPhone } }) },
        ...(setup.realContacts ? [] : [{ provide: DEVICE_CONTACTS, useValue: contacts }]),
      ],
    });
    fixture = TestBed.createComponent(PhoneInputModalComponent);
    // Inputs are set before the first change detection, since ngOnInit reads canSelectFromContacts
    // once to choose between loading contacts and manual entry.
    fixture.componentRef.setInput('modalOptions', modalOptions);
    // An undefined value is skipped so that the component's own default stays in force.
    if (message !== undefined) fixture.componentRef.setInput('message', message);
    if (canSelectFromContacts !== undefined) fixture.componentRef.setInput('canSelectFromContacts', canSelectFromContacts);
    el = fixture.nativeElement;
    // The element must be in the document, because a detached field can't become
    // document.activeElement and the focus tests would fail.
    document.body.appendChild(el);
    await settle();
  }

  const settle = (ms = 0) => settleFakeTimers(fixture, ms);

  const phoneInput = () => PhoneInputHarness.in(el);
  const spinner = () => el.querySelector('ion-spinner');
  const searchField = () => queryByRole<HTMLInputElement>(el, 'textbox', { name: 'enter_name_or_phone_number' });
  const clearSearch = () => queryByRole(el, 'button', { name: 'clear' });
  const fromContacts = () => queryByRole(el, 'button', { name: 'select_from_contacts' });
  const hint = () => queryByText(el, 'enter_phone_or_select_from_contacts');
  // Bracket access reaches the protected signal without a type error. It shows the roles handed to
  // the frame, independent of how the frame draws them.
  const buttonRoles = () => fixture.componentInstance['frameOptions']()?.buttons?.map((b) => b.role);
  const frame = () => ModalHarness.in(el);
  const telField = () => queryByRole<HTMLInputElement>(el, 'textbox', { name: 'phone' });
  const rows = () => phoneInput().contacts().map((row) => row.button);

  async function press(title: string) {
    frame().button(title).click();
    await settle();
  }

  async function type(value: string) {
    const field = telField()!;
    // Assigning the value fires no event by itself, so the input event has to be dispatched for
    // the component to notice the text.
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await settle();
  }

  // The default wait equals the component's search pause, so the filtered list is in place on
  // return. A shorter wait leaves the search pending.
  async function search(value: string, wait = 500) {
    const field = searchField()!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await settle(wait);
  }

  // Fake timers must be installed before open(), or the component would schedule its delays on the
  // real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The element was attached by hand, so it is removed by hand; otherwise a later test could
    // find leftovers in the document. The optional call covers a test that failed before el was
    // set.
    el?.remove();
    vi.useRealTimers();
  });

  describe('without the contacts choice', () => {
    it('shows the manual entry at once with the caller buttons and the message', async () => {
      await open({ message: 'Who should get it?' });
      expect(spinner()).toBeNull();
      expect(searchField()).toBeNull();
      expect(hint()).toBeNull();
      expect(fromContacts()).toBeNull();
      expect(queryByText(el, 'Who should get it?')).not.toBeNull();
      expect(phoneInput().shownNumber()).toBe('+380');
      expect(frame().buttonTitles()).toEqual(['ready', 'cancel', 'other']);
      // Neither counter can be negative, so a sum of zero proves that permission wasn't requested
      // and contacts weren't read.
      expect(contacts.requests + contacts.reads).toBe(0);
      expect(events).toEqual([]);
    });

    // The first two inputs have no calling code and get the configured 380. The third starts with
    // "+", and its own code replaces the default.
    it.each([
      ['nine digits after the code', '501234567', '+380 50 123 4567'],
      ['pasted with blanks and brackets', '(50) 123 45 67', '+380 50 123 4567'],
      ['a full international number', '+1 213 373 4253', '+1 213 373 4253'],
    ])('%s: shown formatted and submitted as shown', async (_case, typed, shown) => {
      await open();
      await type(typed);
      expect(phoneInput().shownNumber()).toBe(shown);
      await press('ready');
      expect(dismiss).toHaveBeenCalledWith({ phoneNumber: shown }, 'submit');
      expect(phoneInput().numberError()).toBeNull();
    });

    // The leading 0 is kept after the code, giving "+380 050 123 4567", which fails validation
    // instead of being corrected.
    it.each([
      ['the national leading 0', '0501234567', '+380 050 123 4567'],
      ['too short', '50123', '+380 50 123'],
      ['nothing typed', '', '+380'],
    ])('%s: submit shows the format error and stays open', async (_case, typed, shown) => {
      await open();
      await type(typed);
      expect(phoneInput().shownNumber()).toBe(shown);
      await press('ready');
      // Validation comes before dismiss, so a wrong number leaves the modal open with the error
      // shown.
      expect(dismiss).not.toHaveBeenCalled();
      expect(phoneInput().numberError()).toBe('wrong_phone_format');
    });

    it('keeps the error while typing and checks again only on the next submit', async () => {
      await open();
      await type('5012');
      await press('ready');
      await type('501234567');
      // Typing updates the number but not the validity flag, which is set on submit. The error
      // therefore stays although the number is already right.
      expect(phoneInput().numberError()).toBe('wrong_phone_format');
      await press('ready');
      expect(dismiss).toHaveBeenCalledWith({ phoneNumber: '+380 50 123 4567' }, 'submit');
    });

    it('closes without data on cancel and ignores other roles', async () => {
      await open();
      await type('501234567');
      // This role has no branch in the click handler, so the valid number typed before it must not
      // be submitted.
      await press('other');
      expect(dismiss).not.toHaveBeenCalled();
      await press('cancel');
      expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    });

    it('gives the focus to the telephone field one second after it is shown', async () => {
      await open();
      // The focus timer is set for 1000 ms when the view is ready: at 900 ms it hasn't fired, and
      // the next 100 ms complete it.
      await settle(900);
      expect(document.activeElement).not.toBe(telField());
      await settle(100);
      expect(document.activeElement).toBe(telField());
    });
  });

  describe('with the contacts choice on a device', () => {
    // The first two numbers are one number in two spellings, so this contact gives two rows, not
    // three.
    const anna: DeviceContact = { id: 'a', displayName: 'Anna Shevchenko', phones: ['063 111 22 30', '+380631112230', '+380 50 123 4567'] };
    const bob: DeviceContact = { id: 'b', displayName: 'Bob', phones: ['+380 67 000 0016'] };
    const nobody: DeviceContact = { id: 'n', displayName: 'No Phone', phones: [] };

    const openWithContacts = (contactList: DeviceContact[], setup: Setup = {}) =>
      open({ canSelectFromContacts: true, contactList, ...setup });

    it('while loading shows only the spinner', async () => {
      // The promise never settles, which holds the modal in its loading state. The spy sits on the
      // prototype because open() creates the fake instance itself.
      const never = vi.spyOn(FakeContacts.prototype, 'requestPermission').mockReturnValue(new Promise(() => undefined));
      await open({ canSelectFromContacts: true });
      // By now the component has made its request, so restoring the method doesn't end the
      // loading; it just keeps the spy out of later tests.
      never.mockRestore();
      expect(spinner()).not.toBeNull();
      expect(telField()).toBeNull();
    });

    it('with the permission refused: manual entry, the contacts button, "submit" and "cancel", and the events', async () => {
      await openWithContacts([anna], { granted: false });
      // The first event is logged before the permission request and the second after its answer,
      // with the boolean turned into a string.
      expect(events).toEqual([
        { name: 'contact_list_popup_shown' },
        { name: 'contact_list_popup_pressed', params: { granted: 'false' } },
      ]);
      // A refusal has to stop before the address book is read.
      expect(contacts.reads).toBe(0);
      expect(spinner()).toBeNull();
      expect(hint()).not.toBeNull();
      expect(fromContacts()).not.toBeNull();
      expect(telField()).not.toBeNull();
      expect(buttonRoles()).toEqual(['submit', 'cancel']);
      expect(frame().title()).toBe('send_sms');
    });

    it('when the permission request fails: the manual entry instead of an endless spinner', async () => {
      // The request rejects while loading is still true. The component must catch that and carry
      // on with an empty list, or the spinner would never go away.
      await open({ canSelectFromContacts: true, failRequest: true });
      expect(spinner()).toBeNull();
      expect(fromContacts()).not.toBeNull();
      expect(buttonRoles()).toEqual(['submit', 'cancel']);
    });

    it('with no contact holding a valid number: the manual entry', async () => {
      // Two ways to end up without rows: a contact with no phones is filtered out at once, and
      // "12" is dropped when it fails to parse. Permission is granted here, so the empty list
      // alone decides the view.
      await openWithContacts([nobody, { id: 'x', displayName: 'X', phones: ['12'] }]);
      expect(searchField()).toBeNull();
      expect(fromContacts()).not.toBeNull();
      expect(buttonRoles()).toEqual(['submit', 'cancel']);
    });

    it('lists one row per distinct number, sorted, and only "cancel" in the footer', async () => {
      await openWithContacts([bob, nobody, anna]);
      expect(events[1]).toEqual({ name: 'contact_list_popup_pressed', params: { granted: 'true' } });
      // Names are sorted, but the numbers of one contact keep their address-book order, so 63
      // comes before 50. The colour checked below comes from the number: the final 30 modulo 16
      // picks palette entry 14.
      expect(phoneInput().contacts().map((row) => [row.abbr, row.name, row.phone])).toEqual([
        ['AS', 'Anna Shevchenko', '+380 63 111 2230'],
        ['AS', 'Anna Shevchenko', '+380 50 123 4567'],
        ['Bo', 'Bob', '+380 67 000 0016'],
      ]);
      // the palette's #607D8B, picked by the row's name
      expect(phoneInput().contacts()[0].colour).toBe('rgb(96, 125, 139)');
      expect(buttonRoles()).toEqual(['cancel']);
      expect(frame().title()).toBe('send_sms');
      expect(telField()).toBeNull();
    });

    it.each([
      ['a valid account number', '380631234567', ['+380 63 111 2230']],
      ['an invalid account number', '12', []],
      ['no account number', '', []],
    ])('reads a number without a calling code by the country of %s', async (_case, accountPhone, numbers) => {
      // The account number is stored without "+", so the component adds it before looking up the
      // country. If no country results, the national number can't be read and no row remains.
      await openWithContacts([{ id: 'l', displayName: 'Local', phones: ['063 111 22 30'] }], { accountPhone });
      expect(phoneInput().contacts().map((row) => row.phone)).toEqual(numbers);
    });

    it('closes with the whole row when one is tapped', async () => {
      await openWithContacts([anna]);
      rows()[1].click();
      // The row is passed as the one argument, with no role, unlike the submit and cancel paths.
      // Its colour follows from the last digits: 67 modulo 16 is 3.
      expect(dismiss).toHaveBeenCalledWith({
        id: 'a',
        displayName: 'Anna Shevchenko',
        abbr: 'AS',
        phoneNumber: '+380 50 123 4567',
        color: '#1e88e5',
      });
    });

    it('searches after a 500 ms pause with only the last text counting', async () => {
      await openWithContacts([anna, bob]);
      // The second text arrives 200 ms after the first and restarts the pause, so "zzz" is never
      // applied. At 499 ms all three rows are still there; one more millisecond applies "BO",
      // which matches "Bob" whatever the case.
      await search('zzz', 200);
      await search('BO', 499);
      expect(rows()).toHaveLength(3);
      await settle(1);
      expect(phoneInput().contacts().map((row) => row.name)).toEqual(['Bob']);
      expect(buttonRoles()).toEqual(['cancel']);
    });

    it('does not find digits that the grouping separates by a blank', async () => {
      await openWithContacts([anna, bob]);
      // The number is held as "+380 63 111 2230" and compared as plain text, so "1112230" isn't
      // part of it but "111 2230" is.
      await search('1112230');
      expect(rows()).toHaveLength(0);
      await search('111 2230');
      expect(rows()).toHaveLength(1);
    });

    it('finding nothing: the texts with the escaped query, the number entry with focus, "submit" and "cancel"; clearing brings all back', async () => {
      await openWithContacts([anna, bob]);
      // The template carries its own bold markup, which must survive while markup in the query
      // must not.
      TestBed.inject(TranslateService).setTranslation('en', { nothing_found_by_request: 'No matches for <b>"{{query}}"</b>' });
      await search('<i>x</i>');
      // The escaped entities in innerHTML prove that the typed tags were inserted as text, not as
      // elements.
      expect(byText(el, 'No matches for "<i>x</i>"').innerHTML).toBe('No matches for <b>"&lt;i&gt;x&lt;/i&gt;"</b>');
      expect(queryByText(el, 'you_can_input_number_manually')).not.toBeNull();
      expect(telField()).not.toBeNull();
      expect(buttonRoles()).toEqual(['submit', 'cancel']);
      // The search pause has just ended and started a second delay of 500 ms for the focus, so the
      // field isn't focused yet.
      expect(document.activeElement).not.toBe(telField());
      await settle(500);
      expect(document.activeElement).toBe(telField());

      await type('501234567');
      await press('ready');
      // The dismiss function is a mock, so the modal stays in place after the submit and the test
      // can go on to clear the search.
      expect(dismiss).toHaveBeenCalledWith({ phoneNumber: '+380 50 123 4567' }, 'submit');

      clearSearch()!.click();
      // The full list returns after the search pause, hence the wait.
      await settle(500);
      expect(rows()).toHaveLength(3);
      expect(queryByText(el, 'you_can_input_number_manually')).toBeNull();
      expect(clearSearch()).toBeNull();
      expect(buttonRoles()).toEqual(['cancel']);
    });

    it('asks again from the manual entry and switches to the list when rows come', async () => {
      await openWithContacts([anna], { granted: false });
      // Changes the answer of the fake that the open modal already uses, as if access had been
      // allowed in the meantime.
      contacts.granted = true;
      fromContacts()!.click();
      await settle();
      // One request came from opening and one from the button, so the earlier refusal isn't
      // remembered.
      expect(contacts.requests).toBe(2);
      expect(rows()).toHaveLength(2);
      expect(fromContacts()).toBeNull();
      expect(buttonRoles()).toEqual(['cancel']);
    });

    // Replacing the buttons must not write into the caller's object, which the caller may use
    // again. The second check compares identity, so an equal copy passes.
    it('hands the frame a new options record and leaves the caller record untouched', async () => {
      const caller: ModalOptions = { title: 'send_sms' };
      await openWithContacts([anna], { modalOptions: caller });
      expect(caller).toEqual({ title: 'send_sms' });
      expect(fixture.componentInstance['frameOptions']()).not.toBe(caller);
    });

  });

  describe('with the contacts choice in a browser', () => {
    it('offers the built-in contact without asking or recording anything', async () => {
      // With realContacts the token's own factory runs and picks the browser implementation from
      // the fixed platform. The component then takes the branch without a permission request,
      // which logs no events.
      await open({ platform: 'web', canSelectFromContacts: true, realContacts: true });
      expect(events).toEqual([]);
      expect(rows()).toHaveLength(1);
      expect(phoneInput().contacts()[0].name).toBe(
        WebDeviceContacts.PLACEHOLDER.displayName,
      );
      expect(buttonRoles()).toEqual(['cancel']);
    });
  });
});
