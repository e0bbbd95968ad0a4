// One harness for tests to drive the platform layer: set what the device answers, read what the app recorded.
import { analyticsTesting } from './analytics';
import { attributionTesting } from './attribution';
import { deepLinksTesting } from './deepLinks';
import { featureFlagsTesting } from './featureFlags';
import { orientationTesting } from './orientation';
import { otaUpdatesTesting } from './otaUpdates';
import { appStateTesting } from './appState';
import { batteryTesting } from './battery';
import { deviceInfoTesting } from './deviceInfo';
import { dialogsTesting } from './dialogs';
import { geolocationTesting } from './geolocation';
import { permissionsTesting } from './permissions';
import { remoteConfigTesting } from './remoteConfig';
import { splashScreenTesting } from './splashScreen';
import { buildSettingsTesting } from './buildSettings';
import { crashReportingTesting } from './crashReporting';
import { keyValueStoreTesting } from './keyValueStore';
import { linkingTesting } from './linking';
import { localizationTesting } from './localization';
import { osTesting } from './os';
import { secureStorageTesting } from './secureStorage';
// Notices, analytics and web pages
import { inAppMessagingTesting } from './inAppMessaging';
import { webViewTesting } from './webViewHarness';
// Phone verification and the user and device records.
import { documentStoreTesting } from './documentStore';
import { osSettingsTesting } from './osSettingsStore';
// Load tracking: broker logos.
import { imagePrefetchTesting } from './imagePrefetch';
// identity provider
import { identityTesting } from './identity';
// Map view
import { mapTesting } from './mapHarness';
// Push messaging, location reminder and link routing
import { pushMessagingTesting } from './pushMessaging';
// Camera, document scanner, image resizer and signature pad
import { cameraTesting } from './imaging/cameraHarness';
import { documentScannerTesting } from './imaging/documentScannerHarness';
import { imageResizerTesting } from './imaging/imageResizerHarness';
import { localImagesTesting } from './imaging/localImages';
import { signaturePadTesting } from './imaging/signaturePadHarness';
import { hardwareBackTesting } from './hardwareBack';
// Tracking screen: the load number's copy button
import { clipboardTesting } from './clipboard';
// Upload names: their random part
import { secureRandomTesting } from './secureRandom';

export const platformTesting = {
  appState: appStateTesting,
  battery: batteryTesting,
  deviceInfo: deviceInfoTesting,
  dialogs: dialogsTesting,
  geolocation: geolocationTesting,
  permissions: permissionsTesting,
  remoteConfig: remoteConfigTesting,
  splashScreen: splashScreenTesting,
  analytics: analyticsTesting,
  attribution: attributionTesting,
  deepLinks: deepLinksTesting,
  featureFlags: featureFlagsTesting,
  orientation: orientationTesting,
  otaUpdates: otaUpdatesTesting,
  os: osTesting,
  buildSettings: buildSettingsTesting,
  crashReporting: crashReportingTesting,
  keyValueStore: keyValueStoreTesting,
  linking: linkingTesting,
  localization: localizationTesting,
  secureStorage: secureStorageTesting,
  // Notices, analytics and web pages
  inAppMessaging: inAppMessagingTesting,
  webView: webViewTesting,
  // Phone verification and the user and device records.
  documentStore: documentStoreTesting,
  osSettings: osSettingsTesting,
  // Load tracking: broker logos.
  imagePrefetch: imagePrefetchTesting,
  // identity provider
  identity: identityTesting,
  // Map view
  map: mapTesting,
  // Push messaging
  pushMessaging: pushMessagingTesting,
  // Camera, document scanner, image resizer and signature pad
  camera: cameraTesting,
  documentScanner: documentScannerTesting,
  imageResizer: imageResizerTesting,
  localImages: localImagesTesting,
  signaturePad: signaturePadTesting,
  hardwareBack: hardwareBackTesting,
  // Tracking screen: the load number's copy button
  clipboard: clipboardTesting,
  // Upload names: their random part
  secureRandom: secureRandomTesting,
};

// Back to a fresh device after each test; every module of the layer adds its reset here.
export function resetPlatform(): void {
  appStateTesting.reset();
  batteryTesting.reset();
  deviceInfoTesting.reset();
  dialogsTesting.reset();
  geolocationTesting.reset();
  permissionsTesting.reset();
  remoteConfigTesting.reset();
  splashScreenTesting.reset();
  analyticsTesting.reset();
  attributionTesting.reset();
  deepLinksTesting.reset();
  featureFlagsTesting.reset();
  orientationTesting.reset();
  otaUpdatesTesting.reset();
  osTesting.setOS(null);
  buildSettingsTesting.set(null);
  crashReportingTesting.reset();
  keyValueStoreTesting.clear();
  linkingTesting.reset();
  localizationTesting.setLocale(null);
  secureStorageTesting.reset();
  // Notices, analytics and web pages
  inAppMessagingTesting.reset();
  webViewTesting.reset();
  // Phone verification and the user and device records.
  documentStoreTesting.reset();
  osSettingsTesting.reset();
  // Load tracking: broker logos.
  imagePrefetchTesting.reset();
  // identity provider
  identityTesting.reset();
  // Map view
  mapTesting.reset();
  // Push messaging
  pushMessagingTesting.reset();
  // Camera, document scanner, image resizer and signature pad
  cameraTesting.reset();
  documentScannerTesting.reset();
  imageResizerTesting.reset();
  localImagesTesting.reset();
  signaturePadTesting.reset();
  hardwareBackTesting.reset();
  // Tracking screen: the load number's copy button
  clipboardTesting.reset();
  // Upload names: their random part
  secureRandomTesting.reset();
}

// No test starts before the identity pages have their test browser.
identityTesting.reset();
