import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import PlaceholderScreen from './PlaceholderScreen';
import { CurrentTrackScreens, type CurrentTrackParamList } from './routes';

// Scaffolding for the track's own screens until they are built: the routes that links reach must exist.
const CurrentTrackStack = createStackNavigator<CurrentTrackParamList>();

export default function CurrentTrackPlaceholder() {
  return (
    <CurrentTrackStack.Navigator screenOptions={{ headerShown: false }}>
      <CurrentTrackStack.Screen name={CurrentTrackScreens.Tracking} component={PlaceholderScreen} />
      <CurrentTrackStack.Screen name={CurrentTrackScreens.LoadTrackStopDetails} component={PlaceholderScreen} />
    </CurrentTrackStack.Navigator>
  );
}
