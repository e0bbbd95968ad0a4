import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Header } from '../../navigation/Header';
import { TrackScreens, type TrackStackParamList } from '../../navigation/routes';
import { useAppStore } from '../../store/useAppStore';
import CurrentTrack from './current/CurrentTrack';
import NotVerfied from './NotVerfied';
import TrackTabs from './TrackTabs';

const Stack = createStackNavigator<TrackStackParamList>();

const productHeader = () => <Header />;

// The Track tab. The tab loads it, with its lists and a track's pages, as one chunk the first time it opens:
// the screens import each other's parts, and a module two chunks hold is loaded at start.
export default function Track() {
  const isPhoneNumberVerified = useAppStore((s) => s.loadTracking.isPhoneNumberVerified);
  return (
    <Stack.Navigator
      initialRouteName={isPhoneNumberVerified ? TrackScreens.TrackTabs : TrackScreens.NotVerfied}
      screenOptions={{ headerShown: true, header: productHeader }}>
      {isPhoneNumberVerified ? (
        <>
          <Stack.Screen name={TrackScreens.TrackTabs} component={TrackTabs} />
          {/* The track's own screens bring their header. */}
          <Stack.Screen name={TrackScreens.CurrentTrack} component={CurrentTrack} options={{ headerShown: false }} />
        </>
      ) : (
        <Stack.Screen name={TrackScreens.NotVerfied} component={NotVerfied} />
      )}
    </Stack.Navigator>
  );
}
