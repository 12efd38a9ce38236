/*
 * Requests the referral promotions as soon as the page is built and turns the outcome into a list,
 * a failure or a jump to the only promotion. Two signals carry the state: while both are null, no
 * list or failure is there to show. A failed request is kept for the page and also reported to the
 * error handler, and loading again clears the failure first. The request is dropped when the page
 * is destroyed, so a late reply neither navigates nor changes the state.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { AltImageOnErrorDirective, IMAGE_PLACEHOLDER } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { Referral } from '../news/services/news.models';
import { NewsService } from '../news/services/news.service';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The promotions that reward inviting friends; a single one opens at once. */
@Component({
  selector: 'app-referrals',
  templateUrl: './referrals.page.html',
  styleUrl: './referrals.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    IonIcon,
    TranslatePipe,
    AltImageOnErrorDirective,
    EmptyNoteComponent,
    LoadErrorComponent,
  ],
})
export class ReferralsPage {
  private readonly newsService = inject(NewsService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly placeholder = IMAGE_PLACEHOLDER;
  /**
   * Null until a list is stored. An empty array means there are no rewards; with exactly one
   * reward this stays null, since the page navigates away.
   */
  protected readonly referrals = signal<Referral[] | null>(null);
  /**
   * Anything but null means that the latest request failed.
   */
  protected readonly failure = signal<unknown>(null);

  constructor() {
    addIcons({ chevronForwardOutline });
    this.load();
  }

  /**
   * Runs once from the constructor and can be run again after a failure. The DestroyRef is passed
   * explicitly because a later call happens outside an injection context, where takeUntilDestroyed
   * could not find it by itself.
   */
  protected load(): void {
    this.failure.set(null);
    this.newsService
      .getReferrals()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (referrals) => {
          // One reward: its page takes the place of this one, so going back skips the list.
          if (referrals.length === 1) void this.router.navigate(['/news', referrals[0].discountId], { replaceUrl: true });
          else this.referrals.set(referrals);
        },
        error: (error) => {
          this.failure.set(error ?? new Error('request failed'));
          this.errorHandler.handleError(error);
        },
      });
  }

  /**
   * Adds a history entry, so going back returns to the list, unlike the replacing navigation for a
   * single reward.
   */
  protected open(referral: Referral): void {
    void this.router.navigate(['/news', referral.discountId]);
  }
}
