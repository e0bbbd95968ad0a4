import type { Id } from '../../navigation/routes';
import type { BoardLoadStop, NegotiationRecord, RateValue } from './loadBoardRecords';

type Coordinate = number | string | null | undefined;

/**
 * One load on the load board. The search form is built by the search mapper; the details and activity forms
 * add the optional members at the end.
 */
export type LoadCardRecord = {
  id: Id;
  loadNumber?: string;
  brokerId?: Id;
  companyName?: string;
  destinationCity: string;
  destinationState: string;
  destinationCountry: string;
  originCity: string;
  originState: string;
  originCountry: string;
  originLatitude?: Coordinate;
  originLongitude?: Coordinate;
  truckTypes?: string;
  logoUri?: string;
  stops: BoardLoadStop[];
  numberOfStops?: number;
  start_time?: string;
  deliveryDateTime?: string;
  deliveryDateTimeLatest?: string;
  end_time?: string;
  destinationLatitude?: Coordinate;
  destinationLongitude?: Coordinate;
  showBINButton?: boolean;
  rate?: RateValue;
  currency?: string;
  bookItNowRate?: RateValue;
  hazmat?: boolean;
  teamsRequired?: boolean;
  negotiations?: NegotiationRecord[];
  isOONCarrierOfferBlocked?: boolean;
  carrierOnboardingUrl?: string;
  isInNetwork?: boolean;
  isBooked?: boolean;
  overDimensional?: boolean;
  // details and activity forms
  contact?: unknown;
  comment?: string | null;
  length?: number | string | null;
  weight?: number | string | null;
  distance?: number | string | null;
  activities?: unknown[];
};

export interface NearbyLoadsPage {
  data: LoadCardRecord[];
  total: number;
  lastPage: number;
  // The empty page stands for a search that failed (its toast already shown), not for no loads.
  failed?: true;
}

export const EMPTY_PAGE: Readonly<NearbyLoadsPage> = Object.freeze({ data: [], total: 0, lastPage: 0 });

// Writes a changed load over the record with that id in every cached page; without both it refetches.
export type NearbyLoadsRefresh = (load?: LoadCardRecord, id?: Id) => void;

export interface NearbyLoadsPaging {
  pages: LoadCardRecord[][] | undefined;
  total: number;
  lastPage: number;
  fetchMore: () => void;
  refresh: NearbyLoadsRefresh;
  error: unknown;
  isLoading: boolean;
  isValidating: boolean;
}

const isPresent = (record: object, member: string): boolean =>
  (record as Record<string, unknown>)[member] !== undefined && (record as Record<string, unknown>)[member] !== null;

// A load-board record (any form); a Track-tab card lacks `deliveryDateTimeLatest`.
export function isBookLoadCard(record: object | null | undefined): record is LoadCardRecord {
  return !!record && isPresent(record, 'deliveryDateTimeLatest');
}

// The details or activity form of a board record.
export function isLoadCardData(record: object | null | undefined): record is LoadCardRecord {
  return !!record && (isPresent(record, 'length') || isPresent(record, 'weight') || isPresent(record, 'contact'));
}
