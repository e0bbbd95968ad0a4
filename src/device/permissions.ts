/*
 * Turns the platform's permission checks and requests for location, camera and notifications into
 * one small set of statuses. Each exported check or request hands its platform call to `answer`,
 * which maps the result, or turns a failure into REJECTED, so callers need no try/catch of their
 * own. They must still allow for undefined, the answer to an unknown platform result.
 */
import {
  PERMISSIONS,
  checkNotifications,
  checkPermission,
  requestNotifications,
  requestPermission,
  type Permission,
  type PlatformAnswer,
} from '../platform/permissions';
import { selectOS } from '../platform/os';

/**
 * LIMITED stays apart from GRANTED so that each caller can decide whether partial access is
 * enough.
 */
export enum QXPermissionStatus {
  REJECTED = 'REJECTED',
  LIMITED = 'LIMITED',
  GRANTED = 'GRANTED',
}

// A result the platform may add later gets no status, so no caller can take it for a grant.
export function permissionHandler(result: PlatformAnswer): QXPermissionStatus | undefined {
  // The three ways of having no permission become one status, so a caller cannot tell "blocked"
  // from "denied" by the answer.
  switch (result) {
    case 'unavailable':
    case 'denied':
    case 'blocked':
      return QXPermissionStatus.REJECTED;
    case 'limited':
      return QXPermissionStatus.LIMITED;
    case 'granted':
      return QXPermissionStatus.GRANTED;
    default:
      return undefined;
  }
}

/**
 * The error is dropped, so callers see a failed call and a refusal as the same status.
 */
export function permissionErrorHandler(_error: unknown): QXPermissionStatus {
  return QXPermissionStatus.REJECTED;
}

// The status of a check or request: one of the three, or none for an unknown platform result.
export type PermissionAnswer = QXPermissionStatus | undefined;

/**
 * Takes a function and not a promise, so that an error thrown while the permission name is chosen
 * is caught as well. The `await` must stay inside the try, or a rejected call would pass the catch
 * by.
 */
async function answer(call: () => Promise<PlatformAnswer>): Promise<PermissionAnswer> {
  try {
    return permissionHandler(await call());
  } catch (error) {
    return permissionErrorHandler(error);
  }
}

/**
 * A function, so the OS is read at each call and not once when the module loads; the tests switch
 * it between runs.
 */
const whenInUse = (): Permission =>
  selectOS({ ios: PERMISSIONS.ios.LOCATION_WHEN_IN_USE, android: PERMISSIONS.android.ACCESS_FINE_LOCATION });
const always = (): Permission =>
  selectOS({ ios: PERMISSIONS.ios.LOCATION_ALWAYS, android: PERMISSIONS.android.ACCESS_BACKGROUND_LOCATION });
const camera = (): Permission => selectOS({ ios: PERMISSIONS.ios.CAMERA, android: PERMISSIONS.android.CAMERA });

export const checkWhenInUse = (): Promise<PermissionAnswer> => answer(() => checkPermission(whenInUse()));
export const requestWhenInUse = (): Promise<PermissionAnswer> => answer(() => requestPermission(whenInUse()));
export const checkAlways = (): Promise<PermissionAnswer> => answer(() => checkPermission(always()));
export const requestAlways = (): Promise<PermissionAnswer> => answer(() => requestPermission(always()));
export const checkCameraPermission = (): Promise<PermissionAnswer> => answer(() => checkPermission(camera()));
export const requestCameraPermission = (): Promise<PermissionAnswer> => answer(() => requestPermission(camera()));
/**
 * The notification calls answer with an object, of which only `status` is passed on.
 */
export const checkNotificationsUtil = (): Promise<PermissionAnswer> =>
  answer(async () => (await checkNotifications()).status);
export const requestNotificationsUtil = (): Promise<PermissionAnswer> =>
  answer(async () => (await requestNotifications(['alert', 'badge', 'sound'])).status);
