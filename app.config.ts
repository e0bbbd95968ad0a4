import type { ExpoConfig } from 'expo/config';
import settings from './src/config/settings.json';
import { assertReleaseSettings } from './src/config/releaseSettings';

type Env = Record<string, string | undefined>;
type Table = Record<string, string>;

const pick = (env: Env, name: string): string | undefined => {
  const v = env[name];
  return v === undefined || v === '' ? undefined : v;
};

// Deployment values are read from the environment when the bundle is built:
// `KEY` sets both platforms, `KEY__IOS` / `KEY__ANDROID` set one; unset keys keep the local stand-ins.
export function configTableFromEnv(env: Env): { ios: Table; android: Table } {
  const defaults = settings.localDefaults as Table;
  const platform = (suffix: string): Table =>
    Object.fromEntries(settings.keys.map((key) => [key, pick(env, key + suffix) ?? pick(env, key) ?? defaults[key]]));
  return { ios: platform('__IOS'), android: platform('__ANDROID') };
}

export function extraSettingsFromEnv(env: Env): Table {
  const defaults = settings.localDefaults as Table;
  return Object.fromEntries(settings.extraKeys.map((key) => [key, pick(env, key) ?? defaults[key]]));
}

// Values the native side of a build would carry; a build may supply them as JSON.
export function nativeConfigFromEnv(env: Env): Table {
  const text = pick(env, 'QX_NATIVE_CONFIG');
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  return parsed && typeof parsed === 'object' ? (parsed as Table) : {};
}

const env = process.env as Env;
const configTable = configTableFromEnv(env);
const extraSettings = extraSettingsFromEnv(env);
const nativeConfig = nativeConfigFromEnv(env);
// A release build with a plain-http, slash-ended or stand-in address stops here, native ones included.
assertReleaseSettings(configTable, extraSettings, nativeConfig);

const ios = { bundleIdentifier: 'com.quarnix.app', buildNumber: '1000' };
const android = { package: 'com.quarnix.app', versionCode: 1000 };

// What the phones tell the user when they ask for each permission.
export const PERMISSION_TEXTS = {
  locationWhenInUse:
    'Quarnix uses your location to report where the loads you track are to their brokers, and to find loads, truck stops and weigh scales near you.',
  locationAlways:
    'Quarnix uses your location in the background while you track a load, so that its broker sees where it is even when the app is closed.',
  camera: 'Quarnix uses the camera to scan documents such as bills of lading and to take photos of the loads you deliver.',
  photoLibrary: 'Quarnix opens your photos so that you can send a document or a load photo you have already taken.',
};

// Declared here as well as by the plugins, so that the manifest keeps them whatever a plugin's defaults become.
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
];

// A release build (any ENV but LOCAL) registers with the production push service.
const releaseBuild = [configTable.ios.ENV, configTable.android.ENV].some((value) => value !== 'LOCAL');

// The web build's manifest leaves out the ios and android sections: the ids the device-information service
// reports go in `extra` too.
export const appIds = {
  ios: { bundleId: ios.bundleIdentifier, buildNumber: ios.buildNumber },
  android: { bundleId: android.package, buildNumber: String(android.versionCode) },
};

const config: ExpoConfig = {
  name: 'Quarnix',
  slug: 'quarnix',
  scheme: 'qxapp',
  version: '10.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { ...ios, supportsTablet: true, infoPlist: { NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photoLibrary } },
  // Android's push tokens come from Firebase: a build that is to receive pushes names its google-services.json.
  android: { ...android, permissions: ANDROID_PERMISSIONS, googleServicesFile: pick(env, 'GOOGLE_SERVICES_FILE') },
  web: { bundler: 'metro', output: 'single', name: 'Quarnix' },
  plugins: [
    'expo-localization',
    'expo-font',
    'expo-splash-screen',
    'expo-secure-store',
    // Positions for the loads tracked, also in the background; no motion readings.
    [
      'expo-location',
      {
        locationWhenInUsePermission: PERMISSION_TEXTS.locationWhenInUse,
        locationAlwaysPermission: PERMISSION_TEXTS.locationAlways,
        locationAlwaysAndWhenInUsePermission: PERMISSION_TEXTS.locationAlways,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
      },
    ],
    // Photos and document scans; no video, so no microphone.
    ['expo-camera', { cameraPermission: PERMISSION_TEXTS.camera, microphonePermission: false, recordAudioAndroid: false }],
    ['react-native-document-scanner-plugin', { cameraPermission: PERMISSION_TEXTS.camera }],
    // The channel the phone code makes before it asks (src/platform/pushMessaging.ts).
    ['expo-notifications', { defaultChannel: 'default', color: '#8C0000', mode: releaseBuild ? 'production' : 'development' }],
    'expo-web-browser',
    // The phones' map: each platform's Google Maps key from the deployment settings (none: no key written).
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: configTable.android.ANDROID_GOOGLE_API_KEY || undefined,
        iosGoogleMapsApiKey: configTable.ios.IOS_GOOGLE_API_KEY || undefined,
      },
    ],
  ],
  extra: {
    configTable,
    extraSettings,
    nativeConfig,
    appIds,
  },
};

export default config;
