/*
 * Assembles the application: registers formatting data for three languages, sets up the store,
 * routing, translation and the HTTP chain, and bootstraps the root component. The language held by
 * the translate service drives formatting as well, through a locale id object that asks for it on
 * each string conversion. Requests pass through the class-based interceptors in the order in which
 * they are listed.
 */
import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeEn from '@angular/common/locales/en';
import localeRu from '@angular/common/locales/ru';
import localeUk from '@angular/common/locales/uk';
import {
  EnvironmentProviders,
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  Type,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideIonicAngular } from '@ionic-standalone/providers/ionic-angular';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { provideStoreDevtools } from '@ngrx/store-devtools';
import { TranslateService, provideTranslateCompiler, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideAccount } from './account/account.startup';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideCatalog } from './catalog/catalog.startup';
import { appErrorHandlerFactory } from './core/errors/app-error-handler';
import { ApiUrlInterceptor } from './core/http/api-url.interceptor';
import { ChatResponseInterceptor } from './core/http/chat-response.interceptor';
import { LanguageInterceptor } from './core/http/language.interceptor';
import { AcceptJsonInterceptor } from './core/http/accept-json.interceptor';
import { ProjectInterceptor } from './core/http/project.interceptor';
import { UserIdInterceptor } from './core/http/user-id.interceptor';
import { LazyMessageFormatCompiler } from './core/localization/lazy-message-format-compiler';
import { ProjectTranslateLoader } from './core/localization/project-translate-loader';
import { SessionInterceptor } from './core/session/session.interceptor';
import { provideLoyalty } from './loyalty/loyalty.startup';
import { effects, reducers } from './core/store';
import { provideOrdering } from './ordering/ordering.startup';
import { ChatWidgetModule } from './support/chat-widget/chat-widget.module';
import { provideSupport } from './support/support.startup';

// Runs when this module is imported, before any pipe formats. The ids must match the language
// codes that DynamicLocaleId returns, since Angular looks the data up by that id.
registerLocaleData(localeUk, 'uk');
registerLocaleData(localeRu, 'ru');
registerLocaleData(localeEn, 'en');

/** A locale id that reads the current language each time, so formatting follows a language switch. */
export class DynamicLocaleId extends String {
  /**
   * Nothing is handed to super: the text comes from the overrides below, so readers get the
   * language through string conversion and not from the wrapped value.
   */
  constructor(private readonly translate: TranslateService) {
    super();
  }
  /**
   * While no language is set the id reads uk, the same as the translation fallback; after a switch
   * to ru the same object reads ru.
   */
  override toString(): string {
    return this.translate.getCurrentLang() || 'uk';
  }
  /**
   * Concatenation with + asks valueOf first, while template literals ask toString; overriding one
   * alone would let the two disagree.
   */
  override valueOf(): string {
    return this.toString();
  }
}

/** The features' start-up work and what core asks of them; their start-up hooks run in this order. */
export const provideFeatures = (): EnvironmentProviders[] => [
  provideOrdering(),
  provideLoyalty(),
  provideSupport(),
  provideAccount(),
  provideCatalog(),
];

/**
 * With multi the entries share one token as a list. The first one listed sees a request first and
 * its response last, so moving a line changes behaviour.
 */
const interceptor = (useClass: Type<unknown>) => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true });

/**
 * AppComponent is standalone, so it is imported instead of declared. The interceptors take part
 * only because provideHttpClient is given withInterceptorsFromDi. Under zoneless change detection
 * a plain field write in a timer refreshes no view; a signal, a template event or markForCheck
 * does. The typeof test comes first because reading an undeclared ngDevMode directly would throw.
 */
@NgModule({
  imports: [
    BrowserModule,
    AppRoutingModule,
    ChatWidgetModule,
    StoreModule.forRoot(reducers),
    EffectsModule.forRoot(effects),
    AppComponent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ backButtonText: '', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useClass: DynamicLocaleId, deps: [TranslateService] },
    // Outermost: a reply to a request started before a sign-out is dropped, whatever the others do.
    interceptor(SessionInterceptor),
    interceptor(ApiUrlInterceptor),
    interceptor(UserIdInterceptor),
    interceptor(LanguageInterceptor),
    interceptor(AcceptJsonInterceptor),
    interceptor(ProjectInterceptor),
    interceptor(ChatResponseInterceptor),
    { provide: ErrorHandler, useFactory: appErrorHandlerFactory },
    provideTranslateService({
      fallbackLang: 'uk',
      loader: provideTranslateLoader(ProjectTranslateLoader),
      compiler: provideTranslateCompiler(LazyMessageFormatCompiler),
    }),
    provideHttpClient(withInterceptorsFromDi()),
    provideFeatures(),
    // The optimised builds set ngDevMode to false, which leaves the devtools out of them.
    typeof ngDevMode === 'undefined' || ngDevMode ? provideStoreDevtools({ maxAge: 25 }) : [],
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
