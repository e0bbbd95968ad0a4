import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { DeviceLanguageDetector } from './DeviceLanguageDetector';
import { pluralSuffixLookup } from './pluralSuffixLookup';
import { TRANSLATION_NAMESPACE, TranslationTables } from './translationTables';

// Loaded once, for its effect, by the root before any screen draws. Everything here is synchronous: both
// tables are in memory, so the first translation after this import is already in the device's language.
if (!i18n.isInitialized) {
  // eslint-disable-next-line import/no-named-as-default-member -- the default export is the shared instance itself
  i18n
    .use(DeviceLanguageDetector)
    .use(initReactI18next)
    .use(pluralSuffixLookup)
    .init({
      resources: {
        en: { [TRANSLATION_NAMESPACE]: TranslationTables.en },
        es: { [TRANSLATION_NAMESPACE]: TranslationTables.es },
      },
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

export default i18n;
