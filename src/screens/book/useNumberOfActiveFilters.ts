import { useMemo } from 'react';
import { INITIAL_STATE, type LoadSearchCriteria } from '../../store/loadSearchSlice';
import { useAppStore } from '../../store/useAppStore';
import dayjs from '../../utils/dayjs';

type Field = keyof LoadSearchCriteria;

// Fields that count once they differ from the search's starting value.
const CHANGED_FIELDS: readonly Field[] = [
  'originType',
  'destinationType',
  'pickupDateEnd',
  'originSearchRadius',
  'destinationSearchRadius',
  'weight',
  'length',
  'binLoadsOnly',
  'hazmatLoadsOnly',
  'teamLoadsOnly',
  'overDimensionalLoadsOnly',
  'inNetworkLoadsOnly',
  'isFullLoadReturn',
];

// A start after tomorrow's midnight is a filter; today's is the default. A restored start is its ISO text.
function startsLater(start: Date | string | undefined, now: Date): boolean {
  if (start === undefined || start === null || start === '') return false;
  const value = dayjs(start);
  return value.isValid() && value.isAfter(dayjs(now).startOf('day').add(1, 'day'));
}

export function countActiveFilters(saved: LoadSearchCriteria, now: Date = new Date()): number {
  const initial = INITIAL_STATE.loadSearchDraft;
  let count = startsLater(saved.pickupDateStart, now) ? 1 : 0;
  if (saved.equipmentTypes.length > 0) count++;
  if (saved.brokerIds.length > 0) count++;
  for (const field of CHANGED_FIELDS) if (saved[field] !== initial[field]) count++;
  return count;
}

/** How many filters of the saved search are on; 0 away from the Loads tab. */
export function useNumberOfActiveFilters(onLoads: boolean): number {
  const saved = useAppStore((s) => s.loadSearchSaved);
  return useMemo(() => (onLoads ? countActiveFilters(saved) : 0), [onLoads, saved]);
}
