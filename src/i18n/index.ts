import i18n, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { DeviceLanguageDetector } from './DeviceLanguageDetector';
import { pluralSuffixLookup } from './pluralSuffixLookup';
import { LATER_TABLES, STARTING_TABLES, TRANSLATION_NAMESPACE } from './translationTables';

// The tables that are not in at start (translationTables.ts); a language without one reads as English.
const laterTables: BackendModule = {
  type: 'backend',
  init: () => {},
  read(language, _namespace, callback) {
    const load = LATER_TABLES[language];
    if (!load) {
      callback(null, {});
      return;
    }
    load().then(
      (table) => callback(null, table),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
    );
  },
};

// Loaded once, for its effect, by the root before any screen draws. On an English device everything is in
// at once. On another the device's table loads first: until it is in, screens that translate suspend
// (react-i18next), so the first screen a Spanish device shows is in Spanish.
let ready: Promise<unknown> = Promise.resolve();
// A statement of its own: the export's tree shaking drops an unused export's initializer, effects and all.
if (!i18n.isInitialized) {
  // eslint-disable-next-line import/no-named-as-default-member -- the default export is the shared instance itself
  ready = i18n
    .use(DeviceLanguageDetector)
    .use(laterTables)
    .use(initReactI18next)
    .use(pluralSuffixLookup)
    .init({
      resources: { en: { [TRANSLATION_NAMESPACE]: STARTING_TABLES.en } },
      // The other languages come from laterTables.
      partialBundledLanguages: true,
      ns: [TRANSLATION_NAMESPACE],
      defaultNS: TRANSLATION_NAMESPACE,
      fallbackLng: 'en',
      // Keys are whole English texts: "Load ID:" and "Loading..." must not split into namespaces or levels.
      keySeparator: false,
      nsSeparator: false,
      // React escapes on render; escaping here would show "&amp;" in a broker's name.
      interpolation: { escapeValue: false },
      initAsync: false,
      returnNull: false,
    });
}

/** Resolves once the device's table is in. */
export const translationsReady = ready;

export default i18n;
