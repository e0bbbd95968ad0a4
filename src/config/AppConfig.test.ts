import { buildAppConfig, buildExtraSettings } from './AppConfig';
import { configTableFromEnv } from '../../app.config';
import { LOCAL_DEFAULTS, SECRET_KEYS, SETTING_KEYS, STANDIN_ORIGIN, type SettingKey } from './settingKeys';

const table = configTableFromEnv({
  GATEWAY_BASE_URL: 'https://gw.example.test',
  LT_BASE_URL__IOS: 'https://lt-ios.example.test',
  LT_BASE_URL__ANDROID: 'https://lt-android.example.test',
});

describe('AppConfig overlay', () => {
  it('hides a native value under a table key and leaves the native-only key beside it unchanged', () => {
    const native = { GATEWAY_BASE_URL: 'https://native.example.test', GOOGLE_SERVICES_ID: 'svc-1' };
    const config = buildAppConfig(table, 'ios', native);
    expect(config.GATEWAY_BASE_URL).toBe('https://gw.example.test');
    expect(config.GOOGLE_SERVICES_ID).toBe('svc-1');
    // The caller's native values are read, never written.
    expect(native).toEqual({ GATEWAY_BASE_URL: 'https://native.example.test', GOOGLE_SERVICES_ID: 'svc-1' });
  });

  it('keeps keys that only the native values hold, and gives nothing for unknown keys', () => {
    const config = buildAppConfig(table, 'android', { GOOGLE_SERVICES_ID: 'svc-1' });
    expect(config.GOOGLE_SERVICES_ID).toBe('svc-1');
    expect(config.NOT_A_KEY).toBeUndefined();
  });

  it.each([
    ['ios', 'https://lt-ios.example.test'],
    ['android', 'https://lt-android.example.test'],
  ] as const)('reads the %s copy', (os, expected) => {
    expect(buildAppConfig(table, os, undefined).LT_BASE_URL).toBe(expected);
  });

  it('gives both platforms the same values when the copies are identical', () => {
    const ios = buildAppConfig(table, 'ios', {});
    const android = buildAppConfig(table, 'android', {});
    const shared = SETTING_KEYS.filter((k) => k !== 'LT_BASE_URL');
    expect(shared.map((k) => ios[k])).toEqual(shared.map((k) => android[k]));
  });

  it('is built once from a copy: later native changes do not reach it, and it cannot be written', () => {
    const native: Record<string, string> = { EXTRA: 'one' };
    const config = buildAppConfig(table, 'ios', native);
    native.EXTRA = 'two';
    native.GATEWAY_BASE_URL = 'https://late.example.test';
    expect(config.EXTRA).toBe('one');
    expect(config.GATEWAY_BASE_URL).toBe('https://gw.example.test');
    expect(Object.isFrozen(config)).toBe(true);
    expect(config.ENV).toBe(LOCAL_DEFAULTS.ENV);
  });

  it('holds the table keys alone when the native side supplies nothing', () => {
    expect(Object.keys(buildAppConfig(undefined, 'android', undefined)).sort()).toEqual([...SETTING_KEYS].sort());
  });
});

describe('settings with nothing set', () => {
  const config = buildAppConfig(configTableFromEnv({}), 'android', undefined);

  it('points every base URL at the local stand-ins', () => {
    for (const key of ['GATEWAY_BASE_URL', 'LT_BASE_URL', 'CV_BASE_URL', 'QX_POI_ENDPOINT', 'WEATHER_URL', 'LOAD_SURE_API_URL'] as const) {
      expect(config[key]).toMatch(new RegExp(`^${STANDIN_ORIGIN}/`));
    }
    expect(buildExtraSettings(undefined).HOT_UPDATER_URL).toMatch(new RegExp(`^${STANDIN_ORIGIN}/`));
  });

  it('has no value for any secret', () => {
    for (const key of SECRET_KEYS.filter((k): k is SettingKey => SETTING_KEYS.includes(k as SettingKey))) {
      expect(config[key]).toBe('');
    }
  });

  it('ignores empty environment values', () => {
    expect(configTableFromEnv({ ENV: '' }).ios.ENV).toBe(LOCAL_DEFAULTS.ENV);
  });
});
