import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { Shop } from '../services/shop.models';
import { ShopCardComponent } from './shop-card.component';

const SHOP: Shop = {
  id: 's1',
  customerId: 'cu1',
  title: 'Veldor Market Podil',
  logotype: 'https://img.example/logo.png',
  address: { formatted: 'Petra Sahaidachnoho St, 25, Kyiv' },
  bonuses: 120,
};

function render(shop: Shop | undefined, hideRightPart?: boolean) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
  TestBed.inject(TranslateService).setTranslation('en', { bonuses: 'bonuses', n_bonuses: '{{count}} bonuses' });
  const fixture = TestBed.createComponent(ShopCardComponent);
  fixture.componentRef.setInput('shop', shop);
  if (hideRightPart !== undefined) fixture.componentRef.setInput('hideRightPart', hideRightPart);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { el, text };
}

describe('ShopCardComponent', () => {
  it('shows the logo, title, address and bonuses', () => {
    const { el, text } = render(SHOP);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img.example/logo.png');
    expect(text('.shop-card__title')).toBe('Veldor Market Podil');
    expect(text('.shop-card__address')).toBe('Petra Sahaidachnoho St, 25, Kyiv');
    expect(text('.shop-card__bonuses-value')).toBe('120');
    expect(text('.shop-card__bonuses-label')).toBe('bonuses');
  });

  it.each([
    ['hidden', SHOP, true, null, null],
    ['shown without bonuses: the word under an empty number', { ...SHOP, bonuses: undefined }, false, '', 'bonuses'],
    ['shown with 0 bonuses', { ...SHOP, bonuses: 0 }, false, '0', 'bonuses'],
  ])('right part %s', (_case, shop, hide, value, label) => {
    const { text } = render(shop, hide);
    expect(text('.shop-card__bonuses-value')).toBe(value);
    expect(text('.shop-card__bonuses-label')).toBe(label);
  });

  it('shows a title with markup as text', () => {
    const { el, text } = render({ ...SHOP, title: '<b>Bold</b>', address: undefined });
    expect(text('.shop-card__title')).toBe('<b>Bold</b>');
    expect(el.querySelector('b')).toBeNull();
    expect(text('.shop-card__address')).toBe('');
  });

  it.each([
    [1, 'бонус'],
    [3, 'бонуси'],
    [5, 'бонусів'],
    [11, 'бонусів'],
    [21, 'бонус'],
    [2.5, 'бонуса'],
  ])('in Ukrainian the word under %s bonuses is %s', (bonuses, word) => {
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
    expect(el.querySelector('.shop-card__bonuses-label')?.textContent?.trim()).toBe(word);
  });
});
