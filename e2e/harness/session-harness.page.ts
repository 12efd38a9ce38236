import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AuthService } from '../../src/app/account/auth/auth.service';

/** A page of the browser-test build that signs in and out from inside the running app. */
@Component({
  selector: 'app-session-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterLink],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Session</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <a routerLink="/login">Sign in</a>
      <button type="button" (click)="signOut()">Sign out</button>
    </ion-content>
  `,
})
export class SessionHarnessPage {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  /** As the account page signs out: to the login page first, then the sign-out. */
  async signOut(): Promise<void> {
    await this.router.navigate(['/login'], { replaceUrl: true });
    await this.auth.logOut();
  }
}
