import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Header } from '../../navigation/Header';
import CurrentTrack from './current/CurrentTrack';
import { lazyScreen } from '../../navigation/lazyScreen';
import { TrackScreens, type TrackStackParamList } from '../../navigation/routes';
import { useAppStore } from '../../store/useAppStore';
import TrackTabs from './TrackTabs';

const Stack = createStackNavigator<TrackStackParamList>();

const NotVerfied = lazyScreen(() => import('./NotVerfied'));

const productHeader = () => <Header />;

// The Track tab. Navigators mount at once; only the screens inside load their code when first shown.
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
