import type { EdgeInsets } from 'react-native-safe-area-context';

/** What a screen's views are laid out in: the window, the safe-area insets, the bottom tab bar's height. */
export interface LayoutSurroundings {
  window: { width: number; height: number };
  insets: EdgeInsets;
  bottomTabBarHeight: number;
}

// Phones: the navigators measure their views first, as they always have.
export function useLayoutBeforeMeasuring<T>(_estimate: (around: LayoutSurroundings) => T): T | undefined {
  return undefined;
}
