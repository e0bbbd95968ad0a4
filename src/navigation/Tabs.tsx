import { MaterialIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import MorePlaceholder from './MorePlaceholder';
import PlaceholderScreen from './PlaceholderScreen';
import { Screens, type TabsParamList } from './routes';
import TrackStackPlaceholder from './TrackStackPlaceholder';

const Tab = createBottomTabNavigator<TabsParamList>();

const BRAND = '#8C0000';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
function icon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}
const trackIcon = icon('location-on');
const bookIcon = icon('search');
const moreIcon = icon('more-vert');

// Book opens first; back on another tab returns to it. Labels are route names, not translated.
export default function Tabs() {
  return (
    <Tab.Navigator
      initialRouteName={Screens.Book}
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: BRAND }}
    >
      <Tab.Screen
        name={Screens.Track}
        component={TrackStackPlaceholder}
        options={{ tabBarLabel: Screens.Track, tabBarIcon: trackIcon, tabBarButtonTestID: 'track-tab' }}
      />
      <Tab.Screen
        name={Screens.Book}
        component={PlaceholderScreen}
        options={{ tabBarLabel: Screens.Book, tabBarIcon: bookIcon, tabBarButtonTestID: 'book-tab' }}
      />
      <Tab.Screen
        name={Screens.More}
        component={MorePlaceholder}
        options={{ tabBarLabel: Screens.More, tabBarIcon: moreIcon, tabBarButtonTestID: 'more-tab' }}
      />
    </Tab.Navigator>
  );
}
