/*
 * Pins down the search body and the search key, for a saved search as well as for reloads around
 * the end of a load. Searches start from the initial criteria with a fixed pickup start, and each
 * case overrides only what it is about. Board loads go through mapGatewayLoad, so a change in that
 * mapping shows up here as well. Since toMatchObject accepts extra members, cases about something
 * left out also check that the member is absent.
 */
import { INITIAL_STATE, copyCriteria, type LoadSearchCriteria } from '../../../store/loadSearchSlice';
import type { TrackCardRecord } from '../../track/trackTypes';
import type { LoadCardRecord } from '../loadCardRecord';
import { mapGatewayLoad } from './mapGatewayLoad';
import {
  buildKeyFromSearchParams,
  buildLocationPayload,
  buildNearbyLoadsPayload,
  serializeLocation,
} from './nearbyLoadsPayload';

// The machine runs in UTC; local days are those of the device.
const search = (changes: Partial<LoadSearchCriteria> = {}): LoadSearchCriteria => ({
  ...copyCriteria(INITIAL_STATE.loadSearchDraft as LoadSearchCriteria),
  pickupDateStart: new Date(2026, 11, 26, 9, 30),
  ...changes,
});

/**
 * The changes are laid over the finished record, so nothing is derived again: replacing the stops
 * leaves the destination position and delivery texts of San Antonio in place.
 */
const boardLoad = (changes: Partial<LoadCardRecord> = {}): LoadCardRecord => ({
  ...mapGatewayLoad({
    loadId: 77,
    broker: { id: 101, name: 'Lone Star Freight Brokers' },
    stops: [
      { city: 'Dallas', state: 'TX', latitude: 32.7767, longitude: -96.797, scheduledAt: '2026-12-28T08:00:00', timeZone: 'CST' },
      { city: 'SAN ANTONIO', state: 'TX', latitude: 29.4241, longitude: -98.4936, scheduledAt: '2026-12-29T14:30:00', timeZone: 'CST' },
    ],
  }),
  ...changes,
});

// Only what the reloads search reads of a Track-tab card.
const trackCard = {
  id: 'LT-1',
  destination: 'Memphis',
  destinationState: 'TN',
  destinationLatitude: '35.1495',
  destinationLongitude: '-90.049',
  destinationDateUnformatted: '2026-12-30 23:15:00 CST',
} as TrackCardRecord;

// Only a missing location gives undefined; a location with nothing to send gives an empty object.
describe('buildLocationPayload', () => {
  it.each([
    ['no location', undefined, 50, undefined],
    ['an address with its radius', { type: 'address', city: 'Dallas', state: 'TX', country: 'US', latitude: 32.7, longitude: -96.8 }, 50,
      { geolocation: { latitude: 32.7, longitude: -96.8, searchRadius: 50 } }],
    ['an address without radius', { type: 'address', city: null, state: null, country: null, latitude: 32.7, longitude: -96.8 }, undefined,
      { geolocation: { latitude: 32.7, longitude: -96.8 } }],
    ['an address still at 0,0', { type: 'address', city: null, state: null, country: null, latitude: 0, longitude: 0 }, 100, {}],
    ['states', { type: 'state', country: 'US', state: ['TX', 'OK'] }, undefined, { states: ['TX', 'OK'] }],
    ['no states', { type: 'state', country: 'US', state: [] }, undefined, {}],
    ['a zone', { type: 'zone', code: 'Z7' }, undefined, { zones: ['Z7'] }],
    ['no zone chosen', { type: 'zone', code: '' }, undefined, {}],
    ['anywhere', { type: 'anywhere' }, undefined, {}],
  ] as const)('%s', (_name, location, radius, expected) => {
    // The table is frozen by "as const", and its readonly lists do not fit the parameter type
    // without the cast.
    expect(buildLocationPayload(location as never, radius)).toEqual(expected);
  });
});

describe('buildNearbyLoadsPayload of the saved search', () => {
  it('sends the initial search as sort, today and nothing else', () => {
    // Date counts months from 0, so month 11 is December. Both ends of the initial search are
    // "anywhere", which adds no origin and no destination.
    expect(buildNearbyLoadsPayload(search())).toEqual({ sortBy: 'mostRelevant', pickupDateTime: { from: '2026-12-26' } });
  });

  it('keeps the members in the order the gateway documents', () => {
    // The criteria are deliberately given in another order than the body, so the result can only
    // come from the order in the builder.
    const body = buildNearbyLoadsPayload(
      search({
        flags: undefined,
        isFullLoadReturn: true,
        hazmatLoadsOnly: true,
        binLoadsOnly: true,
        length: 53,
        weight: 40000,
        brokerIds: ['12'],
        equipmentTypes: ['V', 'R'],
        pickupDateEnd: new Date(2026, 11, 31),
        destination: { type: 'zone', code: 'Z9' },
        origin: { type: 'state', country: 'US', state: ['TX'] },
      } as Partial<LoadSearchCriteria>),
    );
    // toEqual ignores the order of members in an object, so the names are compared as a list.
    expect(Object.keys(body)).toEqual(['sortBy', 'origin', 'destination', 'pickupDateTime', 'truckTypes', 'brokerIds', 'weight', 'length', 'flags']);
    // The return flag was set first above, yet it comes last, as in SEARCH_FLAGS.
    expect(Object.keys(body.flags ?? {})).toEqual(['binLoadsOnly', 'hazmatLoadsOnly', 'isFullLoadReturn']);
    expect(body.pickupDateTime).toEqual({ from: '2026-12-26', to: '2026-12-31' });
  });

  // Of "12", "0" and "x" only 12 is left, as 0 is filtered out and "x" is not a number. Broker "0"
  // alone still sends an empty list, because the builder looks at the length before it filters.
  // The restored pickup start is 23:00 local time: on a device six hours behind UTC its text
  // already names the 28th, yet the 27th must be sent.
  it.each([
    ['broker ids "12", "0", "x"', { brokerIds: ['12', '0', 'x'] }, { brokerIds: [12] }],
    ['only broker "0"', { brokerIds: ['0'] }, { brokerIds: [] }],
    ['weight 0', { weight: 0 }, {}],
    ['an end date without start', { pickupDateStart: undefined, pickupDateEnd: new Date(2026, 11, 31) }, { noDates: true }],
    ['a pickup start restored from storage as text', { pickupDateStart: new Date(2026, 11, 27, 23, 0).toISOString() },
      { pickupDateTime: { from: '2026-12-27' } }],
    ['a current-location origin still being found', { origin: { type: 'address', city: null, state: null, country: null, latitude: 0, longitude: 0 }, originSearchRadius: 100 },
      { noOrigin: true }],
  ] as const)('%s', (_name, changes, expected) => {
    const body = buildNearbyLoadsPayload(search(changes as unknown as Partial<LoadSearchCriteria>));
    // noDates and noOrigin are markers of this table, not members of the body; they choose which
    // member has to be absent.
    if ('noDates' in expected) expect(body).not.toHaveProperty('pickupDateTime');
    else if ('noOrigin' in expected) expect(body).not.toHaveProperty('origin');
    else expect(body).toMatchObject(expected);
    // The row with weight 0 expects an empty object, which matches every body, so the absence
    // check is what decides it.
    if (!('weight' in changes)) return;
    expect(body).not.toHaveProperty('weight');
  });
});

describe('buildNearbyLoadsPayload of a reloads search', () => {
  it('searches from the end of a board load, best match first, from its delivery day', () => {
    // The origin is the last stop, San Antonio, and the day is that of its 14:30 appointment. The
    // radius of 100 is RELOADS_SEARCH_RADIUS.
    expect(buildNearbyLoadsPayload(undefined, boardLoad())).toEqual({
      sortBy: 'mostRelevant',
      origin: { geolocation: { latitude: 29.4241, longitude: -98.4936, searchRadius: 100 } },
      pickupDateTime: { from: '2026-12-29' },
    });
  });

  it('searches from a track card without sort, from the day written in its date text', () => {
    // The position arrives as texts and is sent as numbers. 23:15 CST is already the 31st in UTC,
    // so this fails if the zone is ever applied.
    expect(buildNearbyLoadsPayload(undefined, trackCard)).toEqual({
      origin: { geolocation: { latitude: 35.1495, longitude: -90.049, searchRadius: 100 } },
      pickupDateTime: { from: '2026-12-30' },
    });
  });

  // The texts "40000" and "53" have to come out as numbers. The text "0" is truthy, so it is only
  // caught once it has been converted.
  it.each([
    ['a details record sends its weight and length', { weight: '40000', length: '53' }, { weight: 40000, length: 53 }],
    ['a weight text of 0 sends no weight', { weight: '0', length: 53 }, { length: 53 }],
  ])('%s', (_name, changes, expected) => {
    const body = buildNearbyLoadsPayload(undefined, boardLoad(changes));
    expect(body).toMatchObject(expected);
    if (!('weight' in expected)) expect(body).not.toHaveProperty('weight');
  });

  // The first load loses its stop times but keeps the mapped delivery texts, as only its stops are
  // replaced. The second holds a text that strict parsing refuses.
  it.each([
    ['a board load without stop times', boardLoad({ stops: [{ city: 'Dallas', state: 'TX' }] })],
    ['a track card with an unreadable date', { ...trackCard, destinationDateUnformatted: 'soon' }],
  ])('leaves the date out for %s instead of sending "Invalid date"', (_name, load) => {
    expect(buildNearbyLoadsPayload(undefined, load)).not.toHaveProperty('pickupDateTime');
  });

  // A missing latitude converts to NaN, and one usable coordinate is not enough for an origin.
  it('has no origin when the destination position is missing', () => {
    expect(buildNearbyLoadsPayload(undefined, boardLoad({ destinationLatitude: undefined }))).not.toHaveProperty('origin');
  });

  it('never carries the saved search along', () => {
    // Both arguments are given here, and the load has to win over the saved search completely, not
    // be merged with it.
    const body = buildNearbyLoadsPayload(search({ hazmatLoadsOnly: true, equipmentTypes: ['V'] }), boardLoad());
    expect(body).not.toHaveProperty('flags');
    expect(body).not.toHaveProperty('truckTypes');
    expect(body).not.toHaveProperty('destination');
  });
});

describe('search keys', () => {
  // An address is keyed by its position and states by their joined codes, without the country. A
  // type the switch does not know gets a key of its own instead of an error.
  it.each([
    [{ type: 'address', city: 'Dallas', state: 'TX', country: 'US', latitude: 32.7, longitude: -96.8 }, ['address', 32.7, -96.8]],
    [{ type: 'state', country: 'US', state: ['TX', 'OK'] }, ['state', 'TX,OK']],
    [{ type: 'zone', code: 'Z1' }, ['zone', 'Z1']],
    [{ type: 'anywhere' }, ['anywhere']],
    [{ type: 'somewhere' }, ['unknown']],
  ])('serializes %j', (location, parts) => {
    expect(serializeLocation(location as never)).toEqual(parts);
  });

  it('gives two address ends with the same position the same key, whatever their names', () => {
    // Only the names differ between the two ends; the type and both coordinates, the parts that
    // make up the key, are equal.
    const a = search({ origin: { type: 'address', city: 'Dallas', state: 'TX', country: 'US', latitude: 1, longitude: 2 } });
    const b = search({ origin: { type: 'address', city: null, state: null, country: null, latitude: 1, longitude: 2 } });
    expect(buildKeyFromSearchParams(a)).toEqual(buildKeyFromSearchParams(b));
  });

  it('keys a restored pickup start as before the restart', () => {
    const start = new Date(2026, 11, 26, 9, 30);
    // One side passes the ISO text and the other the Date of the same moment; the key must not
    // tell them apart.
    expect(buildKeyFromSearchParams(search({ pickupDateStart: start.toISOString() }))).toEqual(
      buildKeyFromSearchParams(search({ pickupDateStart: start })),
    );
  });

  it('lists every field in the documented order', () => {
    const key = buildKeyFromSearchParams(
      search({ equipmentTypes: ['V', 'R'], brokerIds: ['12', '7'], weight: 100, length: 53, teamLoadsOnly: true, originSearchRadius: 50 }),
    );
    // There are 17 parts: one for the sort, one for each "anywhere", two dates, two radii, two
    // joined lists, weight, length and six flags. The missing end date holds its place as an empty
    // text and the missing radius as undefined. The single true is third among the flags, where
    // SEARCH_FLAGS has teamLoadsOnly.
    expect(key).toEqual([
      'mostRelevant', 'anywhere', 'anywhere', new Date(2026, 11, 26, 9, 30).toISOString(), '', 50, undefined,
      'V,R', '12,7', 100, 53, false, false, true, false, false, false,
    ]);
  });
});
