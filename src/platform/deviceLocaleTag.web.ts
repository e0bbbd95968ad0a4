// The browser's preferred languages, in the order expo-localization reads them. Its getLocales() also formats
// numbers to find the separators, which starts the browser's number formatting during the start script: the
// tag alone is all the app reads.
const FALLBACK_TAG = 'en-US';

/** The browser's first preferred language tag ("es-US"). */
export function deviceLocaleTag(): string {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.languages?.length) return nav.languages[0];
  if (nav?.language) return nav.language;
  return Intl?.DateTimeFormat?.()?.resolvedOptions?.()?.locale || FALLBACK_TAG;
}
