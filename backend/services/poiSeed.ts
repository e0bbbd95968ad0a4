/*
 * Makes the seeded points, stores and sales locations, and finds those near a place. A list is
 * generated on its first request with a random stream seeded from its own name, then kept, so its
 * contents do not depend on which list was asked for first. The makers walk the road links or the
 * junction cities and take their draws in a fixed order, which means that moving one draw changes
 * what comes after it in that list. The search functions index a list by one-degree cells and
 * remember that index by the array itself, so callers should pass the kept lists and leave them
 * unchanged.
 */
import { US_STATE_NAMES } from '../data/usStateNames';
import { dieselPrice } from './dieselPrices';
import { randomFrom } from './loadBoardSeed';
import { JUNCTIONS, LINKS, milesBetween, stateOfLinkPoint, type LatLon, type RoadLink } from './roadNetwork';

// The points of interest of the stand-ins, made once from a fixed seed on the road network: truck stops every
// 30 to 60 miles of interstate, weigh stations a few miles either side of each state line, rest areas and
// parking along the roads, and truck washes, collision repair, medical stores, Walmart stores and sales and
// service locations around the junction cities. Every point stands at coordinates of its own.

export const SEED = 20261227;

// The board's generator: the same seed gives the same points in every process.
export { randomFrom };

/**
 * The FNV-1a hash over UTF-16 code units. Math.imul keeps each product within 32 bits, where plain
 * multiplication would lose low digits. The list seeds and generated place ids rest on this
 * result, so a change here changes them all.
 */
export const hashText = (text: string): number => {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Makes the result unsigned; otherwise half of the hashes would be negative and print with a
  // minus sign in ids.
  return h >>> 0;
};

/**
 * The helpers below expect draws from 0 up to but not including 1. A draw of exactly 1 would take
 * `whole` past its upper bound and `pick` past the end of its list.
 */
type Random = () => number;
const between = (r: Random, low: number, high: number): number => low + r() * (high - low);
/**
 * Both ends are included because of the + 1: for 1 to 3, a draw of 0.99 gives 1 + 0.99 * 3 = 3.97,
 * floored to 3.
 */
const whole = (r: Random, low: number, high: number): number => Math.floor(between(r, low, high + 1));
/**
 * Repeating an entry in the list raises its odds, which several callers rely on. An empty list
 * would yield undefined despite the type.
 */
const pick = <T>(r: Random, list: readonly T[]): T => list[Math.floor(r() * list.length)];

// The service keys the point-of-interest API answers itself; Walmart and sales and service live elsewhere.
export const POI_API_TYPES = ['tsg', 'weight_scale', 'rest_area', 'truck_wash', 'parking', 'ppg', 'medicals'] as const;
/**
 * Derived from the list above, so adding a key there stops the build until ROW_TYPE and IDS have
 * entries for it too.
 */
export type PoiApiType = (typeof POI_API_TYPES)[number];
/**
 * The cast widens the list so that `includes` accepts a value of unknown type; the comparison
 * stays exact and case-sensitive.
 */
export const isPoiApiType = (value: unknown): value is PoiApiType => (POI_API_TYPES as readonly unknown[]).includes(value);

// What the rows carry in `type`: the app's screen codes, so that a point's own type picks its card body.
const ROW_TYPE: Record<PoiApiType, string> = {
  tsg: 'tsg',
  weight_scale: 'weighScale',
  rest_area: 'restArea',
  truck_wash: 'truckWash',
  parking: 'parking',
  ppg: 'ppg',
  medicals: 'medicals',
};

// How a row sends its coordinates and its metadata: services are not consistent about either.
export type CoordinateForm = 'number' | 'text' | 'absent' | 'null' | 'empty';
/**
 * Says only how the row carries the metadata. The point's own `metadata` object is filled in
 * whichever form is chosen.
 */
export type MetadataForm = 'text' | 'null-text' | 'absent' | 'object';

/**
 * `lat` and `lon` are real numbers even where `coordinates` says the row will omit or blank them,
 * so a point can still be found by position and then sent without one.
 */
export interface SeedPoint {
  id: number;
  type: PoiApiType;
  lat: number;
  lon: number;
  name: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  /**
   * Empty text stands for no number: weigh stations and rest areas have none, and some other
   * points lack one by chance.
   */
  phone: string;
  // Row fields beside the common ones (franchise_name, pumpValue, scaleStatus seed ...).
  fields: Record<string, unknown>;
  metadata: Record<string, unknown>;
  coordinates: CoordinateForm;
  metadataForm: MetadataForm;
}

export interface ScaleReport {
  /**
   * Seeded statuses are "O" or "C" in either case, so readers should not compare them
   * case-sensitively.
   */
  status: string;
  date: string;
}

// A report as a driver sent it: where the phone was is kept beside it, not listed in the scale's rows.
export interface ReceivedScaleReport extends ScaleReport {
  location: Record<string, unknown>;
}

export interface PlaceSeed {
  placeId: string;
  lat: number;
  lon: number;
  name: string;
  vicinity: string;
  rating: number;
  /**
   * The number of ratings, sent as `user_ratings_total`; `rating` is the average score.
   */
  ratings: number;
  /**
   * Null means the hours are unknown, and the reply then leaves them out.
   */
  openNow: boolean | null;
  types: string[];
}

export interface SalesServiceSeed {
  id: number;
  lat: number;
  lon: number;
  /**
   * The row as it is sent. Its latitude and longitude may be texts, which is why numeric ones are
   * kept beside it for searching.
   */
  record: Record<string, unknown>;
}

// ---- Names, brands and numbers --------------------------------------------------------------------------------

// Brand keys the app's marker table knows, with the name a stop of that brand shows; then brands it does not know.
const KNOWN_BRANDS: [string, string][] = [
  ['conoco', 'Conoco'], ['bmp26.bmp', 'Conoco'], ['TA_Petro', 'TA Petro'], ['TA', 'TA'], ['Petro', 'Petro Stopping Center'],
  ['3', 'TA'], ['bmp54.bmp', 'TA'], ['TA.jpg', 'TA'], ['TAT.jpg', 'TA Express'], ['Ambest', 'AMBEST'], ['AMBEST.jpg', 'AMBEST'],
  ['BP', 'BP'], ['BP.png', 'BP'], ['bmp31.bmp', 'BP'], ["Roady'S", "Roady's"], ['Shell', 'Shell'], ['Shell.png', 'Shell'],
  ['bmp25.bmp', 'Shell'], ["Love'S", "Love's Travel Stop"], ['Loves', "Love's Travel Stop"], ['loves.gif', "Love's Travel Stop"],
  ['bmp63.bmp', "Love's Travel Stop"], ['Texaco', 'Texaco'], ['Texaco.png', 'Texaco'], ['bmp22.bmp', 'Texaco'],
  ['Chevron', 'Chevron'], ['Chevron.png', 'Chevron'], ['bmp34.bmp', 'Chevron'], ['Exxon', 'Exxon'], ['bmp21.bmp', 'Exxon'],
  ['Citgo', 'Citgo'], ['bmp30.bmp', 'Citgo'], ['Mobil', 'Mobil'], ['bmp35.bmp', 'Mobil'], ['Total', 'Total'],
  ['Sunoco', 'Sunoco'], ['bmp38.bmp', 'Sunoco'], ['Circle K', 'Circle K'], ['bmp59.bmp', 'Circle K'],
  ['Speedmart', 'Speedmart'], ['Flying J', 'Flying J Travel Center'], ['bmp55.bmp', 'Flying J Travel Center'],
  ['FLYINGJ.jpg', 'Flying J Travel Center'], ['Pilot', 'Pilot Travel Center'], ['PILOT.jpg', 'Pilot Travel Center'],
  ['bmp58.bmp', 'Pilot Travel Center'],
];
// Independent stops, and one key in a case the marker table does not hold.
const OTHER_BRANDS: [string, string][] = [
  ['Prairie Star', 'Prairie Star Truck Plaza'], ['Crossroads', 'Crossroads Travel Plaza'], ['Big Rig Fuel', 'Big Rig Fuel Stop'],
  ['loves', "Love's Travel Stop"], ['Independent', 'Truck Stop'],
];

/**
 * A state not listed here gets the code 800 in phoneIn.
 */
const AREA_CODES: Record<string, string> = {
  TX: '214', OK: '405', KS: '316', MO: '816', NM: '505', AZ: '602', CA: '213', NV: '702', UT: '801', CO: '303', WY: '307',
  NE: '402', IA: '515', IL: '312', IN: '317', OH: '614', PA: '215', NY: '518', NJ: '201', GA: '404', FL: '904', AL: '205',
  TN: '615', AR: '501', LA: '504', MS: '601', NC: '919', SC: '803', VA: '804', WA: '206', OR: '503', ID: '208', MT: '406',
};

/**
 * About 8 in 100 come out empty. The rest have ten digits: 142 drawn for TX gives "2145550142",
 * the padding turning 142 into "0142".
 */
const phoneIn = (r: Random, state: string): string => (r() < 0.08 ? '' : `${AREA_CODES[state] ?? '800'}555${String(whole(r, 100, 199)).padStart(4, '0')}`);
/**
 * Always five digits, but drawn without regard to the state, so it cannot be used to locate a
 * point.
 */
const zipIn = (r: Random): string => String(whole(r, 10000, 99899));
const STREETS = ['Main St', 'Service Rd', 'Industrial Blvd', 'Frontage Rd', 'Commerce Dr', 'Highway 287', 'Truck Plaza Dr', 'Market St'];
/**
 * An empty direction would leave two spaces in the middle, which the replace folds into one: "450
 * Main St" becomes "450 Main St".
 */
const street = (r: Random): string => `${whole(r, 100, 9800)} ${pick(r, ['N', 'S', 'E', 'W', ''])} ${pick(r, STREETS)}`.replace(/ +/g, ' ');

// Each point moves off the road by its own small offset, so that no two stand on one spot.
function offset(r: Random, point: LatLon, minMiles: number, maxMiles: number): LatLon {
  // Distance and direction are drawn apart, so `minMiles` keeps the point off the road itself and
  // `maxMiles` bounds how far it strays.
  const miles = between(r, minMiles, maxMiles);
  const angle = r() * 2 * Math.PI;
  const dLat = (miles / 69) * Math.cos(angle);
  // A degree of latitude is about 69 miles, and one of longitude is that times the cosine of the
  // latitude. Moving 6.9 miles north adds 0.1 degrees; moving 6.9 miles east at latitude 60 adds
  // 0.2.
  const dLon = ((miles / 69) * Math.sin(angle)) / Math.cos((point[0] * Math.PI) / 180);
  return [Math.round((point[0] + dLat) * 1e6) / 1e6, Math.round((point[1] + dLon) * 1e6) / 1e6];
}

function coordinateForm(r: Random): CoordinateForm {
  // One draw settles the common cases: about 68 in 100 are numbers and 26 are texts. The remaining
  // 6 share the three forms without a usable position, at the cost of a second draw.
  const x = r();
  if (x < 0.68) return 'number';
  if (x < 0.94) return 'text';
  return pick(r, ['absent', 'null', 'empty'] as const);
}

// ---- Walking the roads ---------------------------------------------------------------------------------------------

interface RoadSpot {
  link: RoadLink;
  /**
   * The spot lies between points `index` and `index + 1` of the link. Callers also use it to look
   * up the state and the nearer city.
   */
  index: number;
  point: LatLon;
  mile: number;
}

/** Spots along a link, evenly spaced at most targetGap miles apart and half a gap from its ends, each moved by up to `jitter` of a gap. */
function spotsAlong(link: RoadLink, r: Random, targetGap: number, jitter: number): RoadSpot[] {
  // Rounding up keeps the spacing at or below the target. A 120-mile link with a gap of 50 gets 3
  // spots 40 miles apart, at 20, 60 and 100 before jitter; a short link still gets one.
  const count = Math.max(1, Math.ceil(link.miles / targetGap));
  const spacing = link.miles / count;
  const spots: RoadSpot[] = [];
  for (let k = 0; k < count; k++) {
    // Jitter must stay below 0.5, or neighbouring spots could swap order and the outer ones leave
    // the link. At 0.1 and a spacing of 40, a spot moves by up to 4 miles.
    const mile = (k + 0.5 + between(r, -jitter, jitter)) * spacing;
    // Turns miles into a fractional place in the point list, which treats the link's points as
    // evenly spaced.
    const position = (mile / link.miles) * (link.points.length - 1);
    // Capped so that `index + 1` is still a valid point at the far end; the link needs at least
    // two points.
    const index = Math.min(link.points.length - 2, Math.floor(position));
    const t = position - index;
    const [a, b] = [link.points[index], link.points[index + 1]];
    spots.push({ link, index, mile, point: [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t] });
  }
  return spots;
}

const cityNear = (link: RoadLink, index: number): { city: string; state: string } => {
  // The state comes from the point itself, not from either end, because a link may cross state
  // lines.
  const state = stateOfLinkPoint(link, index);
  const ends = [JUNCTIONS[link.from], JUNCTIONS[link.to]];
  // Puts the nearer end first, judged by which half of the point list the index falls in.
  const near = index < link.points.length / 2 ? ends : [ends[1], ends[0]];
  // Prefers an end in the point's own state, even the farther one. If neither end is in that
  // state, the nearer city's name is returned with the point's state.
  const same = near.find((j) => j.state === state);
  return { city: (same ?? near[0]).name, state };
};

/**
 * A stretch that shares two roads, such as "I-10/I-12", is named by the first, "I-10".
 */
const firstRoad = (link: RoadLink): string => link.road.split('/')[0];

// ---- The categories ------------------------------------------------------------------------------------------------

const IDS: Record<PoiApiType, number> = { tsg: 100000, weight_scale: 200000, rest_area: 300000, truck_wash: 400000, parking: 500000, ppg: 600000, medicals: 700000 };

/**
 * The object below is filled in source order and many of its properties draw from `r`, so even
 * reordering them would change the generated stops.
 */
function makeTruckStops(r: Random): SeedPoint[] {
  const out: SeedPoint[] = [];
  for (const link of LINKS) {
    // Spacing of at most 50 miles with a tenth of jitter keeps every gap along a road between about 20 and 60 miles.
    for (const spot of spotsAlong(link, r, 50, 0.1)) {
      // The first draw picks the brand list, 85 in 100 from the known ones, and a second picks the
      // entry. The key goes into `franchise_name`, while the display text forms the stop's name.
      const [key, display] = r() < 0.85 ? pick(r, KNOWN_BRANDS) : pick(r, OTHER_BRANDS);
      const { city, state } = cityNear(link, spot.index);
      const [lat, lon] = offset(r, spot.point, 0.15, 0.6);
      const diesel = dieselPrice(state, r());
      const exit = whole(r, 1, 480);
      // Kept in variables because each is compared twice below. Under 0.06 gives "0", from there
      // to 0.12 gives empty text, and anything higher gives a count, so a client meets zero, blank
      // and filled values.
      const pump = r();
      const space = r();
      out.push({
        id: IDS.tsg + out.length + 1,
        type: 'tsg',
        lat,
        lon,
        name: `${display} #${whole(r, 100, 999)}`,
        address: `${firstRoad(link)} Exit ${exit}`,
        city,
        state,
        zip: zipIn(r),
        phone: phoneIn(r, state),
        fields: {
          franchise_name: key,
          pumpValue: pump < 0.06 ? '0' : pump < 0.12 ? '' : String(whole(r, 6, 24)),
          spaceValue: space < 0.06 ? '0' : space < 0.12 ? '' : String(whole(r, 30, 260)),
        },
        metadata: {
          price: { diesel: r() < 0.3 ? diesel.toFixed(3) : diesel, updated: 'today' },
          amenities: ['Showers', 'Restaurant', 'ATM', 'Wi-Fi', 'CAT Scale', 'Tire Service'].filter(() => r() < 0.6),
          exit: String(exit),
        },
        coordinates: coordinateForm(r),
        metadataForm: 'text',
      });
    }
  }
  return out;
}

// A station a few miles inside each state on either side of every state line the interstates cross.
function makeWeighStations(r: Random): SeedPoint[] {
  const out: SeedPoint[] = [];
  for (const link of LINKS) {
    // Starts at 1 because a state line needs the state before it; a link that stays in one state
    // gets no stations.
    for (let s = 1; s < link.states.length; s++) {
      // Entries pair a point index with a state. `at` is taken as the first point in the new
      // state, so `at - 1` is the last one in the old.
      const [at, into] = link.states[s];
      const from = link.states[s - 1][1];
      for (const [state, direction] of [
        [into, 1],
        [from, -1],
      ] as const) {
        const steps = whole(r, 1, 3);
        // With a line at index 10 and 2 steps, the stations stand at points 12 and 7. The clamp
        // keeps both on the link when the line is near one of its ends.
        const index = Math.max(0, Math.min(link.points.length - 1, direction > 0 ? at + steps : at - 1 - steps));
        const [lat, lon] = offset(r, link.points[index], 0.1, 0.4);
        // Named relative to the link's own direction: the station past the line is Inbound, the
        // one before it Outbound.
        const bound = direction > 0 ? 'Inbound' : 'Outbound';
        out.push({
          id: IDS.weight_scale + out.length + 1,
          type: 'weight_scale',
          lat,
          lon,
          name: `${US_STATE_NAMES[state] ?? state} ${firstRoad(link)} Weigh Station (${bound})`,
          address: `${firstRoad(link)} Mile ${whole(r, 1, 40)}`,
          city: cityNear(link, index).city,
          state,
          zip: zipIn(r),
          phone: '',
          fields: { seedReports: seedReports(r) },
          metadata: { bypass: r() < 0.5 ? 'PrePass' : 'none' },
          coordinates: coordinateForm(r),
          metadataForm: r() < 0.8 ? 'text' : 'null-text',
        });
      }
    }
  }
  return out;
}

// 0 to 5 driver reports, as minutes before the stand-ins started; the statuses come in either case.
function seedReports(r: Random): { status: string; minutesAgo: number }[] {
  // Zero is possible, so a scale may have no reports until one is received.
  const count = whole(r, 0, 5);
  // Ages run from 5 minutes to 4320, which is three days, and are left unsorted; scaleReports
  // sorts them and turns them into dates. The repeated capitals make lower case come up about one
  // time in three.
  return Array.from({ length: count }, () => ({ status: pick(r, ['O', 'C', 'o', 'c', 'O', 'C']), minutesAgo: whole(r, 5, 4320) }));
}

function makeAlongRoads(r: Random, type: 'rest_area' | 'parking', gap: number, names: (road: string, state: string) => string): SeedPoint[] {
  const out: SeedPoint[] = [];
  for (const link of LINKS) {
    // A jitter of 0.3 lets neighbouring spots stand from 0.4 to 1.6 spacings apart, less regular
    // than the truck stops.
    for (const spot of spotsAlong(link, r, gap, 0.3)) {
      // Drops about one spot in five. Ids come from the length of `out`, so they stay consecutive
      // despite the gaps.
      if (r() < 0.2) continue;
      const { city, state } = cityNear(link, spot.index);
      const [lat, lon] = offset(r, spot.point, 0.1, 0.5);
      out.push({
        id: IDS[type] + out.length + 1,
        type,
        lat,
        lon,
        name: names(firstRoad(link), state),
        address: `${firstRoad(link)} Mile ${whole(r, 1, 480)}`,
        city,
        state,
        zip: zipIn(r),
        phone: type === 'parking' ? phoneIn(r, state) : '',
        fields: type === 'parking' ? { spaceValue: String(whole(r, 10, 120)) } : {},
        metadata: type === 'rest_area' ? { restrooms: true, vending: r() < 0.7 } : {},
        coordinates: coordinateForm(r),
        metadataForm: pick(r, ['text', 'null-text', 'absent', 'object'] as const),
      });
    }
  }
  return out;
}

const PPG_SERVICES = ['Frame Straightening', 'Paint & Refinish', 'Glass Replacement', 'Fiberglass Repair', 'Towing', 'Estimates'];

/**
 * `chance` is the share of cities that get any points and `most` the largest number one city can
 * have.
 */
function makeAroundCities(r: Random, type: 'truck_wash' | 'ppg' | 'medicals', chance: number, most: number): SeedPoint[] {
  const out: SeedPoint[] = [];
  for (const junction of JUNCTIONS) {
    if (r() > chance) continue;
    const count = whole(r, 1, most);
    for (let k = 0; k < count; k++) {
      // Measured from the city's centre, so points of one city scatter in a ring 0.8 to 9 miles
      // out.
      const [lat, lon] = offset(r, [junction.lat, junction.lon], 0.8, 9);
      const state = junction.state;
      let name: string;
      let metadata: Record<string, unknown> = {};
      if (type === 'truck_wash') name = `${pick(r, ['Blue Beacon', 'Eagle', 'Clean Rig', 'Super'])} Truck Wash`;
      else if (type === 'ppg') {
        name = `${junction.name} ${pick(r, ['Truck Body', 'Collision Center', 'Fleet Repair'])}`;
        // Value types are mixed on purpose for clients to cope with: flags are the texts "TRUE"
        // and "FALSE", and `shop_size` is either the number 0 or a text. Days 0 to 4 are open
        // without a draw, days 5 and 6 about four times in ten, and a closed day still carries a
        // time.
        metadata = {
          services: PPG_SERVICES.filter(() => r() < 0.5).map((s) => ({ name: s, top_service: r() < 0.5 ? 'TRUE' : 'FALSE' })),
          shop_size: r() < 0.15 ? 0 : `${whole(r, 4, 40)},000 sq ft`,
          num_paint_booths: whole(r, 0, 4),
          num_bays: whole(r, 0, 16),
          additional_comment: r() < 0.5 ? '' : 'Fleet accounts welcome',
          spray_booth_type: r() < 0.5 ? 'Downdraft' : '',
          customer_waiting_area: r() < 0.6 ? 'Yes' : '',
          adjust_rite: r() < 0.3 ? 'Yes' : '',
          certification_association: r() < 0.4 ? 'I-CAR Gold' : '',
          openingHours: {
            periods: Array.from({ length: 7 }, (_, day) => ({ open: day < 5 || r() < 0.4 ? '1' : '0', day, time: day < 5 ? '7:00 AM - 6:00 PM' : '8:00 AM - 12:00 PM' })),
          },
        };
      } else {
        const title = pick(r, ['Pharmacy', 'Urgent Care', 'Walk-in Clinic', 'DOT Physicals']);
        name = `${junction.name} ${title}`;
        // The number 1 comes up half the time, and 0 and the text "1" a quarter each, so
        // availability cannot be tested by type alone.
        metadata = { title, available: pick(r, [1, 1, 0, '1']) };
      }
      // Ids start one above the type's base in IDS, so the first truck wash is 400001 and types do
      // not overlap while a list stays under 100000 points.
      out.push({
        id: IDS[type] + out.length + 1,
        type,
        lat,
        lon,
        name,
        address: street(r),
        city: junction.name,
        state,
        zip: zipIn(r),
        phone: phoneIn(r, state),
        fields: {},
        metadata,
        coordinates: coordinateForm(r),
        metadataForm: type === 'truck_wash' ? pick(r, ['text', 'null-text', 'absent'] as const) : 'text',
      });
    }
  }
  return out;
}

function placeId(r: Random): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  // 23 letters after the prefix give 27 characters. The id uses 23 draws, so changing its length
  // shifts everything made after it.
  return 'ChIJ' + Array.from({ length: 23 }, () => letters[Math.floor(r() * letters.length)]).join('');
}

const STORE_TYPES = ['department_store', 'grocery_or_supermarket', 'pharmacy', 'store', 'point_of_interest', 'establishment'];

function makeWalmarts(r: Random): PlaceSeed[] {
  const out: PlaceSeed[] = [];
  // Adds one store near the point. The town is passed in because a road point has no name of its
  // own.
  const store = (point: LatLon, town: string) => {
    const [lat, lon] = offset(r, point, 0.5, 6);
    out.push({
      placeId: placeId(r),
      lat,
      lon,
      name: pick(r, ['Walmart Supercenter', 'Walmart Supercenter', 'Walmart Neighborhood Market']),
      vicinity: `${street(r)}, ${town}`,
      rating: Math.round(between(r, 3.4, 4.5) * 10) / 10,
      ratings: whole(r, 300, 9000),
      openNow: r() < 0.1 ? null : r() < 0.85,
      types: r() < 0.05 ? [] : STORE_TYPES.filter((t, i) => i >= 3 || r() < 0.7),
    });
  };
  // The count is drawn once, as the loop starts, giving 1 to 3 stores per city. City stores come
  // before roadside ones, and that list order is what a search later returns.
  for (const j of JUNCTIONS) for (let k = whole(r, 1, 3); k > 0; k--) store([j.lat, j.lon], j.name);
  // Roadside stores fill the stretches between cities, so a search far from any junction can still
  // find one.
  for (const link of LINKS) for (const spot of spotsAlong(link, r, 70, 0.3)) store(spot.point, cityNear(link, spot.index).city);
  return out;
}

const SALES_CATEGORIES = ['Truck Dealer', 'Service Center', 'Tire Service', 'Hotel', 'Trailer Sales'];

function makeSalesServices(r: Random): SalesServiceSeed[] {
  const out: SalesServiceSeed[] = [];
  for (const j of JUNCTIONS) {
    // Leaves out about 35 in 100 cities.
    if (r() > 0.65) continue;
    for (let k = whole(r, 1, 3); k > 0; k--) {
      const [lat, lon] = offset(r, [j.lat, j.lon], 0.5, 8);
      const category = pick(r, SALES_CATEGORIES);
      // The same id goes into both the seed and its record, so either can be used to find the
      // other. The first is 4001.
      const id = 4000 + out.length + 1;
      const hotel = category === 'Hotel';
      // Latitude and longitude choose between number and text separately, so one record may mix
      // the two.
      const record: Record<string, unknown> = {
        id,
        name: hotel ? `${j.name} Inn & Suites` : `${j.name} ${category === 'Truck Dealer' ? 'Truck Center' : category}`,
        address: street(r),
        city: j.name,
        state: j.state,
        zip: zipIn(r),
        phone: phoneIn(r, j.state),
        latitude: r() < 0.5 ? lat : String(lat),
        longitude: r() < 0.5 ? lon : String(lon),
        business_category: r() < 0.05 ? '' : category,
      };
      // Hotels say whether pets are allowed and breakfast is free (0 means no); some leave it out.
      if (hotel || r() < 0.3) {
        // A missing key differs from 0: it means the place does not say, and each of the two keys
        // is left out on its own about 15 times in 100.
        if (r() < 0.85) record.allow_pets = whole(r, 0, 1);
        if (r() < 0.85) record.free_continental_breakfast = whole(r, 0, 1);
      }
      out.push({ id, lat, lon, record });
    }
  }
  return out;
}

// ---- Lazily made, then kept ----------------------------------------------------------------------------------------

const made = new Map<string, unknown>();
function once<T>(name: string, make: (r: Random) => T): T {
  // Mixing the name into the seed gives each list its own stream. The name is also the cache key,
  // so two makers must not share one, and renaming a list changes its contents.
  if (!made.has(name)) made.set(name, make(randomFrom(SEED ^ hashText(name))));
  // Hands out the kept array itself, so a caller that sorted or edited it would change it for
  // everyone.
  return made.get(name) as T;
}

/**
 * The truck stops and weigh stations have makers of their own; the others share two makers and
 * differ only in the type, gap or odds passed here. The cache name equals the type.
 */
export function pointsOf(type: PoiApiType): SeedPoint[] {
  switch (type) {
    case 'tsg':
      return once('tsg', makeTruckStops);
    case 'weight_scale':
      return once('weight_scale', makeWeighStations);
    case 'rest_area':
      return once('rest_area', (r) => makeAlongRoads(r, 'rest_area', 75, (road, state) => `${road} Rest Area (${state})`));
    case 'parking':
      return once('parking', (r) => makeAlongRoads(r, 'parking', 55, (road) => `${road} Truck Parking`));
    case 'truck_wash':
      return once('truck_wash', (r) => makeAroundCities(r, 'truck_wash', 0.45, 1));
    case 'ppg':
      return once('ppg', (r) => makeAroundCities(r, 'ppg', 0.5, 2));
    case 'medicals':
      return once('medicals', (r) => makeAroundCities(r, 'medicals', 0.8, 3));
  }
}

/**
 * A function rather than a constant, so no stores are made until the first search asks for them.
 */
export const walmartStores = (): PlaceSeed[] => once('walmart', makeWalmarts);
export const salesServices = (): SalesServiceSeed[] => once('sales_service', makeSalesServices);

export const rowType = (type: PoiApiType): string => ROW_TYPE[type];

// ---- Finding points near a place -----------------------------------------------------------------------------------

const CELL_DEGREES = 1;
/**
 * Floors toward the south and west, also below zero: 32.78, -96.8 falls in "32:-97".
 */
const cellKey = (lat: number, lon: number): string => `${Math.floor(lat / CELL_DEGREES)}:${Math.floor(lon / CELL_DEGREES)}`;

type Located = { lat: number; lon: number };
/**
 * Keyed by the array itself. An item added to a list after its first search would not be in the
 * grid and so would not be found.
 */
const grids = new Map<unknown, Map<string, Located[]>>();

function gridOf<T extends Located>(list: T[]): Map<string, T[]> {
  // Built on the first search of a list and reused afterwards; cells without items have no entry,
  // so readers must allow for undefined.
  let grid = grids.get(list) as Map<string, T[]> | undefined;
  if (!grid) {
    grid = new Map();
    for (const item of list) {
      const key = cellKey(item.lat, item.lon);
      const cell = grid.get(key);
      if (cell) cell.push(item);
      else grid.set(key, [item]);
    }
    grids.set(list, grid as Map<string, Located[]>);
  }
  return grid;
}

const orders = new Map<unknown, Map<unknown, number>>();
/**
 * Remembers each item's place in its list, so that `within` can restore the order without scanning
 * the list again.
 */
function orderOf<T>(list: T[]): Map<unknown, number> {
  let order = orders.get(list);
  if (!order) orders.set(list, (order = new Map(list.map((item, i) => [item, i]))));
  return order;
}

/** The items within `miles` of the point, in the list's own order. */
export function within<T extends Located>(list: T[], point: LatLon, miles: number): T[] {
  const grid = gridOf(list);
  // Whole cells to look at on each side, with one spare since the point may stand anywhere in its
  // own cell. For 100 miles, 100 / 69 rounds up to 2, plus 1 makes 3.
  const spanLat = Math.ceil(miles / 69 / CELL_DEGREES) + 1;
  // Cells narrow away from the equator, so more columns are needed: 100 miles at latitude 60 takes
  // 3 + 1 = 4. The floor of 0.2 stops the count from exploding near the poles.
  const spanLon = Math.ceil(miles / (69 * Math.max(0.2, Math.cos((point[0] * Math.PI) / 180))) / CELL_DEGREES) + 1;
  const [row, col] = [Math.floor(point[0] / CELL_DEGREES), Math.floor(point[1] / CELL_DEGREES)];
  const found: T[] = [];
  for (let i = row - spanLat; i <= row + spanLat; i++) {
    for (let j = col - spanLon; j <= col + spanLon; j++) {
      // The grid only narrows the candidates; the measured distance decides, and an item exactly
      // at `miles` counts as inside.
      for (const item of grid.get(`${i}:${j}`) ?? []) if (milesBetween(point, [item.lat, item.lon]) <= miles) found.push(item);
    }
  }
  const order = orderOf(list);
  // Items were gathered cell by cell, so they are put back into list order here. `found` is a new
  // array, and sorting it leaves the list alone.
  return found.sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
}

/** The items inside any of the squares of half-side `half` degrees around the centres, in the list's order. */
export function insideSquares<T extends Located>(list: T[], centres: LatLon[], half: number): T[] {
  const grid = gridOf(list);
  // A set, because squares around neighbouring centres overlap and an item in two of them must
  // appear once.
  const seen = new Set<T>();
  for (const [lat, lon] of centres) {
    // Visits just the rows the square touches: latitude 32.5 with a half of 0.75 spans 31.75 to
    // 33.25, so rows 31 to 33.
    for (let i = Math.floor((lat - half) / CELL_DEGREES); i <= Math.floor((lat + half) / CELL_DEGREES); i++) {
      for (let j = Math.floor((lon - half) / CELL_DEGREES); j <= Math.floor((lon + half) / CELL_DEGREES); j++) {
        for (const item of grid.get(`${i}:${j}`) ?? []) {
          // Cells reach beyond the square, so each item is checked again; its edges count as
          // inside.
          if (Math.abs(item.lat - lat) <= half && Math.abs(item.lon - lon) <= half) seen.add(item);
        }
      }
    }
  }
  // Filtering the whole list restores its order without a sort, and no centres gives an empty
  // result.
  return list.filter((item) => seen.has(item));
}
