// The settings store shared with the background tracker, on the phones: the app's iOS settings store
// (UserDefaults) and Android's default shared preferences, through react-native-default-preference. The web
// build has osSettingsStore.web.ts.
//
// The package stores texts only. The tracker reads booleans and numbers from their text ("1"/"0" for a
// boolean, which UserDefaults' bool and integer readings also take), and a record of the kind beside each
// such value gives the app back the boolean or number it wrote. Texts, which is all Android is given, carry
// no record.
import DefaultPreference from 'react-native-default-preference';
import { osSettingsStoreOver, type OsSettingValue, type OsSettingsBackend } from './osSettingsHarness';

export { osSettingsTesting } from './osSettingsHarness';
export type { OsSettingValue } from './osSettingsHarness';

const KIND_PREFIX = 'qx.osSettings.kind.';
const kindKey = (key: string): string => KIND_PREFIX + key;

type Preferences = Pick<typeof DefaultPreference, 'set' | 'clear' | 'getMultiple' | 'setMultiple' | 'clearMultiple'>;

/** The text stored for a value and the kind recorded beside it (none for a text). */
function toStored(value: string | number | boolean): { text: string; kind: 'boolean' | 'number' | null } {
  if (typeof value === 'boolean') return { text: value ? '1' : '0', kind: 'boolean' };
  if (typeof value === 'number') return { text: String(value), kind: 'number' };
  return { text: value, kind: null };
}

function fromStored(text: string | null | undefined, kind: string | null | undefined): OsSettingValue | undefined {
  if (text === null || text === undefined) return undefined;
  if (kind === 'boolean') return text === '1';
  if (kind === 'number') return Number(text);
  return text;
}

function preferencesBackend(preferences: Preferences): OsSettingsBackend {
  return {
    async get(key) {
      const [text, kind] = await preferences.getMultiple([key, kindKey(key)]);
      return fromStored(text, kind);
    },
    async set(key, value) {
      // Neither store keeps a null: the key goes, as UserDefaults does with nil.
      if (value === null) return preferences.clearMultiple([key, kindKey(key)]);
      const { text, kind } = toStored(value);
      if (kind) return preferences.setMultiple({ [key]: text, [kindKey(key)]: kind });
      await preferences.set(key, text);
      await preferences.clear(kindKey(key));
    },
    remove: (key) => preferences.clearMultiple([key, kindKey(key)]),
  };
}

// A build without the package's native side (Expo Go, Jest) keeps the values in memory: the tracker never
// sees them there.
function backend(): OsSettingsBackend | null {
  const preferences = DefaultPreference as Preferences | undefined;
  return preferences ? preferencesBackend(preferences) : null;
}

export const osSettingsStore = osSettingsStoreOver(backend);
