import type { PoiRecord } from '../services/poiTypes';

export interface RfoMenuItem {
  value: string;
  label: string;
}

export type RfoFilterValue = '100' | '200' | 'all' | 'qxoptimized';

// The labels stay in English in every language.
const BASE_ITEMS: readonly RfoMenuItem[] = [
  { value: '100', label: 'Cheapest Fuel Stops in 100 miles' },
  { value: '200', label: 'Cheapest Fuel Stops in 200 miles' },
  { value: 'all', label: 'All Fuel Stops' },
];

// The savings come as the server sends them, "12.40" or 12.4; only the number at the start of the text counts.
const savesSomething = (savings: unknown): boolean => {
  if (savings === null || savings === undefined) return false;
  const amount = parseFloat(String(savings));
  return Number.isFinite(amount) && amount > 0;
};

/** The fuel-stop filter's options: the plan's own stops are offered only when they save money. */
export function getRfoMenuItem(estimatedTripSavings?: string | number | null): RfoMenuItem[] {
  const items = [...BASE_ITEMS];
  if (savesSomething(estimatedTripSavings)) {
    items.push({ value: 'qxoptimized', label: `QX optimized ( save $ ${String(estimatedTripSavings)} )` });
  }
  return items;
}

const withinMiles = (pois: PoiRecord[], miles: number): PoiRecord[] =>
  pois.filter((poi) => {
    const distance = Number(poi.metadata?.distance);
    return Number.isFinite(distance) && distance <= miles;
  });

/** The points a filter option lists, in the order of `pois` (nearest first); nothing is sorted or cut. */
export function getPoisByMiles(fuelStops: PoiRecord[] | null | undefined, pois: PoiRecord[] | null | undefined, value: string): PoiRecord[] {
  const all = pois ?? [];
  switch (value) {
    case '100':
      return withinMiles(all, 100);
    case '200':
      return withinMiles(all, 200);
    case 'qxoptimized':
      return fuelStops ?? [];
    default:
      return all;
  }
}
