// One harness for tests to drive the platform layer: set what the device answers, read what the app recorded.
import { buildSettingsTesting } from './buildSettings';
import { crashReportingTesting } from './crashReporting';
import { osTesting } from './os';

export const platformTesting = {
  os: osTesting,
  buildSettings: buildSettingsTesting,
  crashReporting: crashReportingTesting,
};

// Back to a fresh device after each test; every module of the layer adds its reset here.
export function resetPlatform(): void {
  osTesting.setOS(null);
  buildSettingsTesting.set(null);
  crashReportingTesting.reset();
}
