/*
 * Exercises the Book screen end to end: the root screens are mounted with faked device services,
 * while request handlers stand in for the gateway. A test arranges position, permissions, store or
 * handlers first, then mounts, because the first search runs at start. Results are read from four
 * places: the rendered screen, the store, the navigation state and the log of requests. Two tables
 * in between call the pure helpers for sort options and the search summary directly, and a third
 * does so for the map's count.
 */
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../backend/requestLog';
import { searchLoads } from '../../../backend/services/loadSearch';
import { world } from '../../../backend/world';
import { act, fireEvent, Providers, renderHook, screen, waitFor, within } from '../../../test/render';
import { webAddress } from '../../../test/navigationState';
import { mountRootScreens } from '../../../test/rootScreens';
import { server } from '../../../test/server';
import i18n from '../../i18n';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { BookTabScreens, Screens } from '../../navigation/routes';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';
import { useAuth0Extension } from '../account/useAuth0Extension';
import { searchSummary } from './BookSearchBar';
import { mapLoadCount } from './LoadMapMode';
import { sortOptions } from './SortByMenu';
import type { SearchLocationValue } from '../../utils/loadSearchVocabulary';

const { geolocation, identity, map, os, permissions } = platformTesting;
const SEARCH = '/gateway/carrier/v2/loads/search';
const RECORDS = '/gateway/api/carrier/actionsActivityLog';
/**
 * Set as the device position before each test and spread into the expected store origin and
 * request body, so one constant ties all three together.
 */
const DALLAS = { latitude: 32.7767, longitude: -96.797 };

type SearchBody = { page: number; sortBy: string; origin?: { geolocation?: { latitude: number; longitude: number; searchRadius: number } } };
/**
 * Reads the log anew on each call, so a count taken earlier can be compared with a later one to
 * prove that no request was added.
 */
const searches = () => requestLog.to(SEARCH, 'POST').map((r) => r.body as SearchBody);
const impressions = () => requestLog.to(RECORDS, 'POST').map((r) => r.body as { loadId: string; actionName: string; screenName: string });
/**
 * Gives the deepest focused route, so its name can be that of a nested tab such as Activity, not
 * just that of a root screen.
 */
const route = () => navigationRef.getCurrentRoute();
const saved = () => appStore.getState().loadSearchSaved;

/**
 * Returns once the list header is displayed, which the tests rely on before counting searches or
 * pressing anything. The failing-search test mounts the screens itself, since it waits for the
 * empty state instead.
 */
async function openBook() {
  await mountRootScreens();
  await screen.findByTestId('list-header-cont', {}, { timeout: 8000 });
}

// The default is a device that can be located. Tests of the other cases override this after it has
// run and before they mount the screens.
beforeEach(() => {
  geolocation.setPosition({ ...DALLAS, timestamp: 1767000000000 });
  permissions.set('locationWhenInUse', 'granted');
});

describe('Loads at start', () => {
  it('searches around the position with a radius of 100 and shows the total and the sort', async () => {
    await openBook();
    // A device position has coordinates but no place name, hence an address origin with a null
    // city.
    expect(saved()).toMatchObject({ originType: 'currentLocation', originSearchRadius: 100, origin: { type: 'address', city: null, ...DALLAS } });
    expect(appStore.getState().loadSearchDraft).toMatchObject({ originType: 'currentLocation', originSearchRadius: 100 });
    expect(appStore.getState().isCurrentLocationLoading).toBe(false);
    // Nothing is asked of the gateway before the position is known.
    expect(searches()).toHaveLength(1);
    expect(searches()[0]).toMatchObject({ page: 1, origin: { geolocation: { ...DALLAS, searchRadius: 100 } } });
    expect(screen.getByTestId('search-summary')).toHaveTextContent('Current Location');
    expect(screen.getByTestId('sort-filter-button')).toHaveTextContent(/Sort By: Best Match$/);
    expect(await screen.findAllByTestId('load-card-container')).not.toHaveLength(0);
  });

  it('shows a big total with separators', async () => {
    // Only the total is replaced: the loads still come from the real search over the board, and
    // 1234 is large enough to need a thousands separator.
    server.use(
      http.post(`*${SEARCH}`, async ({ request }) => HttpResponse.json({ ...searchLoads(world.boardLoads, (await request.json()) as never), total: 1234 })),
    );
    await openBook();
    expect(screen.getByTestId('load-total')).toHaveTextContent('1,234 Loads');
  });

  // Three different ways to end up without a position, all with the same outcome: the origin stays
  // "anywhere" and the locating flag is cleared. A flag left set would mean the screen still
  // believes it is waiting for a fix.
  it.each([
    ['a driver who declined the location disclosure', 'android', () => appStore.getState().setHasDeniedAndroidLocationPermissionDiscolure(true)],
    ['a refused permission', 'ios', () => permissions.set('locationWhenInUse', { status: 'blocked', requestAnswer: 'blocked' })],
    ['no fix', 'android', () => geolocation.setError()],
  ] as const)('keeps the saved origin for %s (%s) and clears the locating flag', async (_name, platform, arrange) => {
    os.setOS(platform);
    act(arrange);
    await openBook();
    expect(saved()).toMatchObject({ originType: 'anywhere' });
    expect(appStore.getState().isCurrentLocationLoading).toBe(false);
    expect(searches()).toHaveLength(1);
    // One search still goes out, but without an origin, so the loads are not narrowed to a place
    // the app does not know.
    expect(searches()[0].origin).toBeUndefined();
  });

  // Goes further than the fallback above: after a declined disclosure neither the permission nor
  // the position may even be queried.
  it('asks for no position at all after a declined disclosure', async () => {
    appStore.getState().setHasDeniedAndroidLocationPermissionDiscolure(true);
    await openBook();
    expect(geolocation.requests()).toHaveLength(0);
    expect(permissions.checks()).toHaveLength(0);
  });

  it('moves a pickup start of yesterday to today and leaves an end of next week', async () => {
    // Kept in a variable because the end date must come back as exactly this instant, whereas the
    // start is compared by calendar day only.
    const end = dayjs().add(7, 'day').toDate();
    act(() => {
      appStore.getState().setAllPickupDateStart(dayjs().subtract(1, 'day').toDate());
      appStore.getState().setAllPickupDateEnd(end);
    });
    await openBook();
    // The saved search and the draft hold separate copies of the dates, so correcting just one of
    // them would fail here.
    for (const search of [saved(), appStore.getState().loadSearchDraft]) {
      expect(dayjs(search.pickupDateStart).isSame(dayjs(), 'day')).toBe(true);
      expect(search.pickupDateEnd).toEqual(end);
    }
    expect(screen.getByTestId('search-pickup-date')).toHaveTextContent(dayjs().format('MM/DD/YYYY'));
  });

  it('shows the error toast and the empty state with its filter count when the search fails', async () => {
    server.use(http.post(`*${SEARCH}`, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    await mountRootScreens();
    expect(await screen.findByText('No loads found', {}, { timeout: 8000 })).toBeTruthy();
    // Compared with toEqual, so an additional defined field in the toast fails the test as well as
    // a changed one.
    expect(appStore.getState().toast).toEqual({ title: 'Oops something went wrong. Please try again later.', type: 'error', id: 'modal' });
    // The current-location origin and its radius of 100 are the two filters.
    expect(screen.getByText('You have 2 active filters')).toBeTruthy();
    expect(screen.getByTestId('edit-filters')).toBeTruthy();
    expect(screen.getByTestId('load-total')).toHaveTextContent('0 Loads');
  });

  it('opens the search editor from the search bar', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('edit-search'));
    await waitFor(() => expect(route()?.name).toBe(Screens.EditSearchResults));
  });
});

describe('sort menu', () => {
  // A deadhead sort needs a point to measure from, which only a current location or an address
  // gives. With a state origin and an address destination, for example, just the destination sort
  // remains; with a zone and "anywhere" neither does.
  it.each([
    ['two points', 'currentLocation', 'address', ['Origin Deadhead Nearest', 'Destination Deadhead Nearest']],
    ['a state origin', 'state', 'address', ['Destination Deadhead Nearest']],
    ['a zone origin to anywhere', 'zone', 'anywhere', []],
    ['an address origin to a state', 'address', 'state', ['Origin Deadhead Nearest']],
  ] as const)('offers the deadhead sorts of %s, never the rate', (_name, origin, destination, deadhead) => {
    const offered = sortOptions(origin, destination);
    expect(offered).not.toContain('Rate High to Low');
    expect(offered.filter((label) => label.includes('Deadhead'))).toEqual(deadhead);
    // These five do not depend on origin or destination, and toEqual also fixes their order in the
    // menu.
    expect(offered.filter((label) => !label.includes('Deadhead'))).toEqual([
      'Best Match',
      'Pickup Time Earliest',
      'Pickup Time Latest',
      'Posted Time Newest',
      'Posted Time Oldest',
    ]);
  });

  it('writes the chosen sort into both searches, fetches page 1 again, and shows the label untranslated', async () => {
    await openBook();
    // The language changes after mounting, to show that the two places differ: the menu entry is
    // translated, while the button translates only its "Sort By" prefix and keeps the English
    // label.
    await act(() => i18n.changeLanguage('es'));
    try {
      fireEvent.press(screen.getByTestId('sort-filter-button'));
      const entry = await screen.findByTestId('sort-filter-pickup-time-latest');
      expect(entry).toHaveTextContent('Recogida más tardía');
      fireEvent.press(entry);
      await screen.findByTestId('list-header-cont', {}, { timeout: 8000 });
      expect(screen.getByTestId('sort-filter-button')).toHaveTextContent(/Ordenar por: Pickup Time Latest$/);
      expect([saved().sortBy, appStore.getState().loadSearchDraft.sortBy]).toEqual(['pickupDesc', 'pickupDesc']);
      // Looks at the latest request, since the search made at start is in the log too; page 1
      // shows that the new order starts from the top.
      await waitFor(() => expect(searches().at(-1)).toMatchObject({ page: 1, sortBy: 'pickupDesc' }));
    } finally {
      // The i18n instance is shared by the tests in this module, so leaving it in Spanish would
      // break later ones that look for English text, even when this one fails midway.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('search bar summary', () => {
  // Each row gives the origin type, the origin value and the expected text. A current location
  // ignores its value. An address needs a city, so Texas alone reads "Anywhere". "New York"
  // becomes NY, but "District of Columbia", with two blanks, stays written out. Blank state codes
  // are dropped before joining, so TX, '' and OK give "TX,OK".
  it.each([
    ['current location', 'currentLocation', { type: 'address', city: null, state: null, country: null, latitude: 1, longitude: 2 }, 'Current Location'],
    ['an address', 'address', { type: 'address', city: 'Dallas', state: 'Texas', country: 'US', latitude: 1, longitude: 2 }, 'Dallas, TX'],
    ['a state name with one blank', 'address', { type: 'address', city: 'Albany', state: 'New York', country: 'US', latitude: 1, longitude: 2 }, 'Albany, NY'],
    ['a state name with two blanks', 'address', { type: 'address', city: 'Washington', state: 'District of Columbia', country: 'US', latitude: 1, longitude: 2 }, 'Washington, District of Columbia'],
    ['a state already a code', 'address', { type: 'address', city: 'Dallas', state: 'TX', country: 'US', latitude: 1, longitude: 2 }, 'Dallas, TX'],
    ['an address without a city', 'address', { type: 'address', city: null, state: 'Texas', country: 'US', latitude: 1, longitude: 2 }, 'Anywhere'],
    ['states', 'state', { type: 'state', country: 'US', state: ['TX', '', 'OK'] }, 'TX,OK'],
    ['no states', 'state', { type: 'state', country: 'US', state: [] }, 'Anywhere'],
    ['a zone', 'zone', { type: 'zone', code: 'Z5' }, 'Z5'],
    ['an empty zone', 'zone', { type: 'zone', code: '' }, 'Anywhere'],
    ['anywhere', 'anywhere', { type: 'anywhere' }, 'Anywhere'],
  ] as const)('%s', (_name, type, origin, text) => {
    // The round trip through JSON yields an untyped copy, which lets the cast accept rows that "as
    // const" made readonly; null fields survive it unchanged.
    expect(searchSummary(type, JSON.parse(JSON.stringify(origin)) as SearchLocationValue)).toBe(text);
  });
});

describe('map mode', () => {
  // Only exactly 1 is singular, so 0 takes the plural. Unlike the list header, which shows "1,234
  // Loads", the map's count has no separators.
  it.each([
    [0, '0 Loads'],
    [1, '1 Load'],
    [2, '2 Loads'],
    [12345, '12345 Loads'],
  ])('counts %i as "%s"', (total, text) => {
    expect(mapLoadCount(total)).toBe(text);
  });

  it('shows at most 50 markers; each newly chosen marker is reported once and shown in the sheet', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('book-search-list-icon'));
    await screen.findByTestId('map-view');
    expect(screen.getByTestId('list-list-icon')).toBeTruthy();
    expect(within(screen.getByTestId('map-load-count')).getByText(/^\d+ Loads$/)).toBeTruthy();
    // The marker for the user's own position is left out, so the remaining identifiers are load
    // ids that can be compared with the reported ones.
    const ids = map.markerIdentifiers().filter((id) => id !== 'currentLocationMarker');
    // Two different markers are pressed below, so a single one would not be enough.
    expect(ids.length).toBeGreaterThan(1);
    expect(ids.length).toBeLessThanOrEqual(50);

    act(() => map.pressMarker(ids[0]!));
    expect(await screen.findByTestId('load-map-sheet')).toBeTruthy();
    // Pressing the marker that is already selected must not report again: three presses on two
    // markers give two impressions.
    act(() => map.pressMarker(ids[0]!));
    act(() => map.pressMarker(ids[1]!));
    await waitFor(() => expect(impressions()).toHaveLength(2));
    // waitFor returns as soon as two records exist. The pause leaves time for a surplus third to
    // arrive before the exact list is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(impressions().map((r) => [r.loadId, r.actionName, r.screenName])).toEqual([
      [ids[0], 'LOAD_IMPRESSION', 'Loads'],
      [ids[1], 'LOAD_IMPRESSION', 'Loads'],
    ]);
    // The impression goes to the gateway's activity log only; the store's own list of actions must
    // not gain an entry for it.
    expect(appStore.getState().actions.filter((a) => a.name === 'Load Impression')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('close'));
    await waitFor(() => expect(screen.queryByTestId('load-map-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('book-search-list-icon'));
    expect(await screen.findByTestId('list-header-cont')).toBeTruthy();
  });

  it('"View Load Details" opens the details route with the load and a write-back that does nothing', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('book-search-list-icon'));
    await screen.findByTestId('map-view');
    const [id] = map.markerIdentifiers().filter((m) => m !== 'currentLocationMarker');
    act(() => map.pressMarker(id!));
    fireEvent.press(await screen.findByTestId('view-load-details'));
    // The details screen sits in a navigator of its own, so the test looks at the topmost root
    // route and then at the nested screen name in its params.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe(Screens.LoadDetails));
    const opened = navigationRef.getRootState()?.routes.at(-1)?.params as {
      screen: string;
      params: { currentLoad: { id: unknown }; listRefresh: (...a: unknown[]) => unknown };
    };
    expect(opened.screen).toBe('Load details');
    const { params } = opened;
    expect(String(params.currentLoad.id)).toBe(id);
    expect(webAddress()).toBe(`/load-details/${id}`);
    // The write-back is called without arguments and then with a changed load. The search count
    // must stay the same after both, with a short wait because a refetch would reach the log
    // later.
    const before = searches().length;
    expect(params.listRefresh()).toBeUndefined();
    params.listRefresh({ ...params.currentLoad, rate: 1 }, params.currentLoad.id);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(searches()).toHaveLength(before);
    expect(screen.queryByTestId('load-map-sheet')).toBeNull();
  });
});

describe('Activity tab', () => {
  // Reads the Book tabs' state beneath whatever lies on top, so the selected tab can be checked
  // while the login gate covers it.
  const tabs = () => navigationRef.getRootState()?.routes[0]?.state?.routes.find((r) => r.name === Screens.Book)?.state;
  const bookTab = () => {
    const state = tabs();
    // Before the nested navigator has published its state there is nothing to read, and that
    // counts as Loads.
    return state ? state.routes[state.index ?? 0]?.name : BookTabScreens.Loads;
  };

  it('sends a signed-out press through the login gate and keeps Loads selected', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('activity-tab'));
    await waitFor(() => expect(route()?.name).toBe('Auth0Screen'));
    expect(bookTab()).toBe(BookTabScreens.Loads);
  });

  it('turns a signed-out swipe back to Loads and through the gate', async () => {
    await openBook();
    // Selects the tab through navigation, without the tab button's press handler, so the redirect
    // has to come from the change of tab itself.
    act(() => navigate(Screens.Tabs, { screen: Screens.Book, params: { screen: BookTabScreens.Activity } }));
    await waitFor(() => expect(route()?.name).toBe('Auth0Screen'));
    expect(bookTab()).toBe(BookTabScreens.Loads);
  });

  it('lands on Activity after signing in through the gate', async () => {
    await openBook();
    // Chooses who the faked identity provider will sign in; the login itself happens only when the
    // button on the gate is pressed.
    identity.loginAs('dana.whitfield@redriverhaulers.test');
    fireEvent.press(screen.getByTestId('activity-tab'));
    await screen.findByTestId('auth0-screen', {}, { timeout: 5000 });
    // The press would have no effect on a disabled button, so the test waits until it can be used.
    await waitFor(() => expect(screen.getByTestId('log-in')).toBeEnabled());
    fireEvent.press(screen.getByTestId('log-in'));
    await waitFor(() => expect(route()?.name).toBe(BookTabScreens.Activity), { timeout: 8000 });
    // A press while signed in goes straight there, and so does a swipe.
    act(() => navigate(Screens.Tabs, { screen: Screens.Book, params: { screen: BookTabScreens.Loads } }));
    // Back on Loads first, so that the next check proves the press changed the tab rather than
    // finding Activity still selected.
    await waitFor(() => expect(route()?.name).toBe(BookTabScreens.Loads));
    fireEvent.press(screen.getByTestId('activity-tab'));
    await waitFor(() => expect(route()?.name).toBe(BookTabScreens.Activity));
  });
});

describe('Activity tab signed in', () => {
  const DANA = 'dana.whitfield@redriverhaulers.test';
  const top = () => navigationRef.getRootState()?.routes.at(-1);

  // Seeds the activity log before signing in, so the tab finds both entries on its first fetch,
  // then opens the tab and returns the two loads used. The entries are dated 3 and 6 hours ago,
  // from (n + 1) * 3 hours for n = 0 and 1.
  async function openActivitySignedIn() {
    const acted = world.boardLoads.filter((l) => l.broker && l.stops).slice(0, 2);
    world.activityLog['auth0|cu-1001#0'] = acted.map((load, n) => ({
      body: { actionName: 'LOAD_VIEW', loadId: String(load.loadId) },
      at: new Date(Date.now() - (n + 1) * 3 * 3600000).toISOString(),
    }));
    const hook = renderHook(() => useAuth0Extension(), { wrapper: Providers });
    await waitFor(() => expect(hook.result.current.isAuthLoading).toBe(false));
    identity.loginAs(DANA);
    // login does not throw when it fails but signs out quietly. A failure would therefore show
    // only further down, when the tab press ends at the gate instead of on Activity.
    await act(() => hook.result.current.login());
    // The sign-in outlives this hook, as the press below goes straight to Activity. Unmounting
    // also runs the cleanup of its renewal effect, so that no longer works alongside the screens'
    // own.
    hook.unmount();
    await openBook();
    fireEvent.press(screen.getByTestId('activity-tab'));
    await waitFor(() => expect(route()?.name).toBe(BookTabScreens.Activity));
    expect(await screen.findByText('2 Loads', {}, { timeout: 8000 })).toBeTruthy();
    return acted;
  }

  it('opens from its button, a card opens the load with the list write-back, and back the row keeps its history', async () => {
    const acted = await openActivitySignedIn();
    expect(screen.getAllByText('Viewed')).toHaveLength(2);
    // More than one mounted screen can carry this test ID. The last is taken as the Activity list,
    // and the card is looked up inside it so that one from Loads is not pressed.
    const activity = screen.getAllByTestId('book-loads-screen').at(-1)!;
    fireEvent.press(within(activity).getAllByTestId('load-card-container')[0]!);
    await waitFor(() => expect(top()?.name).toBe(Screens.LoadDetails));
    const opened = top()?.params as { screen: string; params: { currentLoad: { id: unknown }; listRefresh: unknown } };
    expect(opened.screen).toBe('Load details');
    // Ids are compared as strings, and either seeded load is accepted, so the order of the rows is
    // not fixed here.
    expect(acted.map((l) => String(l.loadId))).toContain(String(opened.params.currentLoad.id));
    await screen.findByTestId('load-details-screen', {}, { timeout: 8000 });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(route()?.name).toBe(BookTabScreens.Activity));
    expect(screen.getByText('2 Loads')).toBeTruthy();
    // Both rows must still show their past action after the return, so opening a load may not
    // replace its row with one that lacks the history.
    expect(screen.getAllByText('Viewed')).toHaveLength(2);
  });
});
