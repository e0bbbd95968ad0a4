import { api, type ApiResult } from '../../../api/api';
import { Logger } from '../../../api/Logger';
import { AppConfig } from '../../../config/AppConfig';
import { appStore } from '../../../store/useAppStore';
import type { CarrierProfileData, CarrierUserRecord } from '../accountTypes';

// The gateway's account calls for the signed-in carrier user.

export interface CarrierContactDetails {
  transactionalContactEmail: string;
  transactionalContactName: string;
  transactionalContactPhone: string;
  mc: string;
  scac: string;
  dotNumber: string;
  companyName: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  phoneNumber: string;
  email: string;
}

export interface UserDetails {
  firstName: string;
  lastName: string;
  phoneNumber: string;
}

// {date}: the load-viewer role ends then; {status: false}: it has ended; null: it does not end (204).
export type MembershipExpirationResult = { date: string } | { status: false } | null;
// What the call gives: any reply body as it came, null for 204, undefined for no answer.
export type MembershipExpirationReply = { date?: unknown; status?: unknown; [field: string]: unknown } | null | undefined;

const storedAccountIndex = (): string => String(appStore.getState().auth0CarrierUser.selectedAccountIndex ?? 0);

const headers = (accessToken: string, selectedAccountIndex: string | null): Record<string, string> => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${accessToken}`,
  ...(selectedAccountIndex === null ? null : { Selectedaccountindex: selectedAccountIndex }),
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

// A refused call (an error status with its error body) counts as no answer, not as the record asked for.
function acceptedRecord(result: ApiResult, context: string): Record<string, unknown> | null {
  if (result.error || !isRecord(result.data)) {
    if (result.error) Logger.error(result.error, { context, status: result.status });
    return null;
  }
  return result.data;
}

const gateway = (path: string): string => `${AppConfig.GATEWAY_BASE_URL}${path}`;

export async function getProfile(accessToken: string): Promise<CarrierProfileData | null> {
  const result = await api(gateway('/getProfile'), { method: 'GET', headers: headers(accessToken, storedAccountIndex()) });
  return acceptedRecord(result, 'getProfile') as CarrierProfileData | null;
}

export async function getCarrierUsers(accessToken: string): Promise<{ results?: CarrierUserRecord[] } | null> {
  const carrierId = appStore.getState().auth0CarrierUser.selectedAccount?.carrierId ?? 0;
  const result = await api(gateway(`/membership/carrier/${encodeURIComponent(String(carrierId))}`), {
    method: 'GET',
    headers: headers(accessToken, storedAccountIndex()),
  });
  const body = acceptedRecord(result, 'getCarrierUsers');
  if (!body) return null;
  const results = Array.isArray(body.results) ? body.results.filter(isRecord) : undefined;
  return results ? { ...body, results } : {};
}

/**
 * The load viewer's expiry. Unlike the other calls the body is read whatever the status, so that a refusal
 * carrying {status: false} still ends the membership. undefined: no answer at all (time-out, network, not
 * JSON) or a failure of the gateway itself, which says nothing about the expiry: its error body carries
 * {status: false} too, and an outage must not sign every load viewer out.
 */
export async function getMembershipExpiration(accessToken: string): Promise<MembershipExpirationReply> {
  const result = await api(gateway('/membership/expiration'), { method: 'GET', headers: headers(accessToken, storedAccountIndex()) });
  if (result.status === 204) return null;
  if (typeof result.status === 'number' && result.status >= 500) return undefined;
  if (!isRecord(result.data)) return undefined;
  return result.data;
}

export async function updateUser(accessToken: string, body: UserDetails): Promise<Record<string, unknown> | null> {
  const result = await api(gateway('/user'), { method: 'PUT', headers: headers(accessToken, storedAccountIndex()), body: { ...body } });
  return acceptedRecord(result, 'updateUser');
}

export async function updateCarrierContactDetails(
  accessToken: string,
  body: CarrierContactDetails,
  selectedAccountIndex: number | null,
): Promise<Record<string, unknown> | null> {
  const result = await api(gateway('/updateProfile'), {
    method: 'PUT',
    headers: headers(accessToken, String(selectedAccountIndex ?? 0)),
    body: { ...body },
  });
  return acceptedRecord(result, 'updateCarrierContactDetails');
}

// Token alone: no account is chosen yet when the e-mail address is unverified.
export async function resendVerificationEmail(accessToken: string): Promise<{ status?: unknown } | null> {
  const result = await api(gateway('/user/resendVerificationEmail'), { method: 'POST', headers: headers(accessToken, null) });
  return isRecord(result.data) ? result.data : null;
}
