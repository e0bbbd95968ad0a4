// One harness for tests to drive the platform layer: set what the device answers, read what the app recorded.
import { analyticsTesting } from './analytics';
import { attributionTesting } from './attribution';
import { deepLinksTesting } from './deepLinks';
import { featureFlagsTesting } from './featureFlags';
import { orientationTesting } from './orientation';
import { otaUpdatesTesting } from './otaUpdates';
import { buildSettingsTesting } from './buildSettings';
import { crashReportingTesting } from './crashReporting';
import { osTesting } from './os';

export const platformTesting = {
  analytics: analyticsTesting,
  attribution: attributionTesting,
  deepLinks: deepLinksTesting,
  featureFlags: featureFlagsTesting,
  orientation: orientationTesting,
  otaUpdates: otaUpdatesTesting,
  os: osTesting,
  buildSettings: buildSettingsTesting,
  crashReporting: crashReportingTesting,
};

// Back to a fresh device after each test; every module of the layer adds its reset here.
export function resetPlatform(): void {
  analyticsTesting.reset();
  attributionTesting.reset();
  deepLinksTesting.reset();
  featureFlagsTesting.reset();
  orientationTesting.reset();
  otaUpdatesTesting.reset();
  osTesting.setOS(null);
  buildSettingsTesting.set(null);
  crashReportingTesting.reset();
}
