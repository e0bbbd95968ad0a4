import { AppConfig } from '../config/AppConfig';
import type { CrashReportingOptions } from '../platform/crashReporting';
import { getBuildNumber, getBundleId, getVersion } from '../platform/deviceInfo';

// Only this exact text: a message that merely mentions it is still reported.
export const IGNORED_ERRORS = ['TypeError: Network request failed'];

export function crashReportingOptions(): CrashReportingOptions {
  const buildNumber = getBuildNumber();
  return {
    debug: false,
    environment: AppConfig.ENV,
    dsn: AppConfig.SENTRY_DSN,
    release: `${getBundleId()}@${getVersion()}+${buildNumber}`,
    dist: buildNumber,
    sampleRate: 1,
    ignoreErrors: IGNORED_ERRORS,
  };
}
