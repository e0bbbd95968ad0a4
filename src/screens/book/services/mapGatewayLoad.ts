import { Logger } from '../../../api/Logger';
import { DeploymentSettings } from '../../../config/AppConfig';
import { formatDate } from '../../../utils/dates';
import { CountryAbbreviation } from '../../../utils/loadSearchVocabulary';
import type { BoardLoadStop, NegotiationRecord, RateValue } from '../loadBoardRecords';
import type { LoadCardRecord } from '../loadCardRecord';

// One load of a search reply, as the gateway sends it.
export interface GatewayLoad {
  loadId: number | string;
  loadNumber?: string;
  broker?: { id: number | string; name?: string } | null;
  stops?: BoardLoadStop[] | null;
  numberOfStops?: number;
  truckType?: string;
  showBINButton?: boolean;
  rate?: RateValue;
  currency?: string;
  bookItNowRate?: RateValue;
  hazmat?: boolean;
  teamsRequired?: boolean;
  negotiations?: NegotiationRecord[];
  isOONCarrierOfferBlocked?: boolean | null;
  carrierOnboardingUrl?: string;
  isInNetwork?: boolean | null;
  isBooked?: boolean;
  overDimensional?: boolean;
  [field: string]: unknown;
}

export const brokerLogoUri = (brokerId: number | string): string =>
  `${DeploymentSettings.ASSET_BASE_URL}/images/logos/${brokerId}/default.png`;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

// "MM/DD HH:mm" of the stop's own wall clock, then its zone; one blank and the zone when there is no time.
export function stopTimeText(stop: BoardLoadStop): string {
  return `${formatDate(stop.scheduledAt, 'MM/DD HH:mm')} ${text(stop.timeZone)}`;
}

class UnmappableLoad extends Error {}

export function mapGatewayLoad(load: GatewayLoad): LoadCardRecord {
  const { stops, broker } = load;
  if (!Array.isArray(stops) || stops.length === 0) throw new UnmappableLoad('load without stops');
  if (!broker || typeof broker !== 'object') throw new UnmappableLoad('load without broker');
  const origin = stops[0];
  const destination = stops[stops.length - 1];
  const zone = text(destination.timeZone);
  return {
    id: load.loadId,
    loadNumber: load.loadNumber,
    brokerId: broker.id,
    companyName: broker.name,
    destinationCity: text(destination.city),
    destinationState: text(destination.state),
    destinationCountry: destination.country ? String(destination.country) : CountryAbbreviation.UnitedStates,
    originCity: text(origin.city),
    originState: text(origin.state),
    originCountry: origin.country ? String(origin.country) : CountryAbbreviation.UnitedStates,
    originLatitude: origin.latitude,
    originLongitude: origin.longitude,
    truckTypes: load.truckType,
    logoUri: brokerLogoUri(broker.id),
    stops,
    numberOfStops: load.numberOfStops,
    start_time: stopTimeText(origin),
    deliveryDateTime: `${text(destination.scheduledAt)} ${zone}`,
    deliveryDateTimeLatest: `${text(destination.scheduledAtLatest || destination.scheduledAt)} ${zone}`,
    end_time: stopTimeText(destination),
    destinationLatitude: destination.latitude,
    destinationLongitude: destination.longitude,
    showBINButton: load.showBINButton,
    rate: load.rate,
    currency: load.currency,
    bookItNowRate: load.bookItNowRate,
    hazmat: load.hazmat,
    teamsRequired: load.teamsRequired,
    negotiations: load.negotiations,
    isOONCarrierOfferBlocked: Boolean(load.isOONCarrierOfferBlocked),
    carrierOnboardingUrl: load.carrierOnboardingUrl,
    isInNetwork: Boolean(load.isInNetwork),
    isBooked: load.isBooked,
    overDimensional: load.overDimensional,
  };
}

// Maps a page in the reply's order; a load that cannot be placed is logged and left out, the rest stay.
export function mapGatewayLoads(loads: readonly unknown[]): LoadCardRecord[] {
  const records: LoadCardRecord[] = [];
  for (const entry of loads) {
    const load = (entry ?? {}) as GatewayLoad;
    try {
      records.push(mapGatewayLoad(load));
    } catch (error) {
      const stops = Array.isArray(load.stops) ? load.stops : undefined;
      Logger.error(error, {
        load: entry,
        origin: stops?.[0],
        destination: stops?.[stops.length - 1],
      });
    }
  }
  return records;
}
