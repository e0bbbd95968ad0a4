import { readBuildSettings } from '../platform/buildSettings';
import { platformOS, type MobileOS } from '../platform/os';
import {
  EXTRA_KEYS,
  LOCAL_DEFAULTS,
  SETTING_KEYS,
  type ExtraSettings,
  type SettingKey,
} from './settingKeys';

export type AppConfigRecord = Readonly<Partial<Record<SettingKey, string>> & Record<string, string | undefined>>;

// The table's keys win over the native values; the native side can only add keys.
export function buildAppConfig(
  table: Partial<Record<MobileOS, Partial<Record<string, string>>>> | undefined,
  os: MobileOS,
  nativeValues: Record<string, string> | undefined,
): AppConfigRecord {
  const record: Record<string, string> = { ...(nativeValues ?? {}) };
  const copy = table?.[os];
  for (const key of SETTING_KEYS) {
    record[key] = copy?.[key] ?? LOCAL_DEFAULTS[key];
  }
  return Object.freeze(record);
}

export function buildExtraSettings(values: Partial<ExtraSettings> | undefined): Readonly<ExtraSettings> {
  const out = {} as ExtraSettings;
  for (const key of EXTRA_KEYS) out[key] = values?.[key] ?? LOCAL_DEFAULTS[key];
  return Object.freeze(out);
}

const build = readBuildSettings();

export const AppConfig: AppConfigRecord = buildAppConfig(build.configTable, platformOS(), build.nativeConfig);

// Deployment values beside the table: asset base, update check, test account, store pages.
export const DeploymentSettings: Readonly<ExtraSettings> = buildExtraSettings(build.extraSettings);
