/*
 * Drives the load search through the real store's actions and compares the draft with the saved
 * search after each step. The tests set the draft up with the setters, move it across with
 * saveLoadSearchDraft where a saved search is needed, and then check values with toEqual and
 * untouched objects with toBe. Each test counts on a store in its starting state, because setting
 * an end's type behaves differently once a type has been saved. The origin and the destination run
 * through the same cases by way of small helpers that pick the setter or field for the end.
 */
import type { LocationFix } from '../device/locationTypes';
import type { SearchLocationValue, SearchType, SortByValue } from '../utils/loadSearchVocabulary';
import { INITIAL_STATE, type LoadSearchCriteria } from './loadSearchSlice';
import type { AppState } from './storeTypes';
import { appStore } from './useAppStore';

/**
 * Read afresh on each call, since an update replaces the state object and a kept reference would
 * show old values.
 */
const state = (): AppState => appStore.getState();
const draft = () => state().loadSearchDraft;
const saved = () => state().loadSearchSaved;

/**
 * Only the two coordinates matter to the search; the other fields are there to complete the record
 * and must come back unchanged in currentLocation.
 */
const position = (latitude: number, longitude: number): LocationFix => ({
  latitude,
  longitude,
  speed: null,
  timestamp: 'dGVzdA==',
  direction: null,
  accuracy: 10,
  altitude: null,
  timestampMili: 1767369600000,
});

/**
 * A complete address with nonzero coordinates, so it cannot be mistaken for the empty address a
 * type switch puts in.
 */
const dallas: SearchLocationValue = {
  type: 'address',
  city: 'Dallas',
  state: 'TX',
  country: 'US',
  latitude: 32.78,
  longitude: -96.8,
};

describe('initial search', () => {
  it('starts both searches from the same criteria, anywhere to anywhere by best match', () => {
    expect(draft()).toEqual(saved());
    // Equal but separate objects: an edit of the draft must not reach the saved search.
    expect(draft()).not.toBe(saved());
    expect(INITIAL_STATE.loadSearchDraft).toEqual(draft());
    expect(draft()).toMatchObject({
      sortBy: 'mostRelevant',
      originType: 'anywhere',
      origin: { type: 'anywhere' },
      destinationType: 'anywhere',
      destination: { type: 'anywhere' },
      equipmentTypes: [],
      brokerIds: [],
      weight: null,
      length: null,
      binLoadsOnly: false,
      isFullLoadReturn: false,
    });
    expect(draft().pickupDateStart).toBeInstanceOf(Date);
    // toEqual treats an undefined field as absent, so the missing keys are checked by name here.
    expect(draft()).not.toHaveProperty('pickupDateEnd');
    expect(draft()).not.toHaveProperty('originSearchRadius');
    expect(state().currentLocation).toBeNull();
    expect(state().isCurrentLocationLoading).toBe(true);
  });
});

describe('setSearchByLocation', () => {
  it('points the origin of both searches at the position, 100 miles around, and leaves the rest', () => {
    // The destination and equipment are edited in the draft first and not saved, so the test can
    // tell a change of the origin from a replacement of the whole search.
    state().setDestinationType('state');
    state().setDestination({ type: 'state', country: 'US', state: ['GA'] });
    state().setEquipmentTypes(['Reefer']);
    const fix = position(40.1, -74.2);
    state().setSearchByLocation(fix);

    expect(state().currentLocation).toEqual(fix);
    // Both searches must get the point: the position counts at once, without a call to
    // saveLoadSearchDraft.
    for (const criteria of [saved(), draft()]) {
      expect(criteria.origin).toEqual({ type: 'address', city: null, state: null, country: null, latitude: 40.1, longitude: -74.2 });
      expect(criteria.originType).toBe('currentLocation');
      expect(criteria.originSearchRadius).toBe(100);
    }
    expect(draft().destination).toEqual({ type: 'state', country: 'US', state: ['GA'] });
    expect(draft().equipmentTypes).toEqual(['Reefer']);
    // The draft's state destination was never saved, so the saved search still goes anywhere.
    expect(saved().destinationType).toBe('anywhere');
  });
});

describe('saveLoadSearchDraft', () => {
  // In each row the sort depends on the end it measures from. With originDeadheadAsc, a state
  // origin has no point and the sort falls back to mostRelevant, while an address or the current
  // location keeps it.
  type Case = [string, SortByValue, SortByValue, Partial<Record<'originType' | 'destinationType', SearchType>>, SortByValue];
  // name, saved sort, draft sort, draft end types, expected sort of both
  it.each<Case>([
    ['drops an origin deadhead sort for a state origin', 'originDeadheadAsc', 'originDeadheadAsc', { originType: 'state' }, 'mostRelevant'],
    ['keeps an origin deadhead sort for an address origin', 'originDeadheadAsc', 'originDeadheadAsc', { originType: 'address' }, 'originDeadheadAsc'],
    ['keeps an origin deadhead sort for the current location', 'originDeadheadAsc', 'originDeadheadAsc', { originType: 'currentLocation' }, 'originDeadheadAsc'],
    ['drops an origin deadhead sort for an origin anywhere', 'originDeadheadAsc', 'originDeadheadAsc', { originType: 'anywhere' }, 'mostRelevant'],
    ['drops a destination deadhead sort for a zone destination', 'destinationDeadheadAsc', 'destinationDeadheadAsc', { destinationType: 'zone', originType: 'address' }, 'mostRelevant'],
    ['keeps a destination deadhead sort for an address destination', 'destinationDeadheadAsc', 'destinationDeadheadAsc', { destinationType: 'address' }, 'destinationDeadheadAsc'],
    ['ignores the other end of a deadhead sort', 'originDeadheadAsc', 'originDeadheadAsc', { originType: 'address', destinationType: 'zone' }, 'originDeadheadAsc'],
    ['does not touch other sorts', 'rateDesc', 'rateDesc', { originType: 'state', destinationType: 'zone' }, 'rateDesc'],
  ])('%s', (_name, savedSort, draftSort, types, expected) => {
    state().setSortBy(savedSort);
    state().setSortBy(draftSort);
    // An end left out of the row keeps its starting type, anywhere.
    if (types.originType) state().setOriginType(types.originType);
    if (types.destinationType) state().setDestinationType(types.destinationType);
    state().saveLoadSearchDraft();
    expect(saved().sortBy).toBe(expected);
    // When the sort is dropped, the draft must lose it too, or the two searches would disagree
    // after the save.
    expect(draft().sortBy).toBe(expected);
  });

  it('keeps the saved sort when the draft holds another, and copies everything else', () => {
    state().setSortBy('pickupAsc');
    // setSortBy writes both searches, so the draft's sort is changed directly to make the two
    // differ.
    appStore.setState((s) => {
      s.loadSearchDraft.sortBy = 'rateDesc';
    });
    // The type goes first: switching it afterwards would replace the Dallas value with an empty
    // address, because the saved type is still anywhere.
    state().setOriginType('address');
    state().setOrigin(dallas);
    state().setWeight(42000);
    state().setBrokersIds([101, 102]);
    state().saveLoadSearchDraft();

    // Everything but the sort comes from the draft. The saved search keeps pickupAsc and the draft
    // keeps rateDesc, so saving does not bring the two sorts together.
    expect(saved()).toEqual({ ...draft(), sortBy: 'pickupAsc' });
    expect(draft().sortBy).toBe('rateDesc');
    // The origin is copied on saving, so later edits of the draft's origin cannot change the saved
    // one.
    expect(saved().origin).not.toBe(draft().origin);
  });
});

describe('resets', () => {
  // Ends with a save, so both searches hold the edits and a reset has something to clear in each.
  // The sort rateDesc does not depend on a point and passes through the save unchanged.
  const editEverything = () => {
    state().setSortBy('rateDesc');
    state().setOriginType('address');
    state().setOrigin(dallas);
    state().setDestinationType('zone');
    state().setDestination({ type: 'zone', code: 'Z7' });
    state().setEquipmentTypes(['Van', 'Reefer']);
    state().setBrokersIds([103]);
    state().setHazmatLoadsOnly(true);
    state().setPickupDateStart(new Date(Date.UTC(2030, 5, 1)));
    state().setPickupDateEnd(new Date(Date.UTC(2030, 5, 3)));
    state().saveLoadSearchDraft();
  };

  it('back to the original search keeps the saved sort and clears every filter of both', () => {
    // Taken before the edits, to compare the very same Date object after the reset.
    const start = draft().pickupDateStart;
    editEverything();
    state().resetLoadSearchToOriginalState();
    // The sort is the one choice that outlives this reset; all other fields go back to their
    // starting values.
    const expected: LoadSearchCriteria = { ...INITIAL_STATE.loadSearchDraft, sortBy: 'rateDesc' };
    expect(draft()).toEqual(expected);
    expect(saved()).toEqual(expected);
    // Identity, not just an equal time: the reset returns to the date built at start-up and does
    // not take the current time.
    expect(draft().pickupDateStart).toBe(start);
    expect(draft()).not.toHaveProperty('pickupDateEnd');
  });

  it('back to the previous search throws the draft away', () => {
    editEverything();
    // Holds the saved search after editEverything, so the later changes exist in the draft alone.
    const before = saved();
    state().setOrigin();
    state().setEquipmentTypes([]);
    state().setTeamLoadsOnly(true);
    state().resetLoadSearchToPreviousState();
    expect(draft()).toEqual(before);
    // The same object as before, which shows that this reset reads the saved search without
    // writing it.
    expect(saved()).toBe(before);
  });
});

describe('setOriginType and setDestinationType', () => {
  type End = 'origin' | 'destination';
  // These helpers let each test below run unchanged for either end.
  const setType = (end: End, type: SearchType) =>
    end === 'origin' ? state().setOriginType(type) : state().setDestinationType(type);
  const setValue = (end: End, value?: SearchLocationValue) =>
    end === 'origin' ? state().setOrigin(value) : state().setDestination(value);
  // Gives undefined both for a missing radius and for one set to undefined, so tests of a removed
  // radius check the property name instead.
  const radius = (end: End) => (end === 'origin' ? draft().originSearchRadius : draft().destinationSearchRadius);
  const typeOf = (end: End) => (end === 'origin' ? draft().originType : draft().destinationType);

  describe.each<End>(['origin', 'destination'])('for the %s', (end) => {
    const radiusField = end === 'origin' ? 'originSearchRadius' : 'destinationSearchRadius';

    // Columns are the new type, the value it starts with and its radius. The two types with a
    // point get 100 miles; a state or a zone gets no radius.
    it.each<[SearchType, SearchLocationValue, number | undefined]>([
      ['address', { type: 'address', city: '', state: '', country: 'US', latitude: 0, longitude: 0 }, 100],
      ['state', { type: 'state', country: 'US', state: [] }, undefined],
      ['zone', { type: 'zone', code: '' }, undefined],
      ['currentLocation', { type: 'address', city: null, state: null, country: null, latitude: 0, longitude: 0 }, 100],
    ])('a switch to %s starts from its own value', (type, value, miles) => {
      // A leftover zone and radii of 40 are put in first, so the expected value and radius can
      // only come from the switch itself.
      setValue(end, { type: 'zone', code: 'Z3' });
      state().setOriginSearchRadius(40);
      state().setDestinationSearchRadius(40);
      setType(end, type);
      expect(draft()[end]).toEqual(value);
      expect(typeOf(end)).toBe(type);
      if (miles === undefined) expect(draft()).not.toHaveProperty(radiusField);
      else expect(radius(end)).toBe(miles);
    });

    it('a switch to anywhere leaves only the type and no radius', () => {
      setType(end, 'zone');
      // Saving the zone makes the saved type differ from anywhere. Without that step the switch
      // would find the types equal and leave the draft value as it was.
      state().saveLoadSearchDraft();
      setType(end, 'anywhere');
      expect(draft()[end]).toEqual({ type: 'anywhere' });
      expect(draft()).not.toHaveProperty(radiusField);
    });

    it('compares with the saved type, not the draft type', () => {
      setType(end, 'address');
      setValue(end, dallas);
      // The saved type has been anywhere all along, so this switch matches it and skips replacing
      // the value: Dallas stays while the type changes and the radius is removed.
      setType(end, 'anywhere');
      expect(draft()[end]).toEqual(dallas);
      expect(typeOf(end)).toBe('anywhere');
      expect(draft()).not.toHaveProperty(radiusField);
    });

    it('keeps the draft value when the saved search already has that type, and sets the radius', () => {
      setType(end, 'address');
      setValue(end, dallas);
      state().saveLoadSearchDraft();
      // A radius other than 100 shows that picking the same type again still resets the radius,
      // even though the value is kept.
      state().setOriginSearchRadius(25);
      state().setDestinationSearchRadius(25);
      setType(end, 'address');
      expect(draft()[end]).toEqual(dallas);
      expect(radius(end)).toBe(100);
    });

    it('takes the current location for a current-location end, coordinates 0 without one', () => {
      setType(end, 'currentLocation');
      expect(draft()[end]).toMatchObject({ latitude: 0, longitude: 0 });
      // Sets the position alone, without setSearchByLocation, which would also rewrite the origin
      // of both searches.
      appStore.setState({ currentLocation: position(40.1, -74.2) });
      setType(end, 'currentLocation');
      expect(draft()[end]).toEqual({ type: 'address', city: null, state: null, country: null, latitude: 40.1, longitude: -74.2 });
      expect(radius(end)).toBe(100);
    });

    it('a value without one is anywhere, and the type stays', () => {
      setType(end, 'zone');
      setValue(end);
      // Clearing the value does not touch the type field, so the end may hold an anywhere value
      // under the type zone.
      expect(draft()[end]).toEqual({ type: 'anywhere' });
      expect(typeOf(end)).toBe('zone');
    });

    it('changes the draft only', () => {
      const before = saved();
      setType(end, 'zone');
      setValue(end, { type: 'zone', code: 'Z1' });
      // An update that leaves the saved search alone keeps its object, so identity catches any
      // write to it.
      expect(saved()).toBe(before);
    });
  });

  it('starts a state list that belongs to the draft alone', () => {
    state().setOriginType('state');
    state().setDestinationType('state');
    // Both ends started from the same initial state value. If they shared its list, TX would show
    // up in the destination as well.
    appStore.setState((s) => {
      const origin = s.loadSearchDraft.origin;
      // The check on the type lets TypeScript see the state list; the assertion below looks at the
      // other end.
      if (origin.type === 'state') origin.state.push('TX');
    });
    expect(draft().destination).toEqual({ type: 'state', country: 'US', state: [] });
  });
});

describe('the other setters', () => {
  it('drops empty equipment names', () => {
    state().setEquipmentTypes(['Van', '', 'Flatbed', '']);
    expect(draft().equipmentTypes).toEqual(['Van', 'Flatbed']);
  });

  it('sets the pickup dates of both searches under the start date name', () => {
    const end = new Date(Date.UTC(2030, 1, 2));
    const startBefore = draft().pickupDateStart;
    state().setAllPickupDateEnd(end);
    expect(saved().pickupDateEnd).toEqual(end);
    expect(draft().pickupDateEnd).toEqual(end);
    // Setting the end date must leave the start date's object in place.
    expect(draft().pickupDateStart).toBe(startBefore);
    const start = new Date(Date.UTC(2030, 1, 1));
    state().setAllPickupDateStart(start);
    expect(saved().pickupDateStart).toEqual(start);
  });

  // Each row gives a setter, a call with a value that differs from the starting one, and the field
  // it must change in the draft. The date rows use ISO text, which the criteria accept beside Date
  // objects.
  it.each<[string, (s: AppState) => void, Partial<LoadSearchCriteria>]>([
    ['setPickupDateStart', (s) => s.setPickupDateStart('2030-01-01T00:00:00.000Z'), { pickupDateStart: '2030-01-01T00:00:00.000Z' }],
    ['setPickupDateEnd', (s) => s.setPickupDateEnd('2030-01-05T00:00:00.000Z'), { pickupDateEnd: '2030-01-05T00:00:00.000Z' }],
    ['setOriginSearchRadius', (s) => s.setOriginSearchRadius(250), { originSearchRadius: 250 }],
    ['setDestinationSearchRadius', (s) => s.setDestinationSearchRadius(75), { destinationSearchRadius: 75 }],
    ['setBrokersIds', (s) => s.setBrokersIds([101, 'B-7']), { brokerIds: [101, 'B-7'] }],
    ['setWeight', (s) => s.setWeight(44000), { weight: 44000 }],
    ['setLength', (s) => s.setLength(48), { length: 48 }],
    ['setBinLoadsOnly', (s) => s.setBinLoadsOnly(true), { binLoadsOnly: true }],
    ['setHazmatLoadsOnly', (s) => s.setHazmatLoadsOnly(true), { hazmatLoadsOnly: true }],
    ['setTeamLoadsOnly', (s) => s.setTeamLoadsOnly(true), { teamLoadsOnly: true }],
    ['setOverDimensionalLoadsOnly', (s) => s.setOverDimensionalLoadsOnly(true), { overDimensionalLoadsOnly: true }],
    ['setInNetworkLoadsOnly', (s) => s.setInNetworkLoadsOnly(true), { inNetworkLoadsOnly: true }],
    ['setIsFullLoadReturn', (s) => s.setIsFullLoadReturn(true), { isFullLoadReturn: true }],
  ])('%s changes the draft alone', (_name, call, expected) => {
    const before = saved();
    call(state());
    expect(draft()).toMatchObject(expected);
    // The saved object must be the very same one, so a setter that wrote both searches would fail
    // here.
    expect(saved()).toBe(before);
  });

  it('sets the sort of both searches, and the loading flag', () => {
    state().setSortBy('pickupDesc');
    // Unlike the filters above, a sort takes effect in both searches at once.
    expect([saved().sortBy, draft().sortBy]).toEqual(['pickupDesc', 'pickupDesc']);
    state().setIsCurrentLocationLoading(false);
    expect(state().isCurrentLocationLoading).toBe(false);
  });
});
