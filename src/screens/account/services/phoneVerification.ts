import { api, API_ERRORS } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { getCurrentLocation } from '../../../device/location';
import type { LocationFix } from '../../../device/locationTypes';
import { appStore } from '../../../store/useAppStore';

// The outcome of a phone-verification call, as the load-tracking API nests it under `response`.
export interface PhoneVerificationResponse {
  status: boolean;
  message?: string;
  // Only in the reply to sending a number: true when the number counts as verified without a code.
  verifiedNumber?: boolean;
}

export type DeviceLocationReport = LocationFix & { locationProvider: 'GPS'; hasAltitude: 1; fg: 'F' };

export const TIMED_OUT_MESSAGE = 'Request timed out. Please try again later.';
export const INVALID_CODE_MESSAGE = 'Invalid verification code';

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

function parseResponse(data: unknown): PhoneVerificationResponse | undefined {
  const response = isRecord(data) ? data.response : undefined;
  if (!isRecord(response)) return undefined;
  return {
    status: response.status === true,
    ...(typeof response.message === 'string' ? { message: response.message } : null),
    ...(typeof response.verifiedNumber === 'boolean' ? { verifiedNumber: response.verifiedNumber } : null),
  };
}

// The body's fields in the order the service reads them; location only with a fix, without lat or lon copies.
async function requestBody(phoneNumber: string, verifyCode?: string): Promise<Record<string, unknown>> {
  const fix = await getCurrentLocation();
  const location: DeviceLocationReport | null = fix ? { ...fix, locationProvider: 'GPS', hasAltitude: 1, fg: 'F' } : null;
  return {
    phoneNumber,
    ...(verifyCode !== undefined ? { verifyCode } : null),
    deviceInfo: appStore.getState().deviceInfo,
    ...(location ? { location } : null),
  };
}

const send = (path: string, body: Record<string, unknown>) =>
  api(`${AppConfig.LT_BASE_URL}${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body,
  });

/** Asks the load-tracking API to text a code to the number (or to count it as verified already). */
export async function verifyPhoneNumber(phoneNumber: string): Promise<PhoneVerificationResponse | undefined> {
  const result = await send('/phonenumber/verification', await requestBody(phoneNumber));
  if (result.error === API_ERRORS.timedOut) return { status: false, verifiedNumber: false, message: TIMED_OUT_MESSAGE };
  return parseResponse(result.data);
}

/** Checks the code typed against the one sent to the number. */
export async function verifyCode(code: string, phoneNumber: string): Promise<PhoneVerificationResponse | undefined> {
  if (!code || code.length < 4) return { status: false, message: INVALID_CODE_MESSAGE };
  const result = await send('/phonenumber/confirmVerification', await requestBody(phoneNumber, code));
  if (result.error === API_ERRORS.timedOut) return { status: false, message: TIMED_OUT_MESSAGE };
  return parseResponse(result.data);
}
