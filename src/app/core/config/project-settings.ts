/*
 * Defines the settings a client project can have and supplies their defaults. ConfigService starts
 * from defaultSettings(), puts in the build's Branch key and copies the project's row over the
 * result key by key. That merge is shallow: a list or futurum record in a row replaces the default
 * one entirely. A required field added to the interface also needs a default, or defaultSettings()
 * stops compiling, and the count of 47 in config.service.test.ts changes with it.
 */
import {
  AccountPageSection,
  HeaderWidget,
  HomeHeaderButton,
  LanguageCode,
  SelectLocation,
  SelectLocationMethod,
  Tab,
  Theme,
  Widget,
} from '../constants/enums';

/**
 * Every part is optional because the default record is empty and rows fill it to different
 * degrees: veldor sets all five parts, orun leaves out sid.
 */
export interface FuturumSettings {
  /**
   * A non-empty gameHost of the build takes the place of a row's value; where the row has none,
   * the build's is ignored.
   */
  gameHost?: string;
  fromDate?: string;
  oid?: string;
  gid?: string;
  sid?: string;
}

/** The merged per-project settings record. */
export interface ProjectSettings {
  /**
   * Comes from the build on each read of ConfigService.settings; the '' among the defaults is
   * overwritten before the row is applied.
   */
  branchKey: string;
  /**
   * Stays null for a project whose row names none, such as brivelo.
   */
  customer: string | null;
  selectLocation: SelectLocation;
  selectLocationMethod: SelectLocationMethod;
  widgets: Widget[];
  headerWidgets: HeaderWidget[];
  futurum: FuturumSettings;
  homeHeaderButtons: HomeHeaderButton[];
  productImageHeightRatio: number;
  homePageShowHeader: boolean;
  defaultPhoneCode: string;
  defaultLanguage: LanguageCode;
  showMap: boolean;
  customReceiptImage: boolean;
  accountPageSections: AccountPageSection[];
  onboarding: boolean;
  questionnaire: boolean;
  questionnaireRequired: boolean;
  scanButtonOnCard: boolean;
  languages: LanguageCode[];
  tabs: Tab[];
  customerLogoOnOffer: boolean;
  authOptional: boolean;
  showOfferToggle: boolean;
  showSellerOnProductPage: boolean;
  showUnauthenticatedUserCard: boolean;
  couponDesignVariant: 1 | 2;
  refreshDeliveryMethodsOnAddressChange: boolean;
  privacyPolicyUrl: string;
  eulaUrl: string;
  hideSupportCustomer: boolean;
  useCaptcha: boolean;
  searchByCode: boolean;
  defaultFeedbackShop: string | null;
  showChatWidget: boolean;
  deliveryCostFromServer: boolean;
  hideDeliveryDetailsInForm: boolean;
  hideNewsOnShopPage: boolean;
  useGeoHelp: boolean;
  showShopDistance: boolean;
  offersListInOrder: boolean;
  hideLoyaltyInOrder: boolean;
  usePickupPoints: boolean;
  recreateOrdersOnShopChange: boolean;
  showShopAddressOnOrder: boolean;
  newsSliderFormat: 'full' | 'short';
  userCardOnLoyaltyPage: boolean;
  // Row-only keys: absent unless the project's row sets them.
  appsFlyerKey?: string;
  /**
   * Set together with appsFlyerKey by appsFlyer() in projects.ts; that helper gives both or
   * neither.
   */
  appId?: string;
  loyaltyRules?: string;
  /**
   * Present only for ambrissel (dark) and sarvik (light).
   */
  oneTheme?: Theme;
}

/** A row of the per-project table: any subset of the settings. */
export type ProjectRow = Partial<ProjectSettings>;

/** A fresh record of the 47 defaults (new lists and a new futurum record each call). */
export function defaultSettings(): ProjectSettings {
  // The literal is evaluated anew on each call, so pushing to one record's `tabs` leaves the next
  // record as it was. Moving these lists into shared constants would end that.
  return {
    branchKey: '',
    customer: null,
    selectLocation: SelectLocation.City,
    selectLocationMethod: SelectLocationMethod.Closest,
    widgets: [],
    headerWidgets: [HeaderWidget.SelectShop],
    futurum: {},
    homeHeaderButtons: [],
    productImageHeightRatio: 1,
    homePageShowHeader: false,
    defaultPhoneCode: '380',
    defaultLanguage: LanguageCode.Ukrainian,
    showMap: true,
    customReceiptImage: false,
    accountPageSections: [
      AccountPageSection.LoyaltyTransactions,
      AccountPageSection.Offers,
      AccountPageSection.FavoriteProducts,
      AccountPageSection.Orders,
      AccountPageSection.Referrals,
      AccountPageSection.Subscriptions,
      AccountPageSection.Addresses,
    ],
    onboarding: false,
    questionnaire: false,
    questionnaireRequired: false,
    scanButtonOnCard: false,
    languages: [LanguageCode.Ukrainian, LanguageCode.English, LanguageCode.Russian],
    tabs: [Tab.Home, Tab.Catalog, Tab.Card, Tab.History, Tab.Account],
    customerLogoOnOffer: false,
    authOptional: false,
    showOfferToggle: true,
    showSellerOnProductPage: false,
    showUnauthenticatedUserCard: false,
    couponDesignVariant: 1,
    refreshDeliveryMethodsOnAddressChange: false,
    privacyPolicyUrl: 'https://brivelo.com/privacy-policy',
    eulaUrl: 'https://brivelo.com/user-agreement',
    hideSupportCustomer: false,
    useCaptcha: true,
    searchByCode: false,
    defaultFeedbackShop: null,
    showChatWidget: false,
    deliveryCostFromServer: false,
    hideDeliveryDetailsInForm: false,
    hideNewsOnShopPage: false,
    useGeoHelp: false,
    showShopDistance: false,
    offersListInOrder: false,
    hideLoyaltyInOrder: false,
    usePickupPoints: false,
    recreateOrdersOnShopChange: false,
    showShopAddressOnOrder: false,
    newsSliderFormat: 'full',
    userCardOnLoyaltyPage: false,
  };
}
