import type { UpdateResult } from '../platform/otaUpdates';
import { storage } from '../platform/keyValueStore';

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
