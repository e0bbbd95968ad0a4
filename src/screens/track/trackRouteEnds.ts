import type { PlaceRecord } from '../../components/address/placeTypes';
import type { LocationFix } from '../../device/locationTypes';
import type { TrackCardRecord } from './trackTypes';

export interface TrackRouteEnds {
  origin: LocationFix;
  destination: PlaceRecord;
}

// Degrees come as text or numbers; a missing or unreadable one, or the 0 services send for an end they lack, is no place.
function degreesOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const degrees = Number(value);
  return Number.isFinite(degrees) && degrees !== 0 ? degrees : null;
}

/** The load's first stop as the route's origin and its last stop as the destination; null when either end has no position. */
export function trackRouteEnds(track: TrackCardRecord | undefined): TrackRouteEnds | null {
  if (!track) return null;
  const [originLatitude, originLongitude] = [degreesOf(track.originLatitude), degreesOf(track.originLongitude)];
  const [destinationLatitude, destinationLongitude] = [degreesOf(track.destinationLatitude), degreesOf(track.destinationLongitude)];
  if (originLatitude === null || originLongitude === null || destinationLatitude === null || destinationLongitude === null) return null;
  return {
    origin: {
      latitude: originLatitude,
      longitude: originLongitude,
      timestamp: '',
      speed: 0,
      direction: 0,
      accuracy: 0,
      altitude: null,
      timestampMili: 0,
    },
    destination: {
      shortAddress: `${track.destination ?? ''}, ${track.destinationState ?? ''}`,
      latitude: destinationLatitude,
      longitude: destinationLongitude,
      id: 0,
      isInRecent: false,
      city: '',
      state: '',
      state_code: '',
      zipcode: '',
      country_code: '',
      icon: '',
      eta_date_time: '',
      country: '',
      displayAddress: '',
      primaryText: '',
      zip: '',
      fullText: '',
      city_state: '',
    },
  };
}
