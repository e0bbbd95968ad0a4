/*
 * Keeps two load searches side by side, a draft being edited and a saved one, and moves criteria
 * between them. The filter setters go through draftOnly and the type switches through setEndType;
 * neither touches the saved search, which takes over the draft in saveLoadSearchDraft. The sort,
 * the setAll pickup dates and a search by location write both searches in one update. Whenever a
 * whole search is replaced, copyCriteria gives it its own ends and lists. The same initial
 * criteria feed the starting state and the reset to the original search.
 */
import type { LocationFix } from '../device/locationTypes';
import {
  copySearchLocationValue,
  INITIAL_VALUES_LocationTypeMenuItem,
  SortByType,
  type AddressLocationValue,
  type SearchLocationValue,
  type SearchType,
  type SortByValue,
} from '../utils/loadSearchVocabulary';
import { named, type SliceCreator } from './storeTypes';

// One load search: the draft being edited, or the saved search the load list runs.
export interface LoadSearchCriteria {
  sortBy: SortByValue;
  /**
   * Kept apart from origin.type because the two can differ: a currentLocation origin holds a value
   * of type address, and clearing the value leaves this field alone.
   */
  originType: SearchType;
  origin: SearchLocationValue;
  destinationType: SearchType;
  destination: SearchLocationValue;
  // ISO 8601 text once it has been through a restart
  pickupDateStart: Date | string;
  pickupDateEnd?: Date | string;
  equipmentTypes: string[];
  /**
   * Set to 100 or removed by a change of the end's type; setOriginSearchRadius can overwrite it
   * afterwards.
   */
  originSearchRadius?: number;
  destinationSearchRadius?: number;
  brokerIds: (string | number)[];
  weight: number | null;
  length: number | null;
  binLoadsOnly: boolean;
  hazmatLoadsOnly: boolean;
  teamLoadsOnly: boolean;
  overDimensionalLoadsOnly: boolean;
  inNetworkLoadsOnly: boolean;
  isFullLoadReturn: boolean;
}

export interface LoadSearchSlice {
  loadSearchDraft: LoadSearchCriteria;
  loadSearchSaved: LoadSearchCriteria;
  /**
   * Null until a position arrives; a current-location end then uses coordinates 0, 0.
   */
  currentLocation: LocationFix | null;
  isCurrentLocationLoading: boolean;
  setIsCurrentLocationLoading: (value: boolean) => void;
  setAllPickupDateStart: (date: Date | string) => void;
  setAllPickupDateEnd: (date: Date | string | undefined) => void;
  setSearchByLocation: (position: LocationFix) => void;
  setSortBy: (sortBy: SortByValue) => void;
  resetLoadSearchToOriginalState: () => void;
  resetLoadSearchToPreviousState: () => void;
  saveLoadSearchDraft: () => void;
  setOriginType: (type: SearchType) => void;
  setOrigin: (value?: SearchLocationValue) => void;
  setDestinationType: (type: SearchType) => void;
  setDestination: (value?: SearchLocationValue) => void;
  setPickupDateStart: (date: Date | string) => void;
  setPickupDateEnd: (date: Date | string | undefined) => void;
  setEquipmentTypes: (list: string[]) => void;
  setOriginSearchRadius: (miles: number | undefined) => void;
  setDestinationSearchRadius: (miles: number | undefined) => void;
  setBrokersIds: (list: (string | number)[]) => void;
  setWeight: (value: number | null) => void;
  setLength: (value: number | null) => void;
  setBinLoadsOnly: (value: boolean) => void;
  setHazmatLoadsOnly: (value: boolean) => void;
  setTeamLoadsOnly: (value: boolean) => void;
  setOverDimensionalLoadsOnly: (value: boolean) => void;
  setInNetworkLoadsOnly: (value: boolean) => void;
  setIsFullLoadReturn: (value: boolean) => void;
}

// The radius the search starts with around a point.
export const DEFAULT_SEARCH_RADIUS = 100;
const BEST_MATCH = SortByType['Best Match'];

/**
 * Gives the copy its own ends and lists, so editing one search cannot change another. The pickup
 * dates are carried over by reference, which is why a reset returns the very same start date.
 */
export function copyCriteria(criteria: LoadSearchCriteria): LoadSearchCriteria {
  return {
    ...criteria,
    origin: copySearchLocationValue(criteria.origin),
    destination: copySearchLocationValue(criteria.destination),
    equipmentTypes: [...criteria.equipmentTypes],
    brokerIds: [...criteria.brokerIds],
  };
}

// Built once, as the app starts; a reset to the original search goes back to this very start time.
const initialCriteria: LoadSearchCriteria = {
  sortBy: BEST_MATCH,
  originType: 'anywhere',
  origin: { type: 'anywhere' },
  destinationType: 'anywhere',
  destination: { type: 'anywhere' },
  pickupDateStart: new Date(),
  equipmentTypes: [],
  brokerIds: [],
  weight: null,
  length: null,
  binLoadsOnly: false,
  hazmatLoadsOnly: false,
  teamLoadsOnly: false,
  overDimensionalLoadsOnly: false,
  inNetworkLoadsOnly: false,
  isFullLoadReturn: false,
};

// The load board counts the filters in use against these.
export const INITIAL_STATE: { readonly loadSearchDraft: Readonly<LoadSearchCriteria> } = Object.freeze({
  loadSearchDraft: Object.freeze(copyCriteria(initialCriteria)),
});

// The search types that have a point to measure a radius from.
export const isPointType = (type: SearchType): boolean => type === 'currentLocation' || type === 'address';

/**
 * Turns a position into an address value without names. A missing position gives 0 for both
 * coordinates, and a real coordinate of 0 is kept, since only null and undefined fall back.
 */
function pointAt(position: Pick<LocationFix, 'latitude' | 'longitude'> | null | undefined): AddressLocationValue {
  return {
    type: 'address',
    city: null,
    state: null,
    country: null,
    latitude: position?.latitude ?? 0,
    longitude: position?.longitude ?? 0,
  };
}

type End = 'origin' | 'destination';
/**
 * Maps an end to its three field names, so setEndType serves both ends with one body. The const
 * assertion keeps the names as literal types, which lets them index the criteria.
 */
const END_FIELDS = {
  origin: { type: 'originType', value: 'origin', radius: 'originSearchRadius' },
  destination: { type: 'destinationType', value: 'destination', radius: 'destinationSearchRadius' },
} as const;

export const createLoadSearchSlice: SliceCreator<LoadSearchSlice> = (set, get) => {
  const update = named(set);

  // K ties the value to the field, so a number for equipmentTypes, for example, does not compile.
  const draftOnly = <K extends keyof LoadSearchCriteria>(actionName: string, field: K, value: LoadSearchCriteria[K]) =>
    update(actionName, (s) => {
      s.loadSearchDraft[field] = value;
    });

  // Switching one end's type starts that end from the type's own value, unless the saved search already
  // has that type; a current-location end always takes the last known position.
  const setEndType = (end: End, actionName: string, type: SearchType) => {
    const fields = END_FIELDS[end];
    // Read before the update: the comparison below is with the type last saved, not with the
    // draft's present type.
    const { loadSearchSaved, currentLocation } = get();
    update(actionName, (s) => {
      const draft = s.loadSearchDraft;
      // With address saved, choosing address again keeps a draft value such as Dallas. With
      // anywhere saved, choosing address replaces it with the empty address.
      if (loadSearchSaved[fields.type] !== type) {
        draft[fields.value] = copySearchLocationValue(INITIAL_VALUES_LocationTypeMenuItem[type].value);
      }
      // Must follow the step above, which would otherwise overwrite the position with the type's
      // initial value.
      if (type === 'currentLocation') draft[fields.value] = pointAt(currentLocation);
      // Runs on every switch, even to the same type, so a radius of 25 goes back to 100. For other
      // types the key is deleted rather than set to undefined.
      if (isPointType(type)) draft[fields.radius] = DEFAULT_SEARCH_RADIUS;
      else delete draft[fields.radius];
      draft[fields.type] = type;
    });
  };

  return {
    loadSearchDraft: copyCriteria(initialCriteria),
    loadSearchSaved: copyCriteria(initialCriteria),
    currentLocation: null,
    isCurrentLocationLoading: true,

    setIsCurrentLocationLoading: (value) => update('SET_IS_CURRENT_LOCATION_LOADING', { isCurrentLocationLoading: value }),
    setAllPickupDateStart: (date) =>
      update('SET_PICKUP_DATE_START_SAVED', (s) => {
        s.loadSearchSaved.pickupDateStart = date;
        s.loadSearchDraft.pickupDateStart = date;
      }),
    setAllPickupDateEnd: (date) =>
      update('SET_PICKUP_DATE_START_SAVED', (s) => {
        s.loadSearchSaved.pickupDateEnd = date;
        s.loadSearchDraft.pickupDateEnd = date;
      }),
    // Needs no save afterwards, as both searches are pointed at the position. Destination, sort
    // and filters stay as they are.
    setSearchByLocation: (position) =>
      update('SET_CURRENT_LOCATION', (s) => {
        s.currentLocation = position;
        for (const criteria of [s.loadSearchSaved, s.loadSearchDraft]) {
          // Called once per search, so the two origins are separate objects.
          criteria.origin = pointAt(position);
          criteria.originType = 'currentLocation';
          criteria.originSearchRadius = DEFAULT_SEARCH_RADIUS;
        }
      }),
    setSortBy: (sortBy) =>
      update('SET_SORT_BY', (s) => {
        s.loadSearchSaved.sortBy = sortBy;
        s.loadSearchDraft.sortBy = sortBy;
      }),
    resetLoadSearchToOriginalState: () =>
      update('RESET_LOAD_SEARCH_TO_ORIGINAL_STATE', (s) => {
        // Read before the saved search is replaced below. The saved sort wins over the draft's,
        // and both searches end up with it.
        const sortBy = s.loadSearchSaved.sortBy;
        s.loadSearchDraft = { ...copyCriteria(initialCriteria), sortBy };
        s.loadSearchSaved = { ...copyCriteria(initialCriteria), sortBy };
      }),
    resetLoadSearchToPreviousState: () =>
      update('RESET_LOAD_SEARCH_TO_PREVIOUS_STATE', (s) => {
        // A copy, so that later edits of the draft do not reach the saved search.
        s.loadSearchDraft = copyCriteria(get().loadSearchSaved);
      }),
    // The saved sort stays, except a deadhead sort whose end is no longer a point.
    saveLoadSearchDraft: () =>
      update('SAVE_LOAD_SEARCH_DRAFT', (s) => {
        // These are the searches as they stood before this update, so the change to
        // s.loadSearchDraft below does not show in draft.
        const { loadSearchDraft: draft, loadSearchSaved: saved } = get();
        let { sortBy } = saved;
        const deadheadLost =
          (sortBy === SortByType['Origin Deadhead Nearest'] && !isPointType(draft.originType)) ||
          (sortBy === SortByType['Destination Deadhead Nearest'] && !isPointType(draft.destinationType));
        if (deadheadLost) {
          // For example, a saved originDeadheadAsc with a state origin in the draft becomes
          // mostRelevant in both searches. With an address origin it stays.
          sortBy = BEST_MATCH;
          s.loadSearchDraft.sortBy = BEST_MATCH;
        }
        // sortBy comes after the spread so that it overrides the draft's own sort, which may
        // differ from the saved one.
        s.loadSearchSaved = { ...copyCriteria(draft), sortBy };
      }),
    setOriginType: (type) => setEndType('origin', 'SET_ORIGIN_SEARCH_TYPE', type),
    // Without a value the origin becomes anywhere, but originType keeps its setting.
    setOrigin: (value) => draftOnly('SET_ORIGIN_SEARCH_VALUE', 'origin', value ?? { type: 'anywhere' }),
    setDestinationType: (type) => setEndType('destination', 'SET_DESTINATION_SEARCH_TYPE', type),
    setDestination: (value) => draftOnly('SET_DESTINATION_SEARCH_VALUE', 'destination', value ?? { type: 'anywhere' }),
    setPickupDateStart: (date) => draftOnly('SET_PICKUP_DATE_START', 'pickupDateStart', date),
    // Passing undefined clears the end date; the key itself stays on the draft.
    setPickupDateEnd: (date) => draftOnly('SET_PICKUP_DATE_END', 'pickupDateEnd', date),
    // Empty names are dropped before storing: Van, an empty name and Flatbed become Van and
    // Flatbed.
    setEquipmentTypes: (list) =>
      draftOnly(
        'SET_EQUIPMENT_VALUES',
        'equipmentTypes',
        list.filter((name) => name !== ''),
      ),
    // Stored whatever the origin's type is; the next call of setOriginType resets or removes it.
    setOriginSearchRadius: (miles) => draftOnly('SET_SEARCH_RADIUS', 'originSearchRadius', miles),
    setDestinationSearchRadius: (miles) => draftOnly('SET_SEARCH_RADIUS', 'destinationSearchRadius', miles),
    setBrokersIds: (list) => draftOnly('SET_BROKER_VALUES', 'brokerIds', list),
    setWeight: (value) => draftOnly('SET_WEIGHT_VALUE', 'weight', value),
    setLength: (value) => draftOnly('SET_LENGTH_VALUE', 'length', value),
    setBinLoadsOnly: (value) => draftOnly('SET_IS_BIN_SWITCH_ON', 'binLoadsOnly', value),
    setHazmatLoadsOnly: (value) => draftOnly('SET_IS_HAZMAT_SWITCH_ON', 'hazmatLoadsOnly', value),
    setTeamLoadsOnly: (value) => draftOnly('SET_IS_TEAM_SWITCH_ON', 'teamLoadsOnly', value),
    setOverDimensionalLoadsOnly: (value) => draftOnly('SET_IS_OVER_DIMENSIONAL_SWITCH_ON', 'overDimensionalLoadsOnly', value),
    setInNetworkLoadsOnly: (value) => draftOnly('SET_IS_IN_NETWORK_SWITCH_ON', 'inNetworkLoadsOnly', value),
    setIsFullLoadReturn: (value) => draftOnly('SET_IS_FULL_LOAD_RETURN_SWITCH_ON', 'isFullLoadReturn', value),
  };
};
