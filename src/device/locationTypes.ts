// One position, built from a W3C Geolocation reading.
export interface LocationFix {
  latitude: number;
  longitude: number;
  // metres per second
  speed: number | null;
  // Base64 of the local time "YYYY-MM-DD HH:mm:ss z" at which the record was built
  timestamp: string;
  // degrees clockwise from true north
  direction: number | null;
  // metres
  accuracy: number;
  // metres
  altitude: number | null;
  // the fix's own time, epoch milliseconds
  timestampMili: number;
}
