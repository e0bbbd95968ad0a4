import type { DeviceInfoRecord } from '../../../device/deviceInfoTypes';
import type { UserRecord } from '../../account/accountTypes';
import type { PoiLocationReport } from '../../track/services/driverDeviceContext';

// What the app reads of a point of interest; everything else the service sent is kept beside it.
export interface PoiMetadata {
  // statute miles from the search point
  distance?: number;
  [field: string]: unknown;
}

export interface PoiRecord {
  id?: string | number;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  phone?: string;
  latitude: number | string;
  longitude: number | string;
  // the service's screen code, as sent
  type?: string;
  metadata: PoiMetadata;
  [field: string]: unknown;
}

// A row of the gateway's place searches (stores, restaurants).
export interface PlacesResult {
  place_id?: string;
  name?: string;
  vicinity?: string;
  rating?: number;
  geometry: { location: { lat: number; lng: number }; [field: string]: unknown };
  opening_hours?: { open_now?: boolean; [field: string]: unknown };
  types?: string[];
  [field: string]: unknown;
}

// The weather service's current weather, in imperial units, as it comes.
export interface WeatherResult {
  main: { temp?: number; [field: string]: unknown };
  weather?: { id?: number; description?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface WeighScaleStatusUpdate {
  locationId: string | number;
  status: 'O' | 'C';
  deviceInfo: DeviceInfoRecord;
  driverInfo: UserRecord;
  location?: PoiLocationReport;
}

export interface PlainPoint {
  latitude: number | string;
  longitude: number | string;
}
