import { InjectionToken, Type } from '@angular/core';
import { Widget } from '../../core/constants/enums';
import { CardWidgetComponent } from '../card-widget/card-widget.component';
import { CouponsWidgetComponent } from '../coupons-widget/coupons-widget.component';
import { CATALOG_SIDE_WIDGETS } from '../home-widgets/catalog-side';
import { LOYALTY_HOME_WIDGETS } from '../home-widgets/loyalty-kit/loyalty-widgets';

/** A body widget: its component and the inputs it is given (the carousels get their value as `widget`). */
export interface HomeWidget {
  component: Type<unknown>;
  inputs?: Record<string, unknown>;
}

/** The body widgets by their setting value; a value missing here shows nothing. */
export const HOME_WIDGETS: Partial<Record<Widget, HomeWidget>> = {
  ...Object.fromEntries(Object.entries(LOYALTY_HOME_WIDGETS).map(([value, component]) => [value, { component }])),
  ...CATALOG_SIDE_WIDGETS,
  [Widget.Card]: { component: CardWidgetComponent },
  [Widget.Coupons]: { component: CouponsWidgetComponent },
};

export const HOME_WIDGET_REGISTRY = new InjectionToken<Partial<Record<string, HomeWidget>>>('HOME_WIDGET_REGISTRY', {
  providedIn: 'root',
  factory: () => HOME_WIDGETS,
});

/** One block of the body: the component and its inputs. */
export interface HomeWidgetBlock {
  component: Type<unknown>;
  inputs: Record<string, unknown>;
}

/** The blocks of the setting `widgets`, in its order; unknown values are left out, repeated ones repeat. */
export function homeWidgetBlocks(
  list: readonly unknown[] | null | undefined,
  registry: Partial<Record<string, HomeWidget>>,
): HomeWidgetBlock[] {
  const blocks: HomeWidgetBlock[] = [];
  for (const value of Array.isArray(list) ? list : []) {
    const entry = typeof value === 'string' && Object.hasOwn(registry, value) ? registry[value] : undefined;
    if (entry) blocks.push({ component: entry.component, inputs: entry.inputs ?? {} });
  }
  return blocks;
}
