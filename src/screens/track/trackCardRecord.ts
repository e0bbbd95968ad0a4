import type { Id } from '../../navigation/routes';

// The card of one load track on the Track tab, built from a track-list record.
export interface TrackCardRecord {
  id: Id;
  brokerName?: string;
  brokerPhone?: string | null;
  isEldLoad?: boolean;
  loadNumber?: string | number;
  numOfStops?: number;
  origin?: string;
  originLatitude?: number | string;
  originLongitude?: number | string;
  originState?: string;
  destination?: string;
  destinationState?: string;
  // present only on cards of the active list
  destinationLatitude?: number | string;
  destinationLongitude?: number | string;
  // "YYYY-MM-DD HH:mm:ss" and a zone abbreviation, as the server wrote it
  destinationDateUnformatted?: string;
  originDate?: string;
  destinationDate?: string;
  loadStatus?: string;
  isMissingInfo?: boolean;
  uri?: string | null;
  isPrevious?: boolean;
  flags?: Record<string, unknown>;
}
