// The load board's fixed world: about 1,200 loads between real US cities, made from one seed so every start
// (stand-in server, each Jest case) sees the same board. Pickup days are counted from the day it is made.

export interface BoardBroker {
  id: number;
  name: string;
  // false: the asset store has no logo for this broker, so the app's image fails
  hasLogo: boolean;
}

/**
 * The coordinates start as the city's centre and are moved by spreadAroundCities once all loads
 * exist, so two stops in one city differ in position but share city, state and zip.
 */
export interface GatewayStop {
  stopType: 'PICKUP' | 'DROP';
  city: string;
  state: string;
  country: string;
  zip: string;
  latitude: number;
  longitude: number;
  // wall-clock time at the stop, "YYYY-MM-DDTHH:mm:ss"
  scheduledAt: string;
  /**
   * Left out unless the stop has a window; when present it is two hours after scheduledAt.
   */
  scheduledAtLatest?: string;
  /**
   * A short abbreviation such as "CST", not the "America/Chicago" form that the city table holds.
   */
  timeZone: string;
}

/**
 * One step of a bargaining thread. A load's steps share one threadId and are listed newest first,
 * while their ids rise with time.
 */
export interface GatewayNegotiation {
  id: number;
  threadId: number;
  rate: number;
  message: string | null;
  offerBy: 'BROKER' | 'CARRIER';
  offerType: 'OFFER' | 'OFFER_COUNTER' | 'OFFER_REJECT' | 'OFFER_ACCEPT' | 'BOOK_IT_NOW';
  /**
   * Same wall clock as a stop's scheduledAt, but with a space where that has the "T".
   */
  timeStamp: string;
}

/**
 * Optional fields are left out of the object instead of being set to undefined, so code that reads
 * a load has to cope with a missing key. The broker and stops are optional only because of the two
 * loads in MALFORMED_LOAD_IDS.
 */
export interface GatewayLoad {
  loadId: number;
  loadNumber: string;
  broker?: { id: number; name: string };
  stops?: GatewayStop[];
  /**
   * Counted before the broken load loses its stops, so on that load it still gives the old number.
   */
  numberOfStops: number;
  truckType: string;
  truckCode: string;
  showBINButton: boolean;
  /**
   * Missing on loads posted without a price, about one in eight.
   */
  rate?: number;
  currency?: string;
  /**
   * Present exactly when showBINButton is true, even if the load has no rate.
   */
  bookItNowRate?: number;
  hazmat: boolean;
  teamsRequired: boolean;
  negotiations: GatewayNegotiation[];
  /**
   * Takes three forms: true, false or missing. A load with isInNetwork true never has it set to
   * true.
   */
  isOONCarrierOfferBlocked?: boolean;
  carrierOnboardingUrl?: string;
  isInNetwork?: boolean;
  isBooked: boolean;
  overDimensional: boolean;
  isFullLoadReturn: boolean;
  weight: number;
  length: number;
  /**
   * Miles from first to last stop, lengthened from the straight line; stops in between do not add
   * to it.
   */
  distance: number;
  // ms since the epoch
  postedAt: number;
  // the board's own ranking for "mostRelevant", higher first
  relevance: number;
}

export const TRUCK_CODES = [
  { code: 'V', name: 'Van' },
  { code: 'R', name: 'Reefer' },
  { code: 'F', name: 'Flatbed' },
  { code: 'SD', name: 'Step Deck' },
  { code: 'DD', name: 'Double Drop' },
  { code: 'PO', name: 'Power Only' },
  { code: 'HS', name: 'Hotshot' },
  { code: 'CN', name: 'Conestoga' },
] as const;

// Freight zones as carriers know them.
export const ZONE_STATES: Record<string, readonly string[]> = {
  Z0: ['CT', 'ME', 'MA', 'NH', 'NJ', 'RI', 'VT'],
  Z1: ['DE', 'NY', 'PA'],
  Z2: ['MD', 'NC', 'SC', 'VA', 'WV', 'DC'],
  Z3: ['AL', 'FL', 'GA', 'MS', 'TN'],
  Z4: ['IN', 'KY', 'MI', 'OH'],
  Z5: ['IA', 'MN', 'MT', 'ND', 'SD', 'WI'],
  Z6: ['IL', 'KS', 'MO', 'NE'],
  Z7: ['AR', 'LA', 'OK', 'TX'],
  Z8: ['AZ', 'CO', 'ID', 'NV', 'NM', 'UT', 'WY'],
  Z9: ['CA', 'OR', 'WA', 'AK', 'HI'],
};

export const BOARD_BROKERS: readonly BoardBroker[] = [
  { id: 101, name: 'Lone Star Freight Brokers', hasLogo: true },
  { id: 102, name: 'Great Lakes Logistics', hasLogo: true },
  { id: 103, name: 'Peachtree Transport Partners', hasLogo: true },
  { id: 104, name: 'Cascade Cargo Connect', hasLogo: true },
  { id: 105, name: 'Prairie Line Brokerage', hasLogo: false },
  { id: 106, name: 'Gulf Coast Shipping Co', hasLogo: true },
  { id: 107, name: 'Rocky Ridge Logistics', hasLogo: true },
  { id: 108, name: 'Blue Ridge Freight', hasLogo: false },
  { id: 109, name: 'Desert Sun Transport', hasLogo: true },
  { id: 110, name: 'Harbor Point Logistics', hasLogo: true },
];

/**
 * Here tz is an IANA zone name; zoneAbbreviation turns it into the short form a stop carries.
 */
interface City {
  city: string;
  state: string;
  zip: string;
  lat: number;
  lon: number;
  tz: string;
}

// City names as the gateway writes them: some in capitals, as brokers type them.
const CITIES: readonly City[] = [
  { city: 'Dallas', state: 'TX', zip: '75201', lat: 32.7767, lon: -96.797, tz: 'America/Chicago' },
  { city: 'SAN ANTONIO', state: 'TX', zip: '78205', lat: 29.4241, lon: -98.4936, tz: 'America/Chicago' },
  { city: 'Houston', state: 'TX', zip: '77002', lat: 29.7604, lon: -95.3698, tz: 'America/Chicago' },
  { city: 'El Paso', state: 'TX', zip: '79901', lat: 31.7619, lon: -106.485, tz: 'America/Denver' },
  { city: 'Laredo', state: 'TX', zip: '78040', lat: 27.5306, lon: -99.4803, tz: 'America/Chicago' },
  { city: 'Oklahoma City', state: 'OK', zip: '73102', lat: 35.4676, lon: -97.5164, tz: 'America/Chicago' },
  { city: 'Little Rock', state: 'AR', zip: '72201', lat: 34.7465, lon: -92.2896, tz: 'America/Chicago' },
  { city: 'New Orleans', state: 'LA', zip: '70112', lat: 29.9511, lon: -90.0715, tz: 'America/Chicago' },
  { city: 'Memphis', state: 'TN', zip: '38103', lat: 35.1495, lon: -90.049, tz: 'America/Chicago' },
  { city: 'Nashville', state: 'TN', zip: '37203', lat: 36.1627, lon: -86.7816, tz: 'America/Chicago' },
  { city: 'Atlanta', state: 'GA', zip: '30303', lat: 33.749, lon: -84.388, tz: 'America/New_York' },
  { city: 'Savannah', state: 'GA', zip: '31401', lat: 32.0809, lon: -81.0912, tz: 'America/New_York' },
  { city: 'Jacksonville', state: 'FL', zip: '32202', lat: 30.3322, lon: -81.6557, tz: 'America/New_York' },
  { city: 'Miami', state: 'FL', zip: '33130', lat: 25.7617, lon: -80.1918, tz: 'America/New_York' },
  { city: 'Birmingham', state: 'AL', zip: '35203', lat: 33.5186, lon: -86.8104, tz: 'America/Chicago' },
  { city: 'Charlotte', state: 'NC', zip: '28202', lat: 35.2271, lon: -80.8431, tz: 'America/New_York' },
  { city: 'Richmond', state: 'VA', zip: '23219', lat: 37.5407, lon: -77.436, tz: 'America/New_York' },
  { city: 'Baltimore', state: 'MD', zip: '21202', lat: 39.2904, lon: -76.6122, tz: 'America/New_York' },
  { city: 'Harrisburg', state: 'PA', zip: '17101', lat: 40.2732, lon: -76.8867, tz: 'America/New_York' },
  { city: 'Allentown', state: 'PA', zip: '18101', lat: 40.6084, lon: -75.4902, tz: 'America/New_York' },
  { city: 'Newark', state: 'NJ', zip: '07102', lat: 40.7357, lon: -74.1724, tz: 'America/New_York' },
  { city: 'Albany', state: 'NY', zip: '12207', lat: 42.6526, lon: -73.7562, tz: 'America/New_York' },
  { city: 'Boston', state: 'MA', zip: '02108', lat: 42.3601, lon: -71.0589, tz: 'America/New_York' },
  { city: 'Columbus', state: 'OH', zip: '43215', lat: 39.9612, lon: -82.9988, tz: 'America/New_York' },
  { city: 'Cincinnati', state: 'OH', zip: '45202', lat: 39.1031, lon: -84.512, tz: 'America/New_York' },
  { city: 'Detroit', state: 'MI', zip: '48226', lat: 42.3314, lon: -83.0458, tz: 'America/Detroit' },
  { city: 'Indianapolis', state: 'IN', zip: '46204', lat: 39.7684, lon: -86.1581, tz: 'America/Indiana/Indianapolis' },
  { city: 'Louisville', state: 'KY', zip: '40202', lat: 38.2527, lon: -85.7585, tz: 'America/Kentucky/Louisville' },
  { city: 'Chicago', state: 'IL', zip: '60602', lat: 41.8781, lon: -87.6298, tz: 'America/Chicago' },
  { city: 'St. Louis', state: 'MO', zip: '63101', lat: 38.627, lon: -90.1994, tz: 'America/Chicago' },
  { city: 'KANSAS CITY', state: 'MO', zip: '64105', lat: 39.0997, lon: -94.5786, tz: 'America/Chicago' },
  { city: 'Omaha', state: 'NE', zip: '68102', lat: 41.2565, lon: -95.9345, tz: 'America/Chicago' },
  { city: 'Des Moines', state: 'IA', zip: '50309', lat: 41.5868, lon: -93.625, tz: 'America/Chicago' },
  { city: 'Minneapolis', state: 'MN', zip: '55401', lat: 44.9778, lon: -93.265, tz: 'America/Chicago' },
  { city: 'Milwaukee', state: 'WI', zip: '53202', lat: 43.0389, lon: -87.9065, tz: 'America/Chicago' },
  { city: 'Fargo', state: 'ND', zip: '58102', lat: 46.8772, lon: -96.7898, tz: 'America/Chicago' },
  { city: 'Denver', state: 'CO', zip: '80202', lat: 39.7392, lon: -104.9903, tz: 'America/Denver' },
  { city: 'Salt Lake City', state: 'UT', zip: '84101', lat: 40.7608, lon: -111.891, tz: 'America/Denver' },
  { city: 'Albuquerque', state: 'NM', zip: '87102', lat: 35.0844, lon: -106.6504, tz: 'America/Denver' },
  { city: 'Phoenix', state: 'AZ', zip: '85003', lat: 33.4484, lon: -112.074, tz: 'America/Phoenix' },
  { city: 'Las Vegas', state: 'NV', zip: '89101', lat: 36.1699, lon: -115.1398, tz: 'America/Los_Angeles' },
  { city: 'Boise', state: 'ID', zip: '83702', lat: 43.615, lon: -116.2023, tz: 'America/Boise' },
  { city: 'Los Angeles', state: 'CA', zip: '90012', lat: 34.0522, lon: -118.2437, tz: 'America/Los_Angeles' },
  { city: 'Fresno', state: 'CA', zip: '93721', lat: 36.7378, lon: -119.7871, tz: 'America/Los_Angeles' },
  { city: 'Oakland', state: 'CA', zip: '94612', lat: 37.8044, lon: -122.2712, tz: 'America/Los_Angeles' },
  { city: 'Portland', state: 'OR', zip: '97204', lat: 45.5152, lon: -122.6784, tz: 'America/Los_Angeles' },
  { city: 'Seattle', state: 'WA', zip: '98104', lat: 47.6062, lon: -122.3321, tz: 'America/Los_Angeles' },
];

/**
 * Two of the six entries are null, so about a third of the second carrier offers come without a
 * message.
 */
const COMMODITY_NOTES = ['Call when empty', 'Tarps required', 'No touch freight', 'Driver assist', null, null];

// mulberry32: small, fast and the same on every machine.
export function randomFrom(seed: number): () => number {
  // The unsigned shift forces the seed into 32 bits, the range that the steps below work in.
  let a = seed >>> 0;
  // Each call advances the captured state, so the value a caller gets depends on how many draws
  // came before it.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, which is what
    // keeps an index made from it inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Great-circle distance by the haversine formula, with degrees in and miles out. One degree of
 * latitude comes to about 69.1 miles, and Dallas to Houston to about 225.
 */
export function milesBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(h));
}

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Reads the UTC fields because the dates passed in hold local time in them; the local getters
 * would shift the result by the machine's own zone. Seconds are always written as 00.
 */
const wallClock = (d: Date): string =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;

// The zone's abbreviation on that day ("CST" in winter, "CDT" in summer); one formatter per zone.
const zoneFormatters = new Map<string, Intl.DateTimeFormat>();
/**
 * Keyed by zone and UTC day, such as "America/Chicago 2026-01-05", so one answer serves all stops
 * of that zone on that day and the formatter runs once for them.
 */
const abbreviations = new Map<string, string>();
function zoneAbbreviation(timeZone: string, at: Date): string {
  const key = `${timeZone} ${at.toISOString().slice(0, 10)}`;
  const known = abbreviations.get(key);
  if (known) return known;
  let formatter = zoneFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' });
    zoneFormatters.set(timeZone, formatter);
  }
  const name = formatter.formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? '';
  // A zone the runtime only knows by its offset ("GMT-6") falls back to a short form.
  const abbreviation = /^[A-Z]{3,4}$/.test(name) ? name : 'CST';
  abbreviations.set(key, abbreviation);
  return abbreviation;
}

// Each stop lies within SPREAD_MILES of its city's centre and at least MIN_APART_MILES from every other stop
// there, as real pickups spread over a metro area: a map tells the loads of one city apart.
const SPREAD_MILES = 45;
const MIN_APART_MILES = 4;
/**
 * Turns miles into degrees north or south. Degrees of longitude shrink with the cosine of the
 * latitude: near Dallas, at 32.78 degrees, one is only about 58 miles.
 */
const MILES_PER_DEGREE_LATITUDE = 69.05;
// About 11 m, as a geocoder gives them.
const round4 = (degrees: number): number => Math.round(degrees * 1e4) / 1e4;

// A stream of its own, so the places leave every other drawn value of the board as it was.
function spreadAroundCities(loads: readonly GatewayLoad[], random: () => number): void {
  const placed = new Map<string, { latitude: number; longitude: number }[]>();
  for (const load of loads) {
    for (const stop of load.stops ?? []) {
      const key = `${stop.city}, ${stop.state}`;
      const taken = placed.get(key) ?? [];
      // Puts a new list in the map so that places pushed below are seen by later stops in the same
      // city, including another stop of the same load.
      placed.set(key, taken);
      const centre = { latitude: stop.latitude, longitude: stop.longitude };
      for (let attempt = 0; ; attempt++) {
        // Gives up after 100 rejected places instead of looping forever, which could happen if a
        // much larger count filled a city's disc.
        if (attempt === 100) throw new Error(`no free place near ${key}`);
        // Even over the disc's area, not bunched at its centre.
        const miles = SPREAD_MILES * Math.sqrt(random());
        const angle = 2 * Math.PI * random();
        const latitude = round4(centre.latitude + (miles * Math.cos(angle)) / MILES_PER_DEGREE_LATITUDE);
        const longitude = round4(
          centre.longitude + (miles * Math.sin(angle)) / (MILES_PER_DEGREE_LATITUDE * Math.cos((centre.latitude * Math.PI) / 180)),
        );
        // Compares the rounded coordinates, so the minimum distance holds for the values actually
        // stored. A rejected place costs two draws and the next attempt makes two more.
        if (taken.some((p) => milesBetween(p.latitude, p.longitude, latitude, longitude) < MIN_APART_MILES)) continue;
        taken.push({ latitude, longitude });
        stop.latitude = latitude;
        stop.longitude = longitude;
        break;
      }
    }
  }
}

/**
 * Every drawn value follows from this number; the places use the next one up as their seed.
 */
const SEED = 20261226;
export const BOARD_SIZE = 1200;
// Ids of the two loads the gateway sends broken: one without a broker, one without stops.
export const MALFORMED_LOAD_IDS = { noBroker: 900005, noStops: 900018 } as const;

/**
 * Builds loads one after another from a single random stream, then spreads the stops, breaks two
 * loads and ranks a few. Adding, removing or reordering a draw changes every value drawn after it.
 * The count does not affect the draws, so a smaller count gives the first loads of the same board;
 * today only shifts the dates and, with them, the zone abbreviations.
 */
export function generateBoardLoads(today: Date = new Date(), count: number = BOARD_SIZE): GatewayLoad[] {
  const random = randomFrom(SEED);
  // Needs a list with at least one entry; an empty one would give undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const chance = (p: number): boolean => random() < p;
  // Midnight of today's calendar date, as a wall clock (UTC fields stand for the stop's local time).
  const day0 = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const loads: GatewayLoad[] = [];
  // Runs on across the whole board, so no two negotiation steps share an id.
  let negotiationId = 5000;

  for (let i = 0; i < count; i++) {
    // The ids follow the index, which ties MALFORMED_LOAD_IDS to the loads at index 5 and 18.
    const loadId = 900000 + i;
    const origin = pick(CITIES);
    let destination = pick(CITIES);
    // Redraws until the two ends differ, so the distance is never zero.
    while (destination === origin) destination = pick(CITIES);
    // About one load in five gets one or two stops on the way.
    const extraStops = chance(0.2) ? 1 + Math.floor(random() * 2) : 0;
    const via: City[] = [];
    // These are not compared with the other cities, so a load may stop twice in the same one.
    for (let s = 0; s < extraStops; s++) via.push(pick(CITIES));
    // The factor lengthens the straight line towards a road distance: Dallas to Houston goes from
    // about 225 to 265 miles.
    const distance = Math.round(milesBetween(origin.lat, origin.lon, destination.lat, destination.lon) * 1.18);

    // Falls on today or one of the next seven days, on a quarter hour from 05:00 to 17:45.
    const pickupAt = new Date(day0 + Math.floor(random() * 8) * 86400000 + (5 + Math.floor(random() * 13)) * 3600000 + Math.floor(random() * 4) * 900000);
    // Counts an hour for each 48 miles, at least four, and three more for each extra stop. A load
    // of 265 miles takes 6 hours, or 9 with one extra stop.
    const transitHours = Math.max(4, Math.round(distance / 48)) + extraStops * 3;
    const cities = [origin, ...via, destination];
    const stops: GatewayStop[] = cities.map((city, index) => {
      // Spaces the stops evenly over the transit time in whole hours: with 9 hours and three
      // cities they fall at 0, 5 and 9. There are always at least two cities, so the divisor is
      // never zero.
      const at = new Date(pickupAt.getTime() + Math.round((transitHours * index) / (cities.length - 1)) * 3600000);
      const windowed = chance(0.4);
      return {
        stopType: index === 0 ? 'PICKUP' : 'DROP',
        city: city.city,
        state: city.state,
        country: 'US',
        zip: city.zip,
        latitude: city.lat,
        longitude: city.lon,
        scheduledAt: wallClock(at),
        ...(windowed ? { scheduledAtLatest: wallClock(new Date(at.getTime() + 2 * 3600000)) } : {}),
        timeZone: zoneAbbreviation(city.tz, at),
      };
    });

    const equipment = pick(TRUCK_CODES);
    const broker = pick(BOARD_BROKERS);
    const hazmat = chance(0.1);
    const teamsRequired = chance(0.08) || distance > 2200;
    // The chance is drawn only for these three codes, so changing the list of codes shifts all
    // later draws.
    const overDimensional = (equipment.code === 'F' || equipment.code === 'SD' || equipment.code === 'DD') && chance(0.25);
    // Runs from 1.90 to just under 3.50 a mile before the additions for reefers and hazmat.
    const perMile = 1.9 + random() * 1.6 + (equipment.code === 'R' ? 0.4 : 0) + (hazmat ? 0.5 : 0);
    const posted = chance(0.88);
    // Rounded to the nearest 5, with 50 cents added now and then so that some rates are not whole.
    // For 265 miles at 2.40, 786 becomes 785.
    const rate = posted ? Math.round((distance * perMile + 150) / 5) * 5 + (chance(0.05) ? 0.5 : 0) : undefined;
    const showBINButton = chance(0.45);
    // Up to 8 percent above the rate, again in steps of 5: 785 raised by 4 percent is 816.40 and
    // becomes 815. Without a rate it starts from 2.40 a mile.
    const bookItNowRate = showBINButton ? Math.round(((rate ?? distance * 2.4) * (1 + random() * 0.08)) / 5) * 5 : undefined;
    const isInNetwork = chance(0.3);
    const blocked = !isInNetwork && chance(0.12);

    const negotiations: GatewayNegotiation[] = [];
    // A blocked load never has negotiations, which keeps the two states apart.
    if (!blocked && chance(0.18)) {
      const threadId = 7000 + i;
      const base = rate ?? bookItNowRate ?? Math.round(distance * 2.3);
      // Opens at 08:00 today or on one of the two days before.
      const startedAt = day0 - Math.floor(random() * 3) * 86400000 + 8 * 3600000;
      const steps: Omit<GatewayNegotiation, 'id' | 'threadId' | 'timeStamp'>[] = [
        { offerBy: 'CARRIER', offerType: 'OFFER', rate: base + 150, message: 'Can pick up early' },
      ];
      // Shape 0 stops at the carrier's opening offer. The others add a broker counter, after which
      // 2 has a second carrier offer, 3 a rejection, and 1 may end in a booking if the load has
      // the button.
      const shape = Math.floor(random() * 4);
      if (shape >= 1) steps.push({ offerBy: 'BROKER', offerType: 'OFFER_COUNTER', rate: base + 50, message: null });
      if (shape === 2) steps.push({ offerBy: 'CARRIER', offerType: 'OFFER', rate: base + 100, message: pick(COMMODITY_NOTES) });
      if (shape === 3) steps.push({ offerBy: 'BROKER', offerType: 'OFFER_REJECT', rate: base + 100, message: 'Rate too high' });
      if (shape === 1 && showBINButton && chance(0.5)) {
        steps.push({ offerBy: 'CARRIER', offerType: 'BOOK_IT_NOW', rate: bookItNowRate ?? base, message: null });
      }
      // The steps are in time order, 47 minutes apart, as 08:00, 08:47 and 09:34. Each goes to the
      // front of the list, so the newest ends up first although its id is the highest.
      steps.forEach((step, n) => {
        const at = new Date(startedAt + n * 47 * 60000);
        negotiations.unshift({
          ...step,
          id: negotiationId++,
          threadId,
          timeStamp: `${wallClock(at).replace('T', ' ')}`,
        });
      });
    }

    // Several fields draw their value right here, in the order they are written, so moving one
    // changes the board. Spreading an empty object is what leaves a key out.
    const load: GatewayLoad = {
      loadId,
      loadNumber: `QX${String(4400000 + i * 37)}`,
      broker: { id: broker.id, name: broker.name },
      stops,
      numberOfStops: stops.length,
      truckType: equipment.name,
      truckCode: equipment.code,
      showBINButton,
      ...(rate !== undefined ? { rate } : {}),
      ...(chance(0.06) ? {} : { currency: 'USD' }),
      ...(bookItNowRate !== undefined ? { bookItNowRate } : {}),
      hazmat,
      teamsRequired,
      negotiations,
      ...(blocked ? { isOONCarrierOfferBlocked: true } : chance(0.5) ? { isOONCarrierOfferBlocked: false } : {}),
      ...(blocked && chance(0.5) ? { carrierOnboardingUrl: `https://onboarding.example.com/brokers/${broker.id}` } : {}),
      ...(isInNetwork ? { isInNetwork: true } : chance(0.5) ? { isInNetwork: false } : {}),
      isBooked: chance(0.03),
      overDimensional,
      isFullLoadReturn: chance(0.15),
      weight: Math.round((8000 + random() * 37000) / 100) * 100,
      length: pick([20, 26, 40, 48, 53, 53, 53]),
      distance,
      postedAt: day0 - Math.floor(random() * 72 * 60) * 60000,
      relevance: random(),
    };
    loads.push(load);
  }

  // Runs before the stops are deleted below, so the broken load still uses up its places and the
  // loads after it keep theirs.
  spreadAroundCities(loads, randomFrom(SEED + 1));

  // Not found when count is too small to reach this id, hence the check before each change.
  const noBroker = loads.find((l) => l.loadId === MALFORMED_LOAD_IDS.noBroker);
  if (noBroker) delete noBroker.broker;
  const noStops = loads.find((l) => l.loadId === MALFORMED_LOAD_IDS.noStops);
  if (noStops) delete noStops.stops;
  // The broken two rank near the top, so the first page shows they are dropped.
  if (noBroker) noBroker.relevance = 1.9;
  // Drawn relevance stays below 1, so any value set from here on ranks above every ordinary load.
  if (noStops) noStops.relevance = 1.5;
  // A few fixed cases near the top of the default sort, for the screens and flows to find.
  const top = loads.filter((l) => l.broker && l.stops);
  // Accepts undefined because a small board may hold no match. The broken loads were filtered out
  // above, so they keep their own ranks. A load that fits two of the cases below ends with the
  // later, lower value.
  const boost = (load: GatewayLoad | undefined, relevance: number) => {
    if (load) load.relevance = relevance;
  };
  // Each search takes the first match in id order, so the same loads are picked on every start:
  // first one that can be booked at once and has no negotiation yet.
  boost(top.find((l) => l.showBINButton && !l.isBooked && l.negotiations.length === 0), 2);
  boost(top.find((l) => l.isOONCarrierOfferBlocked && l.carrierOnboardingUrl), 1.8);
  boost(top.find((l) => l.hazmat && !l.showBINButton), 1.7);
  // More than one step means the broker has already answered the carrier's opening offer.
  boost(top.find((l) => l.negotiations.length > 1 && !l.showBINButton), 1.6);
  return loads;
}
