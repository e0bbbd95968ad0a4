// The deployment settings every build carries, in their fixed order.
export const SETTING_KEYS = [
  'ENV',
  'ENV_NAME',
  'AUTH0_DOMAIN',
  'AUTH0_AUDIENCE',
  'AUTH0_DB_CONNECTION',
  'GATEWAY_BASE_URL',
  'LT_BASE_URL',
  'MAGAZINE_URL',
  'CV_BASE_URL',
  'LOAD_SURE_API_URL',
  'QX_POI_ENDPOINT',
  'WEATHER_URL',
  'OPTIMIZELAY_SDK_KEY',
  'HOT_UPDATER_CHANNEL',
  'ANDROID_GOOGLE_API_KEY',
  'IOS_GOOGLE_API_KEY',
  'SENTRY_DSN',
  'AUTH0_CLIENT_ID',
  'XAPIKEY_POIS',
  'WEATHER_API_APPID',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

// Never logged, shown or committed with a value.
export const SECRET_KEYS: readonly SettingKey[] = [
  'OPTIMIZELAY_SDK_KEY',
  'ANDROID_GOOGLE_API_KEY',
  'IOS_GOOGLE_API_KEY',
  'SENTRY_DSN',
  'AUTH0_CLIENT_ID',
  'XAPIKEY_POIS',
  'WEATHER_API_APPID',
];

// Deployment values beside the table.
export const EXTRA_KEYS = ['ASSET_BASE_URL', 'HOT_UPDATER_URL', 'AUTH_STORAGE_KEY', 'TEST_ACCOUNT_EMAIL'] as const;
export type ExtraKey = (typeof EXTRA_KEYS)[number];

export const STANDIN_ORIGIN = 'http://localhost:4010';

// What a fresh clone runs against: the local stand-ins (backend/). Secrets stay empty.
export const LOCAL_DEFAULTS: Record<SettingKey | ExtraKey, string> = {
  ENV: 'LOCAL',
  ENV_NAME: 'local',
  AUTH0_DOMAIN: 'localhost:4010/idp',
  AUTH0_AUDIENCE: `${STANDIN_ORIGIN}/gateway`,
  AUTH0_DB_CONNECTION: 'Username-Password-Auth',
  GATEWAY_BASE_URL: `${STANDIN_ORIGIN}/gateway`,
  LT_BASE_URL: `${STANDIN_ORIGIN}/lt`,
  MAGAZINE_URL: `${STANDIN_ORIGIN}/magazine`,
  CV_BASE_URL: `${STANDIN_ORIGIN}/cv`,
  LOAD_SURE_API_URL: `${STANDIN_ORIGIN}/insurer/insure-load`,
  QX_POI_ENDPOINT: `${STANDIN_ORIGIN}/poi`,
  WEATHER_URL: `${STANDIN_ORIGIN}/weather/data/2.5/weather`,
  OPTIMIZELAY_SDK_KEY: '',
  HOT_UPDATER_CHANNEL: 'production',
  ANDROID_GOOGLE_API_KEY: '',
  IOS_GOOGLE_API_KEY: '',
  SENTRY_DSN: '',
  AUTH0_CLIENT_ID: '',
  XAPIKEY_POIS: '',
  WEATHER_API_APPID: '',
  ASSET_BASE_URL: `${STANDIN_ORIGIN}/assets`,
  HOT_UPDATER_URL: `${STANDIN_ORIGIN}/updates`,
  AUTH_STORAGE_KEY: '',
  TEST_ACCOUNT_EMAIL: '',
};

export type PlatformTable = Record<SettingKey, string>;
export interface ConfigTable {
  ios: PlatformTable;
  android: PlatformTable;
}
export type ExtraSettings = Record<ExtraKey, string>;

type Env = Record<string, string | undefined>;

const pick = (env: Env, name: string): string | undefined => {
  const v = env[name];
  return v === undefined || v === '' ? undefined : v;
};

// Build-time: `KEY` sets both platforms, `KEY__IOS` / `KEY__ANDROID` set one.
export function configTableFromEnv(env: Env): ConfigTable {
  const platform = (suffix: '__IOS' | '__ANDROID'): PlatformTable => {
    const out = {} as PlatformTable;
    for (const key of SETTING_KEYS) {
      out[key] = pick(env, key + suffix) ?? pick(env, key) ?? LOCAL_DEFAULTS[key];
    }
    return out;
  };
  return { ios: platform('__IOS'), android: platform('__ANDROID') };
}

export function extraSettingsFromEnv(env: Env): ExtraSettings {
  const out = {} as ExtraSettings;
  for (const key of EXTRA_KEYS) out[key] = pick(env, key) ?? LOCAL_DEFAULTS[key];
  return out;
}
