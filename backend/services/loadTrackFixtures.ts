// Load tracks as brokers assign them to a phone number: every status the service sends, brokers with and
// without a logo, a track without a broker id, and stops that still need actions from the driver.

export type LoadTrackStatus = 'NS' | 'RA' | 'PS' | 'ST' | 'RS' | 'TLT' | 'SI' | 'SD';

export interface StandinAction {
  actionId: number;
  actionName: string;
  inputType: number;
  isRequired: number;
  isCompleted: number;
}

export interface StandinStop {
  stopId: number;
  index: number;
  stopName: string;
  stopType: 'PICKUP' | 'DELIVERY';
  stopAddress: string;
  stopCity: string;
  stopState: string;
  stopZip: string;
  stopLat: string | number;
  stopLon: string | number;
  stopDateTime: string;
  stopDateTimeExit: string | null;
  stopNotes: string;
  stopMetaData: Record<string, unknown>;
  groupedActions: { groupName: string; actions: StandinAction[] }[];
}

export interface StandinLoadTrack {
  loadId: number;
  loadNumber: string;
  loadStatus: LoadTrackStatus;
  brokerName: string;
  brokerPhone: string;
  cvBrokerId?: number;
  mainCustomerAccountId: number;
  isEldLoad: number;
  flags: Record<string, boolean>;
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

const PLACES: Record<string, Place> = {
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

let nextStopId = 1;
let nextActionId = 1;

const action = (actionName: string, inputType: number, isRequired: number, isCompleted: number): StandinAction => ({
  actionId: nextActionId++,
  actionName,
  inputType,
  isRequired,
  isCompleted,
});

function stop(
  place: Place,
  index: number,
  stopType: StandinStop['stopType'],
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
    stopMetaData: {},
    groupedActions: actions.length ? [{ groupName: stopType === 'PICKUP' ? 'Pickup' : 'Delivery', actions }] : [],
  };
}

const BROKERS = {
  loneStar: { cvBrokerId: 101, brokerName: 'Lone Star Freight Brokers', brokerPhone: '2145550142', mainCustomerAccountId: 9101 },
  greatLakes: { cvBrokerId: 102, brokerName: 'Great Lakes Logistics', brokerPhone: '3125550188', mainCustomerAccountId: 9102 },
  peachtree: { cvBrokerId: 103, brokerName: 'Peachtree Transport Partners', brokerPhone: '', mainCustomerAccountId: 9103 },
};

const NO_FLAGS = {
  hideLoadNumberOnLoadDetail: false,
  hideScanOnLoadDetail: false,
  hideStopAddressOnLoadDetail: false,
  hideScanOnStopDetail: false,
};

function track(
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

/** A fresh set of tracks for one driver: the active ones, and the ended ones of the previous list. */
export function seedLoadTracks(): { active: StandinLoadTrack[]; previous: StandinLoadTrack[] } {
  nextStopId = 1;
  nextActionId = 1;
  const p = PLACES;
  const active = [
    track(880101, 'NS', BROKERS.loneStar, [
      stop(p.dallas, 0, 'PICKUP', '2026-12-28 08:00:00 CST', [action('Confirm seal number', 1, 1, 0), action('Bill of lading', 3, 1, 0)]),
      stop(p.memphis, 1, 'DELIVERY', '2026-12-29 14:30:00 CST', [action('Proof of delivery', 3, 1, 0)]),
    ]),
    track(880102, 'ST', BROKERS.greatLakes, [
      stop(p.chicago, 0, 'PICKUP', '2026-12-26 07:00:00 CST', [action('Bill of lading', 3, 1, 1)]),
      stop(p.indianapolis, 1, 'DELIVERY', '2026-12-26 16:00:00 EST', [action('Lumper receipt', 3, 0, 0)]),
    ]),
    track(880103, 'SI', BROKERS.peachtree, [
      stop(p.atlanta, 0, 'PICKUP', '2026-12-26 09:15:00 EST'),
      stop(p.charlotte, 1, 'DELIVERY', '2026-12-27 11:00:00 EST', [action('Signature', 6, 1, 0)]),
    ], { restartTrackInHrs: 8 }),
    track(880104, 'RA', { brokerName: 'Gulf Coast Dispatch', brokerPhone: '7135550166', mainCustomerAccountId: 9104 }, [
      stop(p.houston, 0, 'PICKUP', '2026-12-30 06:00:00 CST'),
      stop(p.kansasCity, 1, 'DELIVERY', '2026-12-31 10:00:00 CST'),
    ]),
    track(880105, 'PS', BROKERS.loneStar, [
      stop(p.phoenix, 0, 'PICKUP', '2027-01-02 05:30:00 MST'),
      stop(p.denver, 1, 'DELIVERY', '2027-01-02 19:00:00 MST'),
    ]),
    track(880106, 'RS', BROKERS.greatLakes, [
      stop(p.kansasCity, 0, 'PICKUP', '2026-12-25 13:00:00 CST'),
      stop(p.denver, 1, 'DELIVERY', '2026-12-26 18:00:00 MST'),
    ]),
    track(880107, 'TLT', BROKERS.loneStar, [
      stop(p.houston, 0, 'PICKUP', '2026-12-24 08:00:00 CST'),
      stop(p.dallas, 1, 'DELIVERY', '2026-12-24 15:00:00 CST'),
      stop(p.memphis, 2, 'DELIVERY', '2026-12-26 12:00:00 CST'),
    ], { isEldLoad: 1 }),
  ];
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
  return { active, previous };
}

// Brokers whose logo the asset storage holds, with the colour it is drawn in.
export const BROKER_LOGO_COLOURS: Readonly<Record<number, readonly [number, number, number]>> = {
  101: [140, 0, 0],
  102: [0, 82, 155],
};
