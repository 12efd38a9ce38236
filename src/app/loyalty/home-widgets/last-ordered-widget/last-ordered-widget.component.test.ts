/*
 * Checks that the last ordered products reach the product list together with the translated title
 * and without a link. The data service and the product list are both replaced by fakes, so only
 * the widget's own wiring is under test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ProductListComponent } from '../../../catalog/product-list/product-list.component';
import { Product } from '../../../catalog/services/catalog.models';
import { settle } from '../../../core/testing/settle.testing';
import { CatalogSideWidgetsService } from '../catalog-side/catalog-side-widgets.service';
import { FakeCatalogSideData, FakeProductList } from '../catalog-side/catalog-side.testing';
import { LastOrderedWidgetComponent } from './last-ordered-widget.component';
import { allByRole, byRole, textOf } from '../../../ui/testing/dom-queries.testing';

/**
 * Carries just the fields this test needs; the cast covers the rest of `Product`.
 */
const product = (id: string) => ({ id, title: id, img: [], prices: [] }) as unknown as Product;

describe('LastOrderedWidgetComponent', () => {
  it('hands the last ordered products to the carousel under its title, without a link', async () => {
    const data = new FakeCatalogSideData();
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: CatalogSideWidgetsService, useValue: data }],
    });
    // Must come before `createComponent`, since a component's imports can't be overridden once it
    // has been instantiated.
    TestBed.overrideComponent(LastOrderedWidgetComponent, { remove: { imports: [ProductListComponent] }, add: { imports: [FakeProductList] } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { your_last_orders: 'Your last orders' });
    translate.use('en');
    const fixture = TestBed.createComponent(LastOrderedWidgetComponent);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Nothing is rendered until the service emits products.
    expect(el.textContent!.trim()).toBe('');

    data.lastOrdered$.next([product('p1'), product('p9')]);
    await settle(fixture);
    expect(el.querySelector('h2')!.textContent).toBe('Your last orders');
    // The fake list prints this text next to its heading when it was given no link.
    expect(textOf(byRole(el, 'heading').nextElementSibling)).toBe('no link');
    expect(allByRole(el, 'listitem').map(textOf)).toEqual(['p1', 'p9']);
  });
});
