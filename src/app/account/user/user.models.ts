import { LanguageCode } from '../../core/constants/enums';

/** The push switches of the user settings. */
export interface PushSettings {
  favorites: boolean;
  /** Not shown; always sent equal to `favorites`. */
  promotions: boolean;
  service: boolean;
}

/** The back end's user settings record. */
export interface UserSettings {
  lang: LanguageCode;
  push_settings: PushSettings;
}
