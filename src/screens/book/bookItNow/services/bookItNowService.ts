import { api } from '../../../../api/api';
import { AppConfig } from '../../../../config/AppConfig';
import { appStore } from '../../../../store/useAppStore';
import type { LoadCardRecord } from '../../loadCardRecord';
import type { CarrierIdentifier } from '../../../account/accountTypes';
import { isTestAccount } from '../../testAccount';

export const BIN_SOURCE = 'App Redesign';

export interface BinRequirementsRequest {
  broker: { id: LoadCardRecord['brokerId'] | 0 };
  load: { id: LoadCardRecord['id'] | 0; loadNumber: string; source: typeof BIN_SOURCE };
}

export interface BinRequirementsReply {
  status?: unknown;
  data?: { binRequirements?: unknown } | null;
  message?: unknown;
}

export interface BookItNowRequest {
  carrier: { id: CarrierIdentifier | ''; mc: string; contact: { email: string; phone: string } };
  driver: { name: string; truckNumber: string; trailerNumber: string };
  broker: { id: string };
  load: { loadNumber: string; id: string };
  bookItNow: { rate: number; source: typeof BIN_SOURCE };
}

export interface BookItNowReply {
  status?: unknown;
  message?: unknown;
  [field: string]: unknown;
}

// The form's fields that go to the broker; the SCAC number and the driver phone stay on the screen.
export interface BookingContact {
  email: string;
  phone: string;
  driverName: string;
  truckNumber: string;
  trailerNumber: string;
}

export const TEST_ACCOUNT_BOOKING_REPLY: Readonly<BookItNowReply> = Object.freeze({
  status: true,
  message: 'Book it now request sent to broker',
  data: {},
  actionStatus: true,
});

export function buildBinRequirementsRequest(load: LoadCardRecord | null | undefined): BinRequirementsRequest {
  return {
    broker: { id: load?.brokerId ?? 0 },
    load: { id: load?.id ?? 0, loadNumber: load?.loadNumber ?? '', source: BIN_SOURCE },
  };
}

export function buildBookItNowRequest(load: LoadCardRecord, contact: BookingContact, rate: number): BookItNowRequest {
  const account = appStore.getState().auth0CarrierUser.selectedAccount;
  return {
    carrier: {
      // As the account gives it, like the offer request: the gateway reads a number as a number.
      id: account?.carrierId ?? '',
      mc: account?.mc ?? '',
      contact: { email: contact.email, phone: contact.phone },
    },
    driver: { name: contact.driverName, truckNumber: contact.truckNumber, trailerNumber: contact.trailerNumber },
    broker: { id: String(load.brokerId) },
    load: { loadNumber: load.loadNumber ?? '', id: String(load.id) },
    bookItNow: { rate, source: BIN_SOURCE },
  };
}

function carrierHeaders(accessToken: string): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${accessToken}`,
    Selectedaccountindex: String(appStore.getState().auth0CarrierUser.selectedAccountIndex ?? 0),
  };
}

// The body as sent, also under an error status; null without one.
export async function getBinRequirements(body: BinRequirementsRequest, accessToken: string): Promise<BinRequirementsReply | null> {
  const result = await api<BinRequirementsReply>(`${AppConfig.GATEWAY_BASE_URL}/api/bookItNow/requirements`, {
    method: 'POST',
    headers: carrierHeaders(accessToken),
    body: { ...body },
  });
  return result.data;
}

export async function bookItNow(body: BookItNowRequest, accessToken: string): Promise<BookItNowReply | null> {
  if (isTestAccount(appStore.getState().auth0CarrierUser.cvProfileData?.username)) return { ...TEST_ACCOUNT_BOOKING_REPLY, data: {} };
  const result = await api<BookItNowReply>(`${AppConfig.GATEWAY_BASE_URL}/api/bookItNow/create`, {
    method: 'POST',
    headers: carrierHeaders(accessToken),
    body: { ...body },
  });
  return refusedUnderErrorStatus(result.status, result.data);
}

// An error status is a refusal whatever its body says, as for offers; a body that still claims the booking
// gives no message, so the user never reads a success in the failure.
function refusedUnderErrorStatus(status: number | false, reply: BookItNowReply | null): BookItNowReply | null {
  if (status === false || status < 400 || !reply || typeof reply !== 'object') return reply;
  return { status: false, message: reply.status === true ? undefined : reply.message };
}
