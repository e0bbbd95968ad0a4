import type { I18nFormatModule } from 'i18next';

interface LookupOptions {
  count?: unknown;
}

export const PLURAL_SUFFIX = '_plural';

// i18next 26 looks plurals up as key_one/key_other by the language's plural rules. Our tables keep the older
// layout: the text for 1 under the key, the text for every other count under the key plus "_plural", in
// every language. Only the lookup keys change here; interpolation stays i18next's own.
export const pluralSuffixLookup: I18nFormatModule & {
  handleAsObject: boolean;
  addLookupKeys(finalKeys: string[], key: string, code: string, ns: string, options: LookupOptions): string[];
} = {
  type: 'i18nFormat',
  handleAsObject: true,
  addLookupKeys(finalKeys, key, _code, _ns, options) {
    if (options.count !== undefined && Number(options.count) !== 1) {
      finalKeys.splice(0, finalKeys.length, key + PLURAL_SUFFIX);
    }
    return finalKeys;
  },
};
