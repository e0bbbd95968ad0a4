import { ACTION_NAME } from '../../../api/userActionLog';
import { Logger } from '../../../api/Logger';
import { getCurrentLocationWhenInUse } from '../../../device/location';
import { logEvent, type AnalyticsParams } from '../../../platform/analytics';
import type { LoadSearchCriteria } from '../../../store/loadSearchSlice';
import { appStore } from '../../../store/useAppStore';
import type { AddressLocationValue, SearchLocationValue } from '../../../utils/loadSearchVocabulary';

// Shown as it is, in every language, by the location reminder.
export const CURRENT_LOCATION_MESSAGE = 'Please enable location services to seach by Current Location';
export const SEARCH_LOADS_EVENT = 'search_loads';

const originField = (origin: SearchLocationValue, field: 'city' | 'state' | 'country'): string | null => {
  const value = (origin as Partial<Record<typeof field, string | string[] | null>>)[field];
  if (Array.isArray(value)) return value.join(',');
  return value ?? null;
};

// The event's parameters, in the order the analytics reports expect them.
export function searchLoadsParams(draft: LoadSearchCriteria, now = Date.now()): AnalyticsParams {
  return {
    brokerIds: draft.brokerIds.join(','),
    equipmentTypes: draft.equipmentTypes ? draft.equipmentTypes.join(',') : null,
    city: originField(draft.origin, 'city'),
    state: originField(draft.origin, 'state'),
    country: originField(draft.origin, 'country'),
    timestamp: now,
    originType: draft.originType,
    destinationType: draft.destinationType,
  };
}

const pointAt = ({ latitude, longitude }: { latitude: number; longitude: number }): AddressLocationValue => ({
  type: 'address',
  city: null,
  state: null,
  country: null,
  latitude,
  longitude,
});

/**
 * "Search" on the search editor: a current-location end takes a fresh position (one fix serves both), then
 * the search is logged and queued and the draft becomes the saved search. Without a position nothing happens
 * and the answer is false; the position service has already told the user why. A search cancelled while
 * the position was pending (the editor closed or reset) ends the same way.
 */
export async function onSearch(goBack: () => void, isCancelled: () => boolean = () => false): Promise<boolean> {
  const pressed = appStore.getState().loadSearchDraft;
  const params = searchLoadsParams(pressed);
  if (pressed.originType === 'currentLocation' || pressed.destinationType === 'currentLocation') {
    const fix = await getCurrentLocationWhenInUse(CURRENT_LOCATION_MESSAGE);
    if (!fix || isCancelled()) return false;
    // Edits made while the position was pending count; an end switched away meanwhile keeps its own value.
    const { loadSearchDraft: draft, setOrigin, setDestination } = appStore.getState();
    if (draft.originType === 'currentLocation') setOrigin(pointAt(fix));
    if (draft.destinationType === 'currentLocation') setDestination(pointAt(fix));
  }
  // The search goes on whatever becomes of its report.
  logEvent(SEARCH_LOADS_EVENT, params).catch((error: unknown) => Logger.error(error, { source: SEARCH_LOADS_EVENT }));
  const store = appStore.getState();
  store.addBookingAction(ACTION_NAME.LOAD_SEARCH);
  store.saveLoadSearchDraft();
  goBack();
  return true;
}
