import { Logger } from '../api/Logger';
import { AppConfig, DeploymentSettings } from '../config/AppConfig';
import { getVersion } from '../platform/deviceInfo';
import { storage } from '../platform/keyValueStore';
import { getUpdateSource, wrap, type UpdateResult } from '../platform/otaUpdates';
import HotUpdaterFallback from '../screens/fallback/HotUpdaterFallback';

export const HOT_UPDATER_RESPONSE_KEY = 'hotUpdaterResponse';

// What start-up reads back; `isItLoggedToAnalytic` turns true once the update has been reported.
export interface StoredUpdateResult extends UpdateResult {
  isItLoggedToAnalytic: boolean;
}

const STORED_STATUSES: readonly string[] = ['UP_DATE', 'UPDATE'];

// Any other status (a rollback, say) leaves the earlier record in place.
export function storeUpdateResult(result: UpdateResult): void {
  if (!STORED_STATUSES.includes(result.status)) return;
  try {
    const record: StoredUpdateResult = { ...result, isItLoggedToAnalytic: false };
    storage.set(HOT_UPDATER_RESPONSE_KEY, JSON.stringify(record));
  } catch (error) {
    console.warn('Failed to store the update result:', error);
  }
}

// A failed check or install leaves the app on its installed bundle; the report says why.
export function logUpdateFailure(error: unknown): void {
  Logger.error(error, { context: 'Over-the-air update' });
}

// The update wrapper the root sits in.
export const withUpdates = wrap({
  source: getUpdateSource(DeploymentSettings.HOT_UPDATER_URL, {
    updateStrategy: 'appVersion',
    channel: AppConfig.HOT_UPDATER_CHANNEL,
  }),
  appVersion: getVersion,
  reloadOnForceUpdate: true,
  fallbackComponent: HotUpdaterFallback,
  onUpdateProcessCompleted: storeUpdateResult,
  onError: logUpdateFailure,
});
