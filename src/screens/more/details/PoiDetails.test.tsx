/*
 * Exercises the point details screen from its small rules up to the whole screen inside a stack
 * navigator. The first groups call the star, temperature, framing, key and address functions
 * directly with fixed inputs. The later ones open the screen from an opener screen, press its
 * overlay buttons, and then read what the test map and the request log recorded. Replies that must
 * fail, wait or come back empty are queued before the press that asks for them. Language is shared
 * state, so it is put back to English after each test.
 */
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { requestLog } from '../../../../backend/requestLog';
import { pointsOf } from '../../../../backend/services/poiSeed';
import { queueNextReply } from '../../../../test/nextReply';
import { render } from '../../../../test/render';
import i18n from '../../../i18n';
import { MapView, preloadMap, type MapViewHandle } from '../../../platform/mapView';
import { platformTesting } from '../../../platform/testing';
import { useAppStore } from '../../../store/useAppStore';
import { ToastModal } from '../../notices/ToastModal';
import { preloadMapIcons } from '../map/MapIcon';
import { PoiTabs } from '../poiTabs';
import type { PlacesResult, PoiRecord, WeatherResult } from '../services/poiTypes';
import { detailsFraming, overlayKey } from './detailsFraming';
import PoiDetails from './PoiDetails';
import { closeTooltip, onRestaurantMarkerClick } from './PoiDetailsMap';
import { addressPieces } from './PoiDetailsView';
import { starIcons, StarRating } from './StarRating';
import { shownTemperature, WeatherIconBar } from './WeatherIconBar';

/**
 * The test side of the map: it reports the markers, fits, lines, animations and open callouts, and
 * can press a marker or a callout.
 */
const map = platformTesting.map;
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const HONOLULU = { latitude: 21.3069, longitude: -157.8583 };
const DIRECTIONS = '/gateway/google/directions';
const RESTAURANTS = '/gateway/google/restaurants';
const WEATHER = '/weather/data/2.5/weather';
const FRAME = { top: 80, right: 40, bottom: 40, left: 40 };
const NO_MARGINS = { top: 0, right: 0, bottom: 0, left: 0 };
const ROUTE_LINE = 'polyline-route-details';

// The seeded truck stop nearest Dallas, as the nearby search hands it on.
const nearest = [...pointsOf('tsg')].sort(
  (a, b) => Math.hypot(a.lat - DALLAS.latitude, a.lon - DALLAS.longitude) - Math.hypot(b.lat - DALLAS.latitude, b.lon - DALLAS.longitude),
)[0];
/**
 * The seed's lat and lon become latitude and longitude here. The diesel price has three decimals
 * on purpose, so the screen must round it: 3.459 shows as "$3.46".
 */
const truckStop: PoiRecord = {
  id: nearest.id,
  name: nearest.name,
  address: nearest.address,
  city: nearest.city,
  state: nearest.state,
  phone: nearest.phone,
  latitude: nearest.lat,
  longitude: nearest.lon,
  metadata: { distance: 4.2, price: { diesel: 3.459 } },
};
/**
 * Marker identifiers are compared as text, so the id is converted once here.
 */
const POINT_ID = String(nearest.id);

/**
 * Without a rating the field is left out altogether, as opposed to being set to undefined. All
 * restaurants made here stand at the same place, so only place_id tells them apart.
 */
const restaurant = (id: string, rating?: number): PlacesResult => ({
  place_id: id,
  name: `Diner ${id}`,
  vicinity: `${id} Main St`,
  ...(rating === undefined ? {} : { rating }),
  geometry: { location: { lat: 32.78, lng: -96.8 } },
});

// Awaited once, before the first render, because the tests read the map and its icons soon after
// rendering.
beforeAll(async () => {
  await preloadMap();
  await preloadMapIcons();
});

// Wrapped in act because a screen still mounted may draw again when the language changes. Without
// the reset, a test that ends in Spanish would break later ones that look up English text.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

// A fraction of any size gives one half star and outlines fill up to five: 3.9 is three full, one
// half and one outline. A missing or non-numeric rating gives five outlines, the same as 0.
describe('StarRating', () => {
  const S = 'star';
  const H = 'star-half-full';
  const O = 'star-outline';
  it.each<[string, unknown, string[]]>([
    ['3.2', 3.2, [S, S, S, H, O]],
    ['3.9, never rounded up', 3.9, [S, S, S, H, O]],
    ['4.9', 4.9, [S, S, S, S, H]],
    ['5', 5, [S, S, S, S, S]],
    ['a whole 3', 3, [S, S, S, O, O]],
    ['none', undefined, [O, O, O, O, O]],
    ['0', 0, [O, O, O, O, O]],
    ['not a number', 'good', [O, O, O, O, O]],
  ])('%s', (_name, rating, icons) => {
    expect(starIcons(rating)).toEqual(icons);
  });

  // A rating of 1.5 out of 3 yields one star of each kind, so a single render covers all three
  // icons.
  it('draws each star in the brand colour at its size, labelled by its icon', () => {
    render(<StarRating rating={1.5} maxRating={3} size={12} />);
    const look = (star: ReactTestInstance) => StyleSheet.flatten(star.props.style);
    expect(screen.getAllByLabelText(/ icon$/).map((star) => [star.props.testID, look(star).fontSize, look(star).color])).toEqual([
      ['star-icon', 12, '#8C0000'],
      ['star-half-full-icon', 12, '#8C0000'],
      ['star-outline-icon', 12, '#8C0000'],
    ]);
  });
});

describe('WeatherIconBar', () => {
  // Takes an unknown temperature so that a case can pass text in place of a number. Undefined
  // leaves temp out of main, while main itself stays.
  const weather = (temp: unknown, ...descriptions: string[]): WeatherResult => ({
    main: temp === undefined ? {} : { temp: temp as number },
    weather: descriptions.map((description, id) => ({ id, description })),
  });

  // Halves go towards positive infinity, as with Math.round: 71.5 gives 72, but -2.5 gives -2 and
  // not -3. The 0 row makes sure that a real zero is not taken for a missing temperature.
  it.each([
    [71.5, 72],
    [71.4, 71],
    [-2.5, -2],
    [-2.6, -3],
    [0, 0],
  ])('shows %s as %s', (temp, shown) => {
    expect(shownTemperature(weather(temp))).toBe(shown);
  });

  // Four descriptions yield three glyphs after the thermometer: the one without a glyph is
  // skipped, and a glyph that occurs twice is drawn twice. The text match is on the whole string,
  // so "72" also proves that no unit is added.
  it('shows the bare temperature, the thermometer and a glyph for each known description in order', () => {
    render(<WeatherIconBar weatherDetails={weather(71.5, 'light rain', 'haze', 'mist', 'few clouds')} />);
    expect(screen.getByText('72')).toBeTruthy();
    expect(screen.getAllByLabelText(/ icon$/).map((icon) => icon.props.accessibilityLabel)).toEqual(['temperature low icon', 'rainy icon', 'rainy icon', 'cloud icon']);
  });

  // The last row has neither main nor weather, hence the cast; the bar must cope with a reply of
  // that shape without throwing.
  it.each([
    ['no temperature', weather(undefined, 'clear sky')],
    ['a temperature that is not a number', weather('warm', 'clear sky')],
    ['an error reply', { cod: 401, message: 'Invalid API key' } as unknown as WeatherResult],
  ])('shows no strip for %s', (_name, reply) => {
    render(<WeatherIconBar weatherDetails={reply} />);
    expect(screen.queryByTestId('weather-icon-bar')).toBeNull();
  });
});

describe('the framing rules', () => {
  const weather: WeatherResult = { main: { temp: 70 } };
  const two = [restaurant('r1'), restaurant('r2')];
  // An empty list and an undefined one are different inputs. With the weather, [] frames the point
  // alone without margins, whereas undefined frames the position and the point. Where restaurants
  // are framed, their ids come first in list order and the point's id last; without a point id
  // there is no framing at all.
  it.each<[string, PlacesResult[] | undefined, WeatherResult | undefined, string | undefined, object | null]>([
    ['restaurants: every one and the point', two, undefined, POINT_ID, { identifiers: ['r1', 'r2', POINT_ID], edgePadding: FRAME }],
    ['restaurants beside the weather', two, weather, POINT_ID, { identifiers: ['r1', 'r2', POINT_ID], edgePadding: FRAME }],
    ['no overlay: the position and the point', undefined, undefined, POINT_ID, { identifiers: ['currentLocationMarkerDetails', POINT_ID], edgePadding: FRAME }],
    ['the weather alone', undefined, weather, POINT_ID, { identifiers: ['currentLocationMarkerDetails', POINT_ID], edgePadding: FRAME }],
    ['an empty restaurant list alone', [], undefined, POINT_ID, { identifiers: ['currentLocationMarkerDetails', POINT_ID], edgePadding: FRAME }],
    ['an empty restaurant list with the weather: the point alone', [], weather, POINT_ID, { identifiers: [POINT_ID], edgePadding: NO_MARGINS }],
    ['a point without an id', two, weather, undefined, null],
  ])('%s', (_name, restaurants, weatherReply, pointId, framing) => {
    expect(detailsFraming({ restaurants, weather: weatherReply, pointId })).toEqual(framing);
  });
});

describe('keys and the address line', () => {
  // Coordinates are read as numbers before they go into the key, so the text "32.7800" and the
  // number 32.78 lead to the same key. A point whose coordinates cannot be read has no key.
  it.each([
    [{ latitude: 32.7767, longitude: -96.797 }, '/weather/32.7767/-96.797', '/restaurants/32.7767/-96.797'],
    [{ latitude: '32.7800', longitude: '-96.8' }, '/weather/32.78/-96.8', '/restaurants/32.78/-96.8'],
    [{ latitude: '', longitude: 'x' }, null, null],
  ])('%j', (point, weather, restaurants) => {
    expect([overlayKey('weather', point), overlayKey('restaurants', point)]).toEqual([weather, restaurants]);
  });

  // Each piece carries its own separator, so joining the first row gives "12 Exit Rd, Dallas, TX "
  // with the trailing blank. A missing address still holds its place as an empty first piece,
  // while a missing city or state adds no piece.
  it.each<[string, Partial<PoiRecord>, string[]]>([
    ['all three, trimmed, the state with its blank', { address: ' 12 Exit Rd ', city: ' Dallas ', state: 'TX' }, ['12 Exit Rd', ', Dallas', ', TX ']],
    ['a city and a state but no address start with ", "', { city: 'Dallas', state: 'TX' }, ['', ', Dallas', ', TX ']],
    ['the address alone', { address: '12 Exit Rd' }, ['12 Exit Rd']],
  ])('%s', (_name, fields, pieces) => {
    expect(addressPieces({ latitude: 0, longitude: 0, metadata: {}, ...fields })).toEqual(pieces);
  });
});

describe('restaurant presses', () => {
  it('a marker press is consumed and zooms to the restaurant over 1000 ms; a callout press hides that marker\'s callout', () => {
    const animateToRegion = jest.fn();
    // The cast makes current writable, since createRef types it as read-only and no map is mounted
    // here to fill it.
    const ref = createRef<MapViewHandle>() as { current: MapViewHandle | null };
    ref.current = { animateToRegion, fitToCoordinates: jest.fn(), fitToSuppliedMarkers: jest.fn() };
    const stopPropagation = jest.fn();
    // The event is only an object with stopPropagation, which is what shows the press was consumed
    // and not passed on to the map.
    onRestaurantMarkerClick(restaurant('r1'), ref, { stopPropagation });
    expect(stopPropagation).toHaveBeenCalledTimes(1);
    expect(animateToRegion).toHaveBeenCalledWith({ latitude: 32.78, longitude: -96.8, latitudeDelta: 0.02, longitudeDelta: 0.02 }, 1000);

    // Handles are keyed by place_id. Two of them are needed to show that closing r2 leaves r1
    // alone: the hide counts end as 0 and 1.
    const handles = new Map([
      ['r1', { showCallout: jest.fn(), hideCallout: jest.fn() }],
      ['r2', { showCallout: jest.fn(), hideCallout: jest.fn() }],
    ]);
    closeTooltip(restaurant('r2'), handles);
    expect([handles.get('r1')!.hideCallout.mock.calls.length, handles.get('r2')!.hideCallout.mock.calls.length]).toEqual([0, 1]);
  });
});

// The screen over another one, as the stack opens it.
const Stack = createStackNavigator();

/**
 * Sits below the details in the stack, so going back has somewhere to land. It hands its params on
 * untouched, undefined included.
 */
function Opener({ params }: { params: object | undefined }) {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  return <Pressable testID="open-details" onPress={() => navigation.navigate('PoiDetails', params)} />;
}

/**
 * The toast modal is rendered beside the navigator, so a toast raised by the details screen can be
 * found as text on the screen.
 */
async function openDetails(params: object | undefined) {
  render(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener">{() => <Opener params={params} />}</Stack.Screen>
        <Stack.Screen name="PoiDetails" component={PoiDetails} />
      </Stack.Navigator>
      <ToastModal />
    </>,
  );
  fireEvent.press(screen.getByTestId('open-details'));
}

/**
 * Pass null for "no position": undefined would bring back the Dallas default. The null is turned
 * into undefined before it reaches the route params, and the wait ends once the details have
 * replaced the opener.
 */
async function showPoint(point: PoiRecord = truckStop, currentLocation: object | null = DALLAS) {
  await openDetails({ poi: point, poiType: PoiTabs.tsg, currentLocation: currentLocation ?? undefined });
  await screen.findByTestId('poi-details');
}

/**
 * Tests compare this with exact numbers, so it relies on the log starting empty for each test.
 */
const routeRequests = () => requestLog.to(DIRECTIONS, 'GET').length;
/**
 * One drawn route counts as two lines here, because the wide stroke and the narrow one over it
 * share a test id.
 */
const routeLines = () => map.polylines().filter((line) => line.testID === ROUTE_LINE);
/**
 * Leaves out fits recorded without marker identifiers, so counts and positions in this list
 * concern marker framing alone.
 */
const markerFits = () => map.fits().filter((fit) => fit.identifiers !== null);
const restaurantMarkers = () => screen.queryAllByTestId('restaurant-marker');
/**
 * Gives the title only while the current toast is the overlay error; another toast, or none, reads
 * as null.
 */
const errorToasts = () => {
  const toast = useAppStore.getState().toast;
  return toast?.id === 'onroute_error' ? toast.title : null;
};

describe('PoiDetails', () => {
  // Covers the screen before any overlay is turned on; the weather and restaurant tests start from
  // this state.
  it('shows the position, the point with its own callout and the route line between them, framed on both', async () => {
    await showPoint();
    await waitFor(() => expect(routeLines()).toHaveLength(2));
    // The order matters: the 12 wide stroke is drawn first and the 6 wide one on top, which leaves
    // the first visible as an edge.
    expect(routeLines().map((line) => [line.strokeWidth, line.strokeColor])).toEqual([
      [12, '#0179FF'],
      [6, '#4BA8FF'],
    ]);
    // Two lines but one request, since both strokes draw the same fetched coordinates.
    expect(routeRequests()).toBe(1);
    expect(requestLog.to(DIRECTIONS)[0].query).toMatchObject({ origin: '32.7767,-96.797', destination: `${nearest.lat},${nearest.lon}` });
    expect(map.markerIdentifiers()).toEqual(['currentLocationMarkerDetails', POINT_ID]);
    // the map's ready fit, then the framing
    expect(markerFits().map((fit) => [fit.identifiers, fit.edgePadding, fit.animated])).toEqual([
      [['currentLocationMarkerDetails', POINT_ID], FRAME, true],
      [['currentLocationMarkerDetails', POINT_ID], FRAME, true],
    ]);
    map.pressMarker(POINT_ID);
    expect(map.openCallouts()).toEqual([{ marker: POINT_ID, title: nearest.name, description: nearest.address }]);
    expect(screen.getByText('$3.46')).toBeTruthy();
    // in the callout and over the details
    expect(screen.getAllByText(nearest.name)).toHaveLength(2);
  });

  // The region is checked on the map's props, as it is handed over once at the start and is not a
  // recorded fit. With no position marker drawn, the first fit has just the point's id to work
  // with.
  it('opens on the region around the point, 0.0922 by 0.0421 degrees; without a position the ready fit takes the point alone', async () => {
    await showPoint(truckStop, null);
    expect(screen.UNSAFE_getByType(MapView).props.initialRegion).toEqual({ latitude: nearest.lat, longitude: nearest.lon, latitudeDelta: 0.0922, longitudeDelta: 0.0421 });
    expect(markerFits()[0]?.identifiers).toEqual([POINT_ID]);
  });

  // The directions layer is removed while the weather shows and added again afterwards. It fetches
  // on being added, which is why the request count goes from 1 to 2.
  it('gives way to the weather: the strip shows, the line goes, and comes back with a new route request when turned off', async () => {
    await showPoint();
    await waitFor(() => expect(routeLines()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('weather-icon'));
    // Checked right after the press without waiting, so the indicator has to appear in the same
    // update that turns the overlay on.
    expect(screen.getByTestId('pois-loading-indicator')).toBeTruthy();
    await screen.findByTestId('weather-icon-bar');
    expect(screen.queryByTestId('pois-loading-indicator')).toBeNull();
    expect(routeLines()).toEqual([]);
    expect(requestLog.to(WEATHER)[0].query).toMatchObject({ lat: String(nearest.lat), lon: String(nearest.lon), units: 'imperial' });
    expect(markerFits().at(-1)?.identifiers).toEqual(['currentLocationMarkerDetails', POINT_ID]);

    // Turning the overlay off takes the strip away at once; only the new route has to be waited
    // for.
    fireEvent.press(screen.getByTestId('weather-icon'));
    expect(screen.queryByTestId('weather-icon-bar')).toBeNull();
    await waitFor(() => expect(routeLines()).toHaveLength(2));
    expect(routeRequests()).toBe(2);
  });

  // The restaurant ids are taken from the map's own marker list, not from the seed, so the test
  // holds whichever places the backend returns, as long as there are at least two.
  it('draws the restaurants in reply order over the point, framed on them, with a callout that zooms in and closes on "x"', async () => {
    await showPoint();
    fireEvent.press(screen.getByTestId('restaurant-icon'));
    await waitFor(() => expect(restaurantMarkers().length).toBeGreaterThan(0));
    expect(routeLines()).toEqual([]);
    const reply = requestLog.to(RESTAURANTS)[0];
    expect(reply.query).toMatchObject({ location: `${nearest.lat},${nearest.lon}`, radius: '500' });
    // Markers are listed in drawing order: the position, the point, then the restaurants. The fit
    // lists the same restaurants first and the point last.
    const identifiers = map.markerIdentifiers();
    expect(identifiers.slice(0, 2)).toEqual(['currentLocationMarkerDetails', POINT_ID]);
    const places = identifiers.slice(2) as string[];
    expect(places).toHaveLength(restaurantMarkers().length);
    expect(markerFits().at(-1)).toMatchObject({ identifiers: [...places, POINT_ID], edgePadding: FRAME, animated: true });

    // The second restaurant is pressed, so a mix-up that always picks the first would be noticed.
    map.pressMarker(places[1]);
    expect(map.animations().at(-1)).toEqual({ region: expect.objectContaining({ latitudeDelta: 0.02, longitudeDelta: 0.02 }), duration: 1000 });
    expect(map.animations().at(-1)?.region).toMatchObject(map.markerCoordinate(places[1]));
    expect(map.openCallouts().map((c) => c.marker)).toEqual([places[1]]);
    expect(screen.getByText('x')).toBeTruthy();
    // The pattern matches full, half and outline stars alike, so the count is five whatever the
    // rating.
    expect(screen.getAllByLabelText(/^star/).length).toBe(5);
    map.pressCallout(places[1]);
    expect(map.openCallouts()).toEqual([]);
  });

  // An empty list still counts as a loaded overlay, unlike no list. That is why adding the weather
  // narrows the frame to the point's id with zero padding, where weather alone would keep the
  // position in it.
  it('an empty restaurant list takes the line away and draws no marker; with the weather too it frames the point alone', async () => {
    await queueNextReply(RESTAURANTS, { body: { results: [], status: 'ZERO_RESULTS' } });
    await showPoint();
    fireEvent.press(screen.getByTestId('restaurant-icon'));
    await waitFor(() => expect(routeLines()).toEqual([]));
    expect(restaurantMarkers()).toEqual([]);
    fireEvent.press(screen.getByTestId('weather-icon'));
    await screen.findByTestId('weather-icon-bar');
    expect(markerFits().at(-1)).toMatchObject({ identifiers: [POINT_ID], edgePadding: NO_MARGINS });
  });

  // The reply is held back for 300 ms so that the waiting state can be seen. Just one overlay is
  // turned on in each row, which shows that either request is enough to bring up the indicator.
  it.each([
    ['restaurants', 'restaurant-icon', RESTAURANTS],
    ['weather', 'weather-icon', WEATHER],
  ])('the loading indicator shows while the %s request alone waits', async (_name, toggle, route) => {
    await queueNextReply(route, { delayMs: 300 });
    await showPoint();
    fireEvent.press(screen.getByTestId(toggle));
    expect(screen.getByTestId('pois-loading-indicator')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('pois-loading-indicator')).toBeNull());
  });

  // Each overlay fails in two ways: the restaurants with a bare 503 and with a 403 that has a
  // body, the weather with a 401 and with a dropped connection. The row index in the title keeps
  // rows of the same kind apart.
  it.each([
    ['restaurant', 'restaurant-icon', RESTAURANTS, { status: 503 }],
    ['restaurant', 'restaurant-icon', RESTAURANTS, { status: 403, body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' } }],
    ['weather', 'weather-icon', WEATHER, { status: 401, body: { cod: 401, message: 'Invalid API key.' } }],
    ['weather', 'weather-icon', WEATHER, { drop: true }],
  ])('a failed %s request shows its toast, in English in Spanish too, set once (%#)', async (kind, toggle, route, reply) => {
    await act(() => i18n.changeLanguage('es'));
    await queueNextReply(route, reply);
    const titles: string[] = [];
    // Toasts are compared by reference, so setting the same text again would add a second title.
    // Collecting from before the screen opens is what makes "set once" testable, as the store
    // keeps only the latest toast.
    const unsubscribe = useAppStore.subscribe((s, before) => {
      if (s.toast !== before.toast && s.toast?.id === 'onroute_error') titles.push(s.toast.title);
    });
    await showPoint();
    fireEvent.press(screen.getByTestId(toggle));
    const text = `An error occurred while fetching ${kind} data. Please try again later.`;
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('toast-onroute_error')).toBeTruthy();
    // the other overlay coming and going leaves the failure's toast as it was
    fireEvent.press(screen.getByTestId(toggle === 'weather-icon' ? 'restaurant-icon' : 'weather-icon'));
    await waitFor(() => expect(screen.queryByTestId('pois-loading-indicator')).toBeNull());
    unsubscribe();
    expect(titles).toEqual([text]);
    expect(errorToasts()).toBe(text);
  });

  // The reply arrives and has a main part, but no temp in it. That is a successful answer with
  // nothing to show, so it must not raise the error toast.
  it('a weather reply without a temperature shows no strip, and no failure', async () => {
    await queueNextReply(WEATHER, { body: { main: { humidity: 40 }, weather: [{ id: 800, description: 'clear sky' }] } });
    await showPoint();
    fireEvent.press(screen.getByTestId('weather-icon'));
    await waitFor(() => expect(routeLines()).toEqual([]));
    expect(screen.queryByTestId('weather-icon-bar')).toBeNull();
    expect(errorToasts()).toBeNull();
  });

  it('without a position draws neither the position marker nor a route, and asks for none', async () => {
    await showPoint(truckStop, null);
    expect(map.markerIdentifiers()).toEqual([POINT_ID]);
    // Lets pending effects and promises run first; a request that was merely late would otherwise
    // go unnoticed by the zero count.
    await act(async () => undefined);
    expect(routeRequests()).toBe(0);
    expect(routeLines()).toEqual([]);
  });

  // The point moves to Honolulu while the position stays in Dallas, so no road joins them. The spy
  // keeps the warning out of the test output and lets the test count it; it must be in place
  // before the screen opens.
  it('a point off the road network gets no line and one warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showPoint({ ...truckStop, latitude: HONOLULU.latitude, longitude: HONOLULU.longitude });
    await waitFor(() => expect(routeRequests()).toBe(1));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('MapViewDirections Error: ZERO_RESULTS'));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(routeLines()).toEqual([]);
    warn.mockRestore();
  });

  // The weather goes on and off again, two changes that would each frame a point with an id. The
  // count taken before them and the full list read after them must both show the single ready fit.
  it('never frames a point without an id, whatever the overlays do', async () => {
    await showPoint({ ...truckStop, id: undefined });
    const fits = markerFits().length;
    fireEvent.press(screen.getByTestId('weather-icon'));
    await screen.findByTestId('weather-icon-bar');
    fireEvent.press(screen.getByTestId('weather-icon'));
    // the map's ready fit, on the position alone, is the only one
    expect(markerFits().map((fit) => fit.identifiers)).toEqual([['currentLocationMarkerDetails']]);
    expect(fits).toBe(1);
  });

  // The title and the back label are both looked up by translated text, so the language has to be
  // set before the screen opens.
  it.each([
    ['en', 'Truck Stops', 'Back'],
    ['es', 'Paradas de camiones', 'Atrás'],
  ])('titles the category in %s and "Back" returns to the opener', async (language, title, back) => {
    await act(() => i18n.changeLanguage(language));
    await showPoint();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText(back));
    await waitFor(() => expect(screen.queryByTestId('poi-details')).toBeNull());
    expect(screen.getByTestId('open-details')).toBeTruthy();
  });

  // The opener is below in the stack, so closing takes the go-back path. The wait is for the
  // placeholder to disappear; the details themselves must not be on screen at the end.
  it('opened without its point (a reloaded address) closes instead of failing', async () => {
    await openDetails(undefined);
    await waitFor(() => expect(screen.queryByTestId('poi-details-closing')).toBeNull());
    expect(screen.queryByTestId('poi-details')).toBeNull();
    expect(screen.getByTestId('open-details')).toBeTruthy();
  });
});
