import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext, useState } from 'react';
import { Dimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LayoutSurroundings } from './layoutBeforeMeasuring';

export type { LayoutSurroundings } from './layoutBeforeMeasuring';

// On the web a view's size is known before it is drawn: the window less the bars of fixed height around it.
// A navigator that starts from it finds that its first layout event changes nothing, and does not draw again.
// Only the first estimate counts: the navigators read it when they mount, and measure themselves after.
export function useLayoutBeforeMeasuring<T>(estimate: (around: LayoutSurroundings) => T): T | undefined {
  const insets = useSafeAreaInsets();
  const bottomTabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const [layout] = useState(() => estimate({ window: Dimensions.get('window'), insets, bottomTabBarHeight }));
  return layout;
}
