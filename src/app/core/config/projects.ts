/*
 * Holds the table of what each client project changes against defaultSettings(), keyed by the
 * build's project key. ConfigService looks the row up, clones it and copies it over the defaults,
 * so an omitted key keeps its default and an unknown project key gets the defaults alone. The
 * table is built once, when the module loads; the constants it uses must therefore stand above it,
 * and appsFlyer() reads BUILD directly, not the BUILD_SETTINGS token. Several rows share lists and
 * records, so an edit to a shared constant reaches each project that uses it.
 */
import { BUILD } from './build-settings';
import {
  AccountPageSection as S,
  HeaderWidget,
  HomeHeaderButton,
  LanguageCode,
  SelectLocation,
  SelectLocationMethod,
  Tab,
  Theme,
  Widget as W,
} from '../constants/enums';
import { ProjectRow } from './project-settings';

// Secrets (Branch and AppsFlyer keys, store app id) are build settings, never rows of this table:
// the Branch key of every row is the build's, and the AppsFlyer keys appear only when the build gives them.
function appsFlyer(): ProjectRow {
  // Both values are needed: with either one empty the result is {}, and spreading that into a row
  // adds no key at all. The keys are then absent from the merged settings, not present with an
  // empty value. Of the rows below, pellanor and zintra spread this in.
  return BUILD.appsFlyerKey && BUILD.appsFlyerAppId
    ? { appsFlyerKey: BUILD.appsFlyerKey, appId: BUILD.appsFlyerAppId }
    : {};
}

/**
 * Differs from the default tabs in one place: Cart stands where the default has History. The same
 * array object sits in many rows; callers can change their copy only because ConfigService clones
 * the row on each read. Code that reads PROJECT_SETTINGS directly must not modify it.
 */
const STANDARD_TABS = [Tab.Home, Tab.Catalog, Tab.Card, Tab.Cart, Tab.Account];

/**
 * Serves as the row of veldor and as the base of veldortest, so a key added here reaches both.
 * config.service.test.ts requires the two to agree in everything but customer, the futurum gid and
 * usePickupPoints; a further difference fails there. Lists replace the defaults whole:
 * headerWidgets here drops the default SelectShop.
 */
const veldor: ProjectRow = {
  customer: '6b0f4a2e-8c1d-4e57-9a3b-2f6d8e1c5a01',
  loyaltyRules: '0d7c3b9e-4f2a-4c61-8e5d-7a1b9c2d3e41',
  futurum: {
    gameHost: 'https://games.futurum.example',
    fromDate: '2026-06-01',
    oid: '01HZX3V5J6K7M8N9P0Q1R2S3T4',
    gid: '01HZX3V5J6K7M8N9P0Q1R2S3G1',
    sid: '01HZX3V5J6K7M8N9P0Q1R2S3Q1',
  },
  widgets: [W.Search, W.Coupons, W.Catalog, W.News, W.MostBought, W.DiscountProductsVeldor],
  headerWidgets: [HeaderWidget.SelectDelivery, HeaderWidget.Bonuses],
  tabs: STANDARD_TABS,
  accountPageSections: [S.FuturumQuestionnaire, S.LoyaltyTransactions, S.Offers, S.FavoriteProducts, S.Orders, S.Addresses],
  homeHeaderButtons: [HomeHeaderButton.Cart],
  selectLocation: SelectLocation.Shop,
  selectLocationMethod: SelectLocationMethod.Manual,
  couponDesignVariant: 2,
  newsSliderFormat: 'short',
  scanButtonOnCard: true,
  customerLogoOnOffer: true,
  authOptional: true,
  showSellerOnProductPage: true,
  homePageShowHeader: true,
  searchByCode: true,
  usePickupPoints: true,
  recreateOrdersOnShopChange: true,
  deliveryCostFromServer: true,
  userCardOnLoyaltyPage: true,
  showOfferToggle: false,
};

/**
 * Takes usePickupPoints out of the copy, so veldortest falls back to the default false instead of
 * inheriting true. The key has to be missing, not set to undefined: the merge uses Object.assign,
 * which would copy an undefined over the default.
 */
const { usePickupPoints: _veldorOnly, ...veldorBase } = veldor;

/**
 * Used by orun, oruntest and also brakka, so a change made for orun shows on brakka's account page
 * too. Unlike the default list it has no Subscriptions and puts Referrals last.
 */
const orunSections = [S.LoyaltyTransactions, S.Offers, S.FavoriteProducts, S.Orders, S.Addresses, S.Referrals];
/**
 * The part orun and oruntest have in common. Each row spreads it and adds its own gid, because a
 * row's futurum record replaces the default entirely and must carry all its parts itself. No sid
 * is given for either project.
 */
const orunFuturum = {
  gameHost: 'https://quiz.futurum.example',
  fromDate: '2026-09-01',
  oid: '01J0A1B2C3D4E5F6G7H8J9K0M1',
};
/**
 * One value for orun and oruntest, so both always point to the same loyalty rules.
 */
const orunLoyaltyRules = '5e2a9c71-3b8d-4f06-a2c4-9d1e7f3b6a52';

/** One row per client project; each lists only what it changes. */
export const PROJECT_SETTINGS: Readonly<Record<string, ProjectRow>> = {
  brivelo: {
    widgets: [W.User, W.Favorites, W.Catalog, W.Coupons, W.News, W.MostBought, W.ShopCategories, W.Map],
    tabs: STANDARD_TABS,
    scanButtonOnCard: true,
    customerLogoOnOffer: true,
    showSellerOnProductPage: true,
    couponDesignVariant: 2,
  },
  demo: {
    customer: '9a4c1e7b-2d5f-4b83-8c6a-1e3f5d7b9c12',
    widgets: [W.Search, W.Card, W.News, W.Catalog, W.Coupons, W.LastOrdered],
    tabs: STANDARD_TABS,
    scanButtonOnCard: true,
    customerLogoOnOffer: true,
  },
  pellanor: {
    ...appsFlyer(),
    customer: 'c3e8a5f1-7b2d-4e94-9f1a-6d2c8b4e7a23',
    loyaltyRules: '8f1b6d3a-9c4e-4a72-b5d8-3e7a1c9f2b64',
    widgets: [W.Search, W.Card, W.Catalog, W.Bestsellers, W.MostBought, W.News, W.Coupons],
    showMap: false,
    tabs: [Tab.Home, Tab.Catalog, Tab.Cart, Tab.Account],
  },
  ambrissel: {
    customer: 'e7a2c9d4-1f6b-4c35-8a9e-4b7d2f1c6e34',
    loyaltyRules: '2c9e5a8f-6d1b-4e83-a7c2-5f9b3d1e8a75',
    oneTheme: Theme.Dark,
    selectLocation: SelectLocation.Shop,
    widgets: [W.Card, W.Search, W.News, W.Catalog, W.Coupons],
    homeHeaderButtons: [HomeHeaderButton.Map, HomeHeaderButton.Cart],
    homePageShowHeader: true,
    scanButtonOnCard: true,
  },
  sarvik: {
    customer: '4d8b2f6a-3e9c-4d17-b6a5-8c1e4f7d2b45',
    defaultFeedbackShop: '7f3a9d5c-2b8e-4f61-9c4d-1a6e8b3f5d86',
    oneTheme: Theme.Light,
    selectLocation: SelectLocation.Shop,
    accountPageSections: [S.LoyaltyTransactions, S.Offers, S.FavoriteProducts, S.Orders, S.Referrals],
    tabs: [Tab.Shop, Tab.Feed, Tab.Card, Tab.Tickets, Tab.Account],
    privacyPolicyUrl: 'https://sarvik.example/privacy-policy',
    eulaUrl: 'https://sarvik.example/terms',
  },
  veldor,
  veldortest: {
    ...veldorBase,
    customer: '1f5d8a3c-6e2b-4a94-8d7f-9b3c5e1a7d56',
    futurum: { ...veldor.futurum, gid: '01HZX3V5J6K7M8N9P0Q1R2S3G2' },
  },
  orun: {
    customer: 'a6c3e9f2-8d4b-4e15-9a7c-2f8d6b4e1c67',
    loyaltyRules: orunLoyaltyRules,
    defaultFeedbackShop: 'b2e7c4a9-5f1d-4b86-8e3a-7c9f2d5b1e98',
    futurum: { ...orunFuturum, gid: '01J0A1B2C3D4E5F6G7H8J9K0G1' },
    selectLocation: SelectLocation.City,
    selectLocationMethod: SelectLocationMethod.Manual,
    widgets: [W.User, W.Search, W.Card, W.Brands, W.Catalog, W.News, W.Coupons, W.Bestsellers, W.DiscountProducts, W.Novelties],
    accountPageSections: orunSections,
    languages: [LanguageCode.Ukrainian, LanguageCode.Russian],
    tabs: STANDARD_TABS,
    authOptional: true,
    showChatWidget: true,
    searchByCode: true,
  },
  oruntest: {
    customer: 'd9f4b1e6-2a7c-4d38-b9e5-6a1c3f8d2b79',
    loyaltyRules: orunLoyaltyRules,
    futurum: { ...orunFuturum, gid: '01J0A1B2C3D4E5F6G7H8J9K0G2' },
    selectLocation: SelectLocation.City,
    selectLocationMethod: SelectLocationMethod.Manual,
    widgets: [W.User, W.Search, W.Card, W.Catalog, W.News, W.Coupons, W.Bestsellers, W.DiscountProducts, W.Novelties],
    accountPageSections: orunSections,
    languages: [LanguageCode.Ukrainian, LanguageCode.Russian],
    tabs: STANDARD_TABS,
    searchByCode: true,
  },
  brakka: {
    customer: '3b7e1c5a-9d2f-4e64-a8b1-5c3e7f9a2d80',
    loyaltyRules: '6a2d8f4b-1c7e-4b53-9e6a-8d4b2f7c1e91',
    selectLocation: SelectLocation.City,
    selectLocationMethod: SelectLocationMethod.Manual,
    widgets: [W.Card, W.Shops, W.Bestsellers, W.News, W.Coupons, W.Map],
    accountPageSections: orunSections,
    languages: [LanguageCode.Ukrainian],
    tabs: STANDARD_TABS,
    authOptional: true,
    showSellerOnProductPage: true,
    questionnaire: true,
    questionnaireRequired: true,
    showUnauthenticatedUserCard: true,
  },
  zintra: {
    ...appsFlyer(),
    customer: '8e1a4d7b-5c9f-4a26-b3e8-1d7a5c9e4b02',
    loyaltyRules: '9c5f2b8e-3d6a-4f17-8b2c-4e9a6d1f3c13',
    widgets: [W.Card, W.Search, W.Coupons, W.Catalog, W.News],
    tabs: [Tab.Home, Tab.Catalog, Tab.Cart, Tab.Orders, Tab.Account],
    selectLocation: SelectLocation.Shop,
    selectLocationMethod: SelectLocationMethod.Manual,
    homeHeaderButtons: [HomeHeaderButton.Cart],
    languages: [LanguageCode.Ukrainian],
    couponDesignVariant: 1,
    privacyPolicyUrl: 'https://zintra.example/privacy-policy',
    eulaUrl: 'https://zintra.example/terms',
    scanButtonOnCard: true,
    homePageShowHeader: true,
    refreshDeliveryMethodsOnAddressChange: true,
    hideSupportCustomer: true,
    deliveryCostFromServer: true,
    hideDeliveryDetailsInForm: true,
    showOfferToggle: false,
    useCaptcha: false,
  },
  quorriel: {
    customer: '5a9d3f7c-4b1e-4c82-9d6f-2b8e4a1c7d24',
    selectLocation: SelectLocation.Shop,
    selectLocationMethod: SelectLocationMethod.Manual,
    accountPageSections: [S.Offers, S.FavoriteProducts, S.Orders, S.Addresses],
    homeHeaderButtons: [HomeHeaderButton.Cart],
    widgets: [W.Greetings, W.Search, W.News, W.Coupons, W.Novelties, W.Shops],
    languages: [LanguageCode.Ukrainian, LanguageCode.English],
    tabs: STANDARD_TABS,
    couponDesignVariant: 2,
    homePageShowHeader: true,
    hideNewsOnShopPage: true,
    showShopDistance: true,
    offersListInOrder: true,
    hideLoyaltyInOrder: true,
    showShopAddressOnOrder: true,
  },
};
