import { api, type ApiResult } from '../api/api';
import { Logger } from '../api/Logger';
import { readNativeSetting } from './buildSettings';
import { getBundleId, getVersion } from './deviceInfo';
import { isOpenableURL, urlScheme } from './linking';
import { platformOS } from './os';
import { coerceVersion, compareVersions } from '../utils/versions';

// Whether the app store lists a newer version than the one installed, and the listing's page.

export interface StoreVersionState {
  isNeeded: boolean;
  // The listing page; absent when the store gave none.
  storeUrl?: string;
  currentVersion: string;
  latestVersion: string;
}

// The lookup's address comes with the build's native configuration; a fresh clone uses the stand-in.
function lookupUrl(): string {
  return readNativeSetting('APP_STORE_LOOKUP_URL');
}

interface Listing {
  version?: unknown;
  storeUrl?: unknown;
}

// A page the URL opener would refuse is dropped, so the update alert falls back to the configured store link.
function openableStorePage(page: unknown): string | undefined {
  if (typeof page !== 'string' || !page) return undefined;
  if (isOpenableURL(page)) return page;
  Logger.warn('Store lookup gave a page address that cannot be opened', { scheme: urlScheme(page) });
  return undefined;
}

// What went wrong, in the log's words: no reply, an error status, or a 200 without a listing.
function lookupFailure({ status, error, unreadableBody }: ApiResult): string {
  if (status === false) return error ?? 'no reply';
  if (status !== 200) return `status ${status}`;
  return unreadableBody ? 'the reply was empty or not JSON' : 'the reply held no listing';
}

/** Asks the store of this platform for the app's listing. Throws when the store cannot be asked. */
export async function checkStoreVersion(): Promise<StoreVersionState> {
  const query = new URLSearchParams({ id: getBundleId(), platform: platformOS() });
  const result = await api<Listing>(`${lookupUrl()}/lookup?${query.toString()}`);
  if (result.status !== 200 || !result.data) {
    throw new Error(`Store lookup failed (${lookupFailure(result)})`);
  }
  const latest = typeof result.data.version === 'string' ? result.data.version : '';
  const currentVersion = getVersion();
  const latestValid = coerceVersion(latest);
  const currentValid = coerceVersion(currentVersion);
  if (!latestValid || !currentValid) throw new Error(`Store lookup gave no comparable version (${latest})`);
  const storeUrl = openableStorePage(result.data.storeUrl);
  return { isNeeded: compareVersions(latestValid, currentValid) > 0, storeUrl, currentVersion, latestVersion: latest };
}
