// Load tracks as brokers assign them to a phone number: every status the service sends, brokers with and
// without a logo, a track without a broker id, and stops that still need actions from the driver.

export type LoadTrackStatus = 'NS' | 'RA' | 'PS' | 'ST' | 'RS' | 'TLT' | 'SI' | 'SD';

// The kinds of driver input an action asks for (the app's `InputType`).
export const INPUT = { CHECKBOX: 0, TEXT_INPUT: 1, DROPDOWN: 2, SCAN_DOC: 3, DATE_TIME: 4, FULL_PHOTO: 5, SIGNATURE: 6 } as const;

/**
 * One task for the driver at a stop. updateStopAction writes isCompleted and driverInput straight
 * onto the stored object, so later answers show the change.
 */
export interface StandinAction {
  actionId: number;
  name: string;
  /**
   * One of the INPUT values, 0 to 6. The type is a plain number, so the compiler does not hold a
   * caller to that range.
   */
  requireDriverInput: number;
  /**
   * 1 or 0 rather than a boolean. pendingActionCount counts an action whose isRequired is 1 and
   * isCompleted is 0.
   */
  isRequired: number;
  isCompleted: number;
  // the driver's last answer as text; "" before any
  driverInput: string;
  /**
   * The choices of a dropdown, such as the three for 'Trailer condition'; the seeded actions of
   * other kinds leave it empty.
   */
  stopActionOptions: string[];
}

/**
 * A heading with the actions under it. The name may be empty while the description carries the
 * text, as in the 'Paperwork' group of load 880101.
 */
export interface StandinActionGroup {
  id: number;
  name: string;
  description: string;
  actions: StandinAction[];
}

export interface StandinStop {
  stopId: number;
  /**
   * Zero-based place in the track's stops. The seeds write it by hand, so it has to be kept in
   * step with the array when a stop is inserted.
   */
  index: number;
  stopName: string;
  // absent on some stops
  stopType?: 'PICKUP' | 'DELIVERY';
  stopAddress: string;
  stopCity: string;
  stopState: string;
  stopZip: string;
  /**
   * stop() writes text, and some seeds hold '0', 'unknown' or an empty text, so a reader cannot
   * count on a usable number.
   */
  stopLat: string | number;
  stopLon: string | number;
  /**
   * Local time with a zone abbreviation at the end, not an ISO date. The seeds give each stop the
   * zone of its own city.
   */
  stopDateTime: string;
  /**
   * Null when no exit time is given; in the seeds only the Indianapolis stop of load 880102 has
   * one.
   */
  stopDateTimeExit: string | null;
  stopNotes: string;
  stopMetaData: { name: string; value: string }[];
  // absent where the broker asks for nothing
  groupedActions?: StandinActionGroup[];
}

export interface StandinLoadTrack {
  loadId: number;
  loadNumber: string;
  loadStatus: LoadTrackStatus;
  brokerName: string;
  brokerPhone: string;
  /**
   * Left out for brokers without an id, as on loads 880104 and 880191. The values 101 and 102 are
   * also the keys of BROKER_LOGO_COLOURS.
   */
  cvBrokerId?: number;
  mainCustomerAccountId: number;
  isEldLoad: number;
  /**
   * Display switches by name. The control route for flags merges new values over these, so a
   * switch it does not name keeps its value.
   */
  flags: Record<string, boolean>;
  /**
   * Hours until a paused track starts again; among the seeds only the 'SI' load 880103 sets it, to
   * 8.
   */
  restartTrackInHrs?: number;
  stops: StandinStop[];
}

// The demo driver of a fresh stand-in.
export const DEMO_DRIVER_PHONE = '2145550100';

interface Place {
  name: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  lat: number;
  lon: number;
}

/**
 * stop() copies the values out of these records, so changing a seeded stop leaves the place, and
 * other stops built from it, as they were.
 */
export const PLACES: Record<string, Place> = {
  dallas: { name: 'Trinity Cold Storage', address: '2400 Irving Blvd', city: 'Dallas', state: 'TX', zip: '75207', lat: 32.7876, lon: -96.8381 },
  memphis: { name: 'Riverport Distribution', address: '3125 Riverport Rd', city: 'Memphis', state: 'TN', zip: '38109', lat: 35.0903, lon: -90.1495 },
  chicago: { name: 'Lakeside Grocers DC', address: '4500 S Halsted St', city: 'Chicago', state: 'IL', zip: '60609', lat: 41.8122, lon: -87.6466 },
  indianapolis: { name: 'Crossroads Paper Co', address: '6100 W Minnesota St', city: 'Indianapolis', state: 'IN', zip: '46241', lat: 39.7507, lon: -86.2691 },
  atlanta: { name: 'Peach State Foods', address: '1800 Murphy Ave SW', city: 'Atlanta', state: 'GA', zip: '30310', lat: 33.7187, lon: -84.4158 },
  charlotte: { name: 'Queen City Retail DC', address: '9100 Statesville Rd', city: 'Charlotte', state: 'NC', zip: '28269', lat: 35.3214, lon: -80.8481 },
  houston: { name: 'Bayou Steel Supply', address: '7700 Wallisville Rd', city: 'Houston', state: 'TX', zip: '77020', lat: 29.7791, lon: -95.2837 },
  phoenix: { name: 'Desert Produce Hub', address: '2020 S 35th Ave', city: 'Phoenix', state: 'AZ', zip: '85009', lat: 33.4289, lon: -112.1324 },
  denver: { name: 'Front Range Lumber', address: '5200 Race St', city: 'Denver', state: 'CO', zip: '80216', lat: 39.7886, lon: -104.9638 },
  kansasCity: { name: 'Heartland Packaging', address: '1500 Prospect Ave', city: 'Kansas City', state: 'MO', zip: '64127', lat: 39.0989, lon: -94.5534 },
};

/**
 * Shared by all the builders below, so an id depends on the order of the calls. The seed functions
 * set the three counters before they build anything.
 */
let nextStopId = 1;
let nextActionId = 1;
let nextGroupId = 1;

/**
 * The extra fields are spread last and replace the defaults. Each call makes its own options
 * array, so actions do not share one.
 */
export const action = (
  name: string,
  requireDriverInput: number,
  isRequired: number,
  isCompleted: number,
  extra: Partial<Pick<StandinAction, 'driverInput' | 'stopActionOptions'>> = {},
): StandinAction => ({
  actionId: nextActionId++,
  name,
  requireDriverInput,
  isRequired,
  isCompleted,
  driverInput: '',
  stopActionOptions: [],
  ...extra,
});

/**
 * Its actions are built before the call, so they take their numbers ahead of the group's own; the
 * two counters are separate, and an action and a group may have the same id.
 */
export const group = (name: string, description: string, actions: StandinAction[]): StandinActionGroup => ({
  id: nextGroupId++,
  name,
  description,
  actions,
});

/**
 * Wraps the given actions in a single group named after the stop type. Without actions the group
 * list is empty and no group id is used up, which is not the same as the missing list that
 * withoutActions produces. For the Memphis stop of load 880101 this gives stop 2, with action 8 in
 * group 3.
 */
export function stop(
  place: Place,
  index: number,
  stopType: NonNullable<StandinStop['stopType']>,
  stopDateTime: string,
  actions: StandinAction[] = [],
): StandinStop {
  return {
    stopId: nextStopId++,
    index,
    stopName: place.name,
    stopType,
    stopAddress: place.address,
    stopCity: place.city,
    stopState: place.state,
    stopZip: place.zip,
    // The service sends coordinates as texts.
    stopLat: String(place.lat),
    stopLon: String(place.lon),
    stopDateTime,
    stopDateTimeExit: null,
    stopNotes: stopType === 'PICKUP' ? 'Check in at the guard shack.' : '',
    stopMetaData: [],
    groupedActions: actions.length ? [group(stopType === 'PICKUP' ? 'Pickup' : 'Delivery', '', actions)] : [],
  };
}

/**
 * Covers the cases a broker can show: the first two have an entry in BROKER_LOGO_COLOURS, the
 * third has none and an empty phone number as well.
 */
export const BROKERS = {
  loneStar: { cvBrokerId: 101, brokerName: 'Lone Star Freight Brokers', brokerPhone: '2145550142', mainCustomerAccountId: 9101 },
  greatLakes: { cvBrokerId: 102, brokerName: 'Great Lakes Logistics', brokerPhone: '3125550188', mainCustomerAccountId: 9102 },
  peachtree: { cvBrokerId: 103, brokerName: 'Peachtree Transport Partners', brokerPhone: '', mainCustomerAccountId: 9103 },
};

/**
 * All switches off. Tracks take a copy, so changing the flags of one load cannot reach another.
 */
const NO_FLAGS = {
  hideLoadNumberOnLoadDetail: false,
  hideScanOnLoadDetail: false,
  hideStopAddressOnLoadDetail: false,
  hideScanOnStopDetail: false,
};

/**
 * The extra fields come last and replace whole values. Flags passed there must therefore start
 * from NO_FLAGS, as loads 880105 and 880106 do, or the switches not named would be missing.
 */
export function track(
  loadId: number,
  loadStatus: LoadTrackStatus,
  broker: (typeof BROKERS)[keyof typeof BROKERS] | { brokerName: string; brokerPhone: string; mainCustomerAccountId: number },
  stops: StandinStop[],
  extra: Partial<StandinLoadTrack> = {},
): StandinLoadTrack {
  return {
    loadId,
    loadNumber: `QX${loadId}`,
    loadStatus,
    ...broker,
    isEldLoad: 0,
    flags: { ...NO_FLAGS },
    stops,
    ...extra,
  };
}

/**
 * A shallow merge into a new object: the stop keeps the id it was built with, while a list such as
 * groupedActions is replaced as a whole.
 */
const withStop = (base: StandinStop, changes: Partial<StandinStop>): StandinStop => ({ ...base, ...changes });

/**
 * Removes the key itself instead of emptying the list. pendingActionCount and findStopAction both
 * read a missing list as no actions.
 */
function withoutActions(base: StandinStop): StandinStop {
  const { groupedActions: _, ...rest } = base;
  return rest;
}

/**
 * The stop is first built with a type, so its notes and group name still follow that type after
 * the key is gone.
 */
function withoutType(base: StandinStop): StandinStop {
  const { stopType: _, ...rest } = base;
  return rest;
}

/** A fresh set of tracks for one driver: the active ones, and the ended ones of the previous list. */
export function seedLoadTracks(): { active: StandinLoadTrack[]; previous: StandinLoadTrack[] } {
  // Restarting gives the same ids on every call, so two drivers hold equal load, stop and action
  // ids. The phone number tells them apart; without one, findLoadTrack returns the first match
  // among all phones.
  nextStopId = 1;
  nextActionId = 1;
  nextGroupId = 1;
  const p = PLACES;
  // Ids follow the order of this list. Load 880101 takes stops 1 and 2 and actions 1 to 8, so an
  // addition in the middle shifts the ids after it.
  const active = [
    // Every kind of driver input, in two groups, at the pickup.
    track(880101, 'NS', BROKERS.loneStar, [
      withStop(stop(p.dallas, 0, 'PICKUP', '2026-12-28 08:00:00 CST'), {
        stopMetaData: [
          { name: 'PO number', value: 'PO-44821' },
          { name: 'Temperature', value: '34 F' },
        ],
        groupedActions: [
          group('Check-in', 'At the shipper', [
            action('Arrived at shipper', INPUT.CHECKBOX, 1, 0),
            action('Confirm seal number', INPUT.TEXT_INPUT, 1, 0),
            action('Trailer condition', INPUT.DROPDOWN, 0, 0, { stopActionOptions: ['Clean', 'Needs washout', 'Damaged'] }),
            action('Loaded at', INPUT.DATE_TIME, 1, 0),
          ]),
          group('', 'Paperwork', [
            action('Bill of lading', INPUT.SCAN_DOC, 1, 0),
            action('Photo of the load', INPUT.FULL_PHOTO, 0, 0),
            action('Shipper signature', INPUT.SIGNATURE, 1, 0),
          ]),
        ],
      }),
      stop(p.memphis, 1, 'DELIVERY', '2026-12-29 14:30:00 CST', [action('Proof of delivery', INPUT.SCAN_DOC, 1, 0)]),
    ]),
    track(880102, 'ST', BROKERS.greatLakes, [
      withStop(stop(p.chicago, 0, 'PICKUP', '2026-12-26 07:00:00 CST', [action('Bill of lading', INPUT.SCAN_DOC, 1, 1, { driverInput: 'uploaded' })]), {
        stopMetaData: [{ name: 'Pickup number', value: 'GL-55120' }],
      }),
      withStop(stop(p.indianapolis, 1, 'DELIVERY', '2026-12-26 16:00:00 EST', [action('Lumper receipt', INPUT.SCAN_DOC, 0, 0)]), {
        stopDateTimeExit: '2026-12-26 17:00:00 EST',
        stopNotes: 'Deliver to door 14. Call 30 minutes before arrival.',
      }),
    ]),
    track(880103, 'SI', BROKERS.peachtree, [
      // No action groups at all: the app shows no count for this stop.
      withoutActions(stop(p.atlanta, 0, 'PICKUP', '2026-12-26 09:15:00 EST')),
      stop(p.charlotte, 1, 'DELIVERY', '2026-12-27 11:00:00 EST', [action('Signature', INPUT.SIGNATURE, 1, 0)]),
    ], { restartTrackInHrs: 8 }),
    track(880104, 'RA', { brokerName: 'Gulf Coast Dispatch', brokerPhone: '7135550166', mainCustomerAccountId: 9104 }, [
      stop(p.houston, 0, 'PICKUP', '2026-12-30 06:00:00 CST'),
      stop(p.kansasCity, 1, 'DELIVERY', '2026-12-31 10:00:00 CST'),
    ]),
    track(880105, 'PS', BROKERS.loneStar, [
      stop(p.phoenix, 0, 'PICKUP', '2027-01-02 05:30:00 MST'),
      stop(p.denver, 1, 'DELIVERY', '2027-01-02 19:00:00 MST'),
    ], { flags: { ...NO_FLAGS, hideLoadNumberOnLoadDetail: true, hideScanOnLoadDetail: true } }),
    track(880106, 'RS', BROKERS.greatLakes, [
      stop(p.kansasCity, 0, 'PICKUP', '2026-12-25 13:00:00 CST'),
      stop(p.denver, 1, 'DELIVERY', '2026-12-26 18:00:00 MST'),
    ], { flags: { ...NO_FLAGS, hideStopAddressOnLoadDetail: true, hideScanOnStopDetail: true } }),
    track(880107, 'TLT', BROKERS.loneStar, [
      stop(p.houston, 0, 'PICKUP', '2026-12-24 08:00:00 CST'),
      withoutType(stop(p.dallas, 1, 'DELIVERY', '2026-12-24 15:00:00 CST')),
      stop(p.memphis, 2, 'DELIVERY', '2026-12-26 12:00:00 CST'),
    ], { isEldLoad: 1 }),
  ];
  // Numbering runs on from the active tracks, whose 15 stops come first, so these four stops get
  // 16 to 19. All of them carry the status 'SD'.
  const previous = [
    track(870201, 'SD', BROKERS.greatLakes, [
      stop(p.indianapolis, 0, 'PICKUP', '2026-12-18 08:00:00 EST'),
      stop(p.chicago, 1, 'DELIVERY', '2026-12-18 15:45:00 CST'),
    ]),
    track(870202, 'SD', BROKERS.peachtree, [
      stop(p.charlotte, 0, 'PICKUP', '2026-12-15 10:00:00 EST'),
      stop(p.atlanta, 1, 'DELIVERY', '2026-12-16 09:30:00 EST'),
    ]),
  ];
  // Seven active and two ended tracks; the load-tracking test expects exactly these counts from
  // the control route.
  return { active, previous };
}

// Loads that only the detail request serves (reached by a link with their id), for every driver.
export const ONE_STOP_LOAD_ID = 880190;
/**
 * Five stops, among them one without a name and street address and two without a usable position.
 */
export const MANY_STOPS_LOAD_ID = 880191;
// Its details come with HTTP status 500 and still carry the load.
export const FAILING_DETAIL_LOAD_ID = 880199;

/**
 * findLoadTrack turns to these after the phone lists, so a driver's own track with the same id
 * would win.
 */
export function seedDetailOnlyTracks(): StandinLoadTrack[] {
  const p = PLACES;
  // Numbered apart from the driver's tracks, which restart at 1 with every new seed.
  nextStopId = 9001;
  // Stop ids come out as 9001 for the one-stop load, 9002 to 9006 for the long one, and 9007 and
  // 9008 for the failing one. seedLoadTracks sets its own start values, so the two seeds can run
  // in either order.
  nextActionId = 9001;
  nextGroupId = 9001;
  return [
    track(ONE_STOP_LOAD_ID, 'ST', BROKERS.greatLakes, [
      withStop(stop(p.kansasCity, 0, 'DELIVERY', '2026-12-27 09:00:00 CST', [action('Proof of delivery', INPUT.SCAN_DOC, 1, 0)]), {
        stopNotes: 'Drop trailer in lot B.',
      }),
    ]),
    track(MANY_STOPS_LOAD_ID, 'ST', { brokerName: 'Mesa Freight Co', brokerPhone: '', mainCustomerAccountId: 9105 }, [
      stop(p.phoenix, 0, 'PICKUP', '2026-12-27 06:00:00 MST'),
      // The broker gives no street address here.
      withStop(stop(p.denver, 1, 'DELIVERY', '2026-12-28 10:00:00 MST'), { stopAddress: '', stopName: '' }),
      // Positions the service could not give: no map for these two.
      withStop(stop(p.kansasCity, 2, 'DELIVERY', '2026-12-29 12:00:00 CST'), { stopLat: '0', stopLon: '0' }),
      withStop(stop(p.chicago, 3, 'DELIVERY', '2026-12-30 08:00:00 CST'), { stopLat: 'unknown', stopLon: '' }),
      stop(p.indianapolis, 4, 'DELIVERY', '2026-12-30 15:00:00 EST', [action('Proof of delivery', INPUT.SCAN_DOC, 1, 0)]),
    ], { isEldLoad: 0 }),
    track(FAILING_DETAIL_LOAD_ID, 'NS', BROKERS.peachtree, [
      stop(p.atlanta, 0, 'PICKUP', '2026-12-31 08:00:00 EST'),
      stop(p.houston, 1, 'DELIVERY', '2027-01-01 18:00:00 CST'),
    ]),
  ];
}

// Brokers whose logo the asset storage holds, with the colour it is drawn in.
export const BROKER_LOGO_COLOURS: Readonly<Record<number, readonly [number, number, number]>> = {
  101: [140, 0, 0],
  102: [0, 82, 155],
};
