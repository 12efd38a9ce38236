import { InjectionToken } from '@angular/core';
import defaults from './build-settings.defaults.json';

/** Values fixed at build time; each key comes from its UPPER_SNAKE_CASE environment variable
 * (scripts/build-settings.mjs), else from build-settings.defaults.json. */
export interface BuildSettings {
  project: string;
  apiUrl: string;
  wsUrl: string;
  deepLinkUrl: string;
  /** Host of the card barcode picture; the API base URL when empty. */
  barcodeImageUrl: string;
  branchKey: string;
  /** Base address of the Branch link API. */
  branchApiUrl: string;
  /**
   * Origins, apart by commas, whose payment pages may be opened over plain http (the stand-in's
   * own in development and tests); any https payment page may be opened.
   */
  paymentPageOrigins: string;
  /**
   * The payment wait's bounds in milliseconds, "after the close,from the start" (the browser
   * tests shorten them); empty keeps the app's own.
   */
  paymentWaitMs: string;
  /** Base address of the games service's API (its availability check). */
  gamesApiUrl: string;
  /** Origin of the game pages in place of the project's `futurum.gameHost`; empty keeps the project's. */
  gameHost: string;
  /** Origin of the questionnaire pages of the games service. */
  surveyHost: string;
  bugsnagKey: string;
  recaptchaSiteKey: string;
  mapsKey: string;
  /** Web address of the map provider, for directions links opened outside the app. */
  mapsWebUrl: string;
  appsFlyerKey: string;
  appsFlyerAppId: string;
  facebookAppId: string;
  supportEmail: string;
  /** The Nova Poshta shop of the veldor start-up page (veldor, and veldortest's own). */
  novaPoshtaShopId: string;
  novaPoshtaTestShopId: string;
}

declare const __BUILD_SETTINGS__: Partial<BuildSettings> | undefined;

export const DEFAULT_BUILD_SETTINGS: BuildSettings = defaults;

export const BUILD: BuildSettings = {
  ...DEFAULT_BUILD_SETTINGS,
  ...(typeof __BUILD_SETTINGS__ !== 'undefined' ? __BUILD_SETTINGS__ : {}),
};

export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => BUILD,
});
