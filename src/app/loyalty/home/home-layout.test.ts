import { Component } from '@angular/core';
import { shownHeaderButtons, shownHeaderWidgets } from './home-layout';
import { homeWidgetBlocks } from './home-widgets';

@Component({ selector: 'app-card-stub', template: '' })
class CardStub {}
@Component({ selector: 'app-list-stub', template: '' })
class ListStub {}

describe('home layout', () => {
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

  it.each([
    [['cart', 'map'], ['cart', 'map']],
    [['search', 'bell', 'search', 'scan'], ['search', 'search', 'scan']],
    [undefined, []],
  ])('header buttons %j show as %j', (setting, shown) => {
    expect(shownHeaderButtons(setting as never)).toEqual(shown);
  });

  it('gives the blocks in the setting order: a carousel its value, a repeat twice, an unknown value none', () => {
    const registry = { cardWidget: { component: CardStub }, bestsellers: { component: ListStub, takesValue: true } };
    expect(homeWidgetBlocks(['bestsellers', 'cardWidget', 'toString', 42, 'bestsellers'], registry)).toEqual([
      { component: ListStub, inputs: { widget: 'bestsellers' } },
      { component: CardStub, inputs: {} },
      { component: ListStub, inputs: { widget: 'bestsellers' } },
    ]);
    expect(homeWidgetBlocks(null, registry)).toEqual([]);
  });
});
