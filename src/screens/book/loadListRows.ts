import type { LoadCardRecord } from './loadCardRecord';

export const FACTORING_AD_ROW = { id: 'factoring-ad', isFactoringAd: true } as const;
export type FactoringAdRow = typeof FACTORING_AD_ROW;
export type LoadListRow = LoadCardRecord | FactoringAdRow;
export type LoadListType = 'LOAD_LIST' | 'ACTIVITY_LIST';

export const DEFAULT_AD_INDEX = 10;

export const isFactoringAdRow = (row: LoadListRow): row is FactoringAdRow => (row as { isFactoringAd?: unknown }).isFactoringAd === true;

/** The experiment's `list_index`: anything but a real number counts as 10. */
export function adIndexOf(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : DEFAULT_AD_INDEX;
}

/**
 * The rows of a load list: the loads, and in a load list with the experiment on the ad row at `index`
 * (clamped to the list; last when there are no more loads than the index). An empty list stays empty.
 */
export function buildLoadListRows(
  loads: readonly LoadCardRecord[] | undefined,
  type: LoadListType,
  adEnabled: boolean,
  index: number,
): LoadListRow[] {
  if (!loads) return [];
  if (type !== 'LOAD_LIST' || !adEnabled || loads.length === 0) return [...loads];
  const at = loads.length < index ? loads.length : Math.min(Math.max(index, 0), loads.length);
  return [...loads.slice(0, at), FACTORING_AD_ROW, ...loads.slice(at)];
}

export const loadListRowKey = (row: LoadListRow): string => (isFactoringAdRow(row) ? row.id : String(row.id));
