/*
 * Mounts the brands widget with a fake data service and a real router, then pushes brand lists
 * through the fake's subject. The tests look at what the page shows and where its links lead, and
 * each change of data is followed by settle before the page is read.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../../core/testing/settle.testing';
import { CatalogSideWidgetsService } from '../catalog-side/catalog-side-widgets.service';
import { FakeCatalogSideData } from '../catalog-side/catalog-side.testing';
import { BrandsWidgetComponent } from './brands-widget.component';
import { accessibleName, allByRole, byRole } from '../../../ui/testing/dom-queries.testing';

describe('BrandsWidgetComponent', () => {
  let data: FakeCatalogSideData;

  async function mount() {
    // A new fake for each mount, so brands pushed in one test cannot reach the next.
    data = new FakeCatalogSideData();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideTranslateService({ fallbackLang: 'en' }), { provide: CatalogSideWidgetsService, useValue: data }],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts are set before the component is created, so the first render can already find
    // "Brands" and "More".
    translate.setTranslation('en', { brands: 'Brands', see_more: 'More' });
    translate.use('en');
    const fixture = TestBed.createComponent(BrandsWidgetComponent);
    await settle(fixture);
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows nothing without brands, and the title, the link to all brands and each brand in order with them', async () => {
    const { fixture, el } = await mount();
    // Nothing has been pushed yet, so even the title must be absent.
    expect(el.textContent!.trim()).toBe('');
    data.brands$.next([
      { id: 'b2', title: 'Crystal Spring' },
      { id: 7, title: 'Green Valley' },
    ]);
    await settle(fixture);
    expect(el.querySelector('h2')!.textContent).toBe('Brands');
    const more = [...el.querySelectorAll('a')].find((a) => a.textContent!.trim() === 'More')!;
    expect(more.getAttribute('href')).toBe('/brands');
    // Comparing the full list of names checks the order and also that no other link is there.
    expect(allByRole(el, 'link').map(accessibleName)).toEqual(['More', 'Crystal Spring', 'Green Valley']);
  });

  it('a tap on a brand opens its products', async () => {
    const { fixture, el } = await mount();
    data.brands$.next([{ id: 7, title: 'Green Valley' }]);
    await settle(fixture);
    // The spy replaces the real navigation, because no route is configured for the catalog and it
    // would fail.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    byRole(el, 'link', { name: 'Green Valley' }).click();
    // The id was given as the number 7 and must arrive as the text "7".
    expect(navigate).toHaveBeenCalledWith(['/catalog', 'brand', '7']);
  });
});
