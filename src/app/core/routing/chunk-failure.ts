import { ChangeDetectionStrategy, Component, DOCUMENT, InjectionToken, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { marker } from '../localization/marker';

/** The messages of a failed dynamic import in Chromium, Firefox and Safari, and of a failed module script. */
const CHUNK_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Failed to load module script|ChunkLoadError|Loading chunk [\w-]+ failed/i;

/** Whether an error is a page's code that could not be downloaded. */
export function isChunkLoadError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'ChunkLoadError' || (typeof message === 'string' && CHUNK_FAILURE.test(message));
}

/** Loads the whole app anew at an address of its own. */
export const RELOAD_AT = new InjectionToken<(url: string) => void>('RELOAD_AT', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return (url: string) => document.location.assign(url);
  },
});

/**
 * Stands over the app while a page's code could not be downloaded (offline): the no-connection
 * text and a retry that runs the failed navigation again. Some browsers keep a failed module
 * download for the document's life; when the retry fails so too, the app loads anew at that
 * address. Any navigation that ends clears it.
 */
@Component({
  selector: 'app-chunk-failure',
  template: `
    @if (failedUrl() !== null) {
      <app-load-error [textKey]="text" (retry)="retry()" />
    }
  `,
  styles: `
    :host(.shown) {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-background-color, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadErrorComponent],
  host: { '[class.shown]': 'failedUrl() !== null' },
})
export class ChunkFailureComponent {
  private readonly router = inject(Router);
  private readonly reloadAt = inject(RELOAD_AT);
  private retried: string | null = null;

  protected readonly text = marker('no_connection');
  /** The address whose page could not be loaded; null while none failed. */
  protected readonly failedUrl = signal<string | null>(null);

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationError && isChunkLoadError(event.error)) {
        if (event.url === this.retried) this.reloadAt(event.url);
        else this.failedUrl.set(event.url);
      } else if (event instanceof NavigationEnd) {
        this.failedUrl.set(null);
        this.retried = null;
      }
    });
  }

  protected retry(): void {
    const url = this.failedUrl();
    if (url === null) return;
    this.retried = url;
    void this.router.navigateByUrl(url).catch(() => undefined);
  }
}
