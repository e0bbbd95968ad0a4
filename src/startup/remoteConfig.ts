import { Logger } from '../api/Logger';
import { fetchAndActivate, getValue, setDefaults } from '../platform/remoteConfig';
import {
  RemoteConfigToggleDefaults,
  RemoteConfigValueDefaults,
  type RemoteConfigToggleKey,
  type RemoteConfigValueKey,
  type RemoteConfigValueTypes,
} from './RemoteConfigDefaults';

export const REMOTE_CONFIG_FETCH_FAILED = 'Failed to fetch remote config';
const FETCH_TRIES = 3;
const FETCH_BASE_WAIT_MS = 30000;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Registers the built-in values with the service; JSON values as their JSON text. */
export function setRemoteConfigDefaults(): Promise<void> {
  return setDefaults({
    ...RemoteConfigToggleDefaults,
    minimum_required_version: RemoteConfigValueDefaults.minimum_required_version,
    minimum_required_version_message: RemoteConfigValueDefaults.minimum_required_version_message,
    sentry_config: JSON.stringify(RemoteConfigValueDefaults.sentry_config),
    banner_config: JSON.stringify(RemoteConfigValueDefaults.banner_config),
  });
}

// Fetches and activates, waiting 30000 ms after the first failure and 60000 ms after the second.
export async function fetchRemoteConfig(tries = FETCH_TRIES, baseWait = FETCH_BASE_WAIT_MS): Promise<void> {
  for (let failures = 0; ; ) {
    try {
      await fetchAndActivate();
      return;
    } catch {
      failures += 1;
      if (failures >= tries) throw new Error(REMOTE_CONFIG_FETCH_FAILED);
      await wait(baseWait * failures);
    }
  }
}

const has = <T extends object>(record: T, key: string): key is Extract<keyof T, string> =>
  Object.prototype.hasOwnProperty.call(record, key);

/**
 * The key's value: a text default gives the service's text as it stands, any other value is parsed from JSON.
 * Never fails: on any failure the built-in value comes back (nothing for a key outside the value group).
 */
export async function getConfigRemotely<K extends RemoteConfigValueKey>(key: K): Promise<RemoteConfigValueTypes[K]>;
export async function getConfigRemotely(key: string): Promise<unknown>;
export async function getConfigRemotely(key: string): Promise<unknown> {
  const builtIn: unknown = has(RemoteConfigValueDefaults, key) ? RemoteConfigValueDefaults[key] : undefined;
  try {
    await fetchRemoteConfig();
    const text = getValue(key).asString();
    if (typeof builtIn === 'string') return text;
    const parsed: unknown = JSON.parse(text);
    return parsed ?? builtIn;
  } catch (error) {
    Logger.error(error, { key });
    return builtIn;
  }
}

/** The toggle's value; never fails: on any failure its built-in value (nothing for a key outside the toggles). */
export async function getFeatureToggleRemotely(key: RemoteConfigToggleKey): Promise<boolean>;
export async function getFeatureToggleRemotely(key: string): Promise<boolean | undefined>;
export async function getFeatureToggleRemotely(key: string): Promise<boolean | undefined> {
  try {
    await fetchRemoteConfig();
    return getValue(key).asBoolean();
  } catch (error) {
    if (!(error instanceof Error && error.message === REMOTE_CONFIG_FETCH_FAILED)) Logger.error(error, { key });
    return has(RemoteConfigToggleDefaults, key) ? RemoteConfigToggleDefaults[key] : undefined;
  }
}
