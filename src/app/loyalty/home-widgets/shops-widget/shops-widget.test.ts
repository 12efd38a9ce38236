/*
 * Checks the display rules of the shops widget first as a plain function, then through the mounted
 * component. The function tests fix how many shops show and when the link appears. The component
 * tests follow a request from its arguments to the rendered cards, including a failure, a retry
 * and the sign-out.
 */
import { KYIV, mountWidget, shop, tap, textOf } from '../loyalty-kit/widgets.testing';
import { ShopsWidgetComponent } from './shops-widget.component';
import { shopsViewOf } from './shops-widget.rules';

/**
 * Numbers the shops from s1 upwards, so two calls with the same count give equal lists that can be
 * compared with each other.
 */
const shops = (count: number) => Array.from({ length: count }, (_, i) => shop(`s${i + 1}`));

describe('shopsViewOf', () => {
  // The columns are the shops received, the shops shown and whether the link shows. Five and six
  // sit on either side of the link's threshold, and twelve goes over the limit of ten cards.
  it.each([
    ['eight shops: eight and the link', 8, 8, true],
    ['five shops: five, no link', 5, 5, false],
    ['six shops: the link', 6, 6, true],
    ['twelve shops: ten', 12, 10, true],
  ])('%s', (_case, count, shown, link) => {
    expect(shopsViewOf(shops(count))).toEqual({ shops: shops(count).slice(0, shown), showLink: link });
  });

  it.each([[[]], [null], [undefined]])('nothing for %j', (list) => {
    expect(shopsViewOf(list)).toBeNull();
  });
});

describe('ShopsWidgetComponent', () => {
  const cards = (el: HTMLElement) => [...el.querySelectorAll('app-shop-card')];

  it('asks for eleven shops of the city and shows their cards with the bonuses', async () => {
    const widget = await mountWidget(ShopsWidgetComponent, { location: KYIV });
    // Eleven is one more than the widget ever shows; the city goes along as its id.
    expect(widget.shops.shops.last.args).toEqual([{ onPage: 11, city: 'c1' }]);
    widget.shops.shops.last.answer(shops(8));
    await widget.settle();
    expect(textOf(widget.el.querySelector('h2'))).toBe('Places');
    expect(cards(widget.el)).toHaveLength(8);
    // The bonuses at the end are the part that disappears in the test with one chain per build.
    expect(textOf(cards(widget.el)[0])).toBe('Shop s1 Street s1 5 bonuses');
  });

  it('with one chain per build asks for the whole list and hides the bonuses', async () => {
    const widget = await mountWidget(ShopsWidgetComponent, { settings: { customer: 'chain' } });
    // The empty object has neither a page size nor a city: with the customer setting the request
    // goes out even though no location was given.
    expect(widget.shops.shops.last.args).toEqual([{}]);
    widget.shops.shops.last.answer(shops(2));
    await widget.settle();
    expect(textOf(cards(widget.el)[0])).toBe('Shop s1 Street s1');
  });

  it('without a city and several chains asks nothing and shows nothing', async () => {
    const widget = await mountWidget(ShopsWidgetComponent);
    // Neither a city nor a customer setting is there, so the widget has nothing to ask with and
    // stays blank without an error.
    expect(widget.shops.shops.asked).toHaveLength(0);
    expect(widget.el.children).toHaveLength(0);
  });

  it('an empty list shows nothing', async () => {
    const widget = await mountWidget(ShopsWidgetComponent, { location: KYIV });
    widget.shops.shops.last.answer([]);
    await widget.settle();
    expect(widget.el.children).toHaveLength(0);
  });

  it.each([
    ['a card', (el: HTMLElement) => el.querySelector('[role="listitem"]'), '/shop/s1'],
    ['the link', (el: HTMLElement) => [...el.querySelectorAll('a')].find((a) => textOf(a) === 'View all'), '/shops'],
  ])('a tap on %s opens %s', async (_case, find, url) => {
    const widget = await mountWidget(ShopsWidgetComponent, { location: KYIV });
    // Six is the smallest count that brings up the link, which the second case needs.
    widget.shops.shops.last.answer(shops(6));
    await widget.settle();
    expect(await tap(widget, find(widget.el))).toBe(url);
  });

  it('a failure offers a retry; sign-out empties the widget', async () => {
    const widget = await mountWidget(ShopsWidgetComponent, { location: KYIV });
    widget.shops.shops.last.fail();
    await widget.settle();
    // The button sits inside the alert, so this click also proves that the failure was shown.
    widget.el.querySelector<HTMLElement>('[role="alert"] button')!.click();
    await widget.settle();
    // This answers the repeated request, which has become the last one after the click.
    widget.shops.shops.last.answer(shops(3));
    await widget.settle();
    expect(cards(widget.el)).toHaveLength(3);
    widget.session.end();
    await widget.settle();
    // Sign-out leaves neither cards nor an error block behind.
    expect(widget.el.children).toHaveLength(0);
  });
});
