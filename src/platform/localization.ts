import { Settings } from 'react-native';
import { deviceLocaleTag } from './deviceLocaleTag';
import { platformOS } from './os';

// Tests set the device's locale here; null reads the real device.
let testLocale: string | null = null;

function readIOSLocale(): string {
  // The region-format setting of the device, e.g. "es_MX". Missing where the settings store does not exist (web).
  const value: unknown = Settings?.get?.('AppleLocale');
  return typeof value === 'string' ? value : '';
}

function readPlatformLocale(): string {
  const tag = deviceLocaleTag();
  // Same form as on iOS: language, underscore, region.
  return tag.replace(/-/g, '_');
}

/** The device's locale identifier, such as "es_US", or "" when the device reports none. */
export function getDeviceLocale(): string {
  if (testLocale !== null) return testLocale;
  try {
    return platformOS() === 'ios' ? readIOSLocale() : readPlatformLocale();
  } catch {
    return '';
  }
}

export const localizationTesting = {
  // "" stands for a device that reports no locale; null goes back to the real device.
  setLocale(locale: string | null): void {
    testLocale = locale;
  },
};
