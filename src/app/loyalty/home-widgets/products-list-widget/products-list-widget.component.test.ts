import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ProductListComponent } from '../../../catalog/product-list/product-list.component';
import { Product } from '../../../catalog/services/catalog.models';
import { Widget } from '../../../core/constants/enums';
import { settle } from '../../../core/testing/settle.testing';
import { CatalogSideWidgetsService } from '../catalog-side/catalog-side-widgets.service';
import { FakeCatalogSideData, FakeProductList } from '../catalog-side/catalog-side.testing';
import { ProductsListWidgetComponent } from './products-list-widget.component';
import { allByRole, byRole, textOf } from '../../../ui/testing/dom-queries.testing';

/**
 * Holds just enough fields for these tests; the cast covers the rest of the type.
 */
const product = (id: string) => ({ id, title: id, img: [], prices: [] }) as unknown as Product;

describe('ProductsListWidgetComponent', () => {
  let data: FakeCatalogSideData;

  async function mount(widget: string) {
    // A new fake for each mount, so recorded configs and pushed products do not carry over between
    // tests.
    data = new FakeCatalogSideData();
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: CatalogSideWidgetsService, useValue: data }],
    });
    // Has to happen before the component is created, since an override does not reach an instance
    // that already exists.
    TestBed.overrideComponent(ProductsListWidgetComponent, { remove: { imports: [ProductListComponent] }, add: { imports: [FakeProductList] } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { bestseller: 'Bestseller', mostBought: 'Loved products', price_of_month: 'Offer of the month' });
    translate.use('en');
    const fixture = TestBed.createComponent(ProductsListWidgetComponent);
    // Set before the first change detection, because ngOnInit reads the config and does nothing
    // without one.
    fixture.componentRef.setInput('widget', widget);
    await settle(fixture);
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it.each<[Widget, string, string]>([
    [Widget.Bestsellers, 'Bestseller', '/catalog,products {"bestseller":true}'],
    [Widget.MostBought, 'Loved products', 'no link'],
    [Widget.DiscountProductsVeldor, 'Offer of the month', '/catalog,406 null'],
  ])('%s: its products under its title, with its link', async (widget, title, more) => {
    const { fixture, el } = await mount(widget);
    expect(data.carousels.map((config) => config.widget)).toEqual([widget]);
    // The request has been made but not answered, so no title may stand over an empty list.
    expect(el.textContent!.trim()).toBe('');
    data.carousel$.next([product('p1'), product('p2')]);
    await settle(fixture);
    expect(el.querySelector('h2')!.textContent).toBe(title);
    // The link is printed next to the heading as its route and query; a link without a query
    // prints null, as in the last row.
    expect(textOf(byRole(el, 'heading').nextElementSibling)).toBe(more);
    expect(allByRole(el, 'listitem').map(textOf)).toEqual(['p1', 'p2']);
  });

  it('the title follows the language chosen after the widget was created', async () => {
    const { fixture, el } = await mount(Widget.Bestsellers);
    data.carousel$.next([product('p1')]);
    TestBed.inject(TranslateService).setTranslation('uk', { bestseller: 'Хіт продажів' });
    // Switched after the first translation was in use, so a title computed once at creation would
    // still read "Bestseller".
    TestBed.inject(TranslateService).use('uk');
    await settle(fixture);
    expect(el.querySelector('h2')!.textContent).toBe('Хіт продажів');
  });

  it.each([Widget.Catalog, 'priceOfWeek'])('%s is no carousel: it shows and asks nothing', async (widget) => {
    const { el } = await mount(widget);
    // The config is null for both values, so ngOnInit returns before it reaches the service.
    expect(data.carousels).toEqual([]);
    expect(el.textContent!.trim()).toBe('');
  });
});
