/** The device record sent as `payload` of POST /api/app_info. */
export interface DeviceRecord {
  phone: string | null;
  /** Operating system and its version, joined by one blank. */
  os: string;
  webViewVersion: string;
  /** Bytes; null where the platform does not tell. */
  diskFree: number | null;
  appVersion: string;
  /** Bytes used by the app. */
  memUsed: number | null;
  diskTotal: number | null;
  uuid: string;
  /** Manufacturer, name and the model in parentheses. */
  device: string;
}

/** A device record that could not be built. */
export interface DeviceRecordError {
  error: unknown;
}

/** The about-app texts: HTML keyed by type (`contact_info`, `delivery_and_payment` ...). */
export type AppAbout = Record<string, string>;

/** A Nova Poshta settlement as the carrier's directory gives it. */
export interface NpSettlementRecord {
  Ref: string;
  Description: string;
  DescriptionRu?: string;
  SettlementTypeDescription: string;
  SettlementTypeDescriptionRu?: string;
  [key: string]: unknown;
}

/** A settlement named in the current language. */
export interface NpSettlement {
  description: string;
  type: string;
  ref: string;
}

/** A Nova Poshta warehouse; the caller orders and names them by language. */
export interface NpWarehouseRecord {
  Ref: string;
  Number: string;
  Description: string;
  DescriptionRu?: string;
  CityDescription: string;
  CityDescriptionRu?: string;
  [key: string]: unknown;
}

export interface InitiateOptions {
  /** After a sign-in the user service skips what the sign-in already loaded. */
  skipUser?: boolean;
}
