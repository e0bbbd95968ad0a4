/*
 * Holds the fixed tables that a load search picks from (sort orders, search types, countries,
 * states, zones) and turns some of them into menu lists. The types are derived from the tables, so
 * adding an entry to a table widens its type as well. Everything is built once as the module
 * loads, which is why the state and zone tables stand before the zone list and the menus made from
 * them. The shared values are frozen, nested ones by deepFreeze, and copySearchLocationValue hands
 * out a location value that can be edited.
 */
import type { MenuItem } from '../components/DropDownPaper';
import { enumToMenuItems } from './enumHelpers';

// The load board's fixed search vocabulary. Keys are shown in menus and returned by lookups, so they are data too.

// Key: the sort menu's label (also its translation key); value: the sort the gateway understands.
export const SortByType = Object.freeze({
  'Best Match': 'mostRelevant',
  'Pickup Time Earliest': 'pickupAsc',
  'Pickup Time Latest': 'pickupDesc',
  'Origin Deadhead Nearest': 'originDeadheadAsc',
  'Destination Deadhead Nearest': 'destinationDeadheadAsc',
  'Rate High to Low': 'rateDesc',
  'Posted Time Newest': 'postedAsc',
  'Posted Time Oldest': 'postedDesc',
} as const);
export type SortByLabel = keyof typeof SortByType;
/**
 * The union of the table's literal values; without `as const` on the table it would widen to
 * string.
 */
export type SortByValue = (typeof SortByType)[SortByLabel];

export const SearchTypeLabels = Object.freeze({
  address: 'Address',
  state: 'State select',
  zone: 'Zone select',
  anywhere: 'Anywhere',
  currentLocation: 'Current Location',
} as const);
export type SearchType = keyof typeof SearchTypeLabels;

// One end of a search. The current location is an address whose coordinates come from the device.
export interface AddressLocationValue {
  type: 'address';
  /**
   * The starting values below use null here for the current location and a text for a typed
   * address, so readers must handle both.
   */
  city: string | null;
  state: string | null;
  country: string | null;
  /**
   * Never null: both address starting values below use 0, 0, so the coordinates alone don't tell
   * whether a place has been picked.
   */
  latitude: number;
  longitude: number;
}
export interface StateLocationValue {
  type: 'state';
  country: string;
  // two-letter state codes
  state: string[];
}
export interface ZoneLocationValue {
  type: 'zone';
  /**
   * A plain string, so the compiler does not hold it to ZoneCode.
   */
  code: string;
}
export interface AnywhereLocationValue {
  type: 'anywhere';
}
export type SearchLocationValue = AddressLocationValue | StateLocationValue | ZoneLocationValue | AnywhereLocationValue;

/**
 * The label carries information the value lacks: "Current Location" and "Address" both have a
 * value of type 'address', so value.type alone cannot tell them apart.
 */
export interface LocationTypeMenuItem {
  label: (typeof SearchTypeLabels)[SearchType];
  value: SearchLocationValue;
}

/**
 * Freezes a value and everything nested in it, children first, and returns the same object rather
 * than a copy. Primitives pass through untouched. It keeps no record of visited objects, so the
 * data must not contain cycles.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// The value each search type starts from when the user picks it. Callers take copies.
export const INITIAL_VALUES_LocationTypeMenuItem: Readonly<Record<SearchType, Readonly<LocationTypeMenuItem>>> =
  deepFreeze({
    address: {
      label: SearchTypeLabels.address,
      value: { type: 'address', city: '', state: '', country: 'US', latitude: 0, longitude: 0 },
    },
    state: { label: SearchTypeLabels.state, value: { type: 'state', country: 'US', state: [] } },
    zone: { label: SearchTypeLabels.zone, value: { type: 'zone', code: '' } },
    anywhere: { label: SearchTypeLabels.anywhere, value: { type: 'anywhere' } },
    currentLocation: {
      label: SearchTypeLabels.currentLocation,
      value: { type: 'address', city: null, state: null, country: null, latitude: 0, longitude: 0 },
    },
  });

// A fresh, unfrozen copy of a location value.
export function copySearchLocationValue<T extends SearchLocationValue>(value: T): T {
  // Spread copies one level only. A state value's list would still be the shared, possibly frozen
  // array, and a push on it would throw, so that list is copied too; the other kinds hold only
  // primitives.
  return value.type === 'state' ? ({ ...value, state: [...value.state] } as T) : { ...value };
}

/**
 * The array order here is the order of the options, independent of the key order in
 * SearchTypeLabels. The list is typed as mutable but frozen at run time, so sort or push needs a
 * copy.
 */
export const SEARCH_TYPE_OPTIONS_LIST: MenuItem[] = deepFreeze(
  (['currentLocation', 'address', 'state', 'zone', 'anywhere'] as const).map((type) => ({
    label: SearchTypeLabels[type],
    value: type,
  })),
);

/**
 * The values do not follow one pattern ('TLR' beside 'Truck Load'), so look them up here instead
 * of deriving them from the key.
 */
export const ServiceTypeCodes = Object.freeze({
  TrailerLoad: 'TLR',
  TruckLoad: 'Truck Load',
  OceanSeaFreight: 'Ocean/Sea Freight',
} as const);

export const CountryAbbreviation = Object.freeze({
  UnitedStates: 'US',
  Canada: 'CA',
  Mexico: 'MX',
} as const);

export const USStateAbbreviation = Object.freeze({
  Alabama: 'AL',
  Alaska: 'AK',
  Arizona: 'AZ',
  Arkansas: 'AR',
  California: 'CA',
  Colorado: 'CO',
  Connecticut: 'CT',
  Delaware: 'DE',
  DistrictOfColumbia: 'DC',
  Florida: 'FL',
  Georgia: 'GA',
  Hawaii: 'HI',
  Idaho: 'ID',
  Illinois: 'IL',
  Indiana: 'IN',
  Iowa: 'IA',
  Kansas: 'KS',
  Kentucky: 'KY',
  Louisiana: 'LA',
  Maine: 'ME',
  Maryland: 'MD',
  Massachusetts: 'MA',
  Michigan: 'MI',
  Minnesota: 'MN',
  Mississippi: 'MS',
  Missouri: 'MO',
  Montana: 'MT',
  Nebraska: 'NE',
  Nevada: 'NV',
  NewHampshire: 'NH',
  NewJersey: 'NJ',
  NewMexico: 'NM',
  NewYork: 'NY',
  NorthCarolina: 'NC',
  NorthDakota: 'ND',
  Ohio: 'OH',
  Oklahoma: 'OK',
  Oregon: 'OR',
  Pennsylvania: 'PA',
  RhodeIsland: 'RI',
  SouthCarolina: 'SC',
  SouthDakota: 'SD',
  Tennessee: 'TN',
  Texas: 'TX',
  Utah: 'UT',
  Vermont: 'VT',
  Virginia: 'VA',
  Washington: 'WA',
  WestVirginia: 'WV',
  Wisconsin: 'WI',
  Wyoming: 'WY',
} as const);
export type USStateCode = (typeof USStateAbbreviation)[keyof typeof USStateAbbreviation];

export const CanadaStateAbbreviation = Object.freeze({
  Alberta: 'AB',
  BritishColumbia: 'BC',
  Manitoba: 'MB',
  NewBrunswick: 'NB',
  NewfoundlandandLabrador: 'NL',
  NovaScotia: 'NS',
  NorthwestTerritories: 'NT',
  Nunavut: 'NU',
  Ontario: 'ON',
  PrinceEdwardIsland: 'PE',
  Quebec: 'QC',
  Saskatchewan: 'SK',
  Yukon: 'YT',
} as const);

/**
 * These codes have three letters, unlike the two of the US and Canadian tables, so code that
 * handles states must not assume a fixed length.
 */
export const MexicoStateAbbreviation = Object.freeze({
  Aguascalientes: 'AGU',
  BajaCalifornia: 'BCN',
  BajaCaliforniaSur: 'BCS',
  Campeche: 'CAM',
  Chiapas: 'CHP',
  Chihuahua: 'CHH',
  CiudadDeMexico: 'CMX',
  Coahuila: 'COA',
  Colima: 'COL',
  Durango: 'DUR',
  Guanajuato: 'GUA',
  Guerrero: 'GRO',
  Hidalgo: 'HID',
  Jalisco: 'JAL',
  MexicoState: 'MEX',
  Michoacan: 'MIC',
  Morelos: 'MOR',
  Nayarit: 'NAY',
  NuevoLeon: 'NLE',
  Oaxaca: 'OAX',
  Puebla: 'PUE',
  Queretaro: 'QUE',
  QuintanaRoo: 'ROO',
  SanLuisPotosi: 'SLP',
  Sinaloa: 'SIN',
  Sonora: 'SON',
  Tabasco: 'TAB',
  Tamaulipas: 'TAM',
  Tlaxcala: 'TLA',
  Veracruz: 'VER',
  Yucatan: 'YUC',
  Zacatecas: 'ZAC',
} as const);

export const ZoneAbbreviation = Object.freeze({
  Zone0: 'Z0',
  Zone1: 'Z1',
  Zone2: 'Z2',
  Zone3: 'Z3',
  Zone4: 'Z4',
  Zone5: 'Z5',
  Zone6: 'Z6',
  Zone7: 'Z7',
  Zone8: 'Z8',
  Zone9: 'Z9',
} as const);
export type ZoneCode = (typeof ZoneAbbreviation)[keyof typeof ZoneAbbreviation];

export interface FreightZone {
  name: string;
  abbr: ZoneCode;
  /**
   * A code may stand under several zones: 'KS' is in both Z5 and Z6, so a state does not lead back
   * to a single zone.
   */
  states: readonly USStateCode[];
}

/**
 * Short aliases for the zone table below. Going through the tables instead of writing literals
 * makes a misspelled state or zone a type error.
 */
const S = USStateAbbreviation;
const Z = ZoneAbbreviation;

// The zones overlap, and some states lie in none; the lists only label the zone menu.
export const ZONES: readonly Readonly<FreightZone>[] = deepFreeze([
  { name: 'Zone 0', abbr: Z.Zone0, states: [S.Connecticut, S.NorthCarolina, S.SouthCarolina, S.Virginia, S.WestVirginia] },
  { name: 'Zone 1', abbr: Z.Zone1, states: [S.Delaware, S.NewYork, S.Pennsylvania] },
  { name: 'Zone 2', abbr: Z.Zone2, states: [S.Maryland, S.NorthCarolina, S.SouthCarolina, S.Virginia, S.WestVirginia] },
  { name: 'Zone 3', abbr: Z.Zone3, states: [S.Alabama, S.Florida, S.Georgia, S.Mississippi, S.Tennessee] },
  { name: 'Zone 4', abbr: Z.Zone4, states: [S.Indiana, S.Kentucky, S.Michigan, S.Ohio] },
  { name: 'Zone 5', abbr: Z.Zone5, states: [S.Iowa, S.Kansas, S.Missouri, S.Nebraska] },
  { name: 'Zone 6', abbr: Z.Zone6, states: [S.Illinois, S.Kansas, S.Missouri, S.Nebraska] },
  { name: 'Zone 7', abbr: Z.Zone7, states: [S.Arkansas, S.Louisiana, S.Oklahoma, S.Texas] },
  {
    name: 'Zone 8',
    abbr: Z.Zone8,
    states: [S.Arizona, S.Colorado, S.Idaho, S.Nevada, S.NewMexico, S.Utah, S.Wyoming],
  },
  { name: 'Zone 9', abbr: Z.Zone9, states: [S.California, S.Oregon, S.Washington] },
]);

export const US_STATE_MENU_ITEMS: MenuItem[] = deepFreeze(enumToMenuItems(USStateAbbreviation, 'title'));

/**
 * The state codes travel in `custom` as one comma-separated text: Zone 1 becomes label 'Zone 1',
 * value 'Z1' and custom 'DE,NY,PA'.
 */
export const ZONE_MENU_ITEMS: MenuItem[] = deepFreeze(
  ZONES.map((zone) => ({ label: zone.name, value: zone.abbr, custom: zone.states.join(',') })),
);
