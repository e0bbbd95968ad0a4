import { useEffect, useState } from 'react';

// The test pages reach the point screens' parts through the same lazy import as the app's stack, so the
// two chunks share nothing that would move into the chunk loaded at start.
export type PointsFeature = typeof import('../more/PointsFeature');

let loaded: PointsFeature | null = null;

export function loadPointsFeature(): Promise<PointsFeature> {
  return import('../more/PointsFeature').then((feature) => (loaded = feature));
}

/** The point screens' parts, once their chunk is in. */
export function usePointsFeature(): PointsFeature | null {
  const [feature, setFeature] = useState(loaded);
  useEffect(() => {
    if (feature) return undefined;
    let mounted = true;
    void loadPointsFeature().then((arrived) => {
      if (mounted) setFeature(arrived);
    });
    return () => {
      mounted = false;
    };
  }, [feature]);
  return feature;
}
