import { useEffect, useRef } from 'react';
import type { KeyedMutator } from 'swr';
import { commentStopId, seenLoadComments, type LoadTrackComment } from '../services/loadTrackComments';
import type { LoadTrackId } from '../trackTypes';
import { isUnseenBrokerComment } from './useLoadTrackComments';

type StopKey = LoadTrackId | null;

// After a seen request that was not sent or not taken, its stops wait this long before the next one: a list
// fetched again meanwhile would otherwise start another round at once, and again after it.
export const SEEN_RETRY_AFTER_MS = 180000;

interface MarkingState {
  loadId: LoadTrackId;
  // stops whose seen request has not answered yet
  outstanding: Set<StopKey>;
  // stops whose last request failed, until when they wait
  waitUntil: Map<StopKey, number>;
}

const unique = <T>(values: T[]): T[] => [...new Set(values)];

/**
 * Marks the broker's unseen comments of the list as seen: tells the service, writes "Y" into the cached list at
 * once, and fetches the list again once the service has answered, so that the fetch shows what it recorded.
 * Stops are compared by value and type; a comment on the whole load counts under null. No second report goes
 * for a stop while one is outstanding: a fetch meanwhile that brings its comments back unseen is only marked
 * locally.
 */
export function useSeenMarking(
  loadId: LoadTrackId,
  comments: LoadTrackComment[] | null | undefined,
  mutate: KeyedMutator<LoadTrackComment[] | null>,
): void {
  const state = useRef<MarkingState | null>(null);

  useEffect(() => {
    if (!state.current || state.current.loadId !== loadId) {
      state.current = { loadId, outstanding: new Set(), waitUntil: new Map() };
    }
    const { outstanding, waitUntil } = state.current;
    const stopIds = unique((comments ?? []).filter(isUnseenBrokerComment).map(commentStopId));
    if (!stopIds.length) return;

    const now = Date.now();
    const toSend = stopIds.filter((s) => !outstanding.has(s) && (waitUntil.get(s) ?? 0) <= now);
    const toMark = stopIds.filter((s) => outstanding.has(s) || toSend.includes(s));
    if (toMark.length) {
      const marked = (list: LoadTrackComment[] | null | undefined) =>
        list?.map((c) => (toMark.includes(commentStopId(c)) ? { ...c, seen: 'Y' } : c)) ?? list;
      void mutate(marked, { revalidate: false });
    }
    if (!toSend.length) return;
    toSend.forEach((s) => {
      outstanding.add(s);
      waitUntil.delete(s);
    });
    void seenLoadComments(loadId, toSend).then((reply) => {
      toSend.forEach((s) => outstanding.delete(s));
      if (reply === undefined || reply === null) toSend.forEach((s) => waitUntil.set(s, Date.now() + SEEN_RETRY_AFTER_MS));
      // The screen may have moved to another load meanwhile; its own entry is then not this one.
      if (state.current?.loadId === loadId) void mutate();
    });
  }, [comments, loadId, mutate]);
}
