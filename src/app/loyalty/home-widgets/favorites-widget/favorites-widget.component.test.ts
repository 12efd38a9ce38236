/*
 * Mounts the favorites widget over the fake shop service and checks what the shopper sees as
 * requests are answered, fail or get replaced. A test usually mounts with a city, settles the
 * pending request through `favorites.last`, then calls `settle` before reading the DOM. The
 * widget's list travels through the shared `favoriteShops$` subject, so tests can also seed or
 * change it there without any request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { FavoriteCustomer } from '../../../catalog/services/shop.models';
import { KYIV, LVIV, mountWidget, tap, textOf } from '../loyalty-kit/widgets.testing';
import { FavoritesWidgetComponent } from './favorites-widget.component';

const chain = (n: number): FavoriteCustomer => ({
  id: `s${n}`,
  customerId: `cu${n}`,
  title: `Chain ${n}`,
  logo: `https://img.example/${n}.png`,
  balance: n * 10,
  address: `Street ${n}`,
});
/**
 * Numbering starts at 1: `chains(2)` gives ids s1 and s2 with balances 10 and 20, which is where
 * the expected bonus texts and the `/shop/s1` address come from.
 */
const chains = (count: number) => Array.from({ length: count }, (_, i) => chain(i + 1));

describe('FavoritesWidgetComponent', () => {
  const entries = (el: HTMLElement) => [...el.querySelectorAll('[role="listitem"]')];

  it('asks for the chains of the city, shows them and shares them', async () => {
    const widget = await mountWidget(FavoritesWidgetComponent, { location: KYIV });
    // Neither a list nor an error exists before the first answer, so the host element is still
    // empty.
    expect(widget.el.children).toHaveLength(0);
    expect(widget.shops.favorites.last.args).toEqual([KYIV]);
    widget.shops.favorites.last.answer(chains(2));
    await widget.settle();
    expect(textOf(widget.el.querySelector('h2'))).toBe('Favorite networks');
    expect(entries(widget.el).map(textOf)).toEqual(['10 bonuses', '20 bonuses']);
    // The logo names the chain.
    expect(entries(widget.el).map((entry) => entry.querySelector('img')?.alt)).toEqual(['Chain 1', 'Chain 2']);
    // The widget never writes this subject itself; the load call does, so other readers of the
    // subject get the same list.
    expect(widget.shops.favoriteShops$.value).toEqual(chains(2));
  });

  // The limit is `FAVORITES_SHOWN`: 14 answered chains are cut to 10, while 3 stay 3.
  it.each([
    ['14 chains: the first ten', 14, 10],
    ['three chains', 3, 3],
  ])('%s', async (_case, count, shown) => {
    const widget = await mountWidget(FavoritesWidgetComponent, { location: KYIV });
    widget.shops.favorites.last.answer(chains(count));
    await widget.settle();
    expect(entries(widget.el)).toHaveLength(shown);
  });

  // An empty array counts as a loaded list, unlike null, so the invitation appears instead of a
  // blank widget.
  it('an empty list invites to add chains; the button opens the chains page', async () => {
    const widget = await mountWidget(FavoritesWidgetComponent, { location: KYIV });
    widget.shops.favorites.last.answer([]);
    await widget.settle();
    expect(textOf(widget.el)).toContain('Add your favorite networks to follow their news and promotions');
    const button = widget.el.querySelector('button')!;
    expect(textOf(button)).toBe('Add Networks');
    expect(await tap(widget, button)).toBe('/favorite-customers');
  });

  it.each([
    ['an entry', (el: HTMLElement) => el.querySelector('[role="listitem"]'), '/shop/s1'],
    ['the link', (el: HTMLElement) => [...el.querySelectorAll('a')].find((a) => textOf(a) === 'More'), '/favorite-customers'],
  ])('a tap on %s opens %s', async (_case, find, url) => {
    const widget = await mountWidget(FavoritesWidgetComponent, { location: KYIV });
    widget.shops.favorites.last.answer(chains(1));
    await widget.settle();
    expect(await tap(widget, find(widget.el))).toBe(url);
  });

  it('shows the shared list at once; without a city asks nothing', async () => {
    // With no `location` in the setup the location subject holds null. The seeded list still
    // renders, and the fake load returns an empty stream without recording a call.
    const widget = await mountWidget(FavoritesWidgetComponent, { before: (shops) => shops.favoriteShops$.next(chains(2)) });
    expect(entries(widget.el)).toHaveLength(2);
    expect(widget.shops.favorites.asked).toHaveLength(0);
  });

  it('follows changes of the shared list', async () => {
    const widget = await mountWidget(FavoritesWidgetComponent, { location: KYIV });
    widget.shops.favorites.last.answer(chains(2));
    await widget.settle();
    // The subject is changed directly, with no new request, to show that the widget renders its
    // current value and not a copy of the last answer.
    widget.shops.favoriteShops$.next(chains(1));
    await widget.settle();
    expect(entries(widget.el)).toHaveLength(1);
  });

  it('a newer city drops the answer still awaited', async () => {
    const widget = await mountWidget(FavoritesWidgetComponent, { location: KYIV });
    // Kept before the city changes, because `last` points to the Lviv request afterwards.
    const kyiv = widget.shops.favorites.last;
    widget.location$.next(LVIV);
    await widget.settle();
    // The Kyiv request was unsubscribed before it was answered, so a late reply for the old city
    // can't overwrite the new one.
    expect(widget.shops.favorites.dropped).toEqual([kyiv]);
    expect(widget.shops.favorites.last.args).toEqual([LVIV]);
  });

  it('a failure with nothing to show offers a retry that asks again', async () => {
    const widget = await mountWidget(FavoritesWidgetComponent, { location: KYIV });
    widget.shops.favorites.last.fail(new HttpErrorResponse({ status: 500 }));
    await widget.settle();
    const alert = widget.el.querySelector('[role="alert"]')!;
    expect(textOf(alert)).toContain('Something went wrong');
    alert.querySelector('button')!.click();
    await widget.settle();
    // One request from the mount and one from the retry: the failed request has not ended the
    // stream that listens for retries.
    expect(widget.shops.favorites.asked).toHaveLength(2);
    widget.shops.favorites.last.answer(chains(1));
    await widget.settle();
    expect(widget.el.querySelector('[role="alert"]')).toBeNull();
    expect(entries(widget.el)).toHaveLength(1);
  });

  it('a failure keeps the list shown and shows no error', async () => {
    const widget = await mountWidget(FavoritesWidgetComponent, {
      location: KYIV,
      // Seeded before creation, so the list is already there when the request fails.
      before: (shops) => shops.favoriteShops$.next(chains(2)),
    });
    widget.shops.favorites.last.fail();
    await widget.settle();
    expect(entries(widget.el)).toHaveLength(2);
    expect(widget.el.querySelector('[role="alert"]')).toBeNull();
  });
});
