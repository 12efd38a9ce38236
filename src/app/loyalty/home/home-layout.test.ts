/*
 * Checks how raw setting lists become what the home page shows: header widgets, header buttons and
 * body blocks. The lists come from configuration, so the tables mix in repeats, unknown values and
 * values that are no list. The last group checks the real registry against the Widget enum.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { shownHeaderButtons, shownHeaderWidgets } from './home-layout';
import { homeWidgetBlocks } from './home-widgets';

/**
 * Empty components that serve as distinct class references for the registry; they are compared but
 * not rendered.
 */
@Component({ selector: 'app-card-stub', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class CardStub {}
@Component({ selector: 'app-list-stub', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ListStub {}

describe('home layout', () => {
  // The second row shows the fixed order winning over the setting's order. The last row needs the
  // array check: a string has its own includes, so 'selectShop' would otherwise match itself.
  it.each([
    [['selectDelivery', 'bonuses'], ['selectDelivery', 'bonuses']],
    [['bonuses', 'selectDelivery', 'selectShop'], ['selectShop', 'selectDelivery', 'bonuses']],
    [['bonuses', 'bonuses'], ['bonuses']],
    [['bonuses', 'weather'], ['bonuses']],
    [[], []],
    [null, []],
    ['selectShop', []],
  ])('header widgets %j show as %j', (setting, shown) => {
    expect(shownHeaderWidgets(setting as never)).toEqual(shown);
  });

  // Unlike header widgets, buttons keep the setting's order and their repeats; 'bell' is no known
  // button and drops out.
  it.each([
    [['cart', 'map'], ['cart', 'map']],
    [['search', 'bell', 'search', 'scan'], ['search', 'search', 'scan']],
    [undefined, []],
  ])('header buttons %j show as %j', (setting, shown) => {
    expect(shownHeaderButtons(setting as never)).toEqual(shown);
  });

  // Five entries give three blocks. 'toString' exists on every plain object by inheritance, so it
  // is left out just because the lookup accepts own keys alone; 42 is no string.
  it('gives the blocks in the setting order with their inputs: a repeat twice, an unknown value none', () => {
    const registry = { cardWidget: { component: CardStub }, bestsellers: { component: ListStub, inputs: { widget: 'bestsellers' } } };
    expect(homeWidgetBlocks(['bestsellers', 'cardWidget', 'toString', 42, 'bestsellers'], registry)).toEqual([
      { component: ListStub, inputs: { widget: 'bestsellers' } },
      { component: CardStub, inputs: {} },
      { component: ListStub, inputs: { widget: 'bestsellers' } },
    ]);
    expect(homeWidgetBlocks(null, registry)).toEqual([]);
  });
});

describe('home widget registry', () => {
  // HOME_WIDGETS is typed as partial, so the compiler accepts a missing widget; this comparison
  // catches it. Both sides are sorted because key order carries no meaning here.
  it('has a component for every widget value', async () => {
    const { HOME_WIDGETS } = await import('./home-widgets');
    const { Widget } = await import('../../core/constants/enums');
    expect(Object.keys(HOME_WIDGETS).sort()).toEqual(Object.values(Widget).sort());
  });

  it('gives each carousel its own value and every other widget no input', async () => {
    const { HOME_WIDGETS } = await import('./home-widgets');
    const { Widget } = await import('../../core/constants/enums');
    const carousels = [Widget.Bestsellers, Widget.DiscountProducts, Widget.MostBought, Widget.Novelties, Widget.DiscountProductsVeldor];
    // A carousel registered with another carousel's value would show the wrong products, so each
    // entry's input is compared with its own key.
    for (const [value, entry] of Object.entries(HOME_WIDGETS)) {
      expect(entry!.inputs ?? {}).toEqual((carousels as string[]).includes(value) ? { widget: value } : {});
    }
  });
});
