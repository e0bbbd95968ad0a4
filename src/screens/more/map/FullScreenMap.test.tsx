/*
 * Renders the screen inside a stack navigator, once per language, and checks the page around the
 * map as well as what the map double recorded. The position and destination go in as
 * initialParams, because the screen reads them from its route and takes no props.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { render } from '../../../../test/render';
import i18n from '../../../i18n';
import { preloadQxMap } from './QxMap';
import { platformTesting } from '../../../platform/testing';
import { palette } from '../../../theme/palette';
import FullScreenMap from './FullScreenMap';

const Stack = createStackNavigator();
const here = { latitude: 32.7767, longitude: -96.797 };
/**
 * Degrees as text: the marker check below expects them back as numbers.
 */
const stop = { latitude: '39.7507', longitude: '-86.2691' };

beforeAll(() => preloadQxMap());

// The i18n instance is shared between cases, so each one hands back English.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('FullScreenMap', () => {
  it.each(['en', 'es'])('reads "Map" in %s, centred, over a white page with the position and the stop alone', async (language) => {
    await act(() => i18n.changeLanguage(language));
    render(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="FullScreenMap" component={FullScreenMap} initialParams={{ currentLocation: here, destination: stop }} />
      </Stack.Navigator>,
    );
    expect(await screen.findByText('Map')).toBeTruthy();
    expect(screen.queryByText('Mapa')).toBeNull();
    // the slot facing the back arrow keeps the title in the middle
    expect(screen.getByTestId('empty-icon-right')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('full-screen-map').props.style).backgroundColor).toBe(palette.white);
    // The list is compared whole and in order, so a point marker or a turn dot would make it fail.
    expect(platformTesting.map.markerIdentifiers()).toEqual(['currentLocationMarker', 'currentLocationMarkerDestination']);
    expect(platformTesting.map.markerCoordinate('currentLocationMarkerDestination')).toEqual({ latitude: 39.7507, longitude: -86.2691 });
    expect(platformTesting.map.polylines()).toEqual([]);
  });
});
