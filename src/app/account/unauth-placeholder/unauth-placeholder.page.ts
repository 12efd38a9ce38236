import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic-standalone/directives/proxies';
import { UnauthPlaceholderModule } from './component/unauth-placeholder.module';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The page the sign-in guard opens for a restricted route, with the refused address as `returnUrl`. */
@Component({
  selector: 'app-unauth-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, UnauthPlaceholderModule],
  template: `
    <app-page-header />
    <ion-content>
      <app-unauth-placeholder class="unauth-placeholder-page__placeholder" [returnUrl]="returnUrl" />
    </ion-content>
  `,
  styles: `
    .unauth-placeholder-page__placeholder {
      height: 100%;
    }
  `,
})
export class UnauthPlaceholderPage {
  /** Read once, when first shown; the placeholder hands on only an address of this app. */
  readonly returnUrl: string | null = inject(ActivatedRoute).snapshot.queryParamMap.get('returnUrl');
}
