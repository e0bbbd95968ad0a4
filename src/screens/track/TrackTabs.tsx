/*
 * Builds the top tab bar of the track area from up to four screens. The hasLoads flag in the app
 * store decides whether the last two are declared, so a change of the flag renders the navigator
 * again and adds or takes away those routes. Every tab but the first is lazy: its screen mounts
 * when it is first shown.
 */
import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import React from 'react';
import { lazyScreen } from '../../navigation/lazyScreen';
import { TrackTabScreens, type TrackTabsParamList } from '../../navigation/routes';
import { useAppStore } from '../../store/useAppStore';
import { palette } from '../../theme/palette';
import { variants } from '../../theme/variants';
import TrackActive from './TrackActive';
import TrackPrevious from './TrackPrevious';
import TrackReloads from './TrackReloads';

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * render and would remount its screens.
 */
const TopTabs = createMaterialTopTabNavigator<TrackTabsParamList>();
// The route page loads with the trip-planning chunk the first time its tab shows.
const TrackRoute = lazyScreen(() => import('../more/PointsFeature').then((m) => ({ default: m.TrackRoute })));


/**
 * textTransform stands after the spread, so it wins over any value ButtonMedium brings.
 */
const screenOptions: MaterialTopTabNavigationOptions = {
  tabBarActiveTintColor: palette.brandColor[100],
  tabBarInactiveTintColor: palette.text.secondary,
  tabBarIndicatorStyle: { backgroundColor: palette.brandColor[100] },
  tabBarLabelStyle: { ...variants.ButtonMedium, textTransform: 'none' },
};

// Labels stay English in every language. Reloads and Route exist only while the driver has tracks.
export default function TrackTabs() {
  // The selector returns only the flag, so other changes in the store do not render the tabs
  // again.
  const hasLoads = useAppStore((s) => s.loadTracking.hasLoads);
  return (
    <TopTabs.Navigator screenOptions={screenOptions}>
      <TopTabs.Screen
        name={TrackTabScreens.Active}
        component={TrackActive}
        options={{ tabBarLabel: TrackTabScreens.Active, tabBarButtonTestID: 'active-tab' }}
      />
      <TopTabs.Screen
        name={TrackTabScreens.Previous}
        component={TrackPrevious}
        options={{ tabBarLabel: TrackTabScreens.Previous, lazy: true, tabBarButtonTestID: 'previous-tab' }}
      />
      {hasLoads ? (
        <>
          <TopTabs.Screen
            name={TrackTabScreens.TrackReloads}
            component={TrackReloads}
            options={{ tabBarLabel: 'Reloads', lazy: true, tabBarButtonTestID: 'reloads-tab' }}
          />
          <TopTabs.Screen
            name={TrackTabScreens.Route}
            component={TrackRoute}
            options={{ tabBarLabel: TrackTabScreens.Route, lazy: true, tabBarButtonTestID: 'route-tab' }}
          />
        </>
      ) : null}
    </TopTabs.Navigator>
  );
}
