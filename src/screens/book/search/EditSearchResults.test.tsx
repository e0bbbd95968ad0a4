/*
 * Drives the search editor in a real navigation stack above a Loads list, and checks what the
 * controls, the ways of leaving and Search do to the draft and the saved search. A shared helper
 * lets the list make its first request and then opens the editor, so request counts start at one.
 * Outcomes are read from the store, the request log, the analytics events and the queued actions,
 * while position and permission come from platform fakes. The last block calls the event parameter
 * builder directly, without a screen.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import { act, fireEvent, render, screen, waitFor, within } from '../../../../test/render';
import i18n from '../../../i18n';
import { navigate, navigationRef } from '../../../navigation/navigationRef';
import { Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { INITIAL_STATE, type LoadSearchCriteria } from '../../../store/loadSearchSlice';
import { appStore } from '../../../store/useAppStore';
import { Typography } from '../../../theme/Typography';
import type { NearbyLoadsPayload } from '../services/nearbyLoadsPayload';
import { useNearbyLoads } from '../useNearbyLoads';
import EditSearchResults from './EditSearchResults';
import { CURRENT_LOCATION_MESSAGE, searchLoadsParams } from './onSearch';

const { analytics, geolocation, permissions, os } = platformTesting;
const Stack = createStackNavigator();
const SEARCH = '/gateway/carrier/v2/loads/search';
/**
 * The default position differs from the one the Search tests set later, so a saved point shows
 * which fix it came from.
 */
const DALLAS = { latitude: 32.7767, longitude: -96.797 };

/**
 * Read anew on each call, because an object held from before an update would show the old state.
 */
const state = () => appStore.getState();
const draft = () => state().loadSearchDraft;
const saved = () => state().loadSearchSaved;
const searches = () => requestLog.to(SEARCH, 'POST').map((r) => r.body as NearbyLoadsPayload & { page: number });
const route = () => navigationRef.getCurrentRoute()?.name;
const searchEvents = () => analytics.events().filter((e) => e.name === 'search_loads');
const queuedSearches = () => state().actions.filter((a) => a.name === 'Load Search');

// The Loads list under the editor, as the Book tab holds it.
function Loads() {
  // Mounting this hook is what sends the search requests, so a higher count in a test means that
  // the list fetched again.
  const { pages } = useNearbyLoads();
  return <Typography testID="loads-count">{String(pages?.flat().length ?? 'none')}</Typography>;
}

async function openEditor() {
  act(() => state().setIsCurrentLocationLoading(false));
  render(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Loads" component={Loads} />
      <Stack.Screen name={Screens.EditSearchResults} component={EditSearchResults} />
    </Stack.Navigator>,
    { navigationRef: true },
  );
  // Opening the editor before this first request had gone out would make the later counts
  // unreliable.
  await waitFor(() => expect(searches()).toHaveLength(1));
  act(() => navigate(Screens.EditSearchResults));
  await screen.findByTestId('edit-search-results-screen');
  // The queue starts empty for what the editor adds.
  act(() => appStore.setState({ actions: [] }));
}

const openMenu = (testId: string) => fireEvent.press(screen.getByTestId(testId));
// A closed menu stays in the tree while it fades out, taking no touches: rows are looked up in the open one.
const openMenuView = () => {
  // `box-none` marks the menu that still takes touches. Expecting exactly one stops a test from
  // pressing a row in a menu that is fading out.
  const open = screen.queryAllByTestId('menu-view', { includeHiddenElements: true }).filter((m) => m.props.pointerEvents === 'box-none');
  expect(open).toHaveLength(1);
  return within(open[0]);
};
/**
 * Row ids are in lower case, so "currentLocation" is looked up as "dropdown-item-currentlocation".
 */
const row = (value: string) => openMenuView().getByTestId(`dropdown-item-${value.toLowerCase()}`);
// The toolkit's menu leaves the tree once its 250 ms fade has run; on a frozen clock every closed menu would
// stay and be drawn again, rows and all, by each later change of the draft.
const MENU_FADE_MS = 250;
const menuClosed = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(MENU_FADE_MS);
  });
// A list of several choices closes on its own "Save".
const saveChoices = async () => {
  fireEvent.press(openMenuView().getByTestId('dropdown-save-button'));
  await menuClosed();
};
/**
 * A list with a single choice closes when its row is pressed, so only the fade has to be waited
 * for, with no Save.
 */
const chooseType = async (end: 'origin' | 'destination', type: string) => {
  openMenu(`${end}-search-by`);
  fireEvent.press(row(type));
  await menuClosed();
};
/**
 * The async `act` also lets promise work started by the press settle, such as an immediate
 * position answer.
 */
const pressSearch = () => act(async () => fireEvent.press(screen.getByTestId('search-button')));

// The editor's parts that load on first use (date pickers, sliders, the address search) come in before the
// tests: on a cold transform cache their first load takes many seconds, which would land in whichever test
// runs first.
const FIRST_LOAD_TIMEOUT_MS = 60000;
beforeAll(
  () =>
    Promise.all([
      import('../../../components/datePickers/LoadedDatePickers'),
      import('../../../components/slider/LoadedSlider'),
      import('../../../components/address/searchModals'),
    ]),
  FIRST_LOAD_TIMEOUT_MS,
);

// Fake clocks: the menus and the stack animate, and the picker lists refresh on long intervals.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Pending timers run while the clock is still fake; once real timers are back, those callbacks
// could no longer be run by hand.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
// Each test starts with permission granted and a working position; the failure cases change this
// for themselves.
beforeEach(() => {
  os.setOS('ios');
  permissions.set('locationWhenInUse', 'granted');
  geolocation.setPosition(DALLAS);
});

describe('EditSearchResults controls', () => {
  it('write the draft field by field and leave the saved search alone', async () => {
    await openEditor();
    await chooseType('origin', 'state');
    openMenu('origin-state-dropdown');
    // The list stays open between the two presses, and the draft keeps the order of choice: TX,
    // then OK.
    fireEvent.press(row('tx'));
    fireEvent.press(row('ok'));
    await saveChoices();
    await chooseType('destination', 'zone');
    openMenu('destination-zone-dropdown');
    fireEvent.press(row('z3'));
    await menuClosed();
    // The sliders report a position, not the stored value: position 2 is stored as a weight of
    // 30000, and position 6 as a length of null.
    fireEvent(screen.getByTestId('weight-slider'), 'slidingComplete', 2);
    fireEvent(screen.getByTestId('length-slider'), 'slidingComplete', 6);
    fireEvent(screen.getByTestId('hazmat-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('book-it-now-switch'), 'valueChange', true);

    expect(draft()).toMatchObject({
      originType: 'state',
      origin: { type: 'state', country: 'US', state: ['TX', 'OK'] },
      destinationType: 'zone',
      destination: { type: 'zone', code: 'Z3' },
      weight: 30000,
      length: null,
      hazmatLoadsOnly: true,
      binLoadsOnly: true,
      teamLoadsOnly: false,
    });
    // A state or zone end keeps no radius: both fields stand empty.
    expect(draft().originSearchRadius).toBeUndefined();
    // An undefined radius has to show as an empty field, not as the word "undefined".
    expect(screen.getByTestId('origin-search-radius').props.value).toBe('');
    // The saved search still holds its starting values, which proves that edits touch only the
    // draft.
    expect(saved()).toEqual(expect.objectContaining({ originType: 'anywhere', destinationType: 'anywhere', weight: null }));
  });

  // Each row gives the typed text, the stored number and the text shown. Non-digits are dropped,
  // so "1a2b0" becomes 120, and clearing the field stores 0. Text without a single digit leaves
  // the old radius in place.
  it.each([
    ['digits', '250', 250, '250'],
    ['a cleared field', '', 0, '0'],
    ['digits with pasted letters', '1a2b0', 120, '120'],
    ['letters alone, which keep the radius', 'abc', 100, '100'],
  ])('radius fields keep %s', async (_name, text, stored, shown) => {
    await openEditor();
    await chooseType('origin', 'address');
    // Choosing an address sets the radius to 100, the value that the letters-only case expects to
    // find again.
    expect(draft().originSearchRadius).toBe(100);
    fireEvent.changeText(screen.getByTestId('origin-search-radius'), text);
    expect(draft().originSearchRadius).toBe(stored);
    expect(Number.isNaN(draft().originSearchRadius)).toBe(false);
    expect(screen.getByTestId('origin-search-radius').props.value).toBe(shown);
  });

  it.each([
    ['currentLocation', false],
    ['address', false],
    ['state', true],
    ['zone', true],
    ['anywhere', true],
  ] as const)('radius fields of %s ends show the hint that a radius does not count: %p', async (type, hinted) => {
    await openEditor();
    // The types are set straight in the store, since only the hints matter here and no menu has to
    // open and fade.
    act(() => {
      state().setOriginType(type);
      state().setDestinationType(type);
    });
    const hints = ['Origin', 'Destination'].map((end) => screen.queryByText(`${end} search type must be address or current location`));
    expect(hints.map((hint) => hint !== null)).toEqual([hinted, hinted]);
  });

  it('keys the state lists per end, so origin and destination keep their own choice', async () => {
    await openEditor();
    await chooseType('origin', 'state');
    await chooseType('destination', 'state');
    openMenu('origin-state-dropdown');
    fireEvent.press(row('ga'));
    await saveChoices();
    openMenu('destination-state-dropdown');
    fireEvent.press(row('fl'));
    // The destination list has not been saved at this point: a pressed row is in the draft at
    // once, and Save only closes the menu.
    expect(draft().origin).toEqual({ type: 'state', country: 'US', state: ['GA'] });
    expect(draft().destination).toEqual({ type: 'state', country: 'US', state: ['FL'] });
  });

  it('shows an address end as "City, State", empty when the state is missing, and saves a searched place', async () => {
    await openEditor();
    await chooseType('origin', 'address');
    // Limited to the origin block, because the address field's test id does not say which end it
    // belongs to.
    const originBlock = () => within(screen.getByTestId('origin-block'));
    // A city without a state must give an empty field, not "Tulsa, " with a dangling comma.
    act(() => state().setOrigin({ type: 'address', city: 'Tulsa', state: '', country: 'US', latitude: 36.15, longitude: -95.99 }));
    expect(originBlock().getByTestId('address-txt-input').props.value).toBe('');
    fireEvent.press(originBlock().getByTestId('address-touch'));
    fireEvent.changeText(await screen.findByTestId('address-entry-modal-input'), 'dall');
    // Suggestions arrive asynchronously after typing, so the lookup may wait up to 3 seconds.
    fireEvent.press(await screen.findByTestId('address-dallas,-tx-75201', {}, { timeout: 3000 }));
    fireEvent.press(screen.getByTestId('save-address'));
    // A searched place stores the state's full name, "Texas", whereas the state lists store codes
    // such as "TX".
    expect(draft().origin).toMatchObject({ type: 'address', city: 'Dallas', state: 'Texas', country: 'US' });
    expect(originBlock().getByTestId('address-txt-input').props.value).toBe('Dallas, Texas');
    expect(screen.queryByTestId('address-entry-modal')).toBeNull();
  });

  it('names the search types in English and the rest in the language of the app', async () => {
    await act(() => i18n.changeLanguage('es'));
    try {
      await openEditor();
      openMenu('origin-search-by');
      for (const label of ['Current Location', 'Address', 'State select', 'Zone select', 'Anywhere']) {
        expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      }
      // "Book It Now" is found in English here too, while the English title and "Reset" must be
      // absent.
      expect(screen.getByText('Book It Now')).toBeTruthy();
      expect(screen.queryByText('Edit search results')).toBeNull();
      expect(screen.queryByText('Reset')).toBeNull();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('EditSearchResults back, Close and Reset', () => {
  it.each([
    ['the back arrow', 'back-button'],
    ['Close', 'close'],
  ])('%s throws the edits away and closes', async (_name, testId) => {
    await openEditor();
    await chooseType('origin', 'zone');
    fireEvent(screen.getByTestId('teams-switch'), 'valueChange', true);
    fireEvent.press(screen.getByTestId(testId));
    // Going back copies the saved search over the draft, so the zone and the teams switch are both
    // undone.
    expect(draft()).toEqual(saved());
    expect(draft().originType).toBe('anywhere');
    await waitFor(() => expect(route()).toBe('Loads'));
    // Still the one request from opening: leaving without Search must not make the list fetch.
    expect(searches()).toHaveLength(1);
  });

  it('Reset puts both copies back to the initial search, keeps the sort and the editor, and the list fetches again', async () => {
    await openEditor();
    // Changing the sort makes the list fetch by itself, which accounts for the second request; the
    // one after Reset is the third.
    act(() => state().setSortBy('originDeadheadAsc'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    fireEvent(screen.getByTestId('hazmat-switch'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('refresh-button'));
    // Everything returns to the initial criteria except the sort, which is laid over them.
    const initial = { ...(INITIAL_STATE.loadSearchDraft as LoadSearchCriteria), sortBy: 'originDeadheadAsc' };
    expect(draft()).toEqual(initial);
    expect(saved()).toEqual(initial);
    expect(route()).toBe(Screens.EditSearchResults);
    // The saved search was already the initial one: the key stays, yet page 1 is asked for again.
    await waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches()[2]).toMatchObject({ page: 1, sortBy: 'originDeadheadAsc' });
  });
});

describe('EditSearchResults Search', () => {
  it('takes one fix for two current-location ends, logs the search as pressed, queues it, commits and refetches', async () => {
    await openEditor();
    await chooseType('origin', 'currentLocation');
    await chooseType('destination', 'currentLocation');
    // Moved after the editor has opened, so finding these coordinates in the saved search proves
    // that Search took a new fix.
    geolocation.setPosition({ latitude: 33.749, longitude: -84.388 });
    // Compared as a difference, so position requests made before the press do not count.
    const before = geolocation.requests().length;
    await pressSearch();

    expect(geolocation.requests().length - before).toBe(1);
    // The fix is stored as a point of type "address" without place names, while `originType` still
    // says "currentLocation". That is how the saved search remembers that the point came from the
    // device.
    const point = { type: 'address', city: null, state: null, country: null, latitude: 33.749, longitude: -84.388 };
    expect(saved()).toMatchObject({ originType: 'currentLocation', destinationType: 'currentLocation', origin: point, destination: point });
    expect(draft()).toEqual(saved());
    // The comparison is exact, so an event that also carried coordinates, or a second event, would
    // fail here.
    expect(searchEvents().map((e) => e.params)).toEqual([
      {
        brokerIds: '',
        equipmentTypes: '',
        city: null,
        state: null,
        country: null,
        timestamp: expect.any(Number),
        originType: 'currentLocation',
        destinationType: 'currentLocation',
      },
    ]);
    expect(queuedSearches()).toHaveLength(1);
    // A search concerns no single load, so its queued action must not have the field at all.
    expect(queuedSearches()[0]).not.toHaveProperty('load');
    await waitFor(() => expect(route()).toBe('Loads'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    // Both ends carry the same point from the single fix, each with the radius of 100.
    expect(searches()[1]).toMatchObject({
      page: 1,
      origin: { geolocation: { latitude: 33.749, longitude: -84.388, searchRadius: 100 } },
      destination: { geolocation: { latitude: 33.749, longitude: -84.388, searchRadius: 100 } },
    });
  });

  // The last value says whether the location notice appears: a refused permission raises it, a
  // failed position does not.
  it.each([
    ['a refused permission', () => permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'blocked' }), true],
    ['a failed position', () => geolocation.setError(), false],
  ])('with %s logs, queues and saves nothing and stays open', async (_name, arrange, notice) => {
    await openEditor();
    await chooseType('origin', 'currentLocation');
    // Arranged only after opening, so the editor and the list start under normal conditions and
    // the failure strikes Search alone.
    arrange();
    // Kept as text, so the comparison is by content and a later change to the same object could
    // not hide.
    const before = JSON.stringify(saved());
    await pressSearch();
    expect(JSON.stringify(saved())).toBe(before);
    // The user's choice stays in the draft, so Search can be pressed again after the cause is
    // gone.
    expect(draft().originType).toBe('currentLocation');
    expect(searchEvents()).toEqual([]);
    expect(queuedSearches()).toEqual([]);
    expect(route()).toBe(Screens.EditSearchResults);
    expect(state().showLocationPermissionModal).toBe(notice);
    if (notice) expect(state().locationModalMessage).toBe(CURRENT_LOCATION_MESSAGE);
    expect(searches()).toHaveLength(1);
  });

  it('asks for no position without a current-location end and drops a deadhead sort its end no longer supports', async () => {
    await openEditor();
    act(() => state().setSortBy('originDeadheadAsc'));
    await chooseType('origin', 'state');
    const before = geolocation.requests().length;
    await pressSearch();
    expect(geolocation.requests().length).toBe(before);
    // A state origin has no point to measure a deadhead from, so "originDeadheadAsc" falls back to
    // "mostRelevant" in both copies.
    expect([saved().sortBy, draft().sortBy]).toEqual(['mostRelevant', 'mostRelevant']);
    expect(saved().originType).toBe('state');
  });

  it('ignores a second press while the position is pending', async () => {
    await openEditor();
    await chooseType('origin', 'currentLocation');
    // Both presses fall in one `act`, so the second arrives before the first search has its
    // position.
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-button'));
      fireEvent.press(screen.getByTestId('search-button'));
    });
    await waitFor(() => expect(route()).toBe('Loads'));
    expect(queuedSearches()).toHaveLength(1);
    // The stack holds just the list, so the editor has closed and no extra screen was opened.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Loads']);
  });
});

describe('EditSearchResults leaving while the position is pending', () => {
  const ATLANTA = { latitude: 33.749, longitude: -84.388 };
  // The last value is the screen expected afterwards: Reset leaves the editor open, the other two
  // return to the list.
  it.each<[string, () => void, string]>([
    ['Close', () => fireEvent.press(screen.getByTestId('close')), 'Loads'],
    ['Reset', () => fireEvent.press(screen.getByTestId('refresh-button')), Screens.EditSearchResults],
    ['the system back', () => navigationRef.goBack(), 'Loads'],
  ])('%s cancels the search: nothing is logged, queued or saved when the fix comes', async (_name, leave, routeAfter) => {
    await openEditor();
    await chooseType('origin', 'currentLocation');
    // From here a position request stays unanswered until the test releases it, which keeps the
    // search pending while the user leaves.
    geolocation.holdAnswers();
    const before = geolocation.requests().length;
    fireEvent.press(screen.getByTestId('search-button'));
    // Leaving earlier would cancel a search that had not yet asked for its position, which is a
    // different case.
    await waitFor(() => expect(geolocation.requests()).toHaveLength(before + 1));
    act(leave);
    // Taken after leaving, because Close and Reset change the draft themselves; from here on only
    // the late fix could alter either copy.
    const savedBefore = JSON.stringify(saved());
    const draftBefore = JSON.stringify(draft());

    await act(async () => geolocation.answerHeld(ATLANTA));
    // An empty async `act` gives work started by the answer one more turn, so a late commit would
    // show before the checks.
    await act(async () => {});
    expect(JSON.stringify(saved())).toBe(savedBefore);
    expect(JSON.stringify(draft())).toBe(draftBefore);
    expect(searchEvents()).toEqual([]);
    expect(queuedSearches()).toEqual([]);
    await waitFor(() => expect(route()).toBe(routeAfter));
    // The whole stack is compared. After Reset, a cancelled search that still closed the screen
    // would be seen as a missing editor.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(
      routeAfter === 'Loads' ? ['Loads'] : ['Loads', Screens.EditSearchResults],
    );
  });

  it('after Reset a new Search asks for its own position, and only it commits', async () => {
    await openEditor();
    await chooseType('origin', 'currentLocation');
    geolocation.holdAnswers();
    const before = geolocation.requests().length;
    fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(() => expect(geolocation.requests()).toHaveLength(before + 1));
    fireEvent.press(screen.getByTestId('refresh-button'));
    // Reset put the origin back to its initial type, so it has to be chosen again; otherwise the
    // new Search would need no position.
    await chooseType('origin', 'currentLocation');
    fireEvent.press(screen.getByTestId('search-button'));
    // A second request proves that the cancelled search does not block the new one, although its
    // position was never answered.
    await waitFor(() => expect(geolocation.requests()).toHaveLength(before + 2));
    await act(async () => geolocation.answerHeld(ATLANTA));
    await waitFor(() => expect(route()).toBe('Loads'));
    // Two searches were started, but one queued action and one event show that the cancelled one
    // did not resume.
    expect(queuedSearches()).toHaveLength(1);
    expect(searchEvents()).toHaveLength(1);
    expect(saved().origin).toMatchObject(ATLANTA);
  });
});

describe('searchLoadsParams', () => {
  const base = INITIAL_STATE.loadSearchDraft as LoadSearchCriteria;
  // Lists are joined with commas, so `['TX', 'OK']` gives "TX,OK" and `['12', 7]` gives "12,7". A
  // zone has no place names, so all three place fields are null.
  it.each<[string, Partial<LoadSearchCriteria>, Record<string, unknown>]>([
    ['an address origin', { originType: 'address', origin: { type: 'address', city: 'Dallas', state: 'Texas', country: 'US', latitude: 1, longitude: 2 } }, { city: 'Dallas', state: 'Texas', country: 'US' }],
    ['a states origin, joined', { originType: 'state', origin: { type: 'state', country: 'US', state: ['TX', 'OK'] } }, { city: null, state: 'TX,OK', country: 'US' }],
    ['a zone origin', { originType: 'zone', origin: { type: 'zone', code: 'Z1' } }, { city: null, state: null, country: null }],
    ['brokers and equipment', { brokerIds: ['12', 7], equipmentTypes: ['V', 'R'] }, { brokerIds: '12,7', equipmentTypes: 'V,R' }],
  ])('%s', (_name, changes, expected) => {
    const params = searchLoadsParams({ ...base, ...changes }, 1767000000000);
    expect(params).toMatchObject({ ...expected, timestamp: 1767000000000 });
    // The match above would let extra fields through; comparing the keys pins the exact set and
    // also its order.
    expect(Object.keys(params)).toEqual(['brokerIds', 'equipmentTypes', 'city', 'state', 'country', 'timestamp', 'originType', 'destinationType']);
  });
});
