import useSWR from 'swr';
import { commentListKey, getLoadComments, type LoadTrackComment } from '../services/loadTrackComments';
import type { LoadTrackId } from '../trackTypes';

// Comment lists are fetched again this often while a screen that shows them is mounted.
export const COMMENTS_REFRESH_MS = 180000;

// A link or a push message may carry no usable load id: nothing is asked for then.
const isLoadId = (id: unknown): id is LoadTrackId =>
  (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

// A poll that fails keeps the list shown and says nothing: the next poll or a refresh tries again.
const quiet = () => undefined;

/** The comment entry of a load (no stop) or of one stop, polled while mounted. */
export function useLoadTrackComments(loadId: LoadTrackId | undefined, stopId?: LoadTrackId | null) {
  return useSWR<LoadTrackComment[] | null>(
    isLoadId(loadId) ? commentListKey(loadId, stopId) : null,
    () => getLoadComments(loadId as LoadTrackId, stopId),
    { refreshInterval: COMMENTS_REFRESH_MS, onError: quiet },
  );
}

export const isUnseenBrokerComment = (c: LoadTrackComment): boolean => c.commentBy === 'B' && c.seen === null;

/** How many of the broker's comments on the load the driver has not seen; undefined while no list is there. */
export function unseenCount(list: LoadTrackComment[] | null | undefined): number | undefined {
  return Array.isArray(list) ? list.filter(isUnseenBrokerComment).length : undefined;
}

/** The load-level unread count, for the badge: the same entry as the load's Comments screen. */
export function useUnseenCommentCount(loadId: LoadTrackId): number | undefined {
  const { data } = useLoadTrackComments(loadId);
  return unseenCount(data);
}
