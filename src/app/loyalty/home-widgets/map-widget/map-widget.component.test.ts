/*
 * Drives the map widget through requests that stay open until a test answers, fails or replaces
 * them. The usual path is to mount with a city, take the last shop request, answer it, settle, and
 * then look in the DOM for the map or the retry box. Settling matters because the widget is OnPush
 * and its template follows signals, so the DOM lags behind an answer until change detection has
 * run.
 */
import { CommonService } from '../../../core/common/common.service';
import { Theme } from '../../../core/constants/enums';
import { KYIV, LVIV, mountWidget, shop } from '../loyalty-kit/widgets.testing';
import { MapWidgetComponent } from './map-widget.component';

const providers = [{ provide: CommonService, useValue: { getTheme: () => Theme.Light } }];

describe('MapWidgetComponent', () => {
  it('asks for the shops of the city and shows them on a map', async () => {
    const widget = await mountWidget(MapWidgetComponent, { location: KYIV, providers });
    expect(widget.el.querySelector('app-map')).toBeNull();
    expect(widget.shops.shops.last.args).toEqual([{ city: 'c1' }]);
    widget.shops.shops.last.answer([shop('s1'), shop('s2')]);
    await widget.settle();
    expect(widget.el.querySelector('app-map')).not.toBeNull();
  });

  it('a city without shops shows no empty map', async () => {
    const widget = await mountWidget(MapWidgetComponent, { location: KYIV, providers });
    widget.shops.shops.last.answer([]);
    await widget.settle();
    expect(widget.el.querySelector('app-map')).toBeNull();
    // An empty array is not a missing list, so the template's error branch is skipped too and the
    // host stays bare.
    expect(widget.el.children).toHaveLength(0);
  });

  it.each([
    ['one chain: the whole list', 'chain', 1],
    ['several chains: nothing', null, 0],
  ])('without a city, %s', async (_case, customer, asked) => {
    const widget = await mountWidget(MapWidgetComponent, { settings: { customer }, providers });
    // The request of the one-chain row is left unanswered here, so both rows expect a bare host.
    expect(widget.shops.shops.asked).toHaveLength(asked);
    expect(widget.el.children).toHaveLength(0);
  });

  it('a newer city drops the answer still awaited', async () => {
    const widget = await mountWidget(MapWidgetComponent, { location: KYIV, providers });
    const kyiv = widget.shops.shops.last;
    widget.location$.next(LVIV);
    await widget.settle();
    // Compared with the call taken before the switch, which shows that the Kyiv request was the
    // one dropped and not its successor.
    expect(widget.shops.shops.dropped).toEqual([kyiv]);
  });

  it('a failure with nothing shown offers a retry', async () => {
    const widget = await mountWidget(MapWidgetComponent, { location: KYIV, providers });
    widget.shops.shops.last.fail();
    await widget.settle();
    widget.el.querySelector<HTMLElement>('[role="alert"] button')!.click();
    await widget.settle();
    // The failed request and its repeat make two; the second is then answered to show that the map
    // replaces the error box.
    expect(widget.shops.shops.asked).toHaveLength(2);
    widget.shops.shops.last.answer([shop('s1')]);
    await widget.settle();
    expect(widget.el.querySelector('[role="alert"]')).toBeNull();
    expect(widget.el.querySelector('app-map')).not.toBeNull();
  });
});
