/*
 * Drives the warehouse search dialog through its DOM: type a settlement, choose it, filter its
 * warehouses and dismiss with one. CommonService and ModalController are replaced by mocks, while
 * the Nova Poshta service and rules in between are real. `open` has to come first in each test,
 * since it installs the fake clock, creates the mocks and renders. `type` then moves that clock
 * past the typing pause, and `tapRow` picks from whatever list is showing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { NpSettlement, NpWarehouseRecord } from '../../../core/common/common.models';
import { CommonService } from '../../../core/common/common.service';
import { DEFAULT_WAREHOUSE_TYPES } from './nova-poshta.rules';
import { SearchNpWarehousesModalComponent } from './search-np-warehouses-modal.component';
import { allByRole, byRole, queryByText, textOf } from '../../../ui/testing/dom-queries.testing';

const lviv: NpSettlement = { ref: 'lviv', description: 'Львів', type: 'місто' };
const record = (n: string, description: string): NpWarehouseRecord => ({
  Ref: `w${n}`,
  Number: n,
  Description: description,
  DescriptionRu: `${description} (ru)`,
  CityDescription: 'Львів',
  CityDescriptionRu: 'Львов',
});
/**
 * Number 10 comes before 2 on purpose, so that a list showing 2 first proves the sorting.
 */
const records = [record('10', 'Відділення №10: вул. Городоцька'), record('2', 'Відділення №2: вул. Сихівська')];

describe('SearchNpWarehousesModalComponent', () => {
  let fixture: ComponentFixture<SearchNpWarehousesModalComponent>;
  let el: HTMLElement;
  let dismiss: ReturnType<typeof vi.fn>;
  let getNpCities: ReturnType<typeof vi.fn<(text: string) => Observable<NpSettlement[]>>>;
  let getNpWarehouses: ReturnType<typeof vi.fn<(ref: string, types: string[]) => Observable<NpWarehouseRecord[]>>>;

  async function open(language = 'en', warehouseTypes?: string[]) {
    // The clock is faked before the component exists, so that the timers it starts are the ones
    // `type` can advance.
    vi.useFakeTimers();
    dismiss = vi.fn().mockResolvedValue(true);
    // These answers arrive synchronously. The provider below holds these very mocks, so a test
    // changes an answer through `mockReturnValue` or its `Once` form; assigning a new function to
    // the variable would not reach the service.
    getNpCities = vi.fn(() => of([lviv]));
    getNpWarehouses = vi.fn(() => of(records));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ModalController, useValue: { dismiss } },
        { provide: CommonService, useValue: { getNpCities, getNpWarehouses } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(language, {
      nothing_found_by_request: 'No matches have been found for <span>"{{query}}"</span>',
      start_typing_for_search: 'Start typing...',
      settlement_search: 'City search',
      warehouse_search: 'Warehouse search',
      clear: 'Clear',
      retry: 'Please try again',
      error_try_again: 'Something went wrong',
    });
    translate.use(language);
    fixture = TestBed.createComponent(SearchNpWarehousesModalComponent);
    // Inputs are set before the first render. The types are passed only when a test names them,
    // which leaves the component's own default in force otherwise.
    fixture.componentRef.setInput('modalOptions', { title: 'Choose', buttons: [{ role: 'cancel', title: 'Cancel' }] });
    if (warehouseTypes) fixture.componentRef.setInput('warehouseTypes', warehouseTypes);
    el = fixture.nativeElement;
    await render();
  }

  // Restores the real clock so that the faked one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The second pass renders what became available while waiting for stability.
  async function render() {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The default wait equals NP_SEARCH_DEBOUNCE_MS; a shorter one leaves a settlement search
  // pending.
  async function type(text: string, wait = 500) {
    const input = el.querySelector<HTMLInputElement>('input[type="search"]')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(wait);
    await render();
  }

  const rowButtons = () => allByRole(el, 'listitem').map((item) => byRole(item, 'button'));
  const rows = () => rowButtons().map((b) => textOf(b));
  // The text is read across the `<span>` of the translation, so the note compares as one plain
  // sentence.
  const note = () => queryByText(el, /^No matches/)?.textContent?.trim();
  /** The chosen settlement, shown with its own clear button. */
  const chosen = () => queryByText(el, 'Львів');
  const tapRow = async (i: number) => {
    rowButtons()[i].click();
    await render();
  };

  // One character fails `isSettlementQuery`, so even after the full pause no request goes out.
  it('a single letter asks nothing and says that nothing matches it', async () => {
    await open();
    await type('Л');
    expect(getNpCities).not.toHaveBeenCalled();
    expect(note()).toBe('No matches have been found for "Л"');
  });

  it('asks once for the text typed within the pause', async () => {
    await open();
    // At 200 ms the first text is still waiting; the second replaces it, and a single call with
    // "Льв" is left after its own 500 ms.
    await type('Ль', 200);
    await type('Льв');
    expect(getNpCities.mock.calls).toEqual([['Льв']]);
    expect(rows()).toEqual(['місто Львів']);
  });

  // The translation itself contains markup, so the query is placed into a text rendered as HTML.
  // It has to appear literally, with no `img` element created from it.
  it('shows the typed text as text, not as markup', async () => {
    await open();
    getNpCities.mockReturnValue(of([]));
    await type('<img src=x onerror=alert(1)>');
    expect(queryByText(el, /^No matches/)!.querySelector('img')).toBeNull();
    expect(note()).toBe('No matches have been found for "<img src=x onerror=alert(1)>"');
  });

  it('a chosen settlement empties the field and lists its warehouses by number', async () => {
    await open();
    await type('Льв');
    await tapRow(0);
    // With no types given, the request carries the default ones.
    expect(getNpWarehouses.mock.calls).toEqual([['lviv', DEFAULT_WAREHOUSE_TYPES]]);
    expect(el.querySelector<HTMLInputElement>('input')!.value).toBe('');
    expect(el.querySelector<HTMLInputElement>('input')!.placeholder).toBe('Warehouse search');
    expect(rows()).toEqual(['Відділення №2: вул. Сихівська', 'Відділення №10: вул. Городоцька']);
  });

  it('filters the warehouses on the device and dismisses with the chosen one', async () => {
    await open('en', ['t1']);
    await type('Льв');
    await tapRow(0);
    expect(getNpWarehouses).toHaveBeenCalledWith('lviv', ['t1']);
    // Lower case and outer spaces still match "Городоцька", and a wait of 0 is enough. The
    // settlement count staying at 1 shows that this typing sends no request.
    await type(' городоцька ', 0);
    expect(getNpCities).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual(['Відділення №10: вул. Городоцька']);
    await tapRow(0);
    expect(dismiss).toHaveBeenCalledWith({ id: 'w10', description: 'Відділення №10: вул. Городоцька', city: 'Львів' });
  });

  it('in Russian names warehouses and cities in Russian', async () => {
    await open('ru');
    await type('Льв');
    await tapRow(0);
    await tapRow(0);
    // Row 0 is warehouse 2 after sorting. The city comes from the warehouse record's Russian
    // field, since the settlement itself carries just "Львів".
    expect(dismiss).toHaveBeenCalledWith({ id: 'w2', description: 'Відділення №2: вул. Сихівська (ru)', city: 'Львов' });
  });

  it('clearing the settlement searches settlements again', async () => {
    await open();
    await type('Льв');
    await tapRow(0);
    // The button is looked up beside the chosen settlement, which tells it apart from another
    // control that may share the name "Clear".
    byRole(chosen()!.parentElement!, 'button', { name: 'Clear' }).click();
    await render();
    expect(chosen()).toBeNull();
    await type('Ки');
    expect(getNpCities).toHaveBeenLastCalledWith('Ки');
  });

  it('shows a spinner while a search runs and only the latest text counts', async () => {
    await open();
    const first = new Subject<NpSettlement[]>();
    // Only the first search hangs; the second falls back to the default answer, which is why "Киї"
    // also lists Львів.
    getNpCities.mockReturnValueOnce(first);
    await type('Льв');
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    await type('Киї');
    first.next([lviv]);
    await render();
    expect(rows()).toEqual(['місто Львів']);
    // The row alone could have come from either search, so the lost subscription is what proves
    // that the older one was dropped.
    expect(first.observed).toBe(false);
  });

  // Each failure is set for one call, so the retry meets the default answer. The flag says whether
  // a settlement must be chosen first to reach the warehouse request.
  it.each([
    ['settlement', (c: typeof getNpCities, _w: typeof getNpWarehouses) => c.mockReturnValueOnce(throwError(() => new Error('down'))), false],
    ['warehouse', (_c: typeof getNpCities, w: typeof getNpWarehouses) => w.mockReturnValueOnce(throwError(() => new Error('down'))), true],
  ])('a failed %s request says so, and the retry asks again', async (_, fail, choose) => {
    await open();
    fail(getNpCities, getNpWarehouses);
    await type('Льв');
    if (choose) await tapRow(0);
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('Something went wrong');
    expect(el.querySelector('ion-spinner')).toBeNull();
    el.querySelector<HTMLButtonElement>('[role="alert"] button')!.click();
    await render();
    expect(rows()[0]).toBe(choose ? 'Відділення №2: вул. Сихівська' : 'місто Львів');
  });

  it('cancel dismisses without a warehouse', async () => {
    await open();
    fixture.componentInstance.onClick({ role: 'cancel', title: 'Cancel' });
    // An empty argument list is part of the check: a dismissal carrying any value would fail it.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
