/*
 * Brings three things onto one page: an order's game opened in a modal, a second game frame with a
 * 1500 ms silence limit, and news cards for one shop. The modal's messages are appended to a
 * visible list, and a status line follows the play and give-up steps. The silent frame exists only
 * while its flag is set, and its own report clears that flag. The first news item's text is also
 * rendered as HTML with the route transformer applied.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ConfigService } from '../../src/app/core/config/config.service';
import { FuturumGameFrameComponent, GameFrameEvent } from '../../src/app/loyalty/games/futurum-game-frame.component';
import { FuturumGameModalComponent } from '../../src/app/loyalty/games/futurum-game-modal.component';
import { gameUrl, originOf } from '../../src/app/loyalty/games/futurum-frame';
import { NewsCardComponent } from '../../src/app/loyalty/news/news-card/news-card.component';
import { NewsItem } from '../../src/app/loyalty/news/services/news.models';
import { NewsService } from '../../src/app/loyalty/news/services/news.service';
import { RouteTransformerDirective } from '../../src/app/ui/directives/route-transformer/route-transformer.directive';
import { SafeHtmlPipe } from '../../src/app/ui/html';

/**
 * A page of the browser-test build: the game of an order in its modal, a game frame that is given
 * a short silence, and the first shop's news in cards with the first item's text as the news page shows it.
 */
@Component({
  selector: 'app-games-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, FuturumGameModalComponent, FuturumGameFrameComponent, NewsCardComponent, RouteTransformerDirective, SafeHtmlPipe],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Games and news</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div style="padding: 12px 16px">
        <button type="button" (click)="play()">Play the order's game</button>
        <button type="button" (click)="silent.set(true)">Open a silent game</button>
        <p role="status" aria-label="Game state">{{ state() }}</p>
        <ul aria-label="Game messages">
          @for (type of messages(); track $index) {
            <li>{{ type }}</li>
          }
        </ul>
        @if (silent()) {
          <section aria-label="Silent game" style="height: 320px">
            <app-futurum-game-frame [url]="silentUrl" [origin]="origin" [silenceMs]="1500" [report]="onSilentReport" />
          </section>
        }
        <ul aria-label="News" style="list-style: none; margin: 0; padding: 0">
          @for (item of news(); track item.id) {
            <li style="margin-bottom: 12px"><app-news-card [news]="item" /></li>
          }
        </ul>
        @if (news()[0]?.text | safeHtml; as html) {
          <section aria-label="News text" appRouteTransformer [innerHTML]="html"></section>
        }
      </div>
      <app-futurum-game-modal (iframeEvent)="messages.update((list) => [...list, $event])" />
    </ion-content>
  `,
})
export class GamesHarnessPage implements OnInit {
  private readonly newsService = inject(NewsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Has to stay above the origin and URL fields, because initializers run in order of declaration
   * and both of those read it.
   */
  private readonly futurum = inject(ConfigService).settings.futurum;
  /**
   * A required view query throws when read before the view exists. It is read only in the play
   * method, which runs from a click in the rendered template.
   */
  private readonly game = viewChild.required(FuturumGameModalComponent);

  protected readonly origin = originOf(this.futurum.gameHost) ?? '';
  /**
   * Computed once when the page is created. If no URL can be built from the settings, the frame
   * gets a blank page instead of a null address.
   */
  protected readonly silentUrl = gameUrl(this.futurum, { id: 'silent-order' }, 'ma_order', '0') ?? 'about:blank';
  /**
   * The template adds each message by building a new array, since a signal compares by identity
   * and would not notice a push. Repeated types stay in the list, so its rows are tracked by
   * index.
   */
  protected readonly messages = signal<string[]>([]);
  protected readonly state = signal('Not started');
  protected readonly silent = signal(false);
  protected readonly news = signal<NewsItem[]>([]);

  /**
   * An arrow function in a field keeps "this" bound to the page when the frame component calls it
   * through its input.
   */
  protected readonly onSilentReport = (event: GameFrameEvent) => {
    // Other kinds of report are ignored. On a give-up, clearing the flag removes the frame from
    // the page, and the button can then open a fresh one.
    if (event.kind === 'giveUp') {
      this.silent.set(false);
      this.state.set('Silent game closed');
    }
  };

  ngOnInit(): void {
    // Fetches once per page visit. The first item of the result also supplies the HTML section,
    // which is left out when there is no item or no text.
    this.newsService
      .getShopNews('s1', 1, 4)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((page) => this.news.set(page.list));
  }

  protected async play(): Promise<void> {
    this.state.set('Playing');
    // The status reads "Playing" until this promise resolves, and only then changes to "Game
    // closed".
    await this.game().openFuturumGameModal({ id: 'e2e-order-1' }, 'ma_order');
    this.state.set('Game closed');
  }
}
