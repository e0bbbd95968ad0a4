/*
 * Runs the release check on settings that the app configuration's own functions derive from a
 * made-up environment, so deriving and checking are tested together. A sound production
 * environment is the base; the cases lay small changes over it and compare the full list of
 * problems. Other tests hold the check to the settings file and scan the source tree for modules
 * that reach the local defaults by themselves. The last cases load the app configuration itself
 * under a changed process.env and expect it to throw.
 */
import fs from 'node:fs';
import path from 'node:path';
import { configTableFromEnv, extraSettingsFromEnv, nativeConfigFromEnv } from '../../app.config';
import settings from './settings.json';
import { CHECKED_KEYS, releaseSettingsProblems } from './releaseSettings';

type Env = Record<string, string | undefined>;

/**
 * QX_NATIVE_CONFIG holds its addresses as JSON text. The given values are spread last, so a case
 * replaces one address and the other stays sound.
 */
const native = (values: Record<string, string>) =>
  JSON.stringify({ REMOTE_CONFIG_URL: 'https://config.quarnix.test', APP_STORE_LOOKUP_URL: 'https://lookup.quarnix.test', ...values });

// A sound production deployment, as the environment of a release build gives it.
const release: Env = {
  ENV: 'PROD',
  ENV_NAME: 'prod',
  AUTH0_DOMAIN: 'login.quarnix.test',
  AUTH0_AUDIENCE: 'https://gateway.quarnix.test/',
  GATEWAY_BASE_URL: 'https://gateway.quarnix.test',
  LT_BASE_URL: 'https://lt.quarnix.test',
  MAGAZINE_URL: 'https://magazine.trucking.test',
  CV_BASE_URL: 'https://cv.quarnix.test',
  LOAD_SURE_API_URL: 'https://api.insurer.test/insure-load',
  QX_POI_ENDPOINT: 'https://poi.quarnix.test/v2',
  WEATHER_URL: 'https://api.weather.test/data/2.5/weather',
  ASSET_BASE_URL: 'https://assets.quarnix.test',
  HOT_UPDATER_URL: 'https://updates.quarnix.test',
  APP_STORE_URL: 'https://apps.apple.test/app/id1',
  PLAY_STORE_URL: 'https://play.google.test/store/apps/details?id=com.quarnix.app',
  MAKER_SITE_URL: 'https://www.quarnix.test',
  FEATURE_FLAG_DATAFILE_URL: 'https://cdn.flags.test/datafiles/prod.json',
  DOCUMENT_STORE_URL: 'https://docs.quarnix.test',
  PUSH_SERVICE_URL: 'https://push.quarnix.test',
  CARRIER_RESOURCES_URL: 'https://info.quarnix.test/mobileappcarrierresources',
  TERMS_PRIVACY_URL: 'https://www.quarnix.test/inAppPrivacyPolicy/',
  FUNDLARK_SITE_URL: 'https://www.factoring-partner.test',
  QX_NATIVE_CONFIG: native({}),
};

/**
 * Feeds one environment through the three derivations into the check. Problems come back in a
 * fixed order: the platform copies first, then the values beside the table, then the native ones.
 */
const problems = (env: Env) =>
  releaseSettingsProblems(configTableFromEnv(env), extraSettingsFromEnv(env), nativeConfigFromEnv(env));

describe('settings of a release build', () => {
  it('accepts a sound release and a local build left at the stand-ins', () => {
    expect(problems(release)).toEqual([]);
    // isReleaseEnv takes a missing ENV for a release, so the empty environment gives no problems
    // only because the derived table fills in LOCAL.
    expect(problems({})).toEqual([]);
    expect(problems({ ENV: 'LOCAL' })).toEqual([]);
  });

  it.each<[string, Env, string[]]>([
    ['a base URL over http', { GATEWAY_BASE_URL: 'http://gateway.quarnix.test' }, ['GATEWAY_BASE_URL (ios) is not an https address', 'GATEWAY_BASE_URL (android) is not an https address']],
    ['a base URL with a closing slash', { LT_BASE_URL__ANDROID: 'https://lt.quarnix.test/' }, ['LT_BASE_URL (android) ends with "/"']],
    ['a base URL left at its stand-in', { CV_BASE_URL: undefined }, ['CV_BASE_URL (ios) is left at the local stand-in', 'CV_BASE_URL (ios) is not an https address', 'CV_BASE_URL (android) is left at the local stand-in', 'CV_BASE_URL (android) is not an https address']],
    ['the identity host left at its stand-in', { AUTH0_DOMAIN: undefined, AUTH0_DOMAIN__ANDROID: 'login.quarnix.test' }, ['AUTH0_DOMAIN (ios) is left at the local stand-in']],
    ['an endpoint over http', { WEATHER_URL: 'http://api.weather.test/data/2.5/weather' }, ['WEATHER_URL (ios) is not an https address', 'WEATHER_URL (android) is not an https address']],
    ['an address beside the table at its stand-in', { HOT_UPDATER_URL: undefined }, ['HOT_UPDATER_URL is left at the local stand-in', 'HOT_UPDATER_URL is not an https address']],
    ['a base beside the table with a closing slash', { ASSET_BASE_URL: 'https://assets.quarnix.test/' }, ['ASSET_BASE_URL ends with "/"']],
    ['the stand-in host over https', { QX_POI_ENDPOINT: 'https://localhost:4010/poi' }, ['QX_POI_ENDPOINT (ios) is left at the local stand-in', 'QX_POI_ENDPOINT (android) is left at the local stand-in']],
    ['the document store left at its stand-in', { DOCUMENT_STORE_URL: undefined }, ['DOCUMENT_STORE_URL is left at the local stand-in', 'DOCUMENT_STORE_URL is not an https address']],
    ['the maker site with a closing slash', { MAKER_SITE_URL: 'https://www.quarnix.test/' }, ['MAKER_SITE_URL ends with "/"']],
    ['the factoring site left at its stand-in', { FUNDLARK_SITE_URL: undefined }, ['FUNDLARK_SITE_URL is left at the local stand-in', 'FUNDLARK_SITE_URL is not an https address']],
    ['the factoring site with a closing slash', { FUNDLARK_SITE_URL: 'https://www.factoring-partner.test/' }, ['FUNDLARK_SITE_URL ends with "/"']],
    ['the experiment datafile over http', { FEATURE_FLAG_DATAFILE_URL: 'http://cdn.flags.test/datafiles/prod.json' }, ['FEATURE_FLAG_DATAFILE_URL is not an https address']],
    ['one platform released, the other local', { ENV__IOS: 'LOCAL', GATEWAY_BASE_URL__ANDROID: 'http://gw.test' }, ['GATEWAY_BASE_URL (android) is not an https address']],
    [
      'no native configuration: the remote configuration and the store lookup at their stand-ins',
      { QX_NATIVE_CONFIG: undefined },
      [
        'REMOTE_CONFIG_URL (native) is left at the local stand-in',
        'REMOTE_CONFIG_URL (native) is not an https address',
        'APP_STORE_LOOKUP_URL (native) is left at the local stand-in',
        'APP_STORE_LOOKUP_URL (native) is not an https address',
      ],
    ],
    ['an empty remote-configuration address', { QX_NATIVE_CONFIG: native({ REMOTE_CONFIG_URL: '' }) }, ['REMOTE_CONFIG_URL (native) is left at the local stand-in', 'REMOTE_CONFIG_URL (native) is not an https address']],
    ['the store lookup over http', { QX_NATIVE_CONFIG: native({ APP_STORE_LOOKUP_URL: 'http://lookup.quarnix.test' }) }, ['APP_STORE_LOOKUP_URL (native) is not an https address']],
    ['the remote configuration with a closing slash', { QX_NATIVE_CONFIG: native({ REMOTE_CONFIG_URL: 'https://config.quarnix.test/' }) }, ['REMOTE_CONFIG_URL (native) ends with "/"']],
  ])('refuses %s', (_name, change, expected) => {
    // The change must come last in the spread to win; a key set to undefined there takes the sound
    // value away. toEqual compares the whole list, so an extra problem or another order fails too.
    expect(problems({ ...release, ...change })).toEqual(expected);
  });

  it('checks every setting that a fresh clone points at the stand-ins', () => {
    // A new address setting left out of the check would ship at its stand-in default unnoticed.
    const standinSettings = Object.entries(settings.localDefaults)
      .filter(([, value]) => value.includes(settings.standinOrigin.replace(/^[a-z]+:\/\//, '')))
      .map(([key]) => key);
    // Without this, a filter that matches nothing would let the next expectation pass on an empty
    // list.
    expect(standinSettings.length).toBeGreaterThan(0);
    expect(standinSettings.filter((key) => !CHECKED_KEYS.includes(key))).toEqual([]);
  });

  // Each module that reads an address reads it from the settings, so the check above sees every one.
  it('leaves no module to fall back to the stand-ins on its own', () => {
    const src = path.join(__dirname, '..');
    // These two may name the origin: one exports it, the other strips it to the host it searches
    // for.
    const owners = ['config/settingKeys.ts', 'config/releaseSettings.js'];
    // readdirSync gives paths with the platform's separator, so they are rewritten with "/" to
    // match the owners list. JSON files are not scanned, which lets settings.json hold the
    // defaults, and test files are left out.
    const sources = (fs.readdirSync(src, { recursive: true }) as string[])
      .map((file) => file.split(path.sep).join('/'))
      .filter((file) => /\.(tsx?|js)$/.test(file) && !/\.test\.tsx?$/.test(file) && !owners.includes(file));
    const standinHost = settings.standinOrigin.replace(/^[a-z]+:\/\//, '');
    const readers = sources.filter((file) => {
      const text = fs.readFileSync(path.join(src, file), 'utf8');
      return text.includes('STANDIN_ORIGIN') || text.includes('standinOrigin') || text.includes(standinHost);
    });
    expect(readers).toEqual([]);
  });

  it.each<[string, Env, RegExp]>([
    ['a base URL over http', { GATEWAY_BASE_URL: 'http://gateway.quarnix.test' }, /GATEWAY_BASE_URL \(ios\) is not an https address/],
    ['no native configuration', { QX_NATIVE_CONFIG: undefined }, /REMOTE_CONFIG_URL \(native\) is left at the local stand-in/],
  ])('stops the configuration of a release build with %s', (_name, change, message) => {
    const saved = process.env;
    // A new object takes the place of process.env, so the saved one stays unchanged and an
    // undefined value stays undefined instead of turning into text.
    process.env = { ...saved, ...release, ...change };
    try {
      // The import at the top has already loaded app.config. A fresh registry makes it run again
      // under the changed environment; a cached copy would not throw.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config runs as it loads
        expect(() => require('../../app.config')).toThrow(message);
      });
    } finally {
      process.env = saved;
    }
  });
});
