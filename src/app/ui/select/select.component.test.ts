/*
 * Drives the select modal through its rendered DOM, reading rows, marks and buttons by role and
 * name instead of calling the component. A test first calls `open`, which builds the test bed,
 * sets the inputs and fills the shared `fixture`, `dismiss` and `el`; the query helpers read `el`,
 * so they work only after that. The modal controller is replaced by a mock, so closing shows up as
 * a call to `dismiss` whose first argument is the chosen option.
 */
import { registerLocaleData } from '@angular/common';
import localeUk from '@angular/common/locales/uk';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { ModalOptions } from '../modal/modal-options';
import { SelectButton, SelectComponent, SelectOption } from './select.component';
import { ModalHarness } from '../modal/modal.harness';
import { accessibleName, allByRole, byText, queryByRole } from '../testing/dom-queries.testing';

// `formatNumber` throws for a locale whose data is not registered; English is built into Angular,
// Ukrainian has to be added here.
registerLocaleData(localeUk, 'uk');

/**
 * `extra` is spread inside `value`, beside the address, which is where the component looks for
 * `distance`.
 */
const shop = (id: string, title: string, formatted: string, extra: Record<string, unknown> = {}): SelectOption => ({
  key: id,
  value: { id, title, address: { formatted }, ...extra },
});

/**
 * What a test may vary; a component input left out keeps its own default, except `modalOptions`,
 * which `open` fills with a title.
 */
interface Setup {
  options: SelectOption[];
  type?: string;
  useSearch?: boolean;
  value?: unknown;
  current?: unknown;
  modalOptions?: ModalOptions<SelectButton>;
  showShopDistance?: boolean;
  locale?: string;
}

describe('SelectComponent', () => {
  let fixture: ComponentFixture<SelectComponent>;
  let dismiss: ReturnType<typeof vi.fn>;
  let el: HTMLElement;

  async function open(setup: Setup) {
    const { showShopDistance = false, locale = 'en' } = setup;
    dismiss = vi.fn().mockResolvedValue(true);
    // The component reads the locale and the distance setting once, while it is constructed, so
    // both have to be provided before `createComponent`.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: locale }),
        { provide: LOCALE_ID, useValue: locale },
        { provide: ModalController, useValue: { dismiss } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: { ...defaultSettings(), showShopDistance } } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { search: 'Search', clear: 'Clear', kilometers: 'km', has_booking: 'active booking' });
    translate.setTranslation('uk', { search: 'Пошук', kilometers: 'км', has_booking: 'активне бронювання' });
    translate.use(locale);
    fixture = TestBed.createComponent(SelectComponent);
    const ref = fixture.componentRef;
    ref.setInput('modalOptions', setup.modalOptions ?? { title: 'select_shop' });
    ref.setInput('options', setup.options);
    if (setup.type) ref.setInput('type', setup.type);
    // Compared with undefined, not by truthiness, so that a given false, 0 or null still reaches
    // the input.
    if (setup.useSearch !== undefined) ref.setInput('useSearch', setup.useSearch);
    if (setup.value !== undefined) ref.setInput('value', setup.value);
    if (setup.current !== undefined) ref.setInput('current', setup.current);
    // The helpers read the DOM, so the inputs set above must be rendered before a test goes on.
    await fixture.whenStable();
    el = fixture.nativeElement;
  }

  // The option rows: every button but the frame's own and the clear button (the one named by a label).
  const rows = () => {
    const frame = ModalHarness.in(el);
    // The frame's buttons are told apart by element identity, so an option row may carry any text,
    // even the same as a footer button.
    const own = [frame.closeButton(), ...frame.buttons()];
    return allByRole<HTMLButtonElement>(el, 'button').filter((button) => !own.includes(button) && button.getAttribute('aria-label') === null);
  };
  const rowText = (row: Element) => accessibleName(row);
  // Looks for the English label, so tests that search must open with the default locale; gives
  // null when there is no field.
  const search = () => queryByRole<HTMLInputElement>(el, 'searchbox', { name: 'Search' });
  const clear = () => queryByRole(el, 'button', { name: 'Clear' });

  async function typeQuery(text: string) {
    const input = search()!;
    input.value = text;
    // Assigning `value` from code fires no event; without this dispatch the component's query
    // would stay as it was.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  describe('rows by type', () => {
    it('shops: bold title, then the formatted address', async () => {
      await open({ type: 'shops', options: [shop('1', 'Central', 'Khreshchatyk St, 22')] });
      const [row] = rows();
      expect(byText(row, 'Central').tagName).toBe('B');
      expect(rowText(row)).toBe('Central Khreshchatyk St, 22');
    });

    it('booking shops: the booking mark only where a booking is held', async () => {
      await open({
        type: 'bookingShops',
        options: [shop('1', 'Central', 'Main St', { hasBooking: { id: 'o1' } }), shop('2', 'Riverside', 'River St')],
      });
      // The mark stands between title and address, and the shop without `hasBooking` gets no gap
      // or empty text in its place.
      expect(rows().map(rowText)).toEqual(['Central active booking Main St', 'Riverside River St']);
      expect(rows()[0].querySelector('b')).toBeNull();
    });

    // An undefined type is never set on the component, while "unknown" is set but matches no known
    // type; both end in the plain text row.
    it.each([
      ['cities', true],
      [undefined, false],
      ['unknown', false],
    ])('type %s: the text value, with a location icon for cities', async (type, icon) => {
      await open({ type, options: [{ key: 'k', value: 'Kyiv' }] });
      const [row] = rows();
      expect(rowText(row)).toBe('Kyiv');
      expect(!!row.querySelector('ion-icon[name="location-outline"]')).toBe(icon);
    });
  });

  // The format "1.0-1" allows at most one decimal and pads none: 2.345 gives 2.3 and 12 stays 12.
  // A distance of 0 is falsy, so it is hidden just like a missing one.
  it.each([
    ['the setting off', false, 2.345, 'en', null],
    ['distance 0', true, 0, 'en', null],
    ['no distance', true, undefined, 'en', null],
    ['distance 2.345', true, 2.345, 'en', '2.3 km'],
    ['a whole distance', true, 12, 'en', '12 km'],
    ['the Ukrainian number format', true, 2.345, 'uk', '2,3 км'],
  ])('shop distance with %s', async (_name, showShopDistance, distance, locale, text) => {
    await open({ type: 'shops', showShopDistance, locale, options: [shop('1', 'Central', 'Main St', { distance })] });
    expect(rowText(rows()[0])).toBe(text === null ? 'Central Main St' : `Central ${text} Main St`);
  });

  // Each `marks` entry is the expected `aria-current` of one row; null means the attribute is
  // absent, not "false". The same list, turned into booleans, tells which rows carry the checkmark
  // icon.
  it.each<[string, unknown, (string | null)[]]>([
    ['the current key', 'b', [null, 'true', null]],
    ['no current key', undefined, [null, null, null]],
    ['a key no option has', 'z', [null, null, null]],
  ])('marks the option of %s', async (_name, current, marks) => {
    const options = ['a', 'b', 'c'].map((key) => ({ key, value: key.toUpperCase() }));
    await open({ type: 'cities', options, current });
    expect(rows().map((row) => row.getAttribute('aria-current'))).toEqual(marks);
    expect(rows().map((row) => !!row.querySelector('ion-icon[name="checkmark"]'))).toEqual(marks.map((m) => m !== null));
  });

  it('closes with the tapped option itself', async () => {
    const options = [shop('1', 'Central', 'Main St'), shop('2', 'Riverside', 'River St')];
    await open({ type: 'shops', options });
    rows()[1].click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: the caller gets back the very object it passed in, not a copy or
    // just its key.
    expect(dismiss.mock.calls[0][0]).toBe(options[1]);
  });

  describe('footer buttons', () => {
    const cancel: SelectButton = { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' };

    it('cancel closes with no data', async () => {
      await open({ options: [{ key: 'uk', value: 'Українська' }], modalOptions: { buttons: [cancel] } });
      ModalHarness.in(el).buttons()[0].click();
      expect(dismiss).toHaveBeenCalledTimes(1);
      // The component passes "cancel" as the second argument; the first, the data, has to stay
      // undefined so that it is not taken for a choice.
      expect(dismiss.mock.calls[0][0]).toBeUndefined();
    });

    it('a handler gets the select value and nothing closes', async () => {
      const handler = vi.fn();
      const value = { orderId: 'o1' };
      // The button keeps its cancel role, so this also proves that a handler wins over the role:
      // `onButton` checks the handler first and then skips the dismiss.
      await open({
        options: [{ key: 'a', value: 'A' }],
        value,
        modalOptions: { buttons: [{ ...cancel, handler }] },
      });
      ModalHarness.in(el).buttons()[0].click();
      expect(handler).toHaveBeenCalledWith(value);
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('another role without a handler does nothing', async () => {
      await open({ options: [{ key: 'a', value: 'A' }], modalOptions: { buttons: [{ role: 'ok', title: 'ok' }] } });
      ModalHarness.in(el).buttons()[0].click();
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  describe('search', () => {
    const cities = [
      { key: 'c1', value: 'Kyiv' },
      { key: 'c2', value: 'Lviv' },
    ];

    it('without useSearch shows no field and every option', async () => {
      await open({ type: 'cities', options: cities });
      expect(search()).toBeNull();
      expect(rows().map(rowText)).toEqual(['Kyiv', 'Lviv']);
    });

    it('filters as the user types and the clear icon empties the field', async () => {
      await open({ type: 'cities', useSearch: true, options: cities });
      expect(search()!.placeholder).toBe('Search');
      expect(search()!.classList).toContain('qx-input');
      expect(clear()).toBeNull();
      // Capitals and outer spaces are there on purpose: " KY " must still find "Kyiv".
      await typeQuery(' KY ');
      expect(rows().map(rowText)).toEqual(['Kyiv']);
      clear()!.click();
      await fixture.whenStable();
      expect(search()!.value).toBe('');
      expect(rows().map(rowText)).toEqual(['Kyiv', 'Lviv']);
    });

    it('finds shops by address', async () => {
      await open({
        type: 'shops',
        useSearch: true,
        options: [shop('1', 'Central', 'Khreshchatyk St, 22'), shop('2', 'Riverside', 'River St')],
      });
      // The lower-case query occurs only in the first shop's address, not in a title, so a match
      // proves that addresses are searched regardless of case.
      await typeQuery('khreshchatyk');
      expect(rows().map((r) => r.querySelector('b')?.textContent)).toEqual(['Central']);
    });
  });
});
