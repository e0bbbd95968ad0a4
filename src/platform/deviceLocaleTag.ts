import { getLocales } from 'expo-localization';

/** The device's first preferred language tag ("es-US"), or "" when it reports none. */
export function deviceLocaleTag(): string {
  return getLocales()[0]?.languageTag ?? '';
}
