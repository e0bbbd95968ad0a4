import settings from './settings.json';

// The deployment settings every build carries, in their fixed order (settings.json, shared with app.config.ts).
export const SETTING_KEYS = settings.keys as readonly SettingKey[];

export type SettingKey =
  | 'ENV'
  | 'ENV_NAME'
  | 'AUTH0_DOMAIN'
  | 'AUTH0_AUDIENCE'
  | 'AUTH0_DB_CONNECTION'
  | 'GATEWAY_BASE_URL'
  | 'LT_BASE_URL'
  | 'MAGAZINE_URL'
  | 'CV_BASE_URL'
  | 'LOAD_SURE_API_URL'
  | 'QX_POI_ENDPOINT'
  | 'WEATHER_URL'
  | 'OPTIMIZELAY_SDK_KEY'
  | 'HOT_UPDATER_CHANNEL'
  | 'ANDROID_GOOGLE_API_KEY'
  | 'IOS_GOOGLE_API_KEY'
  | 'SENTRY_DSN'
  | 'AUTH0_CLIENT_ID'
  | 'XAPIKEY_POIS'
  | 'WEATHER_API_APPID';

// Deployment values beside the table.
export type ExtraKey =
  | 'ASSET_BASE_URL'
  | 'HOT_UPDATER_URL'
  | 'TEST_ACCOUNT_EMAIL'
  // The app's listing pages, opened by the update prompts when the store lookup gives none.
  | 'APP_STORE_URL'
  | 'PLAY_STORE_URL'
  // The maker's web site (telematics form and other pages).
  | 'MAKER_SITE_URL'
  // Where the experiment client loads its datafile.
  | 'FEATURE_FLAG_DATAFILE_URL'
  // The hosted document store of the users, devices and message-board records.
  | 'DOCUMENT_STORE_URL'
  // The client tag of the load-tracking API's no-position reports.
  | 'NO_LOCATION_SOURCE'
  // The support address of the identity screens and the load-viewer warning.
  | 'SUPPORT_EMAIL'
  // The push-messaging service: registration tokens and message delivery.
  | 'PUSH_SERVICE_URL'
  // Pages of the maker opened from Settings; the terms page keeps its trailing slash.
  | 'CARRIER_RESOURCES_URL'
  | 'TERMS_PRIVACY_URL'
  // The program identifier the sign-up e-mail check sends.
  | 'SIGNUP_PROGRAM_ID'
  // The factoring partner's web site, which the factoring page opens with its campaign query.
  | 'FUNDLARK_SITE_URL';
export const EXTRA_KEYS = settings.extraKeys as readonly ExtraKey[];

// Addresses the native side of a build carries (its configuration files; QX_NATIVE_CONFIG here): the
// remote-configuration service and the store's version lookup.
export type NativeKey = 'REMOTE_CONFIG_URL' | 'APP_STORE_LOOKUP_URL';
export const NATIVE_KEYS = settings.nativeKeys as readonly NativeKey[];

// Never logged, shown or committed with a value.
export const SECRET_KEYS = settings.secretKeys as readonly (SettingKey | ExtraKey)[];

export const STANDIN_ORIGIN = settings.standinOrigin;

// What a fresh clone runs against: the local stand-ins (backend/). Secrets stay empty.
export const LOCAL_DEFAULTS = settings.localDefaults as Record<SettingKey | ExtraKey | NativeKey, string>;

export type PlatformTable = Record<SettingKey, string>;
export interface ConfigTable {
  ios: PlatformTable;
  android: PlatformTable;
}
export type ExtraSettings = Record<ExtraKey, string>;
