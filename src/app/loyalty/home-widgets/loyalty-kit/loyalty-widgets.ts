/*
 * Maps `Widget` values to the components that render them, so a home page can pick a component
 * from a configured value. The `satisfies` clause rejects keys that aren't `Widget` members, while
 * `as const` keeps the exact class of each entry. The map is partial: a lookup with another
 * `Widget` value gives undefined.
 */
import { Type } from '@angular/core';
import { Widget } from '../../../core/constants/enums';
import { FavoritesWidgetComponent } from '../favorites-widget/favorites-widget.component';
import { GreetingsWidgetComponent } from '../greetings-widget/greetings-widget.component';
import { MapWidgetComponent } from '../map-widget/map-widget.component';
import { NewsSliderWidgetComponent } from '../news-slider-widget/news-slider-widget.component';
import { ShopCategoriesWidgetComponent } from '../shop-categories-widget/shop-categories-widget.component';
import { ShopsWidgetComponent } from '../shops-widget/shops-widget.component';
import { UserWidgetComponent } from '../user-widget/user-widget.component';

/** The home widgets of the loyalty side and places, by their value in the project's widget list. None takes an input. */
export const LOYALTY_HOME_WIDGETS = {
  [Widget.Greetings]: GreetingsWidgetComponent,
  [Widget.User]: UserWidgetComponent,
  [Widget.Favorites]: FavoritesWidgetComponent,
  [Widget.ShopCategories]: ShopCategoriesWidgetComponent,
  [Widget.Map]: MapWidgetComponent,
  [Widget.Shops]: ShopsWidgetComponent,
  [Widget.News]: NewsSliderWidgetComponent,
} as const satisfies Partial<Record<Widget, Type<unknown>>>;

/**
 * Re-exported so that importers can get the map and the classes from one module.
 */
export {
  FavoritesWidgetComponent,
  GreetingsWidgetComponent,
  MapWidgetComponent,
  NewsSliderWidgetComponent,
  ShopCategoriesWidgetComponent,
  ShopsWidgetComponent,
  UserWidgetComponent,
};
