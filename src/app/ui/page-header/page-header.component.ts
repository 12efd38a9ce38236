import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ShadowToggleContent, ShadowToggleDirective } from '../directives/shadow-toggle/shadow-toggle.directive';

/**
 * A page's header bar: a back button, a title that wraps rather than being cut, and the page's own
 * end buttons (projected). Anything marked `headerBelow` is shown under the bar, inside the header.
 */
@Component({
  selector: 'app-page-header',
  template: `
    <ion-header [appShadowToggle]="content()">
      <ion-toolbar>
        @if (back()) {
          <ion-buttons slot="start">
            <ion-back-button text="" [defaultHref]="defaultHref()" [attr.aria-label]="'back' | translate" />
          </ion-buttons>
        }
        @if (title(); as title) {
          <ion-title>
            <span class="qx-title-text" role="heading" aria-level="1">{{ title }}</span>
          </ion-title>
        }
        <ion-buttons slot="end"><ng-content /></ion-buttons>
      </ion-toolbar>
      <ng-content select="[headerBelow]" />
    </ion-header>
  `,
  // The header stays a direct flex child of the page, as the framework lays it out.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, TranslatePipe, ShadowToggleDirective],
})
export class PageHeaderComponent {
  /** The title as shown (already translated); empty or absent shows none. */
  readonly title = input<string | null | undefined>(null);
  /** Whether the back button is shown. */
  readonly back = input(true);
  /** Where the back button goes when there is no page to go back to. */
  readonly defaultHref = input('/tabs');
  /** The page's scrolling content: the header casts a shadow while it is scrolled. */
  readonly content = input<ShadowToggleContent | null | undefined>(null);
}
