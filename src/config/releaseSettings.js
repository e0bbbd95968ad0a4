// @ts-check
// What a release build (ENV other than LOCAL) must not ship with. Plain CommonJS, because app.config.ts can
// load no TypeScript module of its own; pure, so that tests can run it on tables.
const settings = require('./settings.json');

/** @typedef {Record<string, string | undefined>} Table */

// Callers append a path beginning with "/" to these.
const BASE_URL_KEYS = [
  'GATEWAY_BASE_URL',
  'LT_BASE_URL',
  'CV_BASE_URL',
  'QX_POI_ENDPOINT',
  'ASSET_BASE_URL',
  'HOT_UPDATER_URL',
  'MAKER_SITE_URL',
  'DOCUMENT_STORE_URL',
  'PUSH_SERVICE_URL',
  'REMOTE_CONFIG_URL',
  'APP_STORE_LOOKUP_URL',
  'FUNDLARK_SITE_URL',
];
// Addresses used as they are.
const ADDRESS_KEYS = [
  'AUTH0_AUDIENCE',
  'MAGAZINE_URL',
  'LOAD_SURE_API_URL',
  'WEATHER_URL',
  'APP_STORE_URL',
  'PLAY_STORE_URL',
  'FEATURE_FLAG_DATAFILE_URL',
  'CARRIER_RESOURCES_URL',
  'TERMS_PRIVACY_URL',
];
// Host names without a scheme.
const HOST_KEYS = ['AUTH0_DOMAIN'];
const CHECKED_KEYS = [...BASE_URL_KEYS, ...ADDRESS_KEYS, ...HOST_KEYS];

/** @type {Table} */
const LOCAL_DEFAULTS = settings.localDefaults;
const STANDIN_HOST = settings.standinOrigin.replace(/^[a-z]+:\/\//, '');

/** @param {string | undefined} env */
const isReleaseEnv = (env) => env !== 'LOCAL';

/**
 * @param {string} key
 * @param {string | undefined} value
 * @returns {string[]}
 */
function problemsOf(key, value) {
  if (!CHECKED_KEYS.includes(key)) return [];
  if (value === undefined || value === '') return ['is not set'];
  const problems = [];
  if (value === LOCAL_DEFAULTS[key] || value.includes(STANDIN_HOST)) problems.push('is left at the local stand-in');
  if (!HOST_KEYS.includes(key) && !value.startsWith('https://')) problems.push('is not an https address');
  if (BASE_URL_KEYS.includes(key) && value.endsWith('/')) problems.push('ends with "/"');
  return problems;
}

// A native address as the app reads it: missing or empty, it falls back to its stand-in.
/**
 * @param {Record<string, unknown>} native
 * @param {string} key
 * @returns {string | undefined}
 */
function nativeValue(native, key) {
  const value = native[key];
  return typeof value === 'string' && value !== '' ? value : LOCAL_DEFAULTS[key];
}

/**
 * Every fault of the settings for a release, as "KEY (copy) problem"; empty for a sound release and for a
 * local build. `table` holds each platform's copy of the table, `extra` the values beside it, `native` what
 * the native side of the build carries.
 * @param {Record<string, Table>} table
 * @param {Table} extra
 * @param {Record<string, unknown>} [native]
 * @returns {string[]}
 */
function releaseSettingsProblems(table, extra, native = {}) {
  const releaseCopies = Object.entries(table).filter(([, copy]) => isReleaseEnv(copy.ENV));
  if (releaseCopies.length === 0) return [];
  const problems = [];
  for (const [name, copy] of releaseCopies) {
    for (const key of settings.keys) {
      for (const problem of problemsOf(key, copy[key])) problems.push(`${key} (${name}) ${problem}`);
    }
  }
  for (const key of settings.extraKeys) {
    for (const problem of problemsOf(key, extra[key])) problems.push(`${key} ${problem}`);
  }
  for (const key of settings.nativeKeys) {
    for (const problem of problemsOf(key, nativeValue(native, key))) problems.push(`${key} (native) ${problem}`);
  }
  return problems;
}

/**
 * @param {Record<string, Table>} table
 * @param {Table} extra
 * @param {Record<string, unknown>} [native]
 */
function assertReleaseSettings(table, extra, native) {
  const problems = releaseSettingsProblems(table, extra, native);
  if (problems.length > 0) {
    throw new Error(`These settings cannot go into a release build:\n  ${problems.join('\n  ')}`);
  }
}

module.exports = { CHECKED_KEYS, isReleaseEnv, releaseSettingsProblems, assertReleaseSettings };
