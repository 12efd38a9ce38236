/*
 * Renders the shop card with different shops and checks what it shows, mostly through its
 * accessible name: title, address and bonuses read as one string. Most cases go through `render`,
 * which uses plain English texts; the Ukrainian plural cases set up their own module because they
 * need a message compiler.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { Shop } from '../services/shop.models';
import { ShopCardComponent } from './shop-card.component';
import { accessibleName } from '../../ui/testing/dom-queries.testing';

const SHOP: Shop = {
  id: 's1',
  customerId: 'cu1',
  title: 'Veldor Market Podil',
  logotype: 'https://img.example/logo.png',
  address: { formatted: 'Petra Sahaidachnoho St, 25, Kyiv' },
  bonuses: 120,
};

/**
 * Configures the test module, so call it once per test. An omitted `hideRightPart` leaves the
 * input at its default, which shows the right part.
 */
function render(shop: Shop | undefined, hideRightPart?: boolean) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
  // Two texts: the bare word for a shop without a bonus number, and the counted one, where 120
  // gives "120 bonuses".
  TestBed.inject(TranslateService).setTranslation('en', { bonuses: 'bonuses', n_bonuses: '{{count}} bonuses' });
  const fixture = TestBed.createComponent(ShopCardComponent);
  fixture.componentRef.setInput('shop', shop);
  if (hideRightPart !== undefined) fixture.componentRef.setInput('hideRightPart', hideRightPart);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // What the card reads out: title, address, then the bonuses.
  const shown = () => accessibleName(el);
  return { el, shown };
}

describe('ShopCardComponent', () => {
  it('shows the logo, title, address and bonuses', () => {
    const { el, shown } = render(SHOP);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img.example/logo.png');
    expect(shown()).toBe('Veldor Market Podil Petra Sahaidachnoho St, 25, Kyiv 120 bonuses');
  });

  // The last column is what follows the address, leading space included. Zero is a real count and
  // gives " 0 bonuses", while undefined leaves just the word.
  it.each([
    ['hidden', SHOP, true, ''],
    ['shown without bonuses: the word under an empty number', { ...SHOP, bonuses: undefined }, false, ' bonuses'],
    ['shown with 0 bonuses', { ...SHOP, bonuses: 0 }, false, ' 0 bonuses'],
  ])('right part %s', (_case, shop, hide, bonuses) => {
    const { shown } = render(shop, hide);
    expect(shown()).toBe(`Veldor Market Podil Petra Sahaidachnoho St, 25, Kyiv${bonuses}`);
  });

  it('shows a title with markup as text', () => {
    const { el, shown } = render({ ...SHOP, title: '<b>Bold</b>', address: undefined });
    expect(shown()).toBe('<b>Bold</b> 120 bonuses');
    // The text alone could not prove it: a `b` element in the card would mean that the title was
    // parsed as HTML.
    expect(el.querySelector('b')).toBeNull();
  });

  // One number or more for each Ukrainian plural form: 1 and 21 take "one", 3 "few", 5 and 11
  // "many", and the fraction 2.5 "other". 11 ends in 1 yet is not "one", so a check of the last
  // digit alone would fail here.
  it.each([
    [1, 'бонус'],
    [3, 'бонуси'],
    [5, 'бонусів'],
    [11, 'бонусів'],
    [21, 'бонус'],
    [2.5, 'бонуса'],
  ])('in Ukrainian the word under %s bonuses is %s', (bonuses, word) => {
    // The plural syntax in the text below is understood only by the MessageFormat compiler, which
    // `render` does not provide.
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'uk', compiler: provideTranslateCompiler(TranslateMessageFormatCompiler) })],
    });
    TestBed.inject(TranslateService).setTranslation('uk', {
      n_bonuses: '{ count, plural, one {# бонус} few {# бонуси} many {# бонусів} other {# бонуса} }',
    });
    const fixture = TestBed.createComponent(ShopCardComponent);
    fixture.componentRef.setInput('shop', { ...SHOP, bonuses });
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // The space before the word makes the whole last word count, not just its ending.
    expect(accessibleName(el).endsWith(` ${word}`)).toBe(true);
  });
});
