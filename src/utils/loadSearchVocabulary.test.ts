/*
 * Pins the search tables, their order and the menu lists, together with the two enum helpers that
 * work on such tables. Order is compared through arrays of entries, keys or values, because
 * toEqual on plain objects ignores the order of keys. The exact codes matter as much as the
 * labels, so a changed entry has to be changed here too.
 */
import { enumToMenuItems, getEnumKeyByValue } from './enumHelpers';
import {
  CanadaStateAbbreviation,
  CountryAbbreviation,
  INITIAL_VALUES_LocationTypeMenuItem,
  MexicoStateAbbreviation,
  SEARCH_TYPE_OPTIONS_LIST,
  SearchTypeLabels,
  ServiceTypeCodes,
  SortByType,
  US_STATE_MENU_ITEMS,
  USStateAbbreviation,
  ZONE_MENU_ITEMS,
  ZoneAbbreviation,
  ZONES,
} from './loadSearchVocabulary';

describe('sort orders', () => {
  it('lists the eight sorts in menu order with their gateway values', () => {
    // Comparing entries, not the object itself, makes the menu order part of the check.
    expect(Object.entries(SortByType)).toEqual([
      ['Best Match', 'mostRelevant'],
      ['Pickup Time Earliest', 'pickupAsc'],
      ['Pickup Time Latest', 'pickupDesc'],
      ['Origin Deadhead Nearest', 'originDeadheadAsc'],
      ['Destination Deadhead Nearest', 'destinationDeadheadAsc'],
      ['Rate High to Low', 'rateDesc'],
      ['Posted Time Newest', 'postedAsc'],
      ['Posted Time Oldest', 'postedDesc'],
    ]);
  });

  // The value does not follow from the label: "postedAsc" is the newest first. A value outside the
  // table gives undefined, not a default sort.
  it.each([
    ['postedAsc', 'Posted Time Newest'],
    ['postedDesc', 'Posted Time Oldest'],
    ['mostRelevant', 'Best Match'],
    ['postedNewest', undefined],
    ['', undefined],
  ])('names the sort %s as %s', (value, key) => {
    expect(getEnumKeyByValue(value, SortByType)).toBe(key);
  });
});

describe('getEnumKeyByValue', () => {
  it('compares without conversion and gives the first matching key', () => {
    // One and Again share the number 1, while Text holds the string "1". The string must skip One,
    // the number must stop at One, and true matches nothing because it is not identical to 1.
    const table = { One: 1, Text: '1', Again: 1 };
    expect(getEnumKeyByValue('1', table)).toBe('Text');
    expect(getEnumKeyByValue(1, table)).toBe('One');
    expect(getEnumKeyByValue(true, table)).toBeUndefined();
  });
});

describe('search types', () => {
  it('labels the five types and offers them with the current location first', () => {
    expect(SearchTypeLabels).toEqual({
      address: 'Address',
      state: 'State select',
      zone: 'Zone select',
      anywhere: 'Anywhere',
      currentLocation: 'Current Location',
    });
    // This list is an array, so here the order counts; the label table above is compared without
    // regard to it.
    expect(SEARCH_TYPE_OPTIONS_LIST).toEqual([
      { label: 'Current Location', value: 'currentLocation' },
      { label: 'Address', value: 'address' },
      { label: 'State select', value: 'state' },
      { label: 'Zone select', value: 'zone' },
      { label: 'Anywhere', value: 'anywhere' },
    ]);
  });

  it('starts each type from its own value', () => {
    // The current location also has a value of type "address", but with null fields where a typed
    // address starts with empty strings and country "US". The key, not value.type, tells the two
    // apart.
    expect(INITIAL_VALUES_LocationTypeMenuItem).toEqual({
      address: {
        label: 'Address',
        value: { type: 'address', city: '', state: '', country: 'US', latitude: 0, longitude: 0 },
      },
      state: { label: 'State select', value: { type: 'state', country: 'US', state: [] } },
      zone: { label: 'Zone select', value: { type: 'zone', code: '' } },
      anywhere: { label: 'Anywhere', value: { type: 'anywhere' } },
      currentLocation: {
        label: 'Current Location',
        value: { type: 'address', city: null, state: null, country: null, latitude: 0, longitude: 0 },
      },
    });
  });

  it('cannot be changed by a user of the tables', () => {
    const stateValue = INITIAL_VALUES_LocationTypeMenuItem.state.value;
    expect(() => {
      // The type test narrows the union so that state can be reached. If it were false nothing
      // would be pushed or thrown, and the test would fail rather than pass unnoticed.
      if (stateValue.type === 'state') stateValue.state.push('TX');
    }).toThrow(TypeError);
    // Object.isFrozen looks at one level only, so a nested list of states is asked separately.
    expect(Object.isFrozen(SortByType) && Object.isFrozen(ZONES[0].states)).toBe(true);
  });
});

describe('codes', () => {
  it('has the country, service and zone codes', () => {
    expect(CountryAbbreviation).toEqual({ UnitedStates: 'US', Canada: 'CA', Mexico: 'MX' });
    expect(ServiceTypeCodes).toEqual({ TrailerLoad: 'TLR', TruckLoad: 'Truck Load', OceanSeaFreight: 'Ocean/Sea Freight' });
    // The expected pairs are generated, from Zone0 with Z0 up to Zone9 with Z9.
    expect(Object.entries(ZoneAbbreviation)).toEqual(Array.from({ length: 10 }, (_, i) => [`Zone${i}`, `Z${i}`]));
  });

  it('has the 50 states and DC in alphabetical order of their names, DC after Delaware', () => {
    const keys = Object.keys(USStateAbbreviation);
    expect(keys).toHaveLength(51);
    // A set drops repeats, so a size of 51 shows that no two states share a code.
    expect(new Set(Object.values(USStateAbbreviation)).size).toBe(51);
    const names = keys.map((key) => key.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase());
    // The copy is needed because sort works in place; sorting names itself would compare the list
    // with itself and always pass.
    expect(names).toEqual([...names].sort());
    expect(keys.slice(7, 10)).toEqual(['Delaware', 'DistrictOfColumbia', 'Florida']);
    expect(USStateAbbreviation).toMatchObject({ NewHampshire: 'NH', WestVirginia: 'WV', DistrictOfColumbia: 'DC' });
  });

  it('has the 13 Canadian and 32 Mexican regions in their order', () => {
    expect(Object.values(CanadaStateAbbreviation)).toEqual([
      'AB', 'BC', 'MB', 'NB', 'NL', 'NS', 'NT', 'NU', 'ON', 'PE', 'QC', 'SK', 'YT',
    ]);
    expect(CanadaStateAbbreviation.NewfoundlandandLabrador).toBe('NL');
    // The order is not that of the codes: CHP stands before CHH, and GUA before GRO.
    expect(Object.values(MexicoStateAbbreviation)).toEqual([
      'AGU', 'BCN', 'BCS', 'CAM', 'CHP', 'CHH', 'CMX', 'COA', 'COL', 'DUR', 'GUA', 'GRO', 'HID', 'JAL', 'MEX', 'MIC',
      'MOR', 'NAY', 'NLE', 'OAX', 'PUE', 'QUE', 'ROO', 'SLP', 'SIN', 'SON', 'TAB', 'TAM', 'TLA', 'VER', 'YUC', 'ZAC',
    ]);
  });
});

describe('zones', () => {
  it('lists the ten zones with their states, overlaps included', () => {
    // Joining the states into one text makes their order within a zone count as well. NC, SC, VA
    // and WV belong to both Zone 0 and Zone 2, and KS, MO and NE to both Zone 5 and Zone 6.
    expect(ZONES.map((z) => [z.name, z.abbr, z.states.join(',')])).toEqual([
      ['Zone 0', 'Z0', 'CT,NC,SC,VA,WV'],
      ['Zone 1', 'Z1', 'DE,NY,PA'],
      ['Zone 2', 'Z2', 'MD,NC,SC,VA,WV'],
      ['Zone 3', 'Z3', 'AL,FL,GA,MS,TN'],
      ['Zone 4', 'Z4', 'IN,KY,MI,OH'],
      ['Zone 5', 'Z5', 'IA,KS,MO,NE'],
      ['Zone 6', 'Z6', 'IL,KS,MO,NE'],
      ['Zone 7', 'Z7', 'AR,LA,OK,TX'],
      ['Zone 8', 'Z8', 'AZ,CO,ID,NV,NM,UT,WY'],
      ['Zone 9', 'Z9', 'CA,OR,WA'],
    ]);
  });

  // The zones hold 44 entries, 7 of them repeats, so 37 different codes are covered and 51 - 37 =
  // 14 remain.
  it('leaves fourteen codes outside every zone', () => {
    const zoned = new Set(ZONES.flatMap((z) => z.states));
    const outside = Object.values(USStateAbbreviation).filter((code) => !zoned.has(code));
    expect(outside.sort()).toEqual(['AK', 'DC', 'HI', 'MA', 'ME', 'MN', 'MT', 'ND', 'NH', 'NJ', 'RI', 'SD', 'VT', 'WI']);
  });
});

describe('menu lists', () => {
  // Title case capitalises every word, so "Of" in the DC label gets a capital too. Index 8 is the
  // ninth entry.
  it('labels the 51 states in title case, the ninth being DC', () => {
    expect(US_STATE_MENU_ITEMS).toHaveLength(51);
    expect(US_STATE_MENU_ITEMS[8]).toEqual({ label: 'District Of Columbia', value: 'DC' });
    expect(US_STATE_MENU_ITEMS[29]).toEqual({ label: 'New Hampshire', value: 'NH' });
    // The key itself must be missing; toEqual would also accept a custom that is present but
    // undefined.
    expect(US_STATE_MENU_ITEMS.every((item) => !('custom' in item))).toBe(true);
  });

  it('gives each zone its states as the second line', () => {
    expect(ZONE_MENU_ITEMS).toHaveLength(10);
    // The second line is the zone's states joined by commas without blanks, in the order the zone
    // lists them.
    expect(ZONE_MENU_ITEMS[0]).toEqual({ label: 'Zone 0', value: 'Z0', custom: 'CT,NC,SC,VA,WV' });
    expect(ZONE_MENU_ITEMS[9]).toEqual({ label: 'Zone 9', value: 'Z9', custom: 'CA,OR,WA' });
  });

  it('keeps the keys as labels when no case is given', () => {
    const items = enumToMenuItems(USStateAbbreviation);
    expect(items[29]).toEqual({ label: 'NewHampshire', value: 'NH' });
    // "UnitedStates" is split before the inner capital, joined with an underscore and put in upper
    // case; the values are never converted.
    expect(enumToMenuItems(CountryAbbreviation, 'constant')).toEqual([
      { label: 'UNITED_STATES', value: 'US' },
      { label: 'CANADA', value: 'CA' },
      { label: 'MEXICO', value: 'MX' },
    ]);
  });
});
