// Load tracks as the load-tracking API sends them, and the card the track lists show.

export type LoadTrackId = string | number;

export interface LoadTrackAction {
  isRequired?: number | boolean;
  isCompleted?: number | boolean;
  [field: string]: unknown;
}

export interface LoadTrackActionGroup {
  actions?: LoadTrackAction[];
  [field: string]: unknown;
}

export interface LoadTrackStopRecord {
  stopId?: LoadTrackId;
  index?: number;
  stopCity?: string;
  stopState?: string;
  stopZip?: string;
  stopAddress?: string;
  stopName?: string;
  stopType?: string;
  // texts or numbers, as sent
  stopLat?: string | number;
  stopLon?: string | number;
  // "YYYY-MM-DD HH:mm:ss" and a three-letter zone
  stopDateTime?: string;
  stopDateTimeExit?: string | null;
  stopNotes?: string;
  stopMetaData?: unknown;
  groupedActions?: LoadTrackActionGroup[];
  [field: string]: unknown;
}

export interface LoadTrackFlags {
  hideLoadNumberOnLoadDetail?: boolean;
  hideScanOnLoadDetail?: boolean;
  hideStopAddressOnLoadDetail?: boolean;
  hideScanOnStopDetail?: boolean;
  [field: string]: unknown;
}

export interface LoadTrackRecord {
  loadId: LoadTrackId;
  loadNumber: string | number;
  loadStatus: string;
  brokerName: string;
  // "" means none
  brokerPhone: string;
  cvBrokerId?: string | number | null;
  mainCustomerAccountId?: string | number;
  // above 0 when tracked through telematics
  isEldLoad: number;
  flags?: LoadTrackFlags;
  stops: LoadTrackStopRecord[];
  [field: string]: unknown;
}

export interface TrackCardRecord {
  id: LoadTrackId;
  brokerName: string;
  brokerPhone: string | null;
  isEldLoad: number;
  loadNumber: string | number;
  numOfStops: number;
  origin: string | undefined;
  originLatitude: string | number | undefined;
  originLongitude: string | number | undefined;
  originState: string | undefined;
  destination: string | undefined;
  destinationState: string | undefined;
  // Active and reload cards only: previous cards have none of these three keys.
  destinationLatitude?: string | number;
  destinationLongitude?: string | number;
  destinationDateUnformatted?: string;
  originDate: string;
  destinationDate: string;
  loadStatus: string;
  isMissingInfo: boolean;
  // null: the logo cannot be loaded; "": the track names no broker
  uri: string | null;
  isPrevious: boolean;
  flags: LoadTrackFlags | undefined;
}
