import useSWR from 'swr';
import { getLoadTrackDetailsbyId } from './services/loadTrackDetails';
import { loadTrackDetailsKey } from './services/trackCacheKeys';
import type { LoadTrackDetailRecord, LoadTrackId } from './trackTypes';

// What the entry may hold: the fetched record, null after a failed fetch, or a stand-in until the first
// fetch lands (the opening card, or a status reply the controls put in).
export type LoadTrackDetailEntry = Partial<LoadTrackDetailRecord> & Record<string, unknown>;

/**
 * The detail entry of one load, shared by its Tracking, stop and Actions screens. The fetcher never
 * throws, so the request cache's error toast never shows for it.
 */
export function useLoadTrackDetails(loadId: LoadTrackId | undefined, fallbackData?: LoadTrackDetailEntry) {
  return useSWR<LoadTrackDetailEntry | null>(
    loadId === undefined || loadId === null ? null : loadTrackDetailsKey(loadId),
    () => getLoadTrackDetailsbyId(loadId as LoadTrackId) as Promise<LoadTrackDetailEntry | null>,
    fallbackData ? { fallbackData } : undefined,
  );
}
