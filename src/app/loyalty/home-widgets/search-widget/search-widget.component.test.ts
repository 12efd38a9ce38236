/*
 * Mounts the search widget with stub services and checks which buttons it renders and where a tap
 * on each of them leads. The tests start with mount, which configures the TestBed, renders the
 * component and returns the two buttons it looks up. A scanner request is then read back from the
 * shared subject, and a navigation from a spy put on the router.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { CommonService } from '../../../core/common/common.service';
import { ConfigService } from '../../../core/config/config.service';
import { settle } from '../../../core/testing/settle.testing';
import { SearchWidgetComponent } from './search-widget.component';

describe('SearchWidgetComponent', () => {
  // Replaced by every mount, so a scanner request sent in one test cannot show up in the next.
  let scanProductsView$: BehaviorSubject<boolean | null>;

  async function mount(searchByCode: boolean) {
    scanProductsView$ = new BehaviorSubject<boolean | null>(null);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: CommonService, useValue: { scanProductsView$ } },
        { provide: ConfigService, useValue: { settings: { searchByCode } } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The lookups below find the buttons by these English texts, so a text changed here has to
    // change there as well.
    translate.setTranslation('en', { product_search: 'Product search ...', search_by_barcode: 'Search by barcode' });
    translate.use('en');
    const fixture = TestBed.createComponent(SearchWidgetComponent);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const buttons = [...el.querySelectorAll('button')];
    return {
      field: buttons.find((b) => b.textContent!.includes('Product search ...')),
      scan: buttons.find((b) => b.getAttribute('aria-label') === 'Search by barcode'),
    };
  }

  it.each([
    [false, false],
    [true, true],
  ])('with search by code %s the barcode button is there: %s', async (searchByCode, shown) => {
    const { field, scan } = await mount(searchByCode);
    expect(field).toBeTruthy();
    // The lookup gives undefined when no button carries the label; the double negation turns that
    // into the false of the table.
    expect(!!scan).toBe(shown);
  });

  it('the barcode button opens the product scanner and not the search', async () => {
    const { scan } = await mount(true);
    // The router has no routes here, so a real navigation to the catalog search would reject; the
    // spy resolves instead and records the arguments.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    scan!.click();
    expect(scanProductsView$.value).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a tap on the field opens the catalog search with the query of the route shown', async () => {
    const { field } = await mount(true);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    field!.click();
    expect(navigate).toHaveBeenCalledWith(['/catalog-search'], { queryParamsHandling: 'merge' });
    // Null is the value the subject was created with, so this proves that nothing was sent to the
    // scanner.
    expect(scanProductsView$.value).toBeNull();
  });
});
