import { useCallback, useRef, useState } from 'react';
import { useSWRConfig } from 'swr';
import { navigate } from '../../navigation/navigationRef';
import { Screens, TrackScreens, TrackTabScreens } from '../../navigation/routes';
import { logEvent } from '../../platform/analytics';
import { loadTrackingKVStore, TrackingKVKey } from './services/loadTrackingKVStore';
import { ACTIVE_LOAD_TRACKS_KEY } from './services/trackCacheKeys';
import {
  isStatusChangeDone,
  LoadStatusCode,
  updateLoadTrackStatus,
  type SentLoadStatus,
  type StatusChangeResult,
} from './services/updateLoadTrackStatus';
import { othersKeepTracking } from './services/trackingAfterEnd';
import type { LoadTrackId } from './trackTypes';

// What a control knows of its track: a Track-tab card has no broker id, a detail record has one.
export interface StatusTrack {
  id: LoadTrackId;
  loadStatus: string;
  brokerName?: string;
  brokerId?: string | number | null;
}

// Replaces the track's cached detail entry with the status call's result until it is fetched again.
export type DetailMutate = (result: StatusChangeResult) => unknown;
// The Active tab's patch of one card in the active list; it fetches the list again.
export type CardRefresh = (id: LoadTrackId, changes: { loadStatus: SentLoadStatus }) => unknown;

type TrackEvent = 'started_load' | 'paused_load' | 'stopped_load';

function logTrackEvent(name: TrackEvent, track: StatusTrack): void {
  const params = {
    loadId: String(track.id),
    ...(track.brokerId !== undefined ? { brokerId: track.brokerId } : null),
    brokerName: track.brokerName,
  };
  // Analytics never stops a status change.
  logEvent(name, params).catch(() => undefined);
}

// Paused tracks resume; every other start starts.
export const startStatusFor = (track: StatusTrack): SentLoadStatus =>
  track.loadStatus === LoadStatusCode.SI ? LoadStatusCode.RS : LoadStatusCode.ST;

/**
 * Starts or resumes tracking. On a done change: the cached data takes the change, "track" turns on (which
 * restarts the foreground watch) and the id joins "loadIds"; "started_load" is logged only then.
 */
async function startTracking(track: StatusTrack, applyResult: (status: SentLoadStatus, result: StatusChangeResult) => void): Promise<boolean> {
  const status = startStatusFor(track);
  const result = await updateLoadTrackStatus(track.id, status);
  if (!isStatusChangeDone(result)) return false;
  applyResult(status, result);
  loadTrackingKVStore.setItem(TrackingKVKey.track, true);
  void loadTrackingKVStore.addLoadId(track.id);
  logTrackEvent('started_load', track);
  return true;
}

/**
 * The start button of a Track-tab card (`onRefresh` from the list) or of the detail's status card
 * (`mutateDetail`). While a start runs the button is busy, which blocks a second start.
 */
export function useStartTrack(options: { onRefresh?: CardRefresh; mutateDetail?: DetailMutate }) {
  const { onRefresh, mutateDetail } = options;
  const [isLoading, setIsLoading] = useState(false);
  const running = useRef(false);

  const handleStartTrack = useCallback(
    async (track: StatusTrack): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setIsLoading(true);
      try {
        return await startTracking(track, (status, result) => {
          if (onRefresh) onRefresh(track.id, { loadStatus: status });
          else mutateDetail?.(result);
        });
      } finally {
        running.current = false;
        setIsLoading(false);
      }
    },
    [onRefresh, mutateDetail],
  );

  return { isLoading, handleStartTrack };
}

/** The play, pause and stop controls of a track's details; they have no busy state. */
export function useTrackControls(mutateDetail: DetailMutate) {
  const { mutate } = useSWRConfig();

  const handlePlay = useCallback((track: StatusTrack) => startTracking(track, (_, result) => mutateDetail(result)), [mutateDetail]);

  const handlePause = useCallback(
    async (track: StatusTrack, hours: number): Promise<boolean> => {
      const result = await updateLoadTrackStatus(track.id, LoadStatusCode.SI, hours);
      if (!isStatusChangeDone(result)) return false;
      mutateDetail(result);
      logTrackEvent('paused_load', track);
      return true;
    },
    [mutateDetail],
  );

  const handleStop = useCallback(
    async (track: StatusTrack): Promise<boolean> => {
      const result = await updateLoadTrackStatus(track.id, LoadStatusCode.SD);
      if (!isStatusChangeDone(result)) return false;
      void loadTrackingKVStore.removeLoadId(track.id);
      const keepOn = await othersKeepTracking(track.id, (cards) => void mutate(ACTIVE_LOAD_TRACKS_KEY, cards, { revalidate: false }));
      if (!keepOn) loadTrackingKVStore.setItem(TrackingKVKey.track, false);
      navigate(Screens.Track, { screen: TrackScreens.TrackTabs, params: { screen: TrackTabScreens.Active } });
      logTrackEvent('stopped_load', track);
      return true;
    },
    [mutate],
  );

  return { handlePlay, handlePause, handleStop };
}
