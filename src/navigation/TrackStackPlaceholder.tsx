import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import PlaceholderScreen from './PlaceholderScreen';
import { CurrentTrackScreens, TrackScreens, type CurrentTrackParamList, type TrackStackParamList } from './routes';

// Scaffolding for the Track tab until load tracking builds its own stack: the nested routes that
// links and the "track/:id" deep link reach must exist already.
const TrackStack = createStackNavigator<TrackStackParamList>();
const CurrentTrackStack = createStackNavigator<CurrentTrackParamList>();

function CurrentTrackPlaceholder() {
  return (
    <CurrentTrackStack.Navigator screenOptions={{ headerShown: false }}>
      <CurrentTrackStack.Screen name={CurrentTrackScreens.Tracking} component={PlaceholderScreen} />
      <CurrentTrackStack.Screen name={CurrentTrackScreens.LoadTrackStopDetails} component={PlaceholderScreen} />
    </CurrentTrackStack.Navigator>
  );
}

export default function TrackStackPlaceholder() {
  return (
    <TrackStack.Navigator screenOptions={{ headerShown: false }}>
      <TrackStack.Screen name={TrackScreens.TrackTabs} component={PlaceholderScreen} />
      <TrackStack.Screen name={TrackScreens.CurrentTrack} component={CurrentTrackPlaceholder} />
    </TrackStack.Navigator>
  );
}
