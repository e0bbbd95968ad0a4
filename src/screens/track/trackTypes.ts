// Load tracks as the load-tracking API sends them, and the card the track lists show.

export type LoadTrackId = string | number;

// One task of a stop, as sent; the app keeps it unchanged.
export interface LoadTrackAction {
  actionId?: LoadTrackId;
  name?: string;
  isRequired?: number | boolean;
  isCompleted?: number | boolean;
  // an `InputType` number
  requireDriverInput?: number;
  driverInput?: string | null;
  stopActionOptions?: string[];
  [field: string]: unknown;
}

// One broker-defined group of a stop's tasks, as sent.
export interface LoadTrackActionGroup {
  id?: LoadTrackId;
  name?: string;
  description?: string;
  actions?: LoadTrackAction[];
  [field: string]: unknown;
}

export type StopAction = LoadTrackAction;
export type StopActionGroup = LoadTrackActionGroup;

export interface StopMetaDataEntry {
  name: string;
  value: string;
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

// One stop of a track's details.
export interface LoadTrackStop {
  // as sent: a number never matches its text
  id: LoadTrackId;
  // NaN when the service sent no number
  latitude: number;
  longitude: number;
  index: number;
  stopNotes?: string;
  stopMetaData?: StopMetaDataEntry[];
  stopType?: string;
  stopName?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
  // "MM/DD @ HH:mm ZZZ", as written
  time: string;
  exitTime: string | null;
  // absent when the stop has no action groups
  numOfPendingActions?: number;
  actions?: StopActionGroup[];
}

// The full detail of one load track.
export interface LoadTrackDetailRecord {
  id: LoadTrackId;
  brokerName: string;
  brokerId: string | number | undefined;
  brokerLtCustomerAccountId: string | number | undefined;
  brokerPhone: string | null;
  isEldLoad: number;
  loadNumber: string | number;
  numOfStops: number;
  origin: string | undefined;
  originState: string | undefined;
  destination: string | undefined;
  destinationState: string | undefined;
  // "MM/DD HH:mm ZZZ", as written
  originDate: string;
  destinationDate: string;
  loadStatus: string;
  isMissingInfo: boolean;
  stops: LoadTrackStop[];
  // null: the logo cannot be loaded; "": the track names no broker
  uri: string | null;
  flags: LoadTrackFlags | undefined;
}
