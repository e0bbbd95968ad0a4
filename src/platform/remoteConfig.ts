import { api } from '../api/api';
import { readNativeSetting } from './buildSettings';
import { getBundleId, getUniqueId, getVersion } from './deviceInfo';
import { platformOS } from './os';

// Remote configuration: in-app defaults, values fetched from the configuration service and activated.
// Every fetch goes to the service (no fetch interval), so a changed value reaches the next reader.

export type RemoteDefault = string | boolean | number;
export type RemoteValueSource = 'remote' | 'default' | 'static';

export interface RemoteValue {
  asString(): string;
  asBoolean(): boolean;
  asNumber(): number;
  getSource(): RemoteValueSource;
}

let defaults: Record<string, string> = {};
let active: Record<string, string> = {};
let fetches = 0;

const TRUE_TEXTS = ['1', 'true', 't', 'yes', 'y', 'on'];

// The service's address comes with the build's native configuration; a fresh clone uses the stand-in.
function serviceUrl(): string {
  return readNativeSetting('REMOTE_CONFIG_URL');
}

export class RemoteConfigFetchError extends Error {
  constructor(readonly status: number | false) {
    super(`Remote configuration fetch failed (${status === false ? 'no answer' : `status ${status}`})`);
    this.name = 'RemoteConfigFetchError';
  }
}

function parseEntries(data: unknown): Record<string, string> | null {
  if (!data || typeof data !== 'object') return null;
  const entries = (data as { entries?: unknown }).entries;
  if (entries === undefined) return {};
  if (!entries || typeof entries !== 'object' || Array.isArray(entries)) return null;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/** Registers the in-app defaults; values are kept as the service keeps them, as text. */
export async function setDefaults(values: Record<string, RemoteDefault>): Promise<void> {
  defaults = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));
}

/** Fetches the service's values and makes them the active ones. Throws when the fetch fails. */
export async function fetchAndActivate(): Promise<boolean> {
  fetches += 1;
  const result = await api<unknown>(`${serviceUrl()}/v1/fetch`, {
    method: 'POST',
    body: {
      appInstanceId: await getUniqueId(),
      appId: getBundleId(),
      appVersion: getVersion(),
      platform: platformOS(),
    },
  });
  const entries = result.status === 200 ? parseEntries(result.data) : null;
  if (!entries) throw new RemoteConfigFetchError(result.status);
  const changed = JSON.stringify(entries) !== JSON.stringify(active);
  active = entries;
  return changed;
}

export function getValue(key: string): RemoteValue {
  const source: RemoteValueSource = key in active ? 'remote' : key in defaults ? 'default' : 'static';
  const text = source === 'remote' ? active[key] : source === 'default' ? defaults[key] : '';
  return {
    asString: () => text,
    asBoolean: () => TRUE_TEXTS.includes(text.toLowerCase()),
    asNumber: () => {
      const n = Number(text);
      return text === '' || Number.isNaN(n) ? 0 : n;
    },
    getSource: () => source,
  };
}

export const remoteConfigTesting = {
  defaults: (): Readonly<Record<string, string>> => defaults,
  active: (): Readonly<Record<string, string>> => active,
  fetchCount: (): number => fetches,
  reset(): void {
    defaults = {};
    active = {};
    fetches = 0;
  },
};
