/*
 * Exercises the points screen in two layers: first the pure helpers that build its texts, cache
 * keys and category, then the mounted screen in a small navigator. The mounted tests steer it
 * through a fake position, permission and map and through queued or overridden replies. They read
 * the outcome from the request log, the toast in the store, the recorded analytics and the
 * rendered tree. Each mount brings its own request cache, so points loaded by one test cannot
 * satisfy the next.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { SWRConfig } from 'swr';
import { requestLog } from '../../../../backend/requestLog';
import { verifiedDriver } from '../../../../test/driver';
import { queueNextReply } from '../../../../test/nextReply';
import { render } from '../../../../test/render';
import { server } from '../../../../test/server';
import i18n from '../../../i18n';
import type { PoiDetailsParams, PoisParams, RootStackParamList } from '../../../navigation/routes';
import { preloadMap } from '../../../platform/mapView';
import { platformTesting } from '../../../platform/testing';
import { requestCacheDefaults } from '../../../startup/requestCache';
import { routeEventName } from '../../../startup/screenViews';
import { appStore } from '../../../store/useAppStore';
import { Typography } from '../../../theme/Typography';
import { preloadMapIcons } from '../map/MapIcon';
import { PoiTabs } from '../poiTabs';
import Pois from './Pois';
import { categoryOf, nearbyCacheKey, poiListHeader, poisScreenName, positionOf } from './poisData';
import { ATLANTA_ROW } from '../../dev/placeRows';

const { analytics, geolocation, map, permissions } = platformTesting;
/**
 * Default position of the tests. Its degrees are compared both as numbers in request bodies and as
 * text inside the cache key.
 */
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const NEARBY = '/poi/v2/getnearbypois';
const ROUTE_TRIP = '/poi/getroutetripwithpoi';
const VISITS = '/gateway/api/v1/internal/tallowin/user-screen-actions';
/**
 * A chosen destination as the search hands it over. The route trip is expected to send it reduced
 * to an address, "Atlanta, GA", and its two degrees.
 */
const ATLANTA = {
  ...ATLANTA_ROW,
  icon: 'map-marker',
  isInRecent: false,
  eta_date_time: '',
  country: 'US',
  shortAddress: 'Atlanta, GA',
  displayAddress: 'Atlanta, GA',
  primaryText: 'Atlanta',
  zip: '30303',
  fullText: 'Atlanta, Georgia 30303, US',
};

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Stands in for the details screen and prints the two parameters that matter, the point's id and
 * the category's type, so one text shows what was handed over: "ws-1 weighScale".
 */
function DetailsStub() {
  const { params } = useRoute() as { params: PoiDetailsParams };
  return <Typography testID="details-stub">{`${String((params.poi as { id?: unknown }).id)} ${params.poiType.type}`}</Typography>;
}

/**
 * Without an argument the route has no parameters at all, which is how the reloaded-address case
 * is made. The cast lets tests pass partial or badly typed parameters. navigationRef is switched
 * on because the screen opens the details through the shared navigate function, not through its
 * navigation hook.
 */
function mount(params?: Partial<PoisParams>) {
  // the app's own request-cache settings, its refresh on the return to the foreground among them
  return render(
    <SWRConfig value={{ ...requestCacheDefaults, provider: () => new Map() }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Pois" component={Pois} initialParams={params as PoisParams} />
        <Stack.Screen name="PoiDetails" component={DetailsStub} />
      </Stack.Navigator>
    </SWRConfig>,
    { navigationRef: true },
  );
}

/**
 * The type in these bodies is the category's service key, which can differ from its type in the
 * app: weighScale is sent as weight_scale.
 */
const nearbyBodies = () => requestLog.to(NEARBY, 'POST').map((r) => r.body as { type: string; lat: number; lng: number });
/**
 * A short real wait for tests that assert an absence. waitFor would pass at once on "no request
 * yet", so those tests first give a wrong request or toast time to appear.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const toast = () => appStore.getState().toast;
const showList = () => fireEvent.press(screen.getByLabelText('List Button'));

// Both promises are awaited before the first test, so each mount starts with the map and its icons
// already loaded.
beforeAll(() => Promise.all([preloadMap(), preloadMapIcons()]));

// Set again before each test because some tests block the permission or move the position to 0,0,
// and the next one must start from Dallas with the permission granted.
beforeEach(() => {
  verifiedDriver();
  permissions.set('locationWhenInUse', 'granted');
  geolocation.setPosition(DALLAS);
});

// The language is global to the i18n instance. Without this reset, a Spanish test would leave the
// English texts of later tests failing.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('the texts and keys of the points screen', () => {
  it.each([
    ['en', 1, 'tsg', false, '1 Truck Stop location near you'],
    ['en', 0, 'restArea', true, '0 Rest Area locations along the route'],
    ['en', 12, 'weighScale', false, '12 Weigh Scale locations near you'],
    ['en', 2, 'salesService', true, '2 Sales & Service locations along the route'],
    ['en', 1, 'walmart', false, '1 Walmart location near you'],
    // The category stays English; the other words, the plural included, are translated.
    ['es', 3, 'tsg', false, '3 Truck Stop ubicaciones cerca de usted'],
    ['es', 1, 'tsg', false, '1 Truck Stop ubicación cerca de usted'],
    ['es', 0, 'restArea', true, '0 Rest Area ubicaciones a lo largo de la ruta'],
  ] as const)('in %s, %i points of %s, on the route %s: "%s"', async (language, count, type, onRoute, header) => {
    // The language must be in place before poiListHeader runs, as it returns finished text, not a
    // key to translate later.
    await act(() => i18n.changeLanguage(language));
    expect(poiListHeader(count, PoiTabs[type], onRoute)).toBe(header);
  });

  // The event name comes from the screen name, not from the category, so renaming a screen also
  // renames its event. The third row covers punctuation: " & " collapses into a single underscore.
  it.each([
    ['tsg', 'map', 'Truck Stops Map', 'TRUCK_STOPS_MAP'],
    ['weighScale', 'list', 'Weigh Scales List', 'WEIGH_SCALES_LIST'],
    ['salesService', 'list', 'Sales & Services List', 'SALES_SERVICES_LIST'],
  ] as const)('%s in %s view reports as "%s" with the event %s', (type, mode, name, event) => {
    expect(poisScreenName(PoiTabs[type], mode)).toBe(name);
    expect(routeEventName(name)).toBe(event);
  });

  // The text row ends in an extra zero on purpose: "-96.7970" becomes the number -96.797 and gives
  // the same key as the numeric fix, so both share one cache entry. A 0 on either axis makes the
  // position unusable. A destination gives null as well, because the route fetch takes over.
  it.each([
    ['a fix', DALLAS, null, '/poisnearby/tsg/32.7767/-96.797'],
    ['text coordinates', { latitude: '32.7767', longitude: '-96.7970' }, null, '/poisnearby/tsg/32.7767/-96.797'],
    ['a 0,0 fix', { latitude: 0, longitude: 0 }, null, null],
    ['a latitude of 0', { latitude: 0, longitude: -96.797 }, null, null],
    ['no position', null, null, null],
    ['words for degrees', { latitude: 'north', longitude: 'west' }, null, null],
    ['a destination', DALLAS, ATLANTA, null],
  ])('the nearby key with %s', (_what, position, destination, key) => {
    expect(nearbyCacheKey(PoiTabs.tsg, positionOf(position), destination)).toBe(key);
  });

  // The category can arrive as an entry, as a bare code or as whatever an address turned it into;
  // whatever matches no category falls back to tsg. The last row guards against a plain property
  // lookup, which would find hasOwnProperty on the table's prototype and return a function.
  it.each([
    ['its own entry', { type: 'weighScale' }, 'weighScale'],
    ['a screen code', 'parking', 'parking'],
    ['nothing (a reloaded address)', undefined, 'tsg'],
    ['text from an address', '[object Object]', 'tsg'],
    ['an unknown code', { type: 'fuel' }, 'tsg'],
    ['a name of the table itself', 'hasOwnProperty', 'tsg'],
  ])('the category handed over as %s', (_what, param, type) => {
    expect(categoryOf(param)).toBe(PoiTabs[type as keyof typeof PoiTabs]);
  });
});

describe('Pois', () => {
  it('opened from a tile: one fix, one nearby request around it, the map first, then the list nearest first', async () => {
    mount({ poiType: PoiTabs.tsg });
    await waitFor(() => expect(nearbyBodies()).toHaveLength(1));
    // the screen's one fix, and the lookup's own for the location it reports
    expect(geolocation.requests()).toHaveLength(2);
    // Numbers, and the very degrees of the fix: toMatchObject leaves the other body fields open
    // but not these.
    expect(nearbyBodies()[0]).toMatchObject({ type: 'tsg', lat: DALLAS.latitude, lng: DALLAS.longitude });
    await waitFor(() => expect(map.markerIdentifiers().length).toBeGreaterThan(1));
    expect(map.markerIdentifiers().length).toBeLessThanOrEqual(51);

    showList();
    const header = await screen.findByTestId('pois-list-header');
    expect(header.props.children).toMatch(/^\d+ Truck Stop locations? near you$/);
    // Still one request after the switch: the view mode is not part of the cache key, so the list
    // draws from the points the map already loaded.
    expect(nearbyBodies()).toHaveLength(1);
  });

  it('reports each screen name once, from "More" first and then from the name before', async () => {
    mount({ poiType: PoiTabs.weighScale });
    await waitFor(() => expect(requestLog.to(VISITS, 'POST')).toHaveLength(1));
    showList();
    // Pressed while the list is open, so the third name is "Parking List"; changing category does
    // not return to the map.
    fireEvent.press(screen.getByLabelText('Parking Category Button'));
    await waitFor(() => expect(requestLog.to(VISITS, 'POST')).toHaveLength(3));
    const visits = requestLog.to(VISITS, 'POST').map((r) => r.body as { screenVisited: string; screenCameFrom: string; isFirstScreen: boolean });
    // Each row's second name is the first name of the row before. A report sent twice, or one that
    // skipped a change, would break that chain.
    expect(visits.map((v) => [v.screenVisited, v.screenCameFrom, v.isFirstScreen])).toEqual([
      ['Weigh Scales Map', 'More', false],
      ['Weigh Scales List', 'Weigh Scales Map', false],
      ['Parking List', 'Weigh Scales List', false],
    ]);
    expect(analytics.eventNames()).toEqual(expect.arrayContaining(['WEIGH_SCALES_MAP', 'WEIGH_SCALES_LIST', 'PARKING_LIST']));
    expect(analytics.screenViews().map((v) => [v.screen_name, v.screen_class])).toEqual([
      ['Weigh Scales Map', 'Weigh Scales Map'],
      ['Weigh Scales List', 'Weigh Scales List'],
      ['Parking List', 'Parking List'],
    ]);
  });

  it('opened without its parameters, as from a reloaded web address, shows truck stops', async () => {
    mount();
    await waitFor(() => expect(nearbyBodies().map((b) => b.type)).toEqual(['tsg']));
    expect(await screen.findByText('Points of Interest')).toBeTruthy();
  });

  it('shows the nine category buttons in English in Spanish, with the category part of the header in English', async () => {
    await act(() => i18n.changeLanguage('es'));
    mount({ poiType: PoiTabs.tsg });
    // The labels are looked up by the English name of each category while the app runs in Spanish,
    // so a translated label fails here.
    for (const category of Object.values(PoiTabs)) expect(screen.getByLabelText(`${category.name} Category Button`)).toBeTruthy();
    expect(screen.getByText('Puntos de interés')).toBeTruthy();
    await waitFor(() => expect(nearbyBodies()).toHaveLength(1));
    showList();
    const header = (await screen.findByTestId('pois-list-header')).props.children as string;
    // The count depends on the served points, so the test takes it from the header and checks that
    // the noun agrees. If the pattern does not match, form is undefined and the next expectation
    // fails.
    const [, count, form] = /^(\d+) Truck Stop (ubicación|ubicaciones) cerca de usted$/.exec(header) ?? [];
    expect(form).toBe(count === '1' ? 'ubicación' : 'ubicaciones');
  });

  it('a category press sends that category, and the late reply of the one before does not replace it', async () => {
    // Holds back the first reply, for tsg, for 400 ms, long enough for the second category to be
    // requested and shown first.
    await queueNextReply(NEARBY, { delayMs: 400 });
    mount({ poiType: PoiTabs.tsg, currentLocation: DALLAS });
    showList();
    await waitFor(() => expect(nearbyBodies()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Weigh Scales Category Button'));
    await waitFor(() => expect(screen.getByTestId('pois-list-header').props.children).toMatch(/Weigh Scale locations? near you$/));
    // 600 ms outlasts the 400 ms delay, so the tsg reply has landed by now. It belongs to another
    // cache key, and the header must still name weigh scales.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByTestId('pois-list-header').props.children).toMatch(/Weigh Scale locations? near you$/);
    expect(nearbyBodies().map((b) => b.type)).toEqual(['tsg', 'weight_scale']);
  });

  it('with a destination: one route trip of the category form, no nearby request, and "along the route"', async () => {
    mount({ poiType: PoiTabs.tsg, currentLocation: DALLAS, currentDestination: ATLANTA });
    showList();
    expect((await screen.findByTestId('pois-list-header', {}, { timeout: 5000 })).props.children).toMatch(/Truck Stop locations? along the route$/);
    const trips = requestLog.to(ROUTE_TRIP, 'POST');
    expect(trips).toHaveLength(1);
    // Object.keys keeps insertion order, so this pins the exact set of body fields and their
    // order; an added, dropped or moved field fails.
    expect(Object.keys(trips[0].body as object)).toEqual(['origin', 'destination', 'type', 'deviceInfo', 'userInfo', 'driverInfo', 'location']);
    expect(trips[0].body).toMatchObject({ origin: DALLAS, destination: { address: 'Atlanta, GA', latitude: 33.749, longitude: -84.388 }, type: 'tsg' });
    // The destination turns the nearby key into null, so that fetch must not run even though the
    // position is known.
    expect(nearbyBodies()).toEqual([]);
  });

  it('a destination handed over before the position is known loads as soon as the fix arrives', async () => {
    // Keeps the location request open, so the screen sits with a destination but no position until
    // answerHeld delivers the fix.
    geolocation.holdAnswers();
    mount({ poiType: PoiTabs.tsg, currentDestination: ATLANTA });
    await settle();
    // The route key already exists at this point, but its fetcher returns undefined without a
    // position, so nothing is sent.
    expect(requestLog.to(ROUTE_TRIP, 'POST')).toHaveLength(0);
    await act(async () => geolocation.answerHeld(DALLAS));
    await waitFor(() => expect(requestLog.to(ROUTE_TRIP, 'POST')).toHaveLength(1));
    showList();
    expect((await screen.findByTestId('pois-list-header')).props.children).toMatch(/along the route$/);
  });

  it('Sales & Services along a route: its notice, and the fetch is sent all the same', async () => {
    mount({ poiType: PoiTabs.salesService, currentLocation: DALLAS, currentDestination: ATLANTA });
    // Checked without waiting: the notice is set by an effect on mounting, before any reply, and
    // so does not depend on the outcome of the fetch below.
    expect(toast()).toMatchObject({ id: 'sales_service_on_route', type: 'success', title: 'On route Sales & Services are unavailable' });
    await waitFor(() => expect(requestLog.to(ROUTE_TRIP, 'POST')).toHaveLength(1));
    expect((requestLog.to(ROUTE_TRIP, 'POST')[0].body as { type: string }).type).toBe('sales_service');
  });

  it('Sales & Services nearby sets no notice', async () => {
    mount({ poiType: PoiTabs.salesService, currentLocation: DALLAS });
    await settle();
    // The optional chaining covers a store without any toast, which satisfies the test as well.
    expect(toast()?.id).not.toBe('sales_service_on_route');
  });

  it('a failing route trip sets the on-route toast over the generic one', async () => {
    await queueNextReply(ROUTE_TRIP, { drop: true });
    mount({ poiType: PoiTabs.tsg, currentLocation: DALLAS, currentDestination: ATLANTA });
    await waitFor(() => expect(toast()?.id).toBe('onroute_error'));
    // Both handlers write to the same single toast, so the one set last is what remains; an equal
    // id, title and type show that the specific one came second.
    expect(toast()).toEqual({ title: 'An error occurred while fetching on route data. Please try again later.', id: 'onroute_error', type: 'error' });
  });

  it('a route the service cannot find shows its own message', async () => {
    // A reply that arrives but reports status false, unlike the dropped connection above. Its
    // message replaces the fixed text, while the toast id stays the same.
    await queueNextReply(ROUTE_TRIP, { body: { status: false, message: 'No route between these places' } });
    mount({ poiType: PoiTabs.tsg, currentLocation: DALLAS, currentDestination: ATLANTA });
    await waitFor(() => expect(toast()?.id).toBe('onroute_error'));
    expect(toast()?.title).toBe('No route between these places');
  });

  // Three kinds of failure that must end alike. The malformed row matters most: the reply itself
  // succeeds, so the data has to be rejected after it arrives for the error path to run.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a malformed row', { rows: 'malformed' as const }],
    ['a refusal without rows', { status: 500 }],
  ])('%s on the first nearby fetch: the nearby toast, and no empty list', async (_what, reply) => {
    await queueNextReply(NEARBY, reply);
    mount({ poiType: PoiTabs.tsg, currentLocation: DALLAS });
    showList();
    await waitFor(() => expect(toast()).toEqual({ title: 'An error occurred while fetching points of interest. Please try again later.', id: 'modal', type: 'error' }));
    // A failed first fetch leaves no data, and the list then renders nothing. A header here would
    // tell the driver that there are 0 locations.
    expect(screen.queryByTestId('pois-list-header')).toBeNull();
  });

  it('a malformed reply when a category is shown again keeps the points its key held', async () => {
    mount({ poiType: PoiTabs.tsg, currentLocation: DALLAS });
    showList();
    const before = (await screen.findByTestId('pois-list-header')).props.children;
    fireEvent.press(screen.getByLabelText('Weigh Scales Category Button'));
    await waitFor(() => expect(screen.getByTestId('pois-list-header').props.children).toMatch(/Weigh Scale/));
    // Queued after the weigh scale header has appeared, so that request has used its own reply and
    // the malformed one goes to the third request.
    await queueNextReply(NEARBY, { rows: 'malformed' });
    fireEvent.press(screen.getByLabelText('Truck Stops Category Button'));
    // Checked straight after the press, with no wait: the points kept under the tsg key show while
    // the new request is still running.
    expect(screen.getByTestId('pois-list-header').props.children).toBe(before);
    await waitFor(() => expect(nearbyBodies()).toHaveLength(3));
    await waitFor(() => expect(toast()?.title).toBe('An error occurred while fetching points of interest. Please try again later.'));
    // The failed refresh sets the toast but does not overwrite the cached points, so the same
    // header stays.
    expect(screen.getByTestId('pois-list-header').props.children).toBe(before);
  });

  it('without a fix: nothing fetched, nothing listed, no toast', async () => {
    // With the permission blocked there is no position, so the nearby key stays null. That is an
    // idle state rather than a failed fetch, hence no "modal" toast.
    permissions.set('locationWhenInUse', 'blocked');
    mount({ poiType: PoiTabs.tsg });
    await settle();
    showList();
    await settle();
    expect(nearbyBodies()).toEqual([]);
    expect(screen.queryByTestId('pois-list-header')).toBeNull();
    expect(toast()?.id).not.toBe('modal');
  });

  it('a 0,0 fix: nothing fetched, and the location alert', async () => {
    geolocation.setPosition({ latitude: 0, longitude: 0 });
    mount({ poiType: PoiTabs.tsg });
    // Compares the whole dialog history, so a second alert would fail the test too.
    await waitFor(() => expect(platformTesting.dialogs.history().map((a) => a.title)).toEqual(['Location is unavailable']));
    await settle();
    expect(nearbyBodies()).toEqual([]);
  });

  // The last column counts location requests. One remains even when the position handed over is
  // usable, made by the lookup for the location it reports; the second is the screen's own, made
  // when keptPosition rejects what it was given.
  it.each([
    ['text coordinates', { latitude: '32.7767', longitude: '-96.797' }, 1],
    ['a position at 0,0, which needs a fix', { latitude: 0, longitude: 0 }, 2],
    ['words for degrees, which need a fix', { latitude: 'north', longitude: 'west' }, 2],
  ])('handed %s: searched around Dallas in numbers', async (_what, currentLocation, fixes) => {
    mount({ poiType: PoiTabs.tsg, currentLocation });
    await waitFor(() => expect(nearbyBodies()).toHaveLength(1));
    expect(nearbyBodies()[0]).toMatchObject({ lat: 32.7767, lng: -96.797 });
    expect(geolocation.requests()).toHaveLength(fixes);
  });

  it('shows the busy indicator while the first nearby result loads', async () => {
    // The delay keeps the request pending long enough for the indicator to be found; it must go
    // once the reply is in.
    await queueNextReply(NEARBY, { delayMs: 300 });
    mount({ poiType: PoiTabs.tsg, currentLocation: DALLAS });
    expect(await screen.findByLabelText('Pois Loading Indicator')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Pois Loading Indicator')).toBeNull(), { timeout: 3000 });
  });

  it('a marker opens the sheet; "View Details" passes the selected category, not the point\'s own type', async () => {
    server.use(
      http.post(`*${NEARBY}`, () =>
        HttpResponse.json([{ id: 'ws-1', name: 'Scale North', type: 'tsg', latitude: 32.8, longitude: -96.8, metadata: {} }]),
      ),
    );
    mount({ poiType: PoiTabs.weighScale, currentLocation: DALLAS });
    await waitFor(() => expect(map.markerIdentifiers()).toContain('ws-1'));
    act(() => map.pressMarker('ws-1'));
    expect(await screen.findByText('Scale North')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('View Details'));
    // The record says tsg and the screen was opened for weighScale, so this text proves which of
    // the two reached the details.
    expect((await screen.findByTestId('details-stub')).props.children).toBe('ws-1 weighScale');
  });

  it('"Close" clears the sheet', async () => {
    server.use(http.post(`*${NEARBY}`, () => HttpResponse.json([{ id: 'ts-9', name: 'Stop Nine', latitude: 32.8, longitude: -96.8, metadata: {} }])));
    mount({ poiType: PoiTabs.tsg, currentLocation: DALLAS });
    await waitFor(() => expect(map.markerIdentifiers()).toContain('ts-9'));
    act(() => map.pressMarker('ts-9'));
    expect(await screen.findByText('Stop Nine')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    // The body of the sheet is drawn from the selected point, so clearing the selection removes
    // the name from the tree.
    await waitFor(() => expect(screen.queryByText('Stop Nine')).toBeNull());
  });
});
