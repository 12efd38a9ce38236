/*
 * Builds the home screen from the project's settings and connects it to the services that work
 * behind it. The settings are read once while the page is created and turned into fixed lists of
 * header widgets, header buttons and body blocks for the template. The constructor also starts
 * push and link routing and lends the page to the games service as its host until the page is
 * destroyed. User actions lead to a reload or to another route.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent, IonHeader, IonRefresher, IonRefresherContent, IonToolbar } from '@ionic-standalone/directives/proxies';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mapOutline, searchOutline } from 'ionicons/icons';
import { BranchService } from '../../core/branch/branch.service';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { HeaderWidget, HomeHeaderButton, Widget } from '../../core/constants/enums';
import { PushService } from '../../core/push/push.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { BonusesComponent } from '../header-widgets/bonuses/bonuses.component';
import { HeaderCartButtonComponent } from '../header-widgets/header-cart-button/header-cart-button.component';
import { SelectDeliveryComponent } from '../header-widgets/select-delivery/select-delivery.component';
import { SelectShopComponent } from '../header-widgets/select-shop/select-shop.component';
import { FuturumGameModalComponent } from '../games/futurum-game-modal.component';
import { FuturumGamesService } from '../games/futurum-games.service';
import { ScanButtonComponent } from '../scan-button/scan-button.component';
import { shownHeaderButtons, shownHeaderWidgets } from './home-layout';
import { HOME_WIDGET_REGISTRY, homeWidgetBlocks } from './home-widgets';
import { GameHost, HomeGamesService } from './home-games.service';
import { Order } from '../../ordering/services/order.models';

/** The project's dashboard: an optional header, then the project's widgets in order. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    NgComponentOutlet,
    TranslatePipe,
    ButtonComponent,
    ShadowToggleDirective,
    SelectShopComponent,
    SelectDeliveryComponent,
    BonusesComponent,
    HeaderCartButtonComponent,
    ScanButtonComponent,
    FuturumGameModalComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly router = inject(Router);
  private readonly common = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly games = inject(HomeGamesService);
  private readonly futurumGames = inject(FuturumGamesService);
  /**
   * Undefined until the template has rendered the modal, so every use has to allow for its
   * absence.
   */
  private readonly futurumIframeModal = viewChild(FuturumGameModalComponent);
  /**
   * Must stay above the layout fields: class fields are initialised from top to bottom, and those
   * below read it.
   */
  private readonly settings = inject(ConfigService).settings;

  /**
   * A template can reach only members of its class, so the enums it compares with are exposed
   * here.
   */
  protected readonly HeaderWidget = HeaderWidget;
  protected readonly widget = Widget;
  protected readonly headerButton = HomeHeaderButton;

  /**
   * A project whose settings leave the flag out gets no header, whatever its header lists contain.
   */
  protected readonly showHeader = !!this.settings.homePageShowHeader;
  protected readonly headerWidgets = shownHeaderWidgets(this.settings.headerWidgets);
  protected readonly headerButtons = shownHeaderButtons(this.settings.homeHeaderButtons);
  /**
   * The registry is injected through a token rather than imported, so it can be replaced by
   * another table, as the tests do.
   */
  protected readonly blocks = homeWidgetBlocks(this.settings.widgets, inject(HOME_WIDGET_REGISTRY));

  constructor() {
    // Registers the two icons by name, so the template can refer to them without loading them from
    // a URL.
    addIcons({ mapOutline, searchOutline });
    // Both start once per run; a later home page starts no second routing.
    inject(PushService).subscribeToPush();
    inject(BranchService).subscribeToBranch();

    // Arrow functions keep `this` bound to the page when the games service calls them later.
    const host: GameHost = {
      presentInvitation: (invitation) => this.presentKelvaroModal(invitation),
      openGame: (order) => this.openFuturumModal(order),
    };
    // Attached before start, so a check always has a host to show its invitation. The same object
    // is kept for detach, which tells the service which page is leaving when a newer one may have
    // attached already.
    this.games.attach(host);
    this.destroyRef.onDestroy(() => this.games.detach(host));
    this.games.start();
  }

  /**
   * The result goes back to the games service unchanged: true opens the game, false counts as a
   * refusal, and undefined means no answer, so the shopper may be asked again.
   */
  presentKelvaroModal(invitation: Parameters<GameHost['presentInvitation']>[0]): Promise<boolean | undefined> {
    return this.futurumGames.invite(invitation);
  }

  /**
   * Does nothing when the modal is not rendered. The returned promise is deliberately not awaited,
   * as the host's openGame returns nothing.
   */
  openFuturumModal(order: Order): void {
    void this.futurumIframeModal()?.openFuturumGameModal(order, 'ma_order');
  }

  /** Reloads the offers and the account; the widgets showing them follow their streams. */
  refresh(event: Event): void {
    // The event comes from the refresher itself; the element is kept so that either outcome below
    // can close it.
    const refresher = event.target as HTMLIonRefresherElement | null;
    this.common
      .refresh()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An error ends the stream without completion, so the control has to be closed here as
        // well, or its spinner would keep turning.
        error: () => {
          void refresher?.complete();
          void this.common.presentToast(this.translate.instant('error_try_again'));
        },
        // Runs even when the reload emitted nothing. It also runs when the page is destroyed in
        // mid-reload, because takeUntilDestroyed completes the stream.
        complete: () => void refresher?.complete(),
      });
  }

  /**
   * Opens /shops?view=map; the query parameter is what asks the shops page for its map view.
   */
  openMap(): void {
    void this.router.navigate(['/shops'], { queryParams: { view: 'map' } });
  }

  openSearch(): void {
    void this.router.navigateByUrl('/catalog-search');
  }
}
