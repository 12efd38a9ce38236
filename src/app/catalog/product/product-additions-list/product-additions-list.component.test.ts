/*
 * Renders ProductAdditionsListComponent inside a host and works it by clicking its inputs. The
 * component writes the new entries into the group object it was given, so the tests read results
 * from `given.list` as well as from the DOM. The host collects each emitted group in `changes`,
 * which shows how often a change was reported. `mount` has to come first, as the other helpers
 * read its fixture.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { ChangeDetectionStrategy, Component, LOCALE_ID, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../../core/testing/settle.testing';
import { AdditionGroup } from '../../services/catalog.models';
import { ProductAdditionsListComponent } from './product-additions-list.component';

registerLocaleData(localeEn, 'en');

/**
 * Ids run from a0 and prices are 0, 10, 20. There are three titles, so a group takes up to three
 * flags.
 */
const group = (maxOptions: number | undefined, selected: boolean[], required = false): AdditionGroup => ({
  id: 'g',
  title: 'Toppings',
  required,
  maxOptions,
  list: selected.map((flag, i) => ({
    selected: flag,
    product: { id: `a${i}`, title: ['Cheese', 'Olives', 'Basil'][i], price: { value: i * 10, currency: 'UAH' } },
  })),
});

@Component({
  selector: 'additions-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductAdditionsListComponent],
  template: `<app-product-additions-list [additions]="group()" (changed)="changes.push($event)" />`,
})
class HostComponent {
  /**
   * Holds an empty group until `mount` sets the given one, because `additions` is a required input
   * and needs a value from the start.
   */
  readonly group = signal<AdditionGroup>(group(0, []));
  readonly changes: AdditionGroup[] = [];
}

describe('ProductAdditionsListComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  async function mount(given: AdditionGroup) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: LOCALE_ID, useValue: 'en' }],
    });
    TestBed.inject(TranslateService).setTranslation('en', { required: 'required', not_more_than: 'not more than' });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.group.set(given);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so that a phrase such as "not more than 2" matches even when the
  // template breaks it over lines or elements.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // Finds an input by the title in its label. An unknown title throws here instead of returning
  // null.
  const box = (title: string) =>
    [...el().querySelectorAll('label')].find((l) => l.textContent!.includes(title))!.querySelector('input') as HTMLInputElement;
  const tap = async (title: string) => {
    box(title).click();
    await settle(fixture);
  };

  // Two selected of at most 2 means the cap is reached, so the unselected Basil is locked while
  // the selected boxes can still be cleared. Clearing Cheese leaves one selected, 1 >= 2 is false,
  // and Basil opens again.
  it('a cap of 2 with two selected disables the other boxes until one is cleared', async () => {
    const given = group(2, [true, true, false]);
    await mount(given);
    expect(text()).toContain('not more than 2');
    expect(box('Basil').disabled).toBe(true);
    await tap('Cheese');
    expect(box('Basil').disabled).toBe(false);
    expect(given.list.map((e) => e.selected)).toEqual([false, true, false]);
    // One tap gives one event, and it carries the group that was passed in.
    expect(fixture.componentInstance.changes).toEqual([given]);
  });

  // Two boxes are already selected, so a maximum of 0 taken literally would count as reached and
  // disable Basil.
  it.each([
    ['no cap (0)', 0],
    ['no cap (absent)', undefined],
  ])('%s: check boxes without a limit or a note', async (_name, max) => {
    await mount(group(max, [true, true, false]));
    expect(text()).not.toContain('not more than');
    expect(box('Basil').type).toBe('checkbox');
    expect(box('Basil').disabled).toBe(false);
  });

  // Olives and Basil both come selected, and the radio buttons show the first of them. Choosing
  // Cheese then clears both flags in the group, including the one that was not shown.
  it('a single choice shows the first selected entry chosen; a change leaves exactly one selected', async () => {
    const given = group(1, [false, true, true], true);
    await mount(given);
    expect(text()).toContain('required');
    expect(text()).not.toContain('not more than');
    expect(box('Olives').type).toBe('radio');
    expect([box('Cheese').checked, box('Olives').checked, box('Basil').checked]).toEqual([false, true, false]);
    await tap('Cheese');
    expect(given.list.map((e) => e.selected)).toEqual([true, false, false]);
    // Mounting emits nothing, although the group came with two entries selected; the single event
    // is from the tap.
    expect(fixture.componentInstance.changes).toHaveLength(1);
  });

  // The entries cost 0 and 10, one on each side of the condition for the paid class. A free
  // addition still shows its price.
  it('shows each price after "+", green only above 0', async () => {
    await mount(group(0, [false, false]));
    const prices = [...el().querySelectorAll('.additions__price')];
    expect(prices.map((p) => p.textContent!.trim())).toEqual(['+₴0.00', '+₴10.00']);
    expect(prices.map((p) => p.classList.contains('additions__price_paid'))).toEqual([false, true]);
  });
});
