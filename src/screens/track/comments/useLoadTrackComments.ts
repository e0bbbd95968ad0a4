import useSWR from 'swr';
import { commentListKey, getLoadComments, type LoadTrackComment } from '../services/loadTrackComments';
import type { LoadTrackId } from '../trackTypes';

// Comment lists are fetched again this often while a screen that shows them is mounted.
export const COMMENTS_REFRESH_MS = 180000;

/** The comment entry of a load (no stop) or of one stop, polled while mounted. */
export function useLoadTrackComments(loadId: LoadTrackId, stopId?: LoadTrackId | null) {
  return useSWR<LoadTrackComment[] | null>(commentListKey(loadId, stopId), () => getLoadComments(loadId, stopId), {
    refreshInterval: COMMENTS_REFRESH_MS,
  });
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
