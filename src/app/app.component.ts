/*
 * Runs the start-up sequence once and hosts two parts whose code is loaded on demand, the product
 * scanner and the chat button. The constructor starts separate strands: loading the ICU library
 * once the app is idle, following the scanner flag, and initializeApp, whose promise is kept in
 * `started`. Off a device the sequence ends after the store, the locale and the launch of the
 * signed-in part; on a device it goes on to the splash, status bar, analytics and the resume and
 * back-button hooks. A fixed theme, if the settings name one, decides the frame classes and the
 * status bar alike.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ErrorHandler,
  Injector,
  ViewContainerRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { IonApp } from './ui/ionic/frame-elements';
import { IonRouterOutlet } from '@ionic-standalone/navigation/router-outlet';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, catchError, distinctUntilChanged, from, of, switchMap } from 'rxjs';
import { AnalyticsService } from './core/analytics/analytics.service';
import { CommonService } from './core/common/common.service';
import { ConfigService } from './core/config/config.service';
import { Theme } from './core/constants/enums';
import { whenIdle } from './core/lifecycle/when-idle';
import { LocalizationService } from './core/localization/localization.service';
import { DEVICE_SHELL } from './core/platform/device-shell';
import { PlatformService } from './core/platform/platform.service';
import { ChunkFailureComponent, isChunkLoadError } from './core/routing/chunk-failure';
import { MessageFormatLibrary } from './core/localization/lazy-message-format-compiler';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, TranslatePipe, ChunkFailureComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformService);
  private readonly shell = inject(DEVICE_SHELL);
  private readonly messageFormat = inject(MessageFormatLibrary);
  private readonly localization = inject(LocalizationService);
  private readonly config = inject(ConfigService);
  readonly commonService = inject(CommonService);
  private readonly analytics = inject(AnalyticsService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly appRef = inject(ApplicationRef);

  readonly routerOutlet = viewChild(IonRouterOutlet);
  /**
   * Both hosts are required queries: reading one before the view is built throws, so nothing reads
   * them while the constructor runs.
   */
  private readonly productScannerHost = viewChild.required('productScanner', { read: ViewContainerRef });
  private readonly chatWidgetHost = viewChild.required('chatWidget', { read: ViewContainerRef });
  /**
   * Falsy when the settings fix no theme. Declared before the class lists because field
   * initialisers run in order and those lists read it.
   */
  readonly theme = this.config.settings.oneTheme;
  /** The fixed theme's class, also for what stands outside the root frame. */
  readonly themeClasses = [this.theme === Theme.Dark ? 'dark-theme' : '', this.theme === Theme.Light ? 'light-theme' : ''].filter(Boolean);
  readonly frameClasses = [this.config.project, ...this.themeClasses];
  /** The floating chat button, for projects that run their support through one feedback shop. */
  readonly showChatWidget = !!this.config.settings.showChatWidget && !!this.config.settings.defaultFeedbackShop;

  /** Resolves when the start-up sequence has run. */
  readonly started: Promise<void>;

  /**
   * showProductScanner must be called synchronously from here: it uses takeUntilDestroyed without
   * an argument, which needs the injection context. initializeApp runs up to its first await here,
   * and the rest follows later.
   */
  constructor() {
    // The ICU library is needed only for plurals: it comes after the first page.
    void this.appRef.whenStable().then(() => whenIdle()).then(() => this.messageFormat.load());
    this.showProductScanner();
    if (this.showChatWidget) this.showChatButton();
    this.started = this.initializeApp();
  }

  /** The chat button's code loads apart from the start-up code, which most projects run without it. */
  private showChatButton(): void {
    // The import settles outside the injection context, so afterNextRender is handed the injector
    // explicitly. Waiting for a render gives the host query its element before it is read.
    import('./support/chat-widget/chat-widget.component')
      .then(({ ChatWidgetComponent }) => afterNextRender(() => this.chatWidgetHost().createComponent(ChatWidgetComponent), { injector: this.injector }))
      .catch((error) => this.errorHandler.handleError(error));
  }

  /** The continuous product scanner while its flag is true; its code is loaded when it first opens. */
  private showProductScanner(): void {
    // Holds the open scanner between emissions so that closing can destroy it; null while closed.
    let scanner: ComponentRef<unknown> | null = null;
    // Flag values are compared by truthiness: undefined, false, true, true passes on just
    // undefined and the first true. Closing during the import switches to null and drops the late
    // module, so a scanner closed early does not pop up afterwards. The error is caught inside the
    // inner stream; caught outside, one failed load would end the subscription and the flag would
    // stop working.
    this.commonService.scanProductsView$
      .pipe(
        distinctUntilChanged((a, b) => !!a === !!b),
        switchMap((open) =>
          open
            ? from(import('./catalog/scan-product/scan-product.component')).pipe(
                catchError((error) => {
                  this.errorHandler.handleError(error);
                  // Resets the flag so that the next true counts as a change; left at true,
                  // distinctUntilChanged would swallow the next attempt to open.
                  this.commonService.scanProductsView$.next(false);
                  if (isChunkLoadError(error)) {
                    void this.commonService.presentToast(this.injector.get(TranslateService).instant('no_connection'));
                  }
                  return EMPTY;
                }),
              )
            : of(null),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((loaded) => {
        // The earlier instance goes first on opening and closing alike, so two scanners never
        // stand side by side.
        scanner?.destroy();
        scanner = loaded ? this.productScannerHost().createComponent(loaded.ScanProductComponent) : null;
        // Without a fixed theme the list is empty and nothing is added. Blank entries were
        // filtered out when it was built, because classList.add throws on an empty string.
        (scanner?.location.nativeElement as HTMLElement | undefined)?.classList.add(...this.themeClasses);
      });
  }

  async initializeApp(): Promise<void> {
    await this.ionicPlatform.ready();
    // One step's failure goes to the error handler; the later steps still run.
    await this.step(() => this.commonService.storeReady());
    // Starts once the store step has settled, even if that step failed.
    await this.step(() => this.localization.initLocale());
    // The signed-in part starts beside the rest of the start-up.
    this.commonService.initiate({}).catch((error) => this.errorHandler.handleError(error));
    if (!this.platform.isDevice()) return;

    // The deep-link service and its modals are loaded on a device only; the listener is not waited for.
    await this.step(async () => {
      const { BranchService } = await import('./core/branch/branch.service');
      this.injector
        .get(BranchService)
        .addBranchListener()
        .catch((error) => this.errorHandler.handleError(error));
    });
    await this.step(() => this.shell.setTextZoom(1));
    if (this.config.project !== 'orun') await this.step(() => this.shell.hideSplash());
    await this.step(() => this.styleStatusBar());
    // Not awaited, so on Android the hooks below are registered without waiting for analytics; on
    // iOS they wait for the permission step.
    if (this.platform.isAndroid()) this.analytics.init().catch((error) => this.errorHandler.handleError(error));
    // Writes its own failures to the console and never rejects.
    if (this.platform.isIos()) await this.analytics.startWithTrackingPermission();
    this.shell.onResume(() => {
      this.commonService.refresh().subscribe({ error: (error) => this.errorHandler.handleError(error) });
    });
    this.shell.onBackButton(-1, () => this.onBackButton());
  }

  /**
   * Catches a synchronous throw as well as a rejection, since `run` is both called and awaited
   * inside the try. A promise that `run` leaves un-awaited escapes it, which is why the branch
   * listener carries its own catch.
   */
  private async step(run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private async styleStatusBar(): Promise<void> {
    // A fixed theme sets the bar once and is done. Otherwise only Android follows the dark mode
    // flag, background colour included.
    if (this.theme) {
      await this.shell.setStatusBar(this.theme === Theme.Dark ? 'dark' : 'light');
      return;
    }
    if (!this.platform.isAndroid()) return;
    this.commonService.darkModeOn$.subscribe((dark) => {
      this.shell
        .setStatusBar(dark ? 'dark' : 'light', dark ? '#121212' : '#ffffff')
        .catch((error) => this.errorHandler.handleError(error));
    });
  }

  private canGoBack(): boolean {
    // While the outlet is not yet in the view there is nothing to go back to, hence false.
    return this.routerOutlet()?.canGoBack() ?? false;
  }

  private onBackButton(): void {
    if (this.canGoBack()) return;
    const url = this.router.url;
    const firstTab = this.config.settings.tabs[0];
    // With home as the first tab, /tabs/home/42 and /login exit the app, while /tabs/cart leads to
    // /tabs/home. The match is by substring, so pages below the first tab count as that tab too.
    if (!url.includes('/tabs') || url.includes(`/tabs/${firstTab}`)) {
      this.shell.exitApp();
    } else {
      void this.router.navigateByUrl('/tabs/home');
    }
  }
}
