// The native projects' build settings and where each one goes: the Android manifest and string
// resources, the iOS Info.plist, entitlements and InfoPlist.strings. Pure functions only; the files
// themselves are written by native-project.mjs.
import { buildSettings } from './build-settings.mjs';

/**
 * Settings that only the native projects read, so they stay out of the web bundle. Each is read
 * from its variable; `fallback` gives the value when it is unset or empty.
 */
const NATIVE_VARIABLES = {
  appId: { env: 'APP_ID', fallback: ({ project }) => `com.brivelo.${project}` },
  appName: { env: 'APP_NAME', fallback: ({ project }) => project.charAt(0).toUpperCase() + project.slice(1) },
  urlScheme: { env: 'APP_URL_SCHEME', fallback: ({ appId }) => appId.toLowerCase() },
  linkDomains: { env: 'BRANCH_LINK_DOMAINS', fallback: () => '' },
  facebookClientToken: { env: 'FACEBOOK_CLIENT_TOKEN', fallback: () => '' },
  googleServicesJson: { env: 'GOOGLE_SERVICES_JSON', fallback: () => '' },
  googleServiceInfoPlist: { env: 'GOOGLE_SERVICE_INFO_PLIST', fallback: () => '' },
};

/** The variables this module reads besides the web build's own. */
export const NATIVE_ENV_NAMES = Object.values(NATIVE_VARIABLES).map(({ env }) => env);

// Letters and digits, dot-separated, each part starting with a letter: what both Android
// (no hyphens) and iOS (no underscores) accept.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
// Lower case, since Android matches schemes case-sensitively.
const URL_SCHEME = /^[a-z][a-z0-9+.-]*$/;
const HOST_LABEL = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/;

/** Host names from a comma-separated list: trimmed, lower-cased, each once. */
export function parseLinkDomains(text) {
  const domains = [];
  for (const part of text.split(',')) {
    const domain = part.trim().toLowerCase();
    if (!domain) continue;
    const labels = domain.split('.');
    if (labels.length < 2 || !labels.every((label) => HOST_LABEL.test(label))) {
      throw new Error(`BRANCH_LINK_DOMAINS: "${part.trim()}" is not a host name (give hosts such as example.app.link, comma-separated)`);
    }
    if (!domains.includes(domain)) domains.push(domain);
  }
  return domains;
}

/** The native settings for the given environment; throws on a value the projects cannot take. */
export function nativeSettings(env = process.env) {
  const web = buildSettings(env);
  const read = (name) => env[NATIVE_VARIABLES[name].env]?.trim() || '';
  const settings = { project: web.project };
  settings.appId = read('appId') || NATIVE_VARIABLES.appId.fallback(settings);
  settings.appName = read('appName') || NATIVE_VARIABLES.appName.fallback(settings);
  settings.urlScheme = read('urlScheme') || NATIVE_VARIABLES.urlScheme.fallback(settings);
  settings.linkDomains = parseLinkDomains(read('linkDomains'));
  settings.branchKey = web.branchKey.trim();
  settings.facebookAppId = web.facebookAppId.trim();
  settings.facebookClientToken = read('facebookClientToken');
  settings.googleServicesJson = read('googleServicesJson');
  settings.googleServiceInfoPlist = read('googleServiceInfoPlist');

  if (!APP_ID.test(settings.appId)) {
    throw new Error(`APP_ID: "${settings.appId}" is not an app id (letters and digits in dot-separated parts, such as com.brivelo.orun)`);
  }
  if (!URL_SCHEME.test(settings.urlScheme)) {
    throw new Error(`APP_URL_SCHEME: "${settings.urlScheme}" is not a URL scheme (lower-case letters, digits, "+", "-" and ".", starting with a letter)`);
  }
  if (settings.facebookAppId && !/^\d+$/.test(settings.facebookAppId)) {
    throw new Error(`FACEBOOK_APP_ID: "${settings.facebookAppId}" is not a Facebook app id (digits only)`);
  }
  return settings;
}

/** A text as the content of an Android string resource (XML, with aapt's own escapes). */
export function androidStringText(value) {
  const escaped = value
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/^([@?])/, '\\$1');
  return escaped.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The string resources of `res/values/strings.xml` that the settings fill. */
export function androidStrings(settings) {
  return {
    app_name: settings.appName,
    title_activity_main: settings.appName,
    package_name: settings.appId,
    custom_url_scheme: settings.urlScheme,
    branch_key: settings.branchKey,
    facebook_app_id: settings.facebookAppId,
    facebook_client_token: settings.facebookClientToken,
  };
}

/** `<meta-data>` entries of the manifest's `<application>`: name and value or resource. */
export const ANDROID_META_DATA = [
  { name: 'io.branch.sdk.BranchKey', value: '@string/branch_key' },
  { name: 'com.facebook.sdk.ApplicationId', value: '@string/facebook_app_id' },
  { name: 'com.facebook.sdk.ClientToken', value: '@string/facebook_client_token' },
  // The barcode scanner's module, installed from Google Play services.
  { name: 'com.google.mlkit.vision.DEPENDENCIES', value: 'barcode_ui' },
];

/** Permissions of the manifest: camera (photos, scanner), location, contacts (read and write, as the plugin asks both). */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
];

/** The main activity's intent filters for the app's links: the URL scheme, then one verified https filter per link domain. */
export function androidLinkFilters(settings) {
  const scheme = [
    '<intent-filter>',
    '<action android:name="android.intent.action.VIEW" />',
    '<category android:name="android.intent.category.DEFAULT" />',
    '<category android:name="android.intent.category.BROWSABLE" />',
    '<data android:scheme="@string/custom_url_scheme" />',
    '</intent-filter>',
  ].join('');
  const links = settings.linkDomains.map((domain) =>
    [
      '<intent-filter android:autoVerify="true">',
      '<action android:name="android.intent.action.VIEW" />',
      '<category android:name="android.intent.category.DEFAULT" />',
      '<category android:name="android.intent.category.BROWSABLE" />',
      `<data android:scheme="https" android:host="${domain}" />`,
      '</intent-filter>',
    ].join(''),
  );
  return { scheme, links };
}

/**
 * Why the app asks for each permission on iOS, in the interface languages; English is also the
 * Info.plist's own text. The location text serves both location keys: the plugin needs the
 * "always" one present, though the app never asks for it.
 */
export const USAGE_DESCRIPTIONS = {
  NSCameraUsageDescription: {
    en: 'The camera takes photos for your profile and support chats and scans the barcodes of products and coupons.',
    uk: 'Камера потрібна, щоб робити фото для профілю й чатів підтримки та сканувати штрихкоди товарів і купонів.',
    ru: 'Камера нужна, чтобы делать фото для профиля и чатов поддержки и сканировать штрихкоды товаров и купонов.',
  },
  NSPhotoLibraryUsageDescription: {
    en: 'Your photos let you choose a picture for your profile or a support chat.',
    uk: 'Доступ до фото потрібен, щоб вибрати зображення для профілю чи чату підтримки.',
    ru: 'Доступ к фото нужен, чтобы выбрать изображение для профиля или чата поддержки.',
  },
  NSPhotoLibraryAddUsageDescription: {
    en: 'The app can save photos to your photo library.',
    uk: 'Застосунок може зберігати фото у вашій галереї.',
    ru: 'Приложение может сохранять фото в вашей галерее.',
  },
  NSLocationWhenInUseUsageDescription: {
    en: 'Your location helps find the nearest city or shop and shows where you are on the map.',
    uk: 'Ваше розташування допомагає знайти найближче місто чи магазин і показати вас на мапі.',
    ru: 'Ваше местоположение помогает найти ближайший город или магазин и показать вас на карте.',
  },
  NSLocationAlwaysAndWhenInUseUsageDescription: {
    en: 'Your location helps find the nearest city or shop and shows where you are on the map.',
    uk: 'Ваше розташування допомагає знайти найближче місто чи магазин і показати вас на мапі.',
    ru: 'Ваше местоположение помогает найти ближайший город или магазин и показать вас на карте.',
  },
  NSContactsUsageDescription: {
    en: 'Your contacts let you pick a phone number instead of typing it.',
    uk: 'Контакти потрібні, щоб вибрати номер телефону, а не вводити його вручну.',
    ru: 'Контакты нужны, чтобы выбрать номер телефона, а не вводить его вручную.',
  },
  NSUserTrackingUsageDescription: {
    en: 'Your permission helps us see which of our offers and ads bring you to the app, so that we show you ones that suit you better.',
    uk: 'Дозвіл допоможе нам бачити, які наші пропозиції та реклама приводять вас у застосунок, і показувати вам доречніші.',
    ru: 'Разрешение поможет нам видеть, какие наши предложения и реклама приводят вас в приложение, и показывать вам более подходящие.',
  },
};

export const IOS_LANGUAGES = ['en', 'uk', 'ru'];

/** The usage descriptions in one language, as the entries of its InfoPlist.strings. */
export function usageDescriptions(language) {
  return Object.fromEntries(Object.entries(USAGE_DESCRIPTIONS).map(([key, texts]) => [key, texts[language]]));
}

/** The Info.plist entries the settings decide (the display name aside, which has its own call). */
export function iosInfoPlist(settings) {
  return {
    ...usageDescriptions('en'),
    CFBundleURLTypes: [{ CFBundleURLName: settings.appId, CFBundleURLSchemes: [settings.urlScheme] }],
    // Data-only pushes wake the app in the background.
    UIBackgroundModes: ['remote-notification'],
    branch_key: settings.branchKey,
    branch_universal_link_domains: settings.linkDomains,
    FacebookAppID: settings.facebookAppId,
    FacebookClientToken: settings.facebookClientToken,
    FacebookDisplayName: settings.appName,
  };
}

/** The entitlements the settings decide: push, and the link domains when there are any. */
export function iosEntitlements(settings) {
  return {
    'aps-environment': 'development',
    'com.apple.developer.associated-domains': settings.linkDomains.map((domain) => `applinks:${domain}`),
  };
}

/** Why a google-services.json does not fit the app id, or null when it does. */
export function googleServicesMismatch(json, appId) {
  const packages = (json?.client ?? []).map((client) => client?.client_info?.android_client_info?.package_name).filter(Boolean);
  if (packages.includes(appId)) return null;
  return `GOOGLE_SERVICES_JSON has no Android app ${appId} (it has ${packages.length ? packages.join(', ') : 'none'})`;
}

/** Why a GoogleService-Info.plist does not fit the app id, or null when it does. */
export function googleServiceInfoMismatch(plistDoc, appId) {
  const bundleId = plistDoc?.BUNDLE_ID;
  if (bundleId === appId) return null;
  return `GOOGLE_SERVICE_INFO_PLIST is made for ${bundleId ? `the iOS app ${bundleId}` : 'no iOS app'}, not ${appId}`;
}
