import type { ExpoConfig } from 'expo/config';
import { configTableFromEnv, extraSettingsFromEnv } from './src/config/settingKeys';

// Deployment values are read from the environment when the bundle is built.
const env = process.env as Record<string, string | undefined>;

const parseNative = (text: string | undefined): Record<string, string> => {
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
};

const config: ExpoConfig = {
  name: 'Quarnix',
  slug: 'quarnix',
  scheme: 'qxapp',
  version: '10.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.quarnix.app', buildNumber: '1000', supportsTablet: true },
  android: { package: 'com.quarnix.app', versionCode: 1000 },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-localization', 'expo-font', 'expo-splash-screen'],
  extra: {
    configTable: configTableFromEnv(env),
    extraSettings: extraSettingsFromEnv(env),
    // Values the native side of a build would carry; a build may supply them as JSON.
    nativeConfig: parseNative(env.QX_NATIVE_CONFIG),
  },
};

export default config;
