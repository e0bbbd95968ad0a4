import { api } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { getCurrentLocation } from '../../../device/location';
import type { Id } from '../../../navigation/routes';
import { appStore } from '../../../store/useAppStore';
import { getTimestanpInBase64 } from '../../../utils/timestamps';

// What a driver did with a load on the board.
export const ACTIVITY_ACTION = {
  LOAD_IMPRESSION: 'LOAD_IMPRESSION',
  LOAD_VIEW: 'LOAD_VIEW',
  QUOTE: 'QUOTE',
  BOOK_IT_NOW: 'BOOK_IT_NOW',
  PHONE_CLICK: 'PHONE_CLICK',
} as const;
export type ActivityActionName = (typeof ACTIVITY_ACTION)[keyof typeof ACTIVITY_ACTION];

export interface ActivityLogEntry {
  loadId: string;
  loadIdArr: never[];
  brokerId: string;
  actionName: ActivityActionName;
  callingPhoneNumber: null;
  notes: string | null;
  rate: unknown;
  matchIndex: null;
  screenName: string;
  fromApp: true;
}

// What the entry needs of a load, in any of the board's record forms.
export interface ActivityLoad {
  id: Id;
  brokerId?: Id;
  comment?: string | null;
  rate?: unknown;
}

export const ACTIVITY_LOG_PATH = '/api/carrier/actionsActivityLog';

export function buildActivityLogEntry(load: ActivityLoad, screenName: string, actionName: ActivityActionName): ActivityLogEntry {
  return {
    loadId: String(load.id),
    loadIdArr: [],
    brokerId: String(load.brokerId),
    actionName,
    callingPhoneNumber: null,
    notes: load.comment ?? null,
    rate: load.rate ?? null,
    matchIndex: null,
    screenName,
    fromApp: true,
  };
}

/**
 * Sends one activity record with a fresh position when there is one. Signed out (no token) it goes without the
 * carrier headers. Nobody is told how it went.
 */
export async function actionsActivityLog(entry: ActivityLogEntry, accessToken?: string | null): Promise<unknown> {
  const fix = await getCurrentLocation();
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (accessToken) {
    headers.Authorization = `Bearer ${accessToken}`;
    headers.Selectedaccountindex = String(appStore.getState().auth0CarrierUser.selectedAccountIndex ?? 0);
  }
  const body = {
    ...entry,
    timestamp: getTimestanpInBase64(),
    ...(fix ? { lon: fix.longitude, lat: fix.latitude, location: fix } : null),
  };
  const result = await api(`${AppConfig.GATEWAY_BASE_URL}${ACTIVITY_LOG_PATH}`, { method: 'POST', headers, body });
  return result.data;
}

export function actionsActivityLogForLoads(
  load: ActivityLoad,
  screenName: string,
  actionName: ActivityActionName,
  accessToken?: string | null,
): Promise<unknown> {
  return actionsActivityLog(buildActivityLogEntry(load, screenName, actionName), accessToken);
}
