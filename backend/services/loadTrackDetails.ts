// The detail of one load track, and the per-load state behind it that stop actions read and change.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { own } from '../tables';
import { world } from '../world';
import { FAILING_DETAIL_LOAD_ID, type StandinAction, type StandinLoadTrack, type StandinStop } from './loadTrackFixtures';
import {
  answer,
  checkDriver,
  checkLocation,
  checkOrder,
  copy,
  isRecord,
  LOCATION_ORDERS,
  readJson,
  refuse,
  sameId,
  validNumber,
} from './loadTracking';

const base = BASE_PATHS.loadTracking;
export const LOAD_TRACK_DETAILS_PATH = '/loadtrack/getLoadTrackDetailsV2';

/**
 * The track with this id as the service holds it: among the phone's active and ended tracks, then the
 * tracks every driver may open. Without a phone number every driver's tracks are searched. The result is
 * the live record: changing it changes what the lists and the details send from then on.
 */
export function findLoadTrack(loadId: unknown, phoneNumber?: string | null): StandinLoadTrack | undefined {
  const phones = phoneNumber ? [phoneNumber] : [...new Set([...Object.keys(world.loadTracks), ...Object.keys(world.previousLoadTracks)])];
  for (const phone of phones) {
    const found = [...(own(world.loadTracks, phone) ?? []), ...(own(world.previousLoadTracks, phone) ?? [])].find((t) => sameId(t.loadId, loadId));
    if (found) return found;
  }
  return world.detailOnlyLoadTracks.find((t) => sameId(t.loadId, loadId));
}

/** One stop of a track, live (see `findLoadTrack`). */
export function findStop(loadId: unknown, stopId: unknown, phoneNumber?: string | null): StandinStop | undefined {
  return findLoadTrack(loadId, phoneNumber)?.stops.find((s) => sameId(s.stopId, stopId));
}

/** One action of a stop, live, with its stop. */
export function findStopAction(
  loadId: unknown,
  stopId: unknown,
  actionId: unknown,
  phoneNumber?: string | null,
): { stop: StandinStop; action: StandinAction } | undefined {
  const stop = findStop(loadId, stopId, phoneNumber);
  for (const group of stop?.groupedActions ?? []) {
    const action = group.actions.find((a) => sameId(a.actionId, actionId));
    if (stop && action) return { stop, action };
  }
  return undefined;
}

/** Records a driver's answer on an action; the changed action, or undefined when there is none. */
export function updateStopAction(
  loadId: unknown,
  stopId: unknown,
  actionId: unknown,
  change: Partial<Pick<StandinAction, 'isCompleted' | 'driverInput'>>,
  phoneNumber?: string | null,
): StandinAction | undefined {
  const found = findStopAction(loadId, stopId, actionId, phoneNumber);
  if (!found) return undefined;
  Object.assign(found.action, change);
  return found.action;
}

/** Required actions of the stop not yet done. */
export const pendingActionCount = (stop: StandinStop): number =>
  (stop.groupedActions ?? []).reduce((sum, g) => sum + g.actions.filter((a) => a.isRequired && !a.isCompleted).length, 0);

function checkDetailBody(body: unknown): string | null {
  if (!isRecord(body)) return 'A JSON body is required';
  const order = ['deviceType', 'phoneNumber', 'loadId', 'type', 'deviceInfo', 'driverInfo', ...('location' in body ? ['location'] : [])];
  return (
    checkOrder(body, order) ??
    checkDriver(body) ??
    (body.type !== 'tracking' ? 'type must be "tracking"' : null) ??
    (validNumber(body.phoneNumber) ? null : 'Please enter a valid phone number') ??
    (typeof body.loadId === 'number' || (typeof body.loadId === 'string' && body.loadId !== '') ? null : 'loadId is required') ??
    ('location' in body ? checkLocation(body.location, LOCATION_ORDERS.plain) : null)
  );
}

export const loadTrackDetailsHandlers: RequestHandler[] = [
  http.post(route(base, LOAD_TRACK_DETAILS_PATH), async ({ request }) => {
    const body = await readJson(request);
    const problem = checkDetailBody(body);
    if (problem) return refuse(problem);
    const { loadId, phoneNumber } = body as { loadId: unknown; phoneNumber: string };
    const track = findLoadTrack(loadId, phoneNumber);
    if (!track) return answer({ status: false, message: 'Load track not found' });
    if (sameId(track.loadId, FAILING_DETAIL_LOAD_ID)) {
      // A fault on the service's side that still sends what it had.
      return answer({ status: false, message: 'Stop actions could not be loaded', loadDetail: copy(track) }, 500);
    }
    return answer({ status: true, message: 'Load track details', loadDetail: copy(track) });
  }),

  // Control, for tests and the running app: the broker's display switches of one load.
  http.post(route(base, '/control/load-track-flags'), async ({ request }) => {
    const body = await readJson(request);
    if (!isRecord(body) || !isRecord(body.flags)) return refuse('loadId and flags are required');
    const track = findLoadTrack(body.loadId);
    if (!track) return refuse('Load track not found', 404);
    track.flags = { ...track.flags, ...(body.flags as Record<string, boolean>) };
    return HttpResponse.json(track.flags);
  }),
];
