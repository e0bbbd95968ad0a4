/*
 * Checks the route page from the stored track to the trip request, the map and the navigation that
 * follows. Cases change the stops of the demo driver's first track, open the page through the root
 * navigator or alone, and compare the logged request or the map's markers with those stops. The
 * data has to be changed before the page opens, because the page takes its ends once when tracks
 * appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { requestLog } from '../../../backend/requestLog';
import { DEMO_DRIVER_PHONE, type StandinStop } from '../../../backend/services/loadTrackFixtures';
import { world } from '../../../backend/world';
import { verifiedDriver } from '../../../test/driver';
import { currentRoute } from '../../../test/rootNavigation';
import { render } from '../../../test/render';
import { navigate } from '../../navigation/navigationRef';
import RootStack from '../../navigation/RootStack';
import { Screens, TrackScreens, TrackTabScreens } from '../../navigation/routes';
import { mapTesting } from '../../platform/mapHarness';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';
import { preloadMapIcons } from '../more/map/MapIcon';
import TrackRoute from './TrackRoute';

const { geolocation, permissions } = platformTesting;
const ROUTE_TRIP = '/poi/getroutetripwithpoi';
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
/**
 * Request bodies in log order; an empty array means that no plan was asked for.
 */
const tripBodies = () => requestLog.to(ROUTE_TRIP, 'POST').map((r) => r.body as Record<string, unknown>);

// The first track's first and last stops put where a case needs them.
function firstTrackRuns(from: Partial<StandinStop>, to: Partial<StandinStop>) {
  const [first, ...rest] = world.loadTracks[DEMO_DRIVER_PHONE];
  // Index 0 is tested first, so a track with a single stop would take only the first patch.
  const stops = first.stops.map((stop, i) => (i === 0 ? { ...stop, ...from } : i === first.stops.length - 1 ? { ...stop, ...to } : stop));
  // The changed track goes back in first place, since that is the one the page reads.
  world.loadTracks[DEMO_DRIVER_PHONE] = [{ ...first, stops }, ...rest];
}

const Stack = createStackNavigator();

// The page alone: in the app its tab goes away once the list comes back empty.
async function openRoutePageAlone() {
  render(
    <Stack.Navigator>
      <Stack.Screen name="Route" component={TrackRoute} />
    </Stack.Navigator>,
  );
}

async function openRoutePage() {
  render(<RootStack />, { navigationRef: true });
  // The navigation call needs a mounted root navigator, so the first screen is awaited before it.
  await screen.findByTestId('book-screen');
  act(() =>
    navigate(Screens.Tabs, {
      screen: Screens.Track,
      params: { screen: TrackScreens.TrackTabs, params: { screen: TrackTabScreens.Route } },
    } as never),
  );
}

beforeAll(() => preloadMapIcons());
beforeEach(() => {
  verifiedDriver();
  // The Route tab is offered only while the store says there are loads, so this is set before a
  // case opens it.
  appStore.getState().setHasLoads(true);
  // The driver stands away from the stops used below, so a plan from 35.4676 proves that the first
  // stop is the origin and not the position.
  geolocation.setPosition(DALLAS);
  permissions.set('locationAlways', 'granted');
});

describe('the Track tab route page', () => {
  it('plans from the load\'s first stop to its last, with the last stop\'s latitude read as a number', async () => {
    firstTrackRuns({ stopLat: '35.4676', stopLon: '-97.5164' }, { stopCity: 'Memphis', stopState: 'TN', stopLat: '35.1500', stopLon: '-90.0490' });
    await openRoutePage();
    await screen.findByTestId('track-route', {}, { timeout: 10000 });
    // The fixture holds text, and '35.1500' has to arrive as the number 35.15.
    const [body] = tripBodies();
    expect(body).toMatchObject({
      origin: { latitude: 35.4676, longitude: -97.5164 },
      destination: { address: 'Memphis, TN', latitude: 35.15, longitude: -90.049 },
      type: 'rfo',
      rfoRequested: true,
    });
    expect(screen.getAllByTestId(/^direction-card-/).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('track-explore-button'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.Pois));
    // Explore hands over the origin as bare coordinates, and the destination with its short
    // address.
    expect(currentRoute()?.params).toMatchObject({
      poiType: { type: 'tsg' },
      currentLocation: { latitude: 35.4676, longitude: -97.5164 },
      currentDestination: { shortAddress: 'Memphis, TN', latitude: 35.15 },
    });
  });

  // Each row leaves the page without a usable route in a different way: no track, an end at 0,0,
  // or degrees that do not parse.
  it.each([
    ['no active track', () => (world.loadTracks[DEMO_DRIVER_PHONE] = []), openRoutePageAlone],
    ['a last stop at 0,0', () => firstTrackRuns({}, { stopLat: '0', stopLon: '0' }), openRoutePage],
    ['a first stop whose degrees are not numbers', () => firstTrackRuns({ stopLat: 'n/a', stopLon: '' }, {}), openRoutePage],
  ])('with %s shows that there are no routes and asks for no plan', async (_case, arrange, open) => {
    arrange();
    await open();
    await screen.findByText('There are no routes available at this time.', {}, { timeout: 10000 });
    expect(screen.getByText('Please check back again.')).toBeTruthy();
    // Checked after the text appeared: a pending plan would still show the loader, so an empty log
    // is conclusive here.
    expect(tripBodies()).toEqual([]);
  });

  it('frames the load\'s first and last stops, the position marker standing at the first stop', async () => {
    firstTrackRuns({ stopLat: '35.4676', stopLon: '-97.5164' }, { stopCity: 'Memphis', stopState: 'TN', stopLat: '35.1500', stopLon: '-90.0490' });
    await openRoutePage();
    await screen.findByTestId('track-route', {}, { timeout: 10000 });
    // The fit can come after the page is drawn, hence the wait.
    await waitFor(() => expect(mapTesting.lastFittedIdentifiers()).toEqual(['currentLocationMarker', 'currentLocationMarkerDestination']));
    expect(mapTesting.markerCoordinate('currentLocationMarker')).toEqual({ latitude: 35.4676, longitude: -97.5164 });
    expect(mapTesting.markerCoordinate('currentLocationMarkerDestination')).toEqual({ latitude: 35.15, longitude: -90.049 });
    // The region's deltas are full spans around its centre, so an end is visible when it lies
    // within half a span. The longitudes here are 7.4674 degrees apart, so longitudeDelta has to
    // be larger than that.
    const { latitude, longitude, latitudeDelta, longitudeDelta } = mapTesting.region();
    for (const end of [mapTesting.markerCoordinate('currentLocationMarker'), mapTesting.markerCoordinate('currentLocationMarkerDestination')]) {
      expect(Math.abs(end.latitude - latitude)).toBeLessThan(latitudeDelta / 2);
      expect(Math.abs(end.longitude - longitude)).toBeLessThan(longitudeDelta / 2);
    }
  });

  it('opens Permissions when tracks come without the always-on location permission', async () => {
    // Replaces the grant from the shared setup before the page mounts.
    permissions.set('locationAlways', 'denied');
    await openRoutePage();
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.Permissions), { timeout: 10000 });
  });
});
