import { HeaderWidget, HomeHeaderButton } from '../../core/constants/enums';

/** The header's left side always stands in this order, whatever the setting's order. */
const HEADER_WIDGET_ORDER: readonly HeaderWidget[] = [HeaderWidget.SelectShop, HeaderWidget.SelectDelivery, HeaderWidget.Bonuses];

const HEADER_BUTTONS = new Set<string>(Object.values(HomeHeaderButton));

/** The header widgets shown: each listed one once, in the fixed order. */
export function shownHeaderWidgets(list: readonly unknown[] | null | undefined): HeaderWidget[] {
  const listed = Array.isArray(list) ? list : [];
  return HEADER_WIDGET_ORDER.filter((widget) => listed.includes(widget));
}

/** The header buttons shown: one per known entry, in the setting's order (a repeated entry shows twice). */
export function shownHeaderButtons(list: readonly unknown[] | null | undefined): HomeHeaderButton[] {
  return (Array.isArray(list) ? list : []).filter((entry): entry is HomeHeaderButton => HEADER_BUTTONS.has(entry as string));
}
