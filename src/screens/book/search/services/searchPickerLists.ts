import { api, type ApiResult } from '../../../../api/api';
import type { MenuItem } from '../../../../components/DropDownPaper';
import { AppConfig } from '../../../../config/AppConfig';

export const TRUCK_CODES_KEY = '/api/getTruckCodes';
export const BROKERS_KEY = '/api/brokers';
export const TRUCK_CODES_REFRESH_INTERVAL = 3600000;
export const BROKERS_REFRESH_INTERVAL = 1800000;

// The equipment types most searched for come first, in this order; the rest follow by name.
export const EQUIPMENT_HEAD = ['Van', 'Reefer', 'Flatbed', 'Step Deck', 'Power Only', 'Straight Box Truck'];

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

// The list under `field` of a reply that came and says it is valid; null otherwise (a failed request, no
// body, status not true, no list).
function validList({ data, error }: ApiResult, field: string): unknown[] | null {
  if (error !== undefined || !isRecord(data) || data.status !== true) return null;
  const list = data[field];
  return Array.isArray(list) ? list : null;
}

// An entry the options cannot be built from fails the fetch, as the request cache reports failures.
function textOf(entry: unknown, field: string, what: string): string {
  const value = isRecord(entry) ? entry[field] : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new Error(`${what} without ${field}`);
}

const byLabel = (a: MenuItem, b: MenuItem): number => a.label.localeCompare(b.label);

export function sortEquipmentOptions(options: MenuItem[]): MenuItem[] {
  const headAt = (item: MenuItem) => EQUIPMENT_HEAD.indexOf(item.label);
  return [...options].sort((a, b) => {
    const ia = headAt(a);
    const ib = headAt(b);
    if (ia >= 0 && ib >= 0) return ia - ib;
    if (ia >= 0) return -1;
    if (ib >= 0) return 1;
    return byLabel(a, b);
  });
}

// The lists are public: no token and no account header, signed in or not. A list that cannot be used gives
// `previous`, so that a failed refresh does not empty a picker already shown.
export async function getTruckCodeOptions(previous: MenuItem[] = []): Promise<MenuItem[]> {
  const reply = await api(`${AppConfig.GATEWAY_BASE_URL}/api/getTruckCodes`, { method: 'GET' });
  const list = validList(reply, 'truckCodes');
  if (!list) return previous;
  return sortEquipmentOptions(list.map((code) => ({ label: textOf(code, 'name', 'Truck code'), value: textOf(code, 'code', 'Truck code') })));
}

export async function getBrokerOptions(previous: MenuItem[] = []): Promise<MenuItem[]> {
  const reply = await api(`${AppConfig.GATEWAY_BASE_URL}/api/carrier/getBrokers?limit=500`, { method: 'GET' });
  const list = validList(reply, 'brokers');
  if (!list) return previous;
  return list.map((broker) => ({ label: textOf(broker, 'name', 'Broker'), value: textOf(broker, 'brokerId', 'Broker') })).sort(byLabel);
}
