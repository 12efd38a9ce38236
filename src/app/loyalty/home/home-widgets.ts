import { InjectionToken, Type } from '@angular/core';
import { Widget } from '../../core/constants/enums';

/** A body widget: its component, and whether it is given the widget value as its input `widget`. */
export interface HomeWidget {
  component: Type<unknown>;
  takesValue?: boolean;
}

/** The body widgets by their setting value; a value missing here shows nothing. */
export const HOME_WIDGETS: Partial<Record<Widget, HomeWidget>> = {};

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
    if (entry) blocks.push({ component: entry.component, inputs: entry.takesValue ? { widget: value } : {} });
  }
  return blocks;
}
