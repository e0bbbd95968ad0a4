import { api } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { appStore } from '../../../store/useAppStore';
import { toBase64 } from '../../../utils/timestamps';
import type { LoadTrackId } from '../trackTypes';
import { deviceTypeCode, fixOrPermissions, locationReportWithCopies } from './driverDeviceContext';

// One comment as the service sends it. Everything that is not "D" is the broker's.
export interface LoadTrackComment {
  commentId: string | number;
  // absent or null on a comment about the whole load
  stopId?: LoadTrackId | null;
  commentBy: string;
  // null until the driver has seen the broker's comment
  seen: string | null;
  comment: string;
  timeInDays: string;
  [field: string]: unknown;
}

export const COMMENTS_PATH = '/loadtrack/getLoadTrackComments';
// Stands in for the stop id in the key of the list about the whole load; no stop id is a word.
export const LOAD_LEVEL_MARKER = 'load';

/** The request-cache key of one load's comments, or of one of its stops' comments. */
export const commentListKey = (loadId: LoadTrackId, stopId?: LoadTrackId | null): string =>
  `${COMMENTS_PATH}${loadId}_${stopId ?? LOAD_LEVEL_MARKER}`;

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

const commentsOf = (list: unknown): LoadTrackComment[] | null =>
  Array.isArray(list) ? (list.filter(isRecord) as LoadTrackComment[]) : null;

// A stop's list holds only its own comments, compared by value and type; a missing list is an empty one.
function narrowed(list: LoadTrackComment[] | null, stopId: LoadTrackId | null | undefined): LoadTrackComment[] | null {
  if (stopId === undefined || stopId === null) return list;
  return (list ?? []).filter((c) => c.stopId === stopId);
}

/** The stop id a comment counts under: null for the whole load. */
export const commentStopId = (comment: LoadTrackComment): LoadTrackId | null => comment.stopId ?? null;

/** The list request brought no reply to read: the fetch fails, so the request cache keeps the list it shows. */
export class CommentsNotReceived extends Error {
  constructor(readonly status: number | false, reason: string) {
    super(`Load-track comments not received (${status === false ? reason : `HTTP ${status}`})`);
    this.name = 'CommentsNotReceived';
  }
}

/**
 * The comments of a load, or of one stop; null when the load's reply holds no list. A request that failed
 * (time-out, no network, an error status, a body that cannot be read) rejects with `CommentsNotReceived`:
 * read as an empty list it would wipe the conversation on the screen at every failed poll.
 */
export async function getLoadComments(loadId: LoadTrackId, stopId?: LoadTrackId | null): Promise<LoadTrackComment[] | null> {
  const { phone_number } = appStore.getState().user;
  // Each value is escaped on its own: the load id may come from a link.
  const query = [
    ['loadId', loadId],
    ['deviceType', deviceTypeCode()],
    ['phoneNumber', phone_number],
    ...(stopId === undefined || stopId === null ? [] : [['stopId', stopId]]),
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  const { data, status, error } = await api(`${AppConfig.LT_BASE_URL}${COMMENTS_PATH}?${query}`, { method: 'GET', headers: JSON_HEADERS });
  if (error || data === null) throw new CommentsNotReceived(status, error ?? 'no body');
  const list = isRecord(data) && isRecord(data.response) ? commentsOf(data.response.commentList) : null;
  return narrowed(list, stopId);
}

/**
 * Sends one driver comment. Answers the updated list (narrowed to the stop), null when the service did not
 * take it (no list came back), and nothing when nothing was sent for want of a position.
 */
export async function commentLT(
  loadId: LoadTrackId,
  stopId: LoadTrackId | null | undefined,
  text: string,
): Promise<LoadTrackComment[] | null | undefined> {
  const { deviceInfo, user } = appStore.getState();
  const fix = await fixOrPermissions();
  if (!fix) return undefined;
  const body = {
    comment: toBase64(text.trim()),
    ...(stopId === undefined || stopId === null ? null : { stopId }),
    loadId,
    device: deviceInfo,
    driver: user,
    status: 'C',
    commentBy: 'D',
    phoneNumber: user.phone_number,
    timestamp: fix.timestamp,
    driverInfo: user,
    deviceInfo,
    location: locationReportWithCopies(fix),
  };
  const { data } = await api(`${AppConfig.LT_BASE_URL}/loadtrack/postLoadTrackComment`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body,
  });
  const list = isRecord(data) ? commentsOf(data.allComments) : null;
  return list && narrowed(list, stopId);
}

/**
 * Tells the service the driver has seen the broker's comments of these stops (null: the whole load). Answers
 * the reply body when the service took it (`response.status` true), null when it did not (an error status, a
 * time-out, or a 200 that refuses), nothing when nothing was sent.
 */
export async function seenLoadComments(loadId: LoadTrackId, stopIds: (LoadTrackId | null)[]): Promise<unknown> {
  const { deviceInfo, user } = appStore.getState();
  const fix = await fixOrPermissions();
  if (!fix) return undefined;
  const body = {
    loadId,
    stopIds,
    deviceType: deviceTypeCode(),
    phoneNumber: user.phone_number,
    deviceInfo,
    driverInfo: user,
    location: locationReportWithCopies(fix),
  };
  const { data, error } = await api(`${AppConfig.LT_BASE_URL}/loadtrack/postLTLSeenComments`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body,
  });
  const taken = !error && isRecord(data) && isRecord(data.response) && data.response.status === true;
  return taken ? data : null;
}
