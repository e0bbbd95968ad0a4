import Constants from 'expo-constants';
import { LOCAL_DEFAULTS, type ConfigTable, type ExtraSettings, type NativeKey } from '../config/settingKeys';

export interface BuildSettings {
  configTable?: Partial<ConfigTable>;
  extraSettings?: Partial<ExtraSettings>;
  nativeConfig?: Record<string, string>;
  // Per platform, the bundle id and build number the app config gives that platform.
  appIds?: Partial<Record<'ios' | 'android', { bundleId?: string; buildNumber?: string }>>;
}

let testOverride: BuildSettings | null = null;

// What the build embedded (app.config.ts `extra`); empty under Jest.
export function readBuildSettings(): BuildSettings {
  if (testOverride) return testOverride;
  const extra = (Constants.expoConfig?.extra ?? {}) as BuildSettings;
  return {
    configTable: extra.configTable,
    extraSettings: extra.extraSettings,
    nativeConfig: extra.nativeConfig,
    appIds: extra.appIds,
  };
}

// A native address, or its local stand-in when the build carries none (a release build cannot: the
// configuration check stops it).
export function readNativeSetting(key: NativeKey): string {
  return readBuildSettings().nativeConfig?.[key] || LOCAL_DEFAULTS[key];
}

export const buildSettingsTesting = {
  set(settings: BuildSettings | null): void {
    testOverride = settings;
  },
};
