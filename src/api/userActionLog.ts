import { AppConfig } from '../config/AppConfig';
import { ACCESS_TOKEN_KEY, authStorage } from '../platform/keyValueStore';
import { api } from './api';
import { Logger } from './Logger';

// The gateway's own log of what drivers do: booking actions in batches, screen visits one by one.

export const ACTION_NAME = Object.freeze({
  LOAD_IMPRESSION: 'Load Impression',
  LOAD_SEARCH: 'Load Search',
  LOAD_VIEW: 'Load View',
  OFFER_FORM_OPEN: 'Offer Form Open',
  OFFER_API_ATTEMPT: 'Offer API Attempt',
  OFFER_SUCCESS: 'Offer Success',
  BIN_FORM_OPEN: 'BIN Form Open',
  BIN_API_ATTEMPT: 'BIN API Attempt',
  BIN_SUCCESS: 'BIN Success',
  CONTACT_PHONE_CLICK: 'Contact Phone Click',
  CONTACT_EMAIL_CLICK: 'Contact Email Click',
} as const);
export type BookingActionName = (typeof ACTION_NAME)[keyof typeof ACTION_NAME];

export type LoadIdentifier = string | number;

export interface BookingActionEntry {
  name: BookingActionName;
  // ISO 8601, UTC with milliseconds
  timestamp: string;
  load?: { id: LoadIdentifier; brokerId: LoadIdentifier };
}

export const USER_ACTION_SOURCE = 'mobile_app';

export interface BookingActionsBatch {
  deviceId: string | null;
  actions: BookingActionEntry[];
  source?: typeof USER_ACTION_SOURCE;
}

export interface ScreenVisitRecord {
  deviceId: string | null;
  screenVisited: string;
  // absent for the first screen after start
  screenCameFrom?: string;
  isFirstScreen: boolean;
  source?: typeof USER_ACTION_SOURCE;
}

export const USER_ACTION_PATHS = Object.freeze({
  bookingActions: '/api/v1/internal/tallowin/booking-user-actions',
  screenActions: '/api/v1/internal/tallowin/user-screen-actions',
});

/**
 * Starts one POST and returns at once; the reply is not read and a failed record is not retried.
 * Credentials go only with a stored, non-empty token: after a logout the token is "".
 */
export function sendLog(url: string, record: object, selectedAccountIndex: number | null | undefined): void {
  try {
    const token = authStorage.getString(ACCESS_TOKEN_KEY);
    const body = { ...record, source: USER_ACTION_SOURCE };
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) {
      headers.Authorization = `Bearer ${token}`;
      headers.Selectedaccountindex = String(selectedAccountIndex ?? 0);
    }
    void api(url, { method: 'POST', headers, body });
  } catch (e) {
    Logger.error(e);
  }
}

// Used by the store's booking-action queue, which knows the selected account.
export function logBookingUserAction(batch: BookingActionsBatch, selectedAccountIndex: number | null): void {
  sendLog(`${AppConfig.GATEWAY_BASE_URL}${USER_ACTION_PATHS.bookingActions}`, batch, selectedAccountIndex);
}
