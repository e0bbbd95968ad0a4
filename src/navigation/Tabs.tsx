import { MaterialIcons } from '../components/Icon';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { MembershipExpiryCheck } from '../screens/account/membership/MembershipExpiryCheck';
import { appStore } from '../store/useAppStore';
import { palette } from '../theme/palette';
import { Header } from './Header';
import { lazyScreen } from './lazyScreen';
import { Screens, type TabsParamList } from './routes';
import Book from '../screens/book/Book';

const Tab = createBottomTabNavigator<TabsParamList>();
// Outside the first tab: its code loads when the tab first opens.
const More = lazyScreen(() => import('../screens/more/More'));

// The Track tab's stack, its top tabs and its screens load the first time the tab opens (LAZY_STACK_ROUTES),
// in the chunk that also holds the track's screens over the tabs.
const Track = lazyScreen(() => import('../screens/track/TrackFeature').then((m) => ({ default: m.Track })));

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
function icon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}
const trackIcon = icon('location-on');
const bookIcon = icon('search');
const moreIcon = icon('more-vert');

const productHeader = () => <Header />;

// The tab view draws itself again when its first tab's transition (none) has ended, handing its bar the same
// navigation records and a fresh record of the same insets: the bar then has nothing to draw again.
const sameBar = (a: BottomTabBarProps, b: BottomTabBarProps) =>
  a.state === b.state &&
  a.descriptors === b.descriptors &&
  a.navigation === b.navigation &&
  a.insets.top === b.insets.top &&
  a.insets.right === b.insets.right &&
  a.insets.bottom === b.insets.bottom &&
  a.insets.left === b.insets.left;
const SteadyTabBar = React.memo(BottomTabBar, sameBar);
const tabBar = (props: BottomTabBarProps) => <SteadyTabBar {...props} />;
const withHeader: BottomTabNavigationOptions = { headerShown: true, header: productHeader };

// Drivers without a verified phone go to phone verification instead; the Track tab is then not selected.
export function onTrackTabPress(event: { preventDefault(): void }, navigation: NavigationProp<ParamListBase>): void {
  event.preventDefault();
  if (appStore.getState().loadTracking.isPhoneNumberVerified) navigation.navigate(Screens.Track);
  else navigation.navigate(Screens.PhoneCredentials, { fromTab: true });
}

// Book opens first; back on another tab returns to it. Labels are route names, not translated. The container
// reads nothing from the store: the expiry check beside the navigator is the app's only one, for the tabs'
// whole life.
export default function Tabs() {
  return (
    <>
      <MembershipExpiryCheck />
      <Tab.Navigator
        initialRouteName={Screens.Book}
        backBehavior="initialRoute"
        tabBar={tabBar}
        screenOptions={{ headerShown: false, tabBarActiveTintColor: palette.brandColor[100] }}
      >
        <Tab.Screen
          name={Screens.Track}
          component={Track}
          options={{ tabBarLabel: Screens.Track, tabBarIcon: trackIcon, tabBarButtonTestID: 'track-tab' }}
          listeners={({ navigation }) => ({ tabPress: (e) => onTrackTabPress(e, navigation) })}
        />
        <Tab.Screen
          name={Screens.Book}
          component={Book}
          options={{ ...withHeader, tabBarLabel: Screens.Book, tabBarIcon: bookIcon, tabBarButtonTestID: 'book-tab' }}
        />
        <Tab.Screen
          name={Screens.More}
          component={More}
          options={{ ...withHeader, tabBarLabel: Screens.More, tabBarIcon: moreIcon, tabBarButtonTestID: 'more-tab' }}
        />
      </Tab.Navigator>
    </>
  );
}
