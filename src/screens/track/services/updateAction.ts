import { useCallback } from 'react';
import { useSWRConfig, type ScopedMutator } from 'swr';
import { api } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { appStore } from '../../../store/useAppStore';
import type { LoadTrackId } from '../trackTypes';
import { fixOrPermissions, stopActionLocationReport } from './driverDeviceContext';
import { loadTrackDetailsKey } from './trackCacheKeys';

// The kinds of stop action, as `requireDriverInput` numbers them (and each number back to its name).
export enum InputType {
  CHECKBOX = 0,
  TEXT_INPUT = 1,
  DROPDOWN = 2,
  SCAN_DOC = 3,
  DATE_TIME = 4,
  FULL_PHOTO = 5,
  SIGNATURE = 6,
}

const FILE_KINDS: readonly number[] = [InputType.FULL_PHOTO, InputType.SIGNATURE, InputType.SCAN_DOC];
export const isFileKind = (kind: number): boolean => FILE_KINDS.includes(kind);

export const ACTION_FAILED = 'Failed to upload document';

export interface StopActionResponse {
  status: boolean;
  message: string;
  [field: string]: unknown;
}

// The driver's identity on file answers and document uploads, in this order.
export interface DriverIdentityBlock {
  emailAddress: string;
  driverName: string;
  companyName: string;
  driverEmail: string;
  DOT: string;
  MC: string;
  driverPhone: string;
}

/** Read from the store when a request is built; a driver not signed in as a carrier user sends the profile empty. */
export function driverIdentityBlock(): DriverIdentityBlock {
  const { user, auth0CarrierUser } = appStore.getState();
  const profile = auth0CarrierUser.cvProfileData;
  return {
    emailAddress: profile?.email ?? '',
    driverName: profile?.fullname ?? '',
    companyName: profile?.companyName ?? '',
    driverEmail: profile?.username ?? '',
    DOT: profile?.dotNumber ?? '',
    MC: profile?.mc ?? '',
    driverPhone: user.phone_number ?? '',
  };
}

export type StopActionExtra = Record<string, unknown>;

// The parts of a detail record that a file answer edits; every other field is kept as it is.
interface EditableAction {
  actionId?: unknown;
  isRequired?: unknown;
  isCompleted?: unknown;
}
interface EditableGroup {
  actions?: EditableAction[];
}
interface EditableStop {
  id?: unknown;
  numOfPendingActions?: number;
  actions?: EditableGroup[];
}
interface EditableRecord {
  stops?: EditableStop[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);
const isSet = (v: unknown): boolean => Boolean(v);

/**
 * The detail record with one action of one stop shown done, as a new record; the stop's count drops only for a
 * required action that was not done yet. Anything that holds no stop list, or another load, is left as it is.
 */
export function markFileActionDone<T>(record: T, stopId: LoadTrackId, actionId: LoadTrackId): T {
  if (!isRecord(record) || !Array.isArray((record as EditableRecord).stops)) return record;
  const detail = record as EditableRecord;
  let changed = false;
  const stops = detail.stops!.map((stop) => {
    if (!isRecord(stop) || stop.id !== stopId) return stop;
    let wasPending = false;
    const groups = Array.isArray(stop.actions)
      ? stop.actions.map((group) => {
          if (!isRecord(group) || !Array.isArray(group.actions)) return group;
          return {
            ...group,
            actions: group.actions.map((action) => {
              if (!isRecord(action) || action.actionId !== actionId) return action;
              if (isSet(action.isRequired) && !isSet(action.isCompleted)) wasPending = true;
              return { ...action, isCompleted: 1 };
            }),
          };
        })
      : stop.actions;
    changed = true;
    const count = stop.numOfPendingActions;
    return {
      ...stop,
      actions: groups,
      ...(wasPending && typeof count === 'number' ? { numOfPendingActions: count - 1 } : null),
    };
  });
  return changed ? ({ ...detail, stops } as T) : record;
}

/**
 * Sends one answer to a stop action with the driver's identity and a fresh position, then brings the load's
 * detail entry up to date: a file answer marks the action done in place, a value answer refetches it.
 * Nothing is sent without a position: the permissions screen opens and the result is nothing.
 */
export async function updateAction(
  mutate: ScopedMutator,
  loadId: LoadTrackId,
  stopId: LoadTrackId,
  actionId: LoadTrackId,
  actionType: InputType,
  extra: StopActionExtra,
): Promise<StopActionResponse | undefined> {
  const fileKind = isFileKind(actionType);
  const url = `${AppConfig.LT_BASE_URL}${fileKind ? '/loadtrack/postScanActionV2' : '/loadtrack/updateLTStopActionV2'}`;
  const { user, deviceInfo } = appStore.getState();
  const identity = fileKind ? { ...driverIdentityBlock(), actionType } : { actionStatus: actionType };

  const fix = await fixOrPermissions();
  if (!fix) return undefined;

  const body = {
    loadId,
    ...identity,
    ...extra,
    deviceInfo,
    driverInfo: user,
    stopId,
    actionId,
    location: stopActionLocationReport(fix),
  };
  const { data, status } = await api(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body,
  });
  const response = isRecord(data) && isRecord(data.response) ? (data.response as StopActionResponse) : null;

  // The load's own detail entry, which its Tracking, stop and Actions screens share.
  const key = loadTrackDetailsKey(loadId);
  if (status === 200) {
    if (!fileKind) {
      void mutate(key);
    } else if (response?.status === true) {
      // A refused file is not shown done: only a reply that says it was taken marks the action.
      void mutate(key, (current: unknown) => markFileActionDone(current, stopId, actionId), { revalidate: false });
    }
  }
  return response ?? { status: false, message: ACTION_FAILED };
}

export type UpdateActionHandler = (
  loadId: LoadTrackId,
  stopId: LoadTrackId,
  actionId: LoadTrackId,
  actionType: InputType,
  extra: StopActionExtra,
) => Promise<StopActionResponse | undefined>;

/** `updateAction` bound to the app's request cache. */
export function useUpdateAction(): UpdateActionHandler {
  const { mutate } = useSWRConfig();
  return useCallback((...args) => updateAction(mutate, ...args), [mutate]);
}
