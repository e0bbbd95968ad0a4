import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { BASE_PATHS } from '../../../backend/paths';
import { requestLog } from '../../../backend/requestLog';
import { server } from '../../../test/server';
import Root, { App } from '../../App';
import { AppConfig } from '../../config/AppConfig';
import * as deviceInfoModule from '../../platform/deviceInfo';
import { IdentityClient } from '../../platform/identity';
import { platformTesting } from '../../platform/testing';
import { requestCache } from '../../startup/requestCache';
import { appStore } from '../../store/useAppStore';
import { FlashList } from '@shopify/flash-list';
import { FIRST_PAGE_WAIT_MS } from './EarlySearch';
import { EARLY_POSITION_MAX_AGE_MS, locateForLoads, prefetchFirstPage, startEarlyLocation, takeFirstPage } from './firstSearch';

// The faces stand for everything the navigator waits for: held, the root shows no navigator at all.
const mockFonts = { ready: false, listeners: new Set<() => void>() };
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". The object is read when the hook runs, by which time it has been set
// up.
jest.mock('../../theme/fonts', () => {
  const actual = jest.requireActual('../../theme/fonts');
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  // Made once, outside the hook: a new function at each render would make React unsubscribe and
  // subscribe again every time.
  const subscribe = (listener: () => void) => {
    mockFonts.listeners.add(listener);
    return () => mockFonts.listeners.delete(listener);
  };
  return { ...actual, useAppFonts: () => useSyncExternalStore(subscribe, () => mockFonts.ready) };
});
/**
 * The flag changes before the listeners run, because React reads the snapshot again when notified
 * and would see no change otherwise. Running inside act applies the resulting renders before this
 * returns.
 */
function releaseFonts(): void {
  act(() => {
    mockFonts.ready = true;
    mockFonts.listeners.forEach((listener) => listener());
  });
}

// The safe-area provider draws its content only once it has measured the screen, a render (in the browser a
// task or more) after the root's first commit: held here, it draws nothing.
const mockSafeArea = { held: false };
// The held flag is read at render and nothing subscribes to it, so a test has to set it before
// rendering the root.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const SafeAreaProvider = (props: { children?: React.ReactNode }) =>
    mockSafeArea.held ? null : ReactModule.createElement(actual.SafeAreaProvider, props);
  return { ...actual, SafeAreaProvider };
});

const { deviceInfo, geolocation, identity, permissions } = platformTesting;
const SEARCH = '/gateway/carrier/v2/loads/search';
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
type SearchBody = { page: number; origin?: { geolocation?: { latitude: number; longitude: number } } };
/**
 * Reads the log afresh at each call, so it can be polled inside waitFor; the array's first entry
 * is the first search sent.
 */
const searches = () => requestLog.to(SEARCH, 'POST').map((r) => r.body as SearchBody);

// Signs in as a seeded user the way a previous run of the app did: its credentials and profile are kept.
async function keepSignIn(): Promise<void> {
  // This client is used once and dropped. What matters is the credentials it leaves stored, which
  // the app under test finds when it starts.
  const client = new IdentityClient(AppConfig.AUTH0_CLIENT_ID ?? '', AppConfig.AUTH0_DOMAIN ?? '');
  identity.loginAs('dana.whitfield@redriverhaulers.test');
  await client.authorize();
  appStore.getState().setCvProfileData({ username: 'dana.whitfield@redriverhaulers.test' });
}

// Turns of the event loop without timers, which stay held: in the browser a timer set at the root's mount
// runs only after the navigator's first mount.
async function untilWithoutTimers(done: () => boolean): Promise<void> {
  // Gives up silently after 200 turns, so the caller must assert the outcome itself. A condition
  // that is never true runs all the turns, which serves to show that something does not happen.
  for (let turn = 0; turn < 200 && !done(); turn++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

// Each test starts with the faces held, the safe area drawn and a position available; the others
// override what they need before rendering.
beforeEach(() => {
  mockFonts.ready = false;
  mockSafeArea.held = false;
  deviceInfo.set({ uniqueId: 'device-7f3a' });
  geolocation.setPosition({ ...DALLAS, timestamp: 1767000000000 });
  permissions.set('locationWhenInUse', 'granted');
});
// A page left in the cache could otherwise fill the next test's list without a search.
afterEach(() => requestCache.clear());

describe('the first search at start-up', () => {
  it('asks for the position and sends page 1 before the navigator mounts; the Loads tab takes both over', async () => {
    render(<Root />);
    // The faces are still held here, so this search cannot come from the Loads tab.
    await waitFor(() => expect(searches()).toHaveLength(1), { timeout: 5000 });
    expect(screen.queryByTestId('book-screen')).toBeNull();
    expect(geolocation.requests()).toHaveLength(1);
    // A partial match: the body may carry more fields than the page and the origin.
    expect(searches()[0]).toMatchObject({ page: 1, origin: { geolocation: DALLAS } });

    releaseFonts();
    await screen.findByTestId('list-header-cont', {}, { timeout: 8000 });
    expect(await screen.findAllByTestId('load-card-container')).not.toHaveLength(0);
    // Neither the position nor the page was asked for again.
    expect(geolocation.requests()).toHaveLength(1);
    expect(searches()).toHaveLength(1);
  });

  it('sends one search and asks once for the position when the navigator does not wait', async () => {
    // With the faces ready from the start, the navigator may mount while the root's own steps are
    // running, which is where a second request would show up.
    mockFonts.ready = true;
    render(<Root />);
    await screen.findByTestId('list-header-cont', {}, { timeout: 8000 });
    expect(await screen.findAllByTestId('load-card-container')).not.toHaveLength(0);
    expect(geolocation.requests()).toHaveLength(1);
    expect(searches()).toHaveLength(1);
  });

  it('sends page 1 before the safe-area provider draws its content', async () => {
    // Never released in this test, so the search has to come from something that does not sit
    // inside the provider's content.
    mockSafeArea.held = true;
    render(<Root />);
    await waitFor(() => expect(searches()).toHaveLength(1), { timeout: 5000 });
    expect(searches()[0]).toMatchObject({ page: 1, origin: { geolocation: DALLAS } });
  });

  it('sends page 1 at once around the saved origin when the position is refused', async () => {
    // With this flag stored, the position step returns before asking the device but still ends the
    // locating state, so page 1 goes out with no position in its origin.
    appStore.getState().setHasDeniedAndroidLocationPermissionDiscolure(true);
    render(<Root />);
    await waitFor(() => expect(searches()).toHaveLength(1), { timeout: 5000 });
    expect(screen.queryByTestId('book-screen')).toBeNull();
    expect(geolocation.requests()).toHaveLength(0);
    expect(searches()[0].origin?.geolocation).toBeUndefined();

    releaseFonts();
    await screen.findByTestId('list-header-cont', {}, { timeout: 8000 });
    expect(searches()).toHaveLength(1);
  });
});

// Holds the search's replies until released; each then goes on to the stand-in.
function holdSearches() {
  // The promise's executor runs at once, so by the time the object is returned this variable
  // already holds the real resolver.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // An object, not a bare number, so the test sees the later increments.
  const seen = { count: 0 };
  server.use(
    http.post(`*${SEARCH}`, async () => {
      // Counted before the wait, so a test can see that a request has arrived while its reply is
      // still held.
      seen.count += 1;
      // Returning nothing afterwards makes msw pass the request on to the next matching handler.
      await held;
    }),
  );
  return { seen, release };
}
const LOADING = 'book-loads-loading-indicator';

describe("the navigator and the Loads tab's first page", () => {
  it('mounts once the page is in, with its cards and no loading indicator; a refresh asks again', async () => {
    const replies = holdSearches();
    mockFonts.ready = true;
    render(<Root />);
    await waitFor(() => expect(replies.seen.count).toBe(1), { timeout: 5000 });
    // Runs all 200 turns to give the navigator every chance to mount too early before its absence
    // is checked.
    await untilWithoutTimers(() => false);
    expect(screen.queryByTestId('book-screen')).toBeNull();
    // The app is up behind it, and the start screen stays until the navigator shows: nothing blank between.
    expect(screen.UNSAFE_queryByType(App)).not.toBeNull();
    expect(screen.getByTestId('hot-updater-fallback')).toBeTruthy();

    replies.release();
    await screen.findByTestId('book-screen', {}, { timeout: 8000 });
    expect(screen.queryByTestId('hot-updater-fallback')).toBeNull();
    expect(screen.queryByTestId(LOADING)).toBeNull();
    expect(screen.getAllByTestId('load-card-container')).not.toHaveLength(0);
    expect(searches()).toHaveLength(1);

    // The page sent ahead is not handed out again: a refresh goes to the board.
    const list = screen.UNSAFE_getByType(FlashList);
    // Calls the list's own refresh handler directly, as a pull on the list would. The count must
    // go from 1 to 2, which shows that neither the cache nor the page sent ahead answered it.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toMatchObject({ page: 1 });
  });

  it('mounts after its wait with the loading indicator when the page is late; the page then replaces it', async () => {
    const replies = holdSearches();
    mockFonts.ready = true;
    // Taken before the render, so the elapsed time includes the start-up as well as the wait and
    // cannot fall below the limit when the wait is kept.
    const start = Date.now();
    render(<Root />);
    await screen.findByTestId(LOADING, {}, { timeout: 8000 });
    expect(Date.now() - start).toBeGreaterThanOrEqual(FIRST_PAGE_WAIT_MS);
    // Giving up the wait must not send the search again: the tab goes on with the page already
    // under way.
    expect(replies.seen.count).toBe(1);

    // The late reply belongs to that same search, so the cards appear and the count stays at one.
    replies.release();
    expect(await screen.findAllByTestId('load-card-container', {}, { timeout: 8000 })).not.toHaveLength(0);
    expect(searches()).toHaveLength(1);
  });
});

describe('the position and the update check', () => {
  it('asks for the position and sends page 1 while the update check still waits; the start-up tasks wait for the cards', async () => {
    // The update check gets its answer only when this resolver runs, which keeps the root on its
    // start screen until then.
    let answerCheck = () => {};
    const checkHeld = new Promise<void>((resolve) => {
      answerCheck = resolve;
    });
    server.use(
      http.get(`*${BASE_PATHS.updates}/api/check-update`, async () => {
        await checkHeld;
        return HttpResponse.json(null);
      }),
    );
    // The spy has no replacement, so the real reading still runs; it only records when the
    // start-up tasks begin.
    const deviceReadings = jest.spyOn(deviceInfoModule, 'loadDeviceReadings');
    mockFonts.ready = true;
    render(<Root />);
    await waitFor(() => expect(geolocation.requests()).toHaveLength(1), { timeout: 5000 });
    expect(screen.getByTestId('hot-updater-fallback')).toBeTruthy();
    // And the first page, which needs neither the check's answer nor the app drawn behind it.
    await waitFor(() => expect(searches()).toHaveLength(1), { timeout: 5000 });
    expect(screen.getByTestId('hot-updater-fallback')).toBeTruthy();
    // The start-up tasks (the first reads the device's facts) wait for the navigator's first display.
    expect(deviceReadings).not.toHaveBeenCalled();

    answerCheck();
    await screen.findByTestId('list-header-cont', {}, { timeout: 8000 });
    await waitFor(() => expect(deviceReadings).toHaveBeenCalled());
    deviceReadings.mockRestore();
    expect(geolocation.requests()).toHaveLength(1);
    expect(searches()).toHaveLength(1);
  });
});

describe('the start-up tasks', () => {
  it("wait for the navigator's first display, not the root's update check or its first mount", async () => {
    const deviceReadings = jest.spyOn(deviceInfoModule, 'loadDeviceReadings');
    render(<Root />);
    // The update check has answered and the app is mounted; its navigator waits for the faces, behind the
    // start screen.
    await waitFor(() => expect(screen.UNSAFE_queryByType(App)).not.toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('hot-updater-fallback')).toBeTruthy();
    await waitFor(() => expect(searches()).toHaveLength(1), { timeout: 5000 });
    // A real pause, so tasks started too early would have had time to call the spy before the next
    // check.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    // The first start-up task reads the device's facts.
    expect(deviceReadings).not.toHaveBeenCalled();

    releaseFonts();
    await screen.findByTestId('list-header-cont', {}, { timeout: 8000 });
    await waitFor(() => expect(deviceReadings).toHaveBeenCalled());
    deviceReadings.mockRestore();
  });
});

describe('the first search and the stored sign-in', () => {
  // The test brings real timers back only halfway through; this covers a failure before that
  // point, which would leave the following tests with frozen timers.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('page 1 goes out %s with no timer run, before the navigator mounts', async (_case, signedIn) => {
    // Done before the timers are held, so the sign-in itself may still use them.
    if (signedIn) await keepSignIn();
    // Timeouts and intervals never fire from here on, while promises, setImmediate and the clock
    // keep working. A search that depended on any timer would therefore not be sent.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
    render(<Root />);
    await untilWithoutTimers(() => searches().length > 0);
    expect(searches()).toHaveLength(1);
    expect(screen.queryByTestId('book-screen')).toBeNull();
    const [sent] = requestLog.to(SEARCH, 'POST');
    // The stored sign-in must already be in use for this first request: the header is present
    // exactly when credentials were kept.
    expect(sent.headers.authorization !== undefined).toBe(signedIn);

    jest.useRealTimers();
    releaseFonts();
    await screen.findByTestId('list-header-cont', {}, { timeout: 8000 });
    expect(searches()).toHaveLength(1);
  });
});

describe('the Loads tab and the position the root started', () => {
  // The limit itself still counts as fresh: at 60000 ms the early position is used and one request
  // is made, at 60001 ms a second one follows.
  it.each([
    ['takes it over when created within the age limit', EARLY_POSITION_MAX_AGE_MS, 1],
    ['asks again when created past the age limit', EARLY_POSITION_MAX_AGE_MS + 1, 2],
  ])('the Loads tab %s', async (_case, later, requests) => {
    const now = Date.now();
    // Freezing the clock makes the age exact; with real time passing, the case at the limit could
    // slip over it.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    // Awaited so that the settling time is recorded before the clock moves. A position still under
    // way is taken over whatever its age.
    await startEarlyLocation();
    clock.mockReturnValue(now + later);
    await locateForLoads();
    clock.mockRestore();
    expect(geolocation.requests()).toHaveLength(requests);
    // Checked in both cases because the search waits for this flag to end false.
    expect(appStore.getState().isCurrentLocationLoading).toBe(false);
  });

  it('sends nothing ahead once a list has asked for its first page itself', async () => {
    await startEarlyLocation();
    // Nothing was sent, so the answer is null, but asking also marks the early run as used. That
    // mark is what makes the prefetch below return without calling its fetch function.
    expect(takeFirstPage('["/getNearbyLoads"]')).toBeNull();
    const fetchPage = jest.fn(() => Promise.resolve({ data: [], total: 0, lastPage: 0 }));
    prefetchFirstPage('["/getNearbyLoads"]', fetchPage);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('a second creation always asks again', async () => {
    await startEarlyLocation();
    // The first call takes over the early position and clears it; the second finds none waiting
    // and asks the device, giving 1 + 1 = 2 requests.
    await locateForLoads();
    await locateForLoads();
    expect(geolocation.requests()).toHaveLength(2);
  });
});
