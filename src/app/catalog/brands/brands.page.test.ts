/*
 * Checks the brands page through its rendered DOM, with the catalog service, the chosen place and
 * the keyboard replaced by stubs. mount builds a fresh page and the arrays that record its
 * requests. Each request then stays open until a test answers it through reply, so loading,
 * superseded and failed states can be held still and looked at. The asynchronous helpers wait for
 * the page to settle, so the assertions after them read the updated view.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { LocationService } from '../../core/location/location.service';
import { PlaceParam } from '../../core/location/location.models';
import { KeyboardService } from '../../core/platform/keyboard';
import { settle } from '../../core/testing/settle.testing';
import { parse } from '../../core/http/schema';
import { CatalogFilter } from '../services/catalog.models';
import { filtersReply } from '../services/catalog.schemas';
import { ProductsService } from '../services/products.service';
import { BrandsPage } from './brands.page';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

/**
 * Ids follow the position of the titles: two titles get b1 and b2. Called without titles it gives
 * a brand filter whose list is empty.
 */
const brandFilter = (...titles: string[]): CatalogFilter[] => [
  { id: 'brand', type: 'list', title: 'Brand', list: titles.map((title, i) => ({ id: `b${i + 1}`, title })) },
];

describe('BrandsPage', () => {
  let fixture: ComponentFixture<BrandsPage>;
  let el: HTMLElement;
  let place$: BehaviorSubject<PlaceParam>;
  let asked: unknown[][];
  let replies: Subject<CatalogFilter[]>[];
  let hide: ReturnType<typeof vi.fn>;

  async function mount() {
    place$ = new BehaviorSubject<PlaceParam>({ shopId: 's1' });
    asked = [];
    replies = [];
    hide = vi.fn();
    // Records the arguments and hands out a new Subject per call, so asked[n] and replies[n]
    // belong to the same request.
    const getCategoryFilters = (...args: unknown[]) => {
      asked.push(args);
      const reply = new Subject<CatalogFilter[]>();
      replies.push(reply);
      return reply;
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ProductsService, useValue: { getCategoryFilters } },
        { provide: LocationService, useValue: { selectedPlaceParam$: place$ } },
        { provide: KeyboardService, useValue: { hide } },
      ],
    });
    // The texts are set before the page is created because the helpers find the search field and
    // the clear button by their translated labels.
    TestBed.inject(TranslateService).setTranslation('en', {
      brands: 'Brands',
      product_search: 'Product search ...',
      there_are_no_brands: 'There are no brands',
      nothing_found_by_request: 'No matches have been found for <b>"{{query}}"</b>',
      clear: 'Clear',
      retry: 'Please try again',
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(BrandsPage);
    el = fixture.nativeElement;
    await settle(fixture);
  }

  // The lookups are functions, so each call reads the current DOM; an element kept from before a
  // reload could be detached.
  const field = () => el.querySelector<HTMLInputElement>('input[aria-label="Product search ..."]')!;
  const tiles = () => [...el.querySelectorAll('ion-content button')].map((tile) => tile.textContent!.trim());
  const spinner = () => el.querySelector('ion-spinner');

  // Answers request n, counted from 0. An Error goes down the error channel; a value is followed
  // by completion, as with a single HTTP reply.
  async function reply(n: number, value: CatalogFilter[] | Error) {
    if (value instanceof Error) replies[n].error(value);
    else {
      replies[n].next(value);
      replies[n].complete();
    }
    await settle(fixture);
  }

  // Setting value from code fires no event, so the input event is dispatched by hand for the page
  // to notice the text.
  async function type(value: string) {
    field().value = value;
    field().dispatchEvent(new Event('input'));
    await settle(fixture);
  }

  it('asks for the brand filter of the place and lists its brands in order; the field waits for them', async () => {
    await mount();
    expect(asked).toEqual([[null, { shopId: 's1' }, null, 'brand']]);
    expect(spinner()).not.toBeNull();
    expect(field().disabled).toBe(true);
    await reply(0, brandFilter('Green Valley', "Baker's Home", 'Crystal Spring'));
    expect(tiles()).toEqual(['Green Valley', "Baker's Home", 'Crystal Spring']);
    expect(field().disabled).toBe(false);
  });

  // Replies that yield no brand must still end the loading state, instead of leaving the spinner
  // up as if nothing had arrived.
  it.each([
    ['no filter', []],
    ['a filter without brands', brandFilter()],
    // As the catalog service reads such a reply.
    ['options that are not brands', parse(filtersReply, [{ id: 'brand', type: 'list', title: 'Brand', list: [null, 'x', { title: 'No id' }] }])],
  ] as [string, CatalogFilter[]][])('%s: says there are no brands', async (_, filters) => {
    await mount();
    await reply(0, filters);
    expect(spinner()).toBeNull();
    expect(el.textContent).toContain('There are no brands');
  });

  // SPRING finds both Crystal Spring and Spring Farm, so case and position do not matter. The
  // single letter v finds Valley and Veldor, so there is no minimum length. Matches keep the order
  // of the reply.
  it.each([
    ['upper case, inside a word', 'SPRING', ['Crystal Spring', 'Spring Farm']],
    ['one letter anywhere', 'v', ['Green Valley', 'Veldor Select']],
  ])('narrows by %s and shows all again when cleared', async (_, text, expected) => {
    await mount();
    await reply(0, brandFilter('Green Valley', 'Crystal Spring', 'Veldor Select', 'Spring Farm'));
    await type(text);
    expect(tiles()).toEqual(expected);
    (el.querySelector('button[aria-label="Clear"]') as HTMLElement).click();
    await settle(fixture);
    expect(field().value).toBe('');
    expect(tiles()).toEqual(['Green Valley', 'Crystal Spring', 'Veldor Select', 'Spring Farm']);
  });

  // The message's translation carries its own b element, so it is rendered as markup and the query
  // has to be escaped before it goes in.
  it('shows typed markup as typed inside the no-match message', async () => {
    await mount();
    await reply(0, brandFilter('Green Valley'));
    const typed = '<img src=x onerror=alert(1)>&';
    await type(typed);
    const message = el.querySelector('ion-content p')!;
    expect(message.textContent).toBe(`No matches have been found for "${typed}"`);
    expect(message.querySelector('b')!.textContent).toBe(`"${typed}"`);
    // Had the text been parsed as markup, an img element would stand here and the typed characters
    // would be missing from the message.
    expect(message.querySelector('img')).toBeNull();
  });

  it("a reload for another place narrows the new place's brands by the text already typed", async () => {
    await mount();
    await reply(0, brandFilter('Green Valley', 'Veldor Select'));
    await type('veldor');
    expect(tiles()).toEqual(['Veldor Select']);

    place$.next({ shopId: 's3' });
    await settle(fixture);
    // The new place is asked for without the typed text; narrowing happens on the page, over the
    // list that comes back.
    expect(asked[1]).toEqual([null, { shopId: 's3' }, null, 'brand']);
    await reply(1, brandFilter('Green Valley', 'Crystal Spring'));
    // Neither new brand contains veldor, so the tiles are empty. Showing both would mean the text
    // was forgotten, and showing Veldor Select would mean the old list was kept.
    expect(tiles()).toEqual([]);
    expect(el.textContent).toContain('No matches have been found for "veldor"');

    // The same place again asks nothing.
    place$.next({ shopId: 's3' });
    await settle(fixture);
    // The repeated place was a new object with an equal shopId, so places are compared by content
    // and not by reference.
    expect(asked).toHaveLength(2);
  });

  it('a newer place drops the older request', async () => {
    await mount();
    place$.next({ city: 'c2' });
    await settle(fixture);
    // The first request was never answered; the page has unsubscribed from it, so a late reply
    // could not overwrite the brands of the newer place.
    expect(replies[0].observed).toBe(false);
    await reply(1, brandFilter('Crystal Spring'));
    expect(tiles()).toEqual(['Crystal Spring']);
  });

  // Three requests run in turn: number 0 fails, number 1 comes from the retry and fails too, and
  // number 2 comes from the new place and succeeds.
  it('a failed request shows the error with a retry; another place also loads again', async () => {
    await mount();
    await reply(0, new Error('offline'));
    expect(spinner()).toBeNull();
    expect(LoadErrorHarness.query(el)).not.toBeNull();
    expect(field().disabled).toBe(true);

    LoadErrorHarness.in(el).retry();
    await settle(fixture);
    expect(spinner()).not.toBeNull();
    // The retry repeats the same place, although an unchanged place alone asks nothing: the retry
    // signal enters the stream after that comparison.
    expect(asked[1]).toEqual([null, { shopId: 's1' }, null, 'brand']);
    await reply(1, new Error('offline'));

    // After two failures the page must still be listening. It is, because load catches the error
    // itself and the outer stream of places never sees it.
    place$.next({ shopId: 's3' });
    await settle(fixture);
    await reply(2, brandFilter('Green Valley'));
    expect(LoadErrorHarness.query(el)).toBeNull();
    expect(tiles()).toEqual(['Green Valley']);
  });

  it('a tap on a brand opens its products; submit hides the keyboard', async () => {
    await mount();
    await reply(0, brandFilter('Green Valley', 'Crystal Spring'));
    // Navigation is stubbed because the router has no routes, and a real navigation to the catalog
    // would fail to match.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    [...el.querySelectorAll<HTMLElement>('ion-content button')].find((tile) => tile.textContent!.includes('Crystal'))!.click();
    // Crystal Spring is the second title and so has the id b2; the page passes that id and not the
    // title.
    expect(navigate).toHaveBeenCalledWith(['/catalog', 'brand', 'b2']);
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
