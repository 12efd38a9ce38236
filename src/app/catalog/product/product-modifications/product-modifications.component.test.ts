/*
 * Renders the chooser inside a small host that feeds it a product and collects the variants it
 * reports. Tests look at the rendered buttons and tap them, so the template, the rules and the
 * component's own state are exercised together. The host does not react to a reported variant by
 * itself: a test sets the next product to play the part of the finished load.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settle } from '../../../core/testing/settle.testing';
import { Product, ProductModification } from '../../services/catalog.models';
import { ChosenVariant } from './modifications.rules';
import { ProductModificationsComponent } from './product-modifications.component';

/**
 * The size id is a numeric string that doubles as the sort order, so 250 comes before 350. Chips
 * are looked up by `text`, hence `350 ml` in the tests and not `350`.
 */
const variant = (productId: string, size: string, milk: string, inStock = true): ProductModification => ({
  productId,
  inStock,
  modifiers: [
    { id: 'size', title: 'Size', value: { id: size, order: Number(size), text: `${size} ml` } },
    { id: 'milk', title: 'Milk', value: { id: milk, order: milk === 'cow' ? 1 : 2, color: milk === 'cow' ? '#fff' : '#dc9', text: milk } },
  ],
});
/**
 * 450 occurs only in a variant out of stock, so its chip is greyed; oat is also carried by
 * `m-oat`, which is in stock, so its chip is not.
 */
const variants = [variant('s', '250', 'cow'), variant('m', '350', 'cow'), variant('m-oat', '350', 'oat'), variant('l-oat', '450', 'oat', false)];
const product = (id: string, modifications: ProductModification[] | undefined = variants): Product =>
  ({ id, title: id, img: [], prices: [], modifications }) as Product;

@Component({
  selector: 'modifications-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductModificationsComponent],
  template: `<app-product-modifications [product]="product()" (modifierSelected)="chosen.push($event)" />`,
})
class HostComponent {
  readonly product = signal(product('s'));
  readonly chosen: ChosenVariant[] = [];
}

describe('ProductModificationsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  async function mount(given: Product) {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.product.set(given);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label. The cast hides that a missing chip gives undefined, so a tap
  // on it throws.
  const chip = (name: string) => [...el().querySelectorAll('button')].find((b) => b.textContent!.trim() === name) as HTMLButtonElement;
  const pressed = () => [...el().querySelectorAll('button[aria-pressed="true"]')].map((b) => b.textContent!.trim());

  it.each([
    ['no variants', undefined],
    ['an empty list', []],
  ])('%s: no chooser', async (_name, list) => {
    // The list is put in by spreading, because passing undefined to `product` would bring in the
    // default variants.
    await mount({ ...product('s'), modifications: list });
    expect(el().querySelectorAll('button')).toHaveLength(0);
  });

  it('marks the values of the product shown and greys out values no variant in stock carries', async () => {
    await mount(product('s'));
    expect(pressed()).toEqual(['250 ml', 'cow']);
    expect(chip('450 ml').classList.contains('modifiers__chip_out')).toBe(true);
    expect(chip('oat').classList.contains('modifiers__chip_out')).toBe(false);
  });

  // From `s` (250, cow) a tap on 350 finds `m`, which agrees in milk, and `m-oat`, which does not,
  // so `m` is reported. The chips move at once, while the host still passes `s`.
  it('a tap reports the best agreeing variant and shows it at once; the loaded product keeps it', async () => {
    await mount(product('s'));
    chip('350 ml').click();
    await settle(fixture);
    expect(fixture.componentInstance.chosen.map((v) => v.productId)).toEqual(['m']);
    expect(pressed()).toEqual(['350 ml', 'cow']);

    // A new product object clears the remembered tap, so the chips now follow the product id `m`.
    // The tap on oat is therefore judged from 350 and picks `m-oat` over `l-oat`.
    fixture.componentInstance.product.set(product('m'));
    await settle(fixture);
    expect(pressed()).toEqual(['350 ml', 'cow']);
    chip('oat').click();
    await settle(fixture);
    expect(fixture.componentInstance.chosen.map((v) => v.productId)).toEqual(['m', 'm-oat']);
  });
});
