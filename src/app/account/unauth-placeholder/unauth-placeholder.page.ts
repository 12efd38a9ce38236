import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { UnauthPlaceholderModule } from './component/unauth-placeholder.module';

/** The page the sign-in guard opens for a restricted route, with the refused address as `returnUrl`. */
@Component({
  selector: 'app-unauth-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, UnauthPlaceholderModule],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs"></ion-back-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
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
