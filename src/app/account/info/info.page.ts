import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { AppAbout } from '../../core/common/common.models';
import { CommonService } from '../../core/common/common.service';
import { RouteTransformerDirective } from '../../ui/directives/route-transformer/route-transformer.directive';
import { SafeHtmlPipe, cleanHtml } from '../../ui/html';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** What the page shows in place of the text. */
export type InfoState = 'text' | 'loading' | 'empty' | 'failed';

/** One of the back end's about-app texts, chosen by the query parameter `type`. */
@Component({
  selector: 'app-info',
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    TranslatePipe,
    RouteTransformerDirective,
    SafeHtmlPipe,
    LoadErrorComponent,
    EmptyNoteComponent,
  ],
})
export class InfoPage {
  private readonly route = inject(ActivatedRoute);
  private readonly commonService = inject(CommonService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  private readonly type = toSignal(this.route.queryParamMap.pipe(map((params) => params.get('type'))), {
    initialValue: this.route.snapshot.queryParamMap.get('type'),
  });
  private readonly texts = signal<AppAbout | null>(null);
  /** The back end has answered. */
  private readonly fresh = signal(false);
  /** The last request failed (null while none has). */
  protected readonly failure = signal<unknown>(null);

  protected readonly title = computed(() => this.type() || 'info');
  /** The entry of the type; null while there is none. */
  protected readonly entry = computed(() => {
    const type = this.type();
    return type ? this.texts()?.[type] ?? null : null;
  });
  /** A text (stored or fresh) is shown whatever the request does; without one, the request's outcome. */
  protected readonly state = computed<InfoState>(() => {
    if (!this.type()) return 'empty';
    if (cleanHtml(this.entry())) return 'text';
    if (this.failure() !== null) return 'failed';
    return this.fresh() ? 'empty' : 'loading';
  });

  constructor() {
    this.load();
  }

  protected load(): void {
    this.failure.set(null);
    this.commonService
      .loadAppAbout()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (texts) => this.texts.set(texts),
        complete: () => this.fresh.set(true),
        error: (error) => {
          this.failure.set(error ?? new Error('request failed'));
          this.report(error);
        },
      });
  }

  private readonly report = (error: unknown) => this.errorHandler.handleError(error);
}
