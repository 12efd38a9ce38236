/*
 * Renders the category tile in a test bed and checks its title, picture and mode class. The cases
 * cover an empty picture list and the picture size worked out from the tile's measured width.
 */
import { TestBed } from '@angular/core/testing';
import { Category } from '../services/catalog.models';
import { CategoryCardComponent } from './category-card.component';
import { queryByText } from '../../ui/testing/dom-queries.testing';

/**
 * The markup in the title shows whether it is drawn as text or parsed as HTML.
 */
const category = (img: string[]): Category => ({ id: 'c1', title: 'Fruit <i>fresh</i>', img, hasChildren: false, itemsDisplay: {} });

async function mount(given: Category, mode?: 'row' | 'column') {
  const fixture = TestBed.createComponent(CategoryCardComponent);
  // `category` is a required input, so it must be set before the first change detection.
  fixture.componentRef.setInput('category', given);
  if (mode) fixture.componentRef.setInput('mode', mode);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('CategoryCardComponent', () => {
  it.each<[string, string[], 'row' | 'column' | undefined, boolean]>([
    ['an empty img list, row', [], 'row', false],
    ['an empty img list, column', [], 'column', false],
    ['a picture, default mode', ['a.png', 'b.png'], undefined, true],
  ])('%s', async (_name, img, mode, withImage) => {
    const el = await mount(category(img), mode);
    expect(queryByText(el, 'Fruit <i>fresh</i>')).not.toBeNull();
    expect(el.querySelector('i')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('src') ?? null).toBe(withImage ? 'a.png' : null);
    expect(el.classList).toContain(`category-card_${mode ?? 'row'}`);
  });

  it('in column mode sizes the picture to the tile width less 32 px', async () => {
    // The width is read once after the first render, so the stub must be in place before mounting.
    const width = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 200 } as DOMRect);
    const el = await mount(category(['a.png']), 'column');
    width.mockRestore();
    const img = el.querySelector('img') as HTMLImageElement;
    // 200 minus the inset of 32 gives 168 for both sides.
    expect([img.style.width, img.style.height]).toEqual(['168px', '168px']);
  });
});
