import { api, type ApiResult } from '../api/api';
import { AppConfig } from '../config/AppConfig';

// The carrier-services API's facts about the carrier behind a login e-mail or a driver's phone number.
export interface CarrierFactsReply {
  userRoleId?: unknown;
  carrierMC?: unknown;
  carrierDOT?: unknown;
  carrierSize?: unknown;
  eldIntegrated?: unknown;
  tempIntegrated?: unknown;
  lastReeferLoadTracked?: unknown;
}

export interface CarrierInfoIdentity {
  email: string | null;
  phoneNumber: string | null;
  selectedAccountIndex: number | null;
}

export function carrierInfoUrl({ email, phoneNumber }: Pick<CarrierInfoIdentity, 'email' | 'phoneNumber'>): string {
  const query = new URLSearchParams();
  if (email) query.append('email', email);
  if (phoneNumber) query.append('phoneNumber', phoneNumber);
  const text = query.toString();
  return `${AppConfig.CV_BASE_URL ?? ''}/carrier/v1/info${text ? `?${text}` : ''}`;
}

// No bearer token: the service answers by the identity in the query.
export function getCarrierInfo(identity: CarrierInfoIdentity): Promise<ApiResult<unknown>> {
  return api(carrierInfoUrl(identity), {
    method: 'GET',
    headers: { Selectedaccountindex: String(identity.selectedAccountIndex ?? 0) },
  });
}

// Reply field -> user property. Left-out properties keep what the analytics service held.
const PROPERTY_OF: readonly [keyof CarrierFactsReply, string][] = [
  ['userRoleId', 'role'],
  ['carrierMC', 'mc'],
  ['carrierDOT', 'dot'],
  ['carrierSize', 'num_of_trucks'],
  ['eldIntegrated', 'has_eld'],
  ['tempIntegrated', 'has_temp_telematics'],
  ['lastReeferLoadTracked', 'last_reefer_load_tracked'],
];

/** Only present, truthy fields, each as text. */
export function userPropertiesFrom(reply: CarrierFactsReply): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [field, property] of PROPERTY_OF) {
    const value = reply[field];
    if (value) properties[property] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return properties;
}
