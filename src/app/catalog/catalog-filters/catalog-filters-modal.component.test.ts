/*
 * Drives the filters modal through its rendered elements on fake time. `open` fakes the modal
 * controller, the products service and the page's address, sets the inputs and lets the sheet
 * draw; the helpers after it dispatch events and read texts back. Count requests collect in
 * `counts` in the order they were made, and a test answers or fails them by index. The filters a
 * test passes in are the very objects the modal edits, so checks can read them directly after an
 * event.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { Subject } from 'rxjs';
import { settleFakeTimers } from '../../core/testing/settle.testing';
import { CatalogFilter, Category, ProductsPage } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { CatalogFiltersModalComponent, COUNT_DEBOUNCE_MS } from './catalog-filters-modal.component';
import { FILTERS_MODAL_OPTIONS, SORT_MODAL_OPTIONS } from './catalog-filters-modal.service';

/**
 * Buttons and sections are looked up by these texts. The count text is ICU MessageFormat: an
 * amount of 7 takes the `other` branch.
 */
const TEXTS = {
  filter: 'Filter',
  sorting: 'Sorting',
  close: 'Close',
  clear: 'Clear',
  apply: 'Apply',
  from: 'from',
  to: 'to',
  chosen_filters: 'Selected filters',
  founded_n_products: '{ amount, plural, =0 {Products is`t found} one {Found # product} other {Found # products} }',
  sorting_price_asc: 'from cheap to expensive',
  sorting_price_desc: 'from expensive to cheap',
};

const category = { id: '12', title: 'Mugs' } as Category;
/**
 * Fresh objects per call, because the modal writes `selected`, `opened` and the bounds into the
 * list it is given. Price starts at its own ends, 10 to 90, so it gives no chip.
 */
const list = (): CatalogFilter[] => [
  { id: 'colour', type: 'list', title: 'Colour', list: [{ id: 'red', title: 'Red' }, { id: 'blue', title: 'Blue' }] },
  { id: 'price', type: 'range', title: 'Price', range: { min: 10, max: 90, from: 10, to: 90 } },
];

/**
 * Long enough for one animation frame and the zero-delay timer that `afterFirstFrame` starts in
 * it.
 */
const FRAME_MS = 20;

describe('CatalogFiltersModalComponent', () => {
  let fixture: ComponentFixture<CatalogFiltersModalComponent>;
  let dismiss: ReturnType<typeof vi.fn>;
  // One entry per `getProducts` call; `reply` stays open until the test settles it, and its
  // `observed` tells whether the modal still listens.
  let counts: { query: Record<string, unknown>; reply: Subject<ProductsPage> }[];

  /** Opens the modal and, unless `filled` is false, lets the frame pass after which the sections are filled. */
  async function open(inputs: Record<string, unknown>, pageUrl = '/catalog/12', filled = true) {
    // Faked before the component exists, so that its frame, its fill timer and the count's
    // debounce run on the fake clock.
    vi.useFakeTimers();
    dismiss = vi.fn().mockResolvedValue(true);
    counts = [];
    const getProducts = (query: Record<string, unknown>) => {
      const reply = new Subject<ProductsPage>();
      counts.push({ query, reply });
      return reply;
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en', compiler: provideTranslateCompiler(TranslateMessageFormatCompiler) }),
        { provide: ModalController, useValue: { dismiss } },
        { provide: ProductsService, useValue: { getProducts } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    // The constructor parses `router.url` for the page's query, so the address has to be faked
    // before `createComponent`.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(pageUrl);
    fixture = TestBed.createComponent(CatalogFiltersModalComponent);
    // Set before the first change detection, since `ngOnInit` reads the filters to expand the
    // active ones and to queue the first count.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settleFakeTimers(fixture);
    if (filled) await settleFakeTimers(fixture, FRAME_MS);
  }

  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const buttons = () => [...el().querySelectorAll<HTMLButtonElement>('button')];
  const button = (name: string) => buttons().find((b) => text(b) === name);
  const chips = () => [...el().querySelectorAll('section[aria-label="Selected filters"] button')].map(text);
  /** The footer's buttons in order, told apart from the list's by their titles. */
  const footer = () => buttons().map(text).filter((name) => ['Clear', 'Apply', 'Close'].includes(name));
  const section = (title: string) => [...el().querySelectorAll('app-accordion')].find((a) => text(a.querySelector('button')) === title)!;
  // The handler reads `detail.checked` from the event and not the element's own state, so a bare
  // custom event is enough.
  const check = async (option: string, checked = true) => {
    const box = [...el().querySelectorAll('ion-checkbox')].find((c) => text(c) === option)!;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settleFakeTimers(fixture);
  };
  // `input` stands for typing and `change` for the commit, when a refused bound falls back to the
  // range's end. The element is returned because the commit rewrites its text.
  const type = async (id: string, value: string, commit = false) => {
    const input = el().querySelector<HTMLInputElement>(`#${id}`)!;
    input.value = value;
    input.dispatchEvent(new Event(commit ? 'change' : 'input'));
    await settleFakeTimers(fixture);
    return input;
  };
  const answer = async (n: number, total: number) => {
    counts[n].reply.next({ list: [], total });
    counts[n].reply.complete();
    await settleFakeTimers(fixture);
  };
  const wait = (ms = COUNT_DEBOUNCE_MS) => settleFakeTimers(fixture, ms);

  describe('sort mode', () => {
    // Without filters `ngOnInit` returns early and `sortChange` dismisses with the event's value,
    // with no Apply in between.
    it('closes with the sort at once when one is chosen', async () => {
      await open({ modalOptions: SORT_MODAL_OPTIONS, sort: 'price_asc' });
      const group = el().querySelector('ion-radio-group')!;
      expect([...group.querySelectorAll('ion-radio')].map(text)).toEqual(['from cheap to expensive', 'from expensive to cheap']);
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'price_desc' } }));
      expect(dismiss).toHaveBeenCalledWith({ sort: 'price_desc' });
    });

    // `SORT_MODAL_OPTIONS` gives its button the role `cancel`, which `frameButton` turns into a
    // dismiss without data.
    it('the frame\'s Close button hands back nothing', async () => {
      await open({ modalOptions: SORT_MODAL_OPTIONS, sort: '' });
      button('Close')!.click();
      expect(dismiss).toHaveBeenCalledWith();
      expect(counts).toEqual([]);
    });
  });

  describe('filters mode', () => {
    // The bounds are texts here. From 20 lies above the minimum of 10, so the filter is active and
    // `ngOnInit` expands its section; the chip alone is enough to show Apply.
    it('opens a narrowed range expanded and among the selected filters', async () => {
      const filters = list();
      filters[1].range!.from = '20';
      filters[1].range!.to = '90';
      await open({ modalOptions: FILTERS_MODAL_OPTIONS, filters, category });
      expect(section('Price').querySelector('button')!.getAttribute('aria-expanded')).toBe('true');
      expect(section('Colour').querySelector('button')!.getAttribute('aria-expanded')).toBe('false');
      expect(chips()).toEqual(['from 20 to 90']);
      expect(footer()).toEqual(['Clear', 'Apply']);
    });

    // Of the address, `bestseller` goes into the first count while `sort` and `shopId` stay out.
    // The three checks then come 200 ms apart and restart the 500 ms pause, so one request leaves
    // after the last and asks for `blue`.
    it('counts the opened choice, then the last of quick changes once, after a pause', async () => {
      await open({ modalOptions: FILTERS_MODAL_OPTIONS, filters: list(), category }, '/catalog/12?bestseller=true&sort=price_asc&shopId=s1');
      expect(counts).toEqual([]);
      await wait();
      expect(counts.map((c) => c.query)).toEqual([{ categoryIds: ['12'], page: 1, onPage: 1, bestseller: 'true' }]);
      expect(footer()).toEqual(['Close']);

      await check('Red');
      await wait(200);
      await check('Blue');
      await wait(200);
      await check('Red', false);
      expect(counts.length).toBe(1);
      await wait();
      expect(counts.map((c) => c.query['colour'])).toEqual([undefined, 'blue']);
      await answer(1, 7);
      expect(text(el().querySelector('[role="status"]'))).toBe('Found 7 products');
      expect(chips()).toEqual(['Blue']);
    });

    // `switchMap` unsubscribes from the first request when the second is sent. The third one's
    // error is caught inside the inner stream; caught outside, it would end the subscription and
    // later changes would not be counted.
    it('a newer change drops the count still on its way; a failed count leaves the last one', async () => {
      await open({ modalOptions: FILTERS_MODAL_OPTIONS, filters: list(), category });
      await wait();
      await check('Red');
      await wait();
      expect(counts[0].reply.observed).toBe(false);
      await answer(1, 3);
      await check('Blue');
      await wait();
      counts[2].reply.error(new Error('offline'));
      await settleFakeTimers(fixture);
      expect(text(el().querySelector('[role="status"]'))).toBe('Found 3 products');
    });

    // With the range 10 to 90, a committed 5 becomes 10 and 95 becomes 90. From 30 fits; to 30 is
    // refused because it must lie above `from`, so 90 stays. Typing bumps `edits`, which renews
    // the chip, but does not feed the count stream, so the opening count remains the single one.
    it('typed bounds: a refused one changes nothing while typing and falls back on commit; typing is no change', async () => {
      const filters = list();
      await open({ modalOptions: FILTERS_MODAL_OPTIONS, filters, category });
      await wait();
      let input = await type('from_price', '5');
      expect(filters[1].range!.from).toBe(10);
      input = await type('from_price', '5', true);
      expect([filters[1].range!.from, input.value]).toEqual([10, '10']);
      input = await type('to_price', '95', true);
      expect([filters[1].range!.to, input.value]).toEqual([90, '90']);
      await type('from_price', '30');
      expect(filters[1].range!.from).toBe(30);
      await type('to_price', '30');
      expect(filters[1].range!.to).toBe(90);
      await wait();
      expect(counts.length).toBe(1);
      expect(chips()).toEqual(['from 30 to 90']);
    });

    it('draws the sheet with its section titles first and their options and ranges a frame later', async () => {
      await open({ modalOptions: FILTERS_MODAL_OPTIONS, filters: list(), category }, '/catalog/12', false);
      expect([...el().querySelectorAll('app-accordion')].map((a) => text(a.querySelector('button')))).toEqual(['Colour', 'Price']);
      expect([el().querySelectorAll('ion-checkbox').length, el().querySelectorAll('ion-range').length]).toEqual([0, 0]);
      await settleFakeTimers(fixture, FRAME_MS);
      expect([el().querySelectorAll('ion-checkbox').length, el().querySelectorAll('ion-range').length]).toEqual([2, 1]);
    });

    it('the slider sets both bounds and counts', async () => {
      const filters = list();
      await open({ modalOptions: FILTERS_MODAL_OPTIONS, filters, category });
      el().querySelector('ion-range')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: { lower: 20, upper: 60 } } }));
      await wait();
      expect(counts.at(-1)!.query['price']).toBe('20-60');
      expect(filters[1].opened).toBe(true);
    });

    // No chip is left after Clear, yet `filtersChanged` stays true and keeps Apply on offer;
    // otherwise an emptied choice could not be applied. The dismissed list is the edited one.
    it('Clear removes every chip and keeps Clear and Apply; Apply hands back the filters', async () => {
      const filters = list();
      filters[0].list![0].selected = true;
      await open({ modalOptions: FILTERS_MODAL_OPTIONS, filters, category });
      expect(chips()).toEqual(['Red']);
      button('Clear')!.click();
      await settleFakeTimers(fixture);
      expect(el().querySelector('section[aria-label="Selected filters"]')).toBeNull();
      expect(footer()).toEqual(['Clear', 'Apply']);
      button('Apply')!.click();
      expect(dismiss).toHaveBeenCalledWith({ filters });
      expect(filters[0].list!.some((o) => o.selected)).toBe(false);
    });

    // The option itself is an `ion-checkbox`, so the button named Blue is the chip.
    it('a chip\'s tap takes its choice away', async () => {
      const filters = list();
      filters[0].list![1].selected = true;
      await open({ modalOptions: FILTERS_MODAL_OPTIONS, filters, category });
      buttons().find((b) => text(b) === 'Blue')!.click();
      await settleFakeTimers(fixture);
      expect([chips(), filters[0].list![1].selected]).toEqual([[], false]);
    });

    // The brand goes into the request because the category's id equals `BRAND_CATEGORY_ID`; with
    // another category it would be left out.
    it('a brand page counts within its brand', async () => {
      await open({ modalOptions: FILTERS_MODAL_OPTIONS, filters: list(), category: { id: 'brand' } as Category, brand: 'b4' });
      await wait();
      expect(counts[0].query).toMatchObject({ brand: 'b4', categoryIds: ['brand'] });
    });

    it('Close hands back nothing', async () => {
      await open({ modalOptions: FILTERS_MODAL_OPTIONS, filters: list(), category });
      button('Close')!.click();
      expect(dismiss).toHaveBeenCalledWith();
    });
  });
});
