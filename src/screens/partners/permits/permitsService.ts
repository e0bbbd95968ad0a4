import { api, type ApiResult } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { getCurrentLocationWhenInUse } from '../../../device/location';

export const REF_NUMBER_PATH = '/permits/getRefNumber';
export const PERMIT_FORM_PATH = '/permits/postPermitForm';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** A reply of either step as the screen reads it. */
export interface PermitsReply {
  // true only for an accepted HTTP status with `response.status` true
  status: boolean;
  message: string | null;
  // the first step's reference number, as received
  refNum?: unknown;
  // made here, without a request, when no position could be had
  noLocation?: true;
}

export const NO_POSITION_REPLY: PermitsReply = { status: false, message: null, noLocation: true };

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** The reply's body read into a `PermitsReply`; null for no body or one without its `response` block. */
export function permitsReplyOf(result: ApiResult): PermitsReply | null {
  const response = isRecord(result.data) && isRecord(result.data.response) ? result.data.response : null;
  if (!response) return null;
  const refNum = isRecord(response.result) ? response.result.refNum : undefined;
  return {
    status: !result.error && response.status === true,
    message: typeof response.message === 'string' && response.message ? response.message : null,
    ...(refNum !== undefined ? { refNum } : null),
  };
}

/** Step one: a reference number for the request, asked with a fresh position; nothing is sent without one. */
export async function getRefNumber({ phoneNumber }: { phoneNumber: string }): Promise<PermitsReply | null> {
  const fix = await getCurrentLocationWhenInUse();
  if (!fix) return NO_POSITION_REPLY;
  const query = `?phone_no=${encodeURIComponent(phoneNumber)}&lat=${fix.latitude}&lon=${fix.longitude}`;
  return permitsReplyOf(await api(`${AppConfig.LT_BASE_URL}${REF_NUMBER_PATH}${query}`, { method: 'GET', headers: JSON_HEADERS }));
}

/** Step two: the form under its number, with a new position of its own; nothing is sent without one. */
export async function postPermitsData(body: Record<string, unknown>): Promise<PermitsReply | null> {
  const fix = await getCurrentLocationWhenInUse();
  if (!fix) return NO_POSITION_REPLY;
  const { latitude, longitude, timestamp } = fix;
  const withPosition = {
    ...body,
    latitude: String(latitude),
    longitude: String(longitude),
    location: { latitude, longitude, timestamp },
  };
  return permitsReplyOf(await api(`${AppConfig.LT_BASE_URL}${PERMIT_FORM_PATH}`, { method: 'POST', headers: JSON_HEADERS, body: withPosition }));
}
