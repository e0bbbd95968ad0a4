import { api } from '../../../api/api';
import { Logger } from '../../../api/Logger';
import { AppConfig } from '../../../config/AppConfig';
import i18n from '../../../i18n';
import { useAppStore } from '../../../store/useAppStore';
import type { LoadCardRecord } from '../loadCardRecord';
import { isRecord, isText, mapGatewayLoad, type GatewayLoad } from './mapGatewayLoad';

export const CURRENT_LOAD_PATH = '/carrier/v1/loads/';

export interface BrokerContact {
  phone?: string | null;
  email?: string | null;
}

interface CurrentLoadReply {
  status?: unknown;
  data?: unknown;
  message?: unknown;
}

const asText = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : String(value));

// Only text reaches the contact's lines; a contact that is not a record is left out.
function contactOf(value: unknown): BrokerContact | undefined {
  if (!isRecord(value)) return undefined;
  const contact: BrokerContact = {};
  if (isText(value.phone) || value.phone === null) contact.phone = value.phone;
  if (isText(value.email) || value.email === null) contact.email = value.email;
  return contact;
}

/** The details form of a board load; null (logged) when the load cannot be placed. */
export function loadMapper(load: GatewayLoad): LoadCardRecord | null {
  const stops = Array.isArray(load?.stops) ? load.stops : undefined;
  try {
    const record: LoadCardRecord = { ...mapGatewayLoad(load) };
    const contact = contactOf(load.contact);
    if (contact) record.contact = contact;
    record.comment = isText(load.comment) ? load.comment : load.comment === null ? null : undefined;
    const length = asText(load.length);
    const weight = asText(load.weight);
    const distance = asText(load.distance);
    if (length !== undefined) record.length = length;
    if (weight !== undefined) record.weight = weight;
    if (distance !== undefined) record.distance = distance;
    return record;
  } catch (error) {
    Logger.error(error, { load, origin: stops?.[0], destination: stops?.[stops.length - 1] });
    return null;
  }
}

function headersFor(token: string | undefined): Record<string, string> {
  const index = useAppStore.getState().auth0CarrierUser.selectedAccountIndex;
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : null),
    // Sent signed out too: the gateway reads the account for every board request.
    Selectedaccountindex: index === null || index === undefined ? '0' : String(index),
  };
}

/** One board load by its id, with contact and comment. Never throws: a failure shows a toast and gives null. */
export async function getCurrentLoad({ cvLoadId }: { cvLoadId: string }, accessToken?: string | null): Promise<LoadCardRecord | null> {
  const result = await api<CurrentLoadReply>(
    `${AppConfig.GATEWAY_BASE_URL}${CURRENT_LOAD_PATH}${encodeURIComponent(cvLoadId)}`,
    { method: 'GET', headers: headersFor(accessToken || undefined) },
  );
  const body = result.data && typeof result.data === 'object' ? result.data : null;
  if (body?.status && body.data && typeof body.data === 'object') return loadMapper(body.data as GatewayLoad);
  const message = typeof body?.message === 'string' && body.message ? body.message : undefined;
  useAppStore.getState().setToast({
    title: message ?? i18n.t('Oops something went wrong. Please try again later.'),
    type: 'error',
    id: 'modal',
  });
  return null;
}
