import type { LoadTrackId, TrackCardRecord } from '../trackTypes';
import { getActiveLoadTrack } from './loadTracks';
import { loadTrackingKVStore, parseJSONLoadIdArray, TrackingKVKey } from './loadTrackingKVStore';
import { LoadStatusCode, TRACKING_STATUSES } from './updateLoadTrackStatus';

// A listed track that still has reporting on: started, resumed, tracked elsewhere, or paused.
const KEEPS_TRACKING: readonly string[] = [...TRACKING_STATUSES, LoadStatusCode.SI];

// The ended track may come back in either form; it never counts as another one.
const isOther = (id: unknown, ended: LoadTrackId): boolean => String(id) !== String(ended);

/**
 * After a track has ended: whether "track", one switch for every load, stays on because another of the
 * driver's tracks still reports. A fresh active list decides, whichever way the screen was opened; when none
 * can be had, any other id left in "loadIds" keeps it on. The fresh list goes to `onList`, for the cache.
 */
export async function othersKeepTracking(endedId: LoadTrackId, onList?: (cards: TrackCardRecord[]) => void): Promise<boolean> {
  let cards: TrackCardRecord[] | null;
  try {
    cards = await getActiveLoadTrack();
  } catch {
    cards = null;
  }
  if (cards) {
    onList?.(cards);
    return cards.some((card) => isOther(card.id, endedId) && KEEPS_TRACKING.includes(card.loadStatus));
  }
  // Read after the end's own removal, which was issued first on the same key.
  const ids = parseJSONLoadIdArray(await loadTrackingKVStore.getItem(TrackingKVKey.loadIds));
  return ids.some((id) => isOther(id, endedId));
}
