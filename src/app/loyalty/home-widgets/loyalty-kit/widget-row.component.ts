/*
 * Lays out a titled row for the home list widgets, which project their content into it. Content
 * marked `widgetBody` goes between the heading and the list, and everything else lands in the
 * scrolling container. That container has the role `list`, so projected entries should carry the
 * role `listitem`. It is hidden while empty, which keeps a widget showing just a body message free
 * of a blank strip.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

/** The frame of a home list widget: a title with a link on the right, then a row that scrolls sideways. */
@Component({
  selector: 'app-loyalty-widget-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  template: `
    <section class="widget-row" [attr.aria-label]="title()">
      <div class="widget-row__top">
        <h2 class="widget-row__title">{{ title() }}</h2>
        @if (linkText() && link()) {
          <a class="widget-row__link" [routerLink]="link()">{{ linkText() }}</a>
        }
      </div>
      <ng-content select="[widgetBody]" />
      <div class="widget-row__items" role="list">
        <ng-content />
      </div>
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .widget-row {
      padding: 12px 0;
    }
    .widget-row__top {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      gap: 12px;
      padding: 0 16px 8px;
    }
    .widget-row__title {
      margin: 0;
      min-width: 0;
      overflow: hidden;
      color: var(--ion-text-color, #1f2933);
      font-weight: 700;
      font-size: 18px;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .widget-row__link {
      flex: 0 0 auto;
      color: var(--ion-color-primary);
      font-size: 14px;
      text-decoration: none;
    }
    .widget-row__items {
      display: flex;
      gap: 8px;
      padding: 0 16px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .widget-row__items:empty {
      display: none;
    }
    .widget-row__items::-webkit-scrollbar {
      display: none;
    }
  `,
})
export class LoyaltyWidgetRowComponent {
  /**
   * Used twice: as the visible heading and as the accessible label of the section.
   */
  readonly title = input.required<string>();
  /** Route commands of the link. */
  readonly link = input<readonly unknown[] | null>(null);
  /**
   * The link appears only when both this text and `link` are set; either one alone renders
   * nothing.
   */
  readonly linkText = input<string | null>(null);
}
