/*
 * Drives the shop categories widget through a whole request cycle: mount it with or without a
 * city, answer or fail the latest recorded request, let it settle, then read the rendered cards.
 * The tests cover what starts a request (city, language, retry), what replaces or keeps the list
 * on screen, and what empties it. A request stays open until the test answers or fails it, so the
 * state in between can be checked too.
 */
import { ShopCategory } from '../../../catalog/services/shop.models';
import { KYIV, LVIV, mountWidget, tap, textOf } from '../loyalty-kit/widgets.testing';
import { ShopCategoriesWidgetComponent } from './shop-categories-widget.component';

/**
 * Builds a complete category from its id; fields in the second argument win because they are
 * spread last.
 */
const category = (id: string, over: Partial<ShopCategory> = {}): ShopCategory => ({
  id,
  title: `Category ${id}`,
  icon: `https://img.example/${id}.png`,
  color: 'rgb(22, 160, 133)',
  amount: 3,
  ...over,
});

describe('ShopCategoriesWidgetComponent', () => {
  const cards = (el: HTMLElement) => [...el.querySelectorAll('app-shop-category-card')];

  it('asks for the categories of the city and shows one card each, in the order received', async () => {
    const widget = await mountWidget(ShopCategoriesWidgetComponent, { location: KYIV });
    expect(widget.shops.categories.last.args).toEqual(['c1']);
    // Answered out of alphabetical order on purpose: a widget that sorted its list would fail the
    // check below.
    widget.shops.categories.last.answer([category('b'), category('a')]);
    await widget.settle();
    expect(textOf(widget.el.querySelector('h2'))).toBe('Categories');
    expect(cards(widget.el).map(textOf)).toEqual(['3 Category b', '3 Category a']);
  });

  it('a card shows the icon on its colour and the title in it', async () => {
    const widget = await mountWidget(ShopCategoriesWidgetComponent, { location: KYIV });
    widget.shops.categories.last.answer([category('sc1', { amount: 7 })]);
    await widget.settle();
    const card = cards(widget.el)[0];
    // The factory colour is written the way the DOM serialises an rgb value, so the strings
    // compare equal without conversion.
    expect((card.querySelector('.shop-category__icon') as HTMLElement).style.backgroundColor).toBe('rgb(22, 160, 133)');
    expect((card.querySelector('.shop-category__title') as HTMLElement).style.color).toBe('rgb(22, 160, 133)');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://img.example/sc1.png');
    expect(textOf(card)).toBe('7 Category sc1');
  });

  it.each([
    ['a card', (el: HTMLElement) => el.querySelector('app-shop-category-card a'), '/shops?categoryId=sc1'],
    ['the link', (el: HTMLElement) => [...el.querySelectorAll('a')].find((a) => textOf(a) === 'View all'), '/shops'],
  ])('a tap on %s opens %s', async (_case, find, url) => {
    const widget = await mountWidget(ShopCategoriesWidgetComponent, { location: KYIV });
    widget.shops.categories.last.answer([category('sc1')]);
    await widget.settle();
    expect(await tap(widget, find(widget.el))).toBe(url);
  });

  it('an empty list shows nothing, not a heading over nothing', async () => {
    const widget = await mountWidget(ShopCategoriesWidgetComponent, { location: KYIV });
    widget.shops.categories.last.answer([]);
    await widget.settle();
    // The heading is part of the row component, so an empty text shows that the whole row is gone
    // and not just its cards.
    expect(textOf(widget.el)).toBe('');
  });

  it('shows the stored list until the reply replaces it; without a city asks nothing', async () => {
    const widget = await mountWidget(ShopCategoriesWidgetComponent, {
      before: (shops) => (shops.storedCategories = [category('old')]),
    });
    expect(cards(widget.el).map(textOf)).toEqual(['3 Category old']);
    // The stored list is on screen although no request went out: without a city there is nothing
    // to ask the server for.
    expect(widget.shops.categories.asked).toHaveLength(0);
    // The city arrives late, as when a shopper picks one with the widget already open, and this
    // starts the first request.
    widget.location$.next(KYIV);
    await widget.settle();
    widget.shops.categories.last.answer([category('new')]);
    await widget.settle();
    expect(cards(widget.el).map(textOf)).toEqual(['3 Category new']);
  });

  it('a language change asks again and replaces the list', async () => {
    const widget = await mountWidget(ShopCategoriesWidgetComponent, { location: KYIV });
    widget.shops.categories.last.answer([category('en')]);
    await widget.settle();
    // The language gets its translations, even if empty, before the switch to it.
    widget.translate.setTranslation('uk', {});
    widget.translate.use('uk');
    await widget.settle();
    // One request for the first language and one for the second; the city has not changed in
    // between.
    expect(widget.shops.categories.asked).toHaveLength(2);
    widget.shops.categories.last.answer([category('uk')]);
    await widget.settle();
    expect(cards(widget.el).map(textOf)).toEqual(['3 Category uk']);
  });

  it('a newer city drops the answer still awaited', async () => {
    const widget = await mountWidget(ShopCategoriesWidgetComponent, { location: KYIV });
    // Kept aside because the next city makes another request the last one, and the check needs the
    // earlier one.
    const kyiv = widget.shops.categories.last;
    widget.location$.next(LVIV);
    await widget.settle();
    expect(widget.shops.categories.dropped).toEqual([kyiv]);
    expect(widget.shops.categories.last.args).toEqual(['c2']);
  });

  // The same failure has two outcomes, depending on whether a list is already on screen: null
  // leads to the alert, a stored list hides the failure.
  it.each([
    ['with nothing to show offers a retry', null, true],
    ['keeps the stored list and shows no error', [category('old')], false],
  ])('a failure %s', async (_case, stored, alert) => {
    const widget = await mountWidget(ShopCategoriesWidgetComponent, {
      location: KYIV,
      before: (shops) => (shops.storedCategories = stored),
    });
    widget.shops.categories.last.fail();
    await widget.settle();
    expect(!!widget.el.querySelector('[role="alert"]')).toBe(alert);
    // The rest concerns the retry button, which exists only in the case with the alert.
    if (!alert) return;
    widget.el.querySelector<HTMLElement>('[role="alert"] button')!.click();
    await widget.settle();
    // The failed request and its repetition; the retry goes out although neither city nor language
    // has changed.
    expect(widget.shops.categories.asked).toHaveLength(2);
  });

  it('sign-out empties the widget', async () => {
    const widget = await mountWidget(ShopCategoriesWidgetComponent, { location: KYIV });
    widget.shops.categories.last.answer([category('a')]);
    await widget.settle();
    widget.session.end();
    await widget.settle();
    expect(widget.el.children).toHaveLength(0);
  });
});
