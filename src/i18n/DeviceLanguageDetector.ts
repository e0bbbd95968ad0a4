import type { LanguageDetectorModule } from 'i18next';
import { getDeviceLocale } from '../platform/localization';

// The language part of a locale such as "es_MX"; a device that reports no locale reads as English.
export function languageOfLocale(locale: string): string {
  const language = locale.split('_')[0];
  return language || 'en';
}

// Read once when the shared instance starts; the choice is never stored, so the next start reads it again.
export const DeviceLanguageDetector: LanguageDetectorModule = {
  type: 'languageDetector',
  init: () => {},
  detect: () => languageOfLocale(getDeviceLocale()),
  cacheUserLanguage: () => {},
};
