import { useCallback, useEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

// A row counts as seen once at least half of it has been on screen for a second without a break.
export const LOAD_VIEWABILITY_CONFIG = { itemVisiblePercentThreshold: 50, minimumViewTime: 1000 } as const;

export type ViewabilityConfig = { itemVisiblePercentThreshold: number; minimumViewTime: number };

/**
 * Hands each row that became viewable to `report` once for the life of the list. Rows are told apart by the
 * record itself: a record replaced by a new copy counts as a new row.
 */
export function useFlatlistItemViewLogger<T>(report: (rows: T[]) => void, viewabilityConfig: ViewabilityConfig = LOAD_VIEWABILITY_CONFIG) {
  const seen = useRef(new Set<T>());
  const reported = useRef(new Set<T>());
  const reportRef = useRef(report);
  useEffect(() => {
    reportRef.current = report;
  }, [report]);

  const onViewableItemsChanged = useCallback((info: { viewableItems: ViewToken<T>[] }) => {
    for (const token of info.viewableItems) if (token.isViewable) seen.current.add(token.item);
    // Sets keep their order of insertion: the batch goes out in the order first seen.
    const fresh = [...seen.current].filter((row) => !reported.current.has(row));
    if (fresh.length === 0) return;
    for (const row of fresh) reported.current.add(row);
    reportRef.current(fresh);
  }, []);

  // The list reads its settings once: one object for the life of the hook.
  const [config] = useState(viewabilityConfig);
  return { onViewableItemsChanged, viewabilityConfig: config };
}
