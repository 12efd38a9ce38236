/*
 * Shows the list that the subscriptions service publishes and opens one entry by its id. Creating
 * the page starts a load, and its promise is used here only to learn of a failure; the list itself
 * arrives through `subscriptions$`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonRoleDirective } from '../../ui/directives/button-role/button-role.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { SubscriptionCardComponent } from '../subscription-card/subscription-card.component';
import { SubscriptionsService } from './services/subscriptions.service';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The shopper's subscriptions of all shops. */
@Component({
  selector: 'app-subscriptions',
  templateUrl: './subscriptions.page.html',
  styleUrl: './subscriptions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    ButtonRoleDirective,
    IonContent,
    IonSpinner,
    TranslatePipe,
    SubscriptionCardComponent,
    EmptyNoteComponent,
    LoadErrorComponent,
  ],
})
export class SubscriptionsPage {
  private readonly service = inject(SubscriptionsService);
  private readonly router = inject(Router);

  /**
   * null stands for no list known yet. An empty array counts as a list, so it also keeps a failure
   * hidden.
   */
  protected readonly subscriptions = toSignal(this.service.subscriptions$, { initialValue: null });
  /** The last load failed. */
  private readonly failure = signal<unknown>(null);
  /** A failure shows only while there is no list, stored or fresh. */
  protected readonly error = computed(() => (this.subscriptions() === null ? this.failure() : null));

  constructor() {
    this.load();
  }

  protected load(): void {
    // Cleared before the request, so a retry removes the old error at once.
    this.failure.set(null);
    // null in `failure` means no failure, so a rejection without a reason gets an Error of its
    // own; otherwise it would go unnoticed.
    this.service.init().catch((error) => this.failure.set(error ?? new Error('request failed')));
  }

  protected open(id: string): void {
    void this.router.navigate(['/subscription', id]);
  }
}
