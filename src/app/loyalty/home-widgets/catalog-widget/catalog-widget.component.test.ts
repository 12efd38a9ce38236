/*
 * Checks the catalog widget in the DOM: when it is shown, how its cards are laid out and where
 * taps lead. `mount` creates the component over the fake data service, and each test then pushes
 * categories and settles the fixture before reading the page. Navigation is checked through a spy
 * on the router, with the target pushed separately so that the wait between tap and navigation can
 * be seen.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Category } from '../../../catalog/services/catalog.models';
import { settle } from '../../../core/testing/settle.testing';
import { CatalogSideWidgetsService } from '../catalog-side/catalog-side-widgets.service';
import { FakeCatalogSideData } from '../catalog-side/catalog-side.testing';
import { CatalogWidgetComponent } from './catalog-widget.component';

const category = (id: string): Category => ({ id, title: `Category ${id}`, img: [], hasChildren: false, itemsDisplay: {} });

describe('CatalogWidgetComponent', () => {
  let data: FakeCatalogSideData;

  async function mount(grid = false) {
    data = new FakeCatalogSideData();
    // Set before the component is created, so the layout is right however early the widget reads
    // it.
    data.grid = grid;
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideTranslateService({ fallbackLang: 'en' }), { provide: CatalogSideWidgetsService, useValue: data }],
    });
    const translate = TestBed.inject(TranslateService);
    // Fixed texts let the tests find the heading and the link by what the user reads; `link`
    // searches for `More`.
    translate.setTranslation('en', { online_catalog: 'Online catalog', see_more: 'More' });
    translate.use('en');
    const fixture = TestBed.createComponent(CatalogWidgetComponent);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Functions rather than values: the cards and the link appear only after categories are
    // pushed, so the page is queried at each call.
    const cards = () => [...el.querySelectorAll<HTMLElement>('app-category-card')];
    const link = () => [...el.querySelectorAll<HTMLElement>('[role="link"]')].find((a) => a.textContent!.trim() === 'More');
    return { fixture, el, cards, link };
  }

  it('shows nothing while it has no categories, and again for an empty list', async () => {
    const { fixture, el } = await mount();
    expect(el.textContent!.trim()).toBe('');
    data.categories$.next([category('c1')]);
    await settle(fixture);
    expect(el.querySelector('h2')!.textContent).toBe('Online catalog');
    data.categories$.next([]);
    await settle(fixture);
    expect(el.textContent!.trim()).toBe('');
  });

  it.each<[string, boolean, string]>([
    ['the veldor grid', true, 'category-card_column'],
    ['one row elsewhere', false, 'category-card_row'],
  ])('%s: the categories in order as %s cards', async (_name, grid, mode) => {
    const { fixture, cards, el } = await mount(grid);
    // Sent in reverse order of id, so a widget that sorted its cards would fail.
    data.categories$.next([category('c2'), category('c1')]);
    await settle(fixture);
    expect(cards().map((card) => card.textContent!.trim())).toEqual(['Category c2', 'Category c1']);
    expect(cards().every((card) => card.classList.contains(mode))).toBe(true);
    // Compares with `grid` itself, so the class must be present for the grid and absent for the
    // single row.
    expect(el.querySelector('.catalog-widget__list')!.classList.contains('catalog-widget__list_grid')).toBe(grid);
  });

  it.each([
    ['the link', 'catalog'],
    ['a category', 'category c2'],
  ])('a tap on %s opens its target once it is known', async (name, asked) => {
    const { fixture, cards, link } = await mount();
    data.categories$.next([category('c1'), category('c2')]);
    await settle(fixture);
    // The mocked call resolves without routing, as the test router has no routes to open.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (name === 'the link' ? link()! : cards()[1]).click();
    expect(data.asked).toEqual([asked]);
    // The tap has asked for a target but none has come, as in shop mode before a shop is known.
    expect(navigate).not.toHaveBeenCalled();
    data.targets$.next({ commands: ['/catalog', 'c2'], queryParams: { shopId: 's1' } });
    expect(navigate).toHaveBeenCalledWith(['/catalog', 'c2'], { queryParams: { shopId: 's1' } });
  });

  it('a target known after the widget went opens nothing', async () => {
    const { fixture, cards } = await mount();
    data.categories$.next([category('c1')]);
    await settle(fixture);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    cards()[0].click();
    // The fake's subject stays open after this, so the widget itself must have dropped its
    // subscription for the later target to be ignored.
    fixture.destroy();
    data.targets$.next({ commands: ['/catalog', 'c1'] });
    expect(navigate).not.toHaveBeenCalled();
  });
});
