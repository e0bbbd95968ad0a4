import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../backend/requestLog';
import { DEMO_DRIVER_PHONE } from '../../../backend/services/loadTrackFixtures';
import { world } from '../../../backend/world';
import { logoUrl, verifiedDriver } from '../../../test/driver';
import { webAddress } from '../../../test/navigationState';
import { currentRoute } from '../../../test/rootNavigation';
import { render } from '../../../test/render';
import { mountRootScreens } from '../../../test/rootScreens';
import { server } from '../../../test/server';
import { AppConfig } from '../../config/AppConfig';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { Screens, TrackScreens, TrackTabScreens } from '../../navigation/routes';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';
import { inKeyOrder, loadTrackingKVStore } from './services/loadTrackingKVStore';
import { TrackCard } from './TrackCard';
import { reloadListSourceOf } from './TrackReloads';
import type { TrackCardRecord } from './trackTypes';

const { featureFlags, geolocation, imagePrefetch, permissions } = platformTesting;
/**
 * Paths as the request log knows them. Handlers replaced inside a case are addressed from
 * LT_BASE_URL, which already covers the /lt part; that is why one case strips it from ACTIVE.
 */
const ACTIVE = '/lt/loadtrack/getActiveLoadTracksV2';
const PREVIOUS = '/lt/loadtrack/previousLoadTracksV2';
const STATUS = '/lt/loadtrackservice/updateLoadTrackStatusPostV2';
const SEARCH = '/gateway/carrier/v2/loads/search';

/**
 * The nested params name one navigator per level, from the root tabs down to the inner tab.
 * Nothing here waits for content, so each case has to await what it expects on the new tab.
 */
const openTab = async (tab: string) => {
  act(() => navigate(Screens.Tabs, { screen: Screens.Track, params: { screen: TrackScreens.TrackTabs, params: { screen: tab } } } as never));
};
// The Book tab, open underneath, has found (or given up on) the position and run its search.
const bookTabLocated = () => waitFor(() => expect(appStore.getState().isCurrentLocationLoading).toBe(false));
/**
 * Throws when the card is absent, so a case awaits the card with a find query before using this.
 */
const card = (id: number) => screen.getByTestId(`track-card-${id}`);
/**
 * Several cases expect exact totals from this, which relies on the log being empty when a case
 * starts.
 */
const listCalls = () => requestLog.to(ACTIVE, 'POST').length;

// The defaults describe a driver for whom nothing interrupts the tab: a verified phone, a known
// position, the always-on permission and two logos that load. A case that needs something else
// overrides it before mounting.
beforeEach(() => {
  verifiedDriver();
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
  permissions.set('locationAlways', 'granted');
  imagePrefetch.setLoadable([logoUrl(101), logoUrl(102)]);
});

describe('Track stack', () => {
  it('sends a driver without a verified phone to phone verification on every focus', async () => {
    // Takes away the verified phone set up for the other cases, so the stack mounts its spinner
    // screen instead of the tabs.
    verifiedDriver(null);
    await mountRootScreens();
    // Each visit of the verification screen is a new route.
    const visits = new Set<string>();
    // State events can fire several times for one visit. Collecting route keys in a set counts a
    // visit once, and the listener is added before the first navigation so that it misses none.
    navigationRef.addListener('state', () => {
      const route = navigationRef.getCurrentRoute();
      if (route?.name === Screens.PhoneCredentials) visits.add(route.key);
    });
    act(() => navigate(Screens.Tabs, { screen: Screens.Track }));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.PhoneCredentials));
    expect(currentRoute()?.params).toEqual({});
    // Going back focuses the spinner screen again, and its focus effect navigates a second time.
    // That gives a second route key, so the set reaches 2.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(visits.size).toBe(2));
    expect(currentRoute()?.name).toBe(Screens.PhoneCredentials);
    // The list screen is not mounted for this driver, so its request must not be sent either.
    expect(requestLog.to(ACTIVE, 'POST')).toHaveLength(0);
  });

  it('shows Reloads and Route only once an active-list reply brought tracks', async () => {
    // Starts from a store without loads, so that the two extra tabs can appear only through the
    // reply.
    appStore.getState().setHasLoads(false);
    await mountRootScreens();
    await openTab(TrackTabScreens.Active);
    // Read before the card is awaited, while the list has not yet been drawn.
    expect(screen.queryByTestId('reloads-tab')).toBeNull();
    await screen.findByTestId('track-card-880101');
    // The flag and the tabs are checked together because the flag from the reply is what makes the
    // tabs appear.
    expect(appStore.getState().loadTracking.hasLoads).toBe(true);
    expect(screen.getByTestId('reloads-tab')).toBeTruthy();
    expect(screen.getByTestId('route-tab')).toBeTruthy();
    // Labels are the same in every language.
    expect(within(screen.getByTestId('reloads-tab')).getAllByText('Reloads').length).toBeGreaterThan(0);
  });
});

describe('Active tab', () => {
  it('lists the cards with logos, stop counts and chips, and asks for "always" location', async () => {
    await mountRootScreens();
    await openTab(TrackTabScreens.Active);
    await screen.findByTestId('track-card-880101');
    const first = within(card(880101));
    expect(first.getByText('Lone Star Freight Brokers')).toBeTruthy();
    expect(first.getByText('Load ID: QX880101')).toBeTruthy();
    expect(first.getByText('2 Stops')).toBeTruthy();
    // Only logos registered as loadable in the setup can be expected here; 101 is one of the two.
    expect(first.getByTestId('broker-logo').props.source).toEqual({ uri: logoUrl(101) });
    expect(within(card(880107)).getByText('3 Stops')).toBeTruthy();
    // Always granted: nothing opens.
    expect(currentRoute()?.name).toBe(TrackTabScreens.Active);
  });

  // The rows cover each chip text, and the incomplete chip on both sides of the start. 880101
  // misses an action but has not started, so it shows the button; 880103 is paused with a required
  // signature open, so it shows both chips.
  it.each([
    // status, chip, incomplete actions chip, start button
    [880101, 'Not started', false, true], // NS with a missing action: no incomplete chip before the start
    [880102, 'Tracking', false, false], // ST, its only open action optional
    [880103, 'Tracking paused', true, false], // SI with an open required signature
    [880104, 'Not started', false, true],
    [880107, 'Tracking', false, false], // TLT
  ])('card %s shows %s', async (id, chip, incomplete, start) => {
    await mountRootScreens();
    await openTab(TrackTabScreens.Active);
    await screen.findByTestId(`track-card-${id}`);
    const within_ = within(card(id));
    expect(within_.getByTestId('track-status-chip')).toHaveTextContent(chip);
    // Query calls return null instead of throwing, so an absent chip or button compares as false.
    expect(Boolean(within_.queryByTestId('incomplete-actions-chip'))).toBe(incomplete);
    expect(Boolean(within_.queryByTestId('start-track'))).toBe(start);
  });

  it('shows the new status at once after a start, then fetches the list again', async () => {
    await mountRootScreens();
    await openTab(TrackTabScreens.Active);
    await screen.findByTestId('track-card-880104');
    // Taken before the press, so that the refetch can be recognised as one more call.
    const before = listCalls();
    // Hold the refetch until the test lets it through.
    let release: () => void = () => undefined;
    // The promise's resolver is kept outside, which lets the case choose the moment at which the
    // list reply may go on.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${AppConfig.LT_BASE_URL}/loadtrack/getActiveLoadTracksV2`, async () => {
        // After the wait the handler returns undefined, which makes msw pass the request on to the
        // next matching handler. The usual list reply is therefore still delivered, only later.
        await held;
        return undefined;
      }),
    );
    fireEvent.press(within(card(880104)).getByTestId('start-track'));
    // The list reply is still held at this point, so the new chip can come only from the patch
    // made to the cached list.
    await waitFor(() => expect(within(card(880104)).getByTestId('track-status-chip')).toHaveTextContent('Tracking'));
    // Compares the whole list of statuses, so a second post from the same press would fail the
    // case too.
    expect(requestLog.to(STATUS, 'POST').map((r) => (r.body as { status: string }).status)).toEqual(['ST']);
    // While the list is fetched again every start button waits.
    expect(within(card(880101)).getByText('Loading...')).toBeTruthy();
    // Everything about the waiting state has to be checked before this, since the refetch
    // completes afterwards.
    release();
    await waitFor(() => expect(listCalls()).toBeGreaterThan(before));
    await inKeyOrder('track', async () => undefined);
    expect(await loadTrackingKVStore.getItem('track')).toBe(true);
  });

  it('leaves the card as it was when the start is refused', async () => {
    // The refusal arrives as a normal HTTP reply with status false in its body, so the app has to
    // read the body to notice it.
    server.use(
      http.post(`${AppConfig.LT_BASE_URL}/loadtrackservice/updateLoadTrackStatusPostV2`, () =>
        HttpResponse.json({ response: { status: false, message: 'Refused' } }),
      ),
    );
    await mountRootScreens();
    await openTab(TrackTabScreens.Active);
    await screen.findByTestId('track-card-880105');
    fireEvent.press(within(card(880105)).getByTestId('start-track'));
    // The request is awaited first because "Start Track" is already on the card before the press
    // takes effect, and the next check could pass too early.
    await waitFor(() => expect(requestLog.to(STATUS, 'POST')).toHaveLength(1));
    // The label returns only when the button is no longer busy, so the refused start has ended by
    // then.
    await waitFor(() => expect(within(card(880105)).getByText('Start Track')).toBeTruthy());
    expect(within(card(880105)).getByTestId('track-status-chip')).toHaveTextContent('Not started');
  });

  it('opens Tracking with the whole card, at the address of its id', async () => {
    await mountRootScreens();
    await openTab(TrackTabScreens.Active);
    await screen.findByTestId('track-card-880102');
    fireEvent.press(card(880102));
    await waitFor(() => expect(currentRoute()?.name).toBe('Tracking'));
    const { data } = currentRoute()?.params as { data: Record<string, unknown> };
    // The params carry the record and the list's refresh state, which lets the Tracking screen
    // draw the card before its own details arrive.
    expect(data).toMatchObject({ id: 880102, brokerName: 'Great Lakes Logistics', loadStatus: 'ST', isPrevious: false, isRefreshing: false });
    // The callback travels in the params as well, so a status change made on the Tracking screen
    // can reach the cached list.
    expect(typeof data.onRefresh).toBe('function');
    expect(webAddress()).toBe('/track/880102');
  });

  it('fetches the list again on each later focus, not twice at the first', async () => {
    await mountRootScreens();
    await openTab(TrackTabScreens.Active);
    await screen.findByTestId('track-card-880101');
    // Mounting the screen and focusing it for the first time must add up to a single request.
    expect(listCalls()).toBe(1);
    await openTab(TrackTabScreens.Previous);
    await screen.findByTestId('track-card-870201');
    await openTab(TrackTabScreens.Active);
    // Coming back from another tab adds exactly one request, which brings the total to 2.
    await waitFor(() => expect(listCalls()).toBe(2));
  });

  it('keeps its cards and the Reloads and Route tabs when a later fetch answers 500', async () => {
    await mountRootScreens();
    await openTab(TrackTabScreens.Active);
    await screen.findByTestId('track-card-880101');
    expect(screen.getByTestId('reloads-tab')).toBeTruthy();
    // Installed after the first list arrived, so only the refetch on the next focus fails.
    server.use(http.post(`${AppConfig.LT_BASE_URL}${ACTIVE.replace('/lt', '')}`, () => HttpResponse.json({ response: { status: false } }, { status: 500 })));
    await openTab(TrackTabScreens.Previous);
    await screen.findByTestId('track-card-870201');
    await openTab(TrackTabScreens.Active);
    // A logged call shows that the request was sent, not that its answer was handled, which is why
    // more waiting follows.
    await waitFor(() => expect(listCalls()).toBe(2));
    // Let the reply land and the tab draw what it leaves.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
    // SWR keeps the last good data when a later fetch fails, so the cards and the tabs that depend
    // on them remain.
    expect(card(880101)).toBeTruthy();
    expect(screen.getByTestId('reloads-tab')).toBeTruthy();
    expect(screen.getByTestId('route-tab')).toBeTruthy();
    expect(appStore.getState().loadTracking.hasLoads).toBe(true);
  });

  // A limited grant is not enough for tracking, so it has to lead to the same screen as a denial.
  it.each([
    ['a denied', 'denied'],
    ['a limited', 'limited'],
  ])('opens Permissions on %s "always" location', async (_, answer) => {
    permissions.set('locationAlways', answer as 'denied');
    await mountRootScreens();
    await openTab(TrackTabScreens.Active);
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.Permissions));
  });

  it('shows the empty state without tracks, and never asks for location then', async () => {
    world.loadTracks[DEMO_DRIVER_PHONE] = [];
    // With the permission denied, a check made by the tab would open Permissions, so a mistake
    // would show on screen as well as in the count.
    permissions.set('locationAlways', 'denied');
    await mountRootScreens();
    // The Book tab underneath looks for the position once, as it opens.
    await bookTabLocated();
    // Taken once the Book tab has settled; a later check can then be laid to the Track tab.
    const checksBefore = permissions.checks().length;
    await openTab(TrackTabScreens.Active);
    expect(await screen.findByText('Tracking off')).toBeTruthy();
    expect(screen.getByText('There are no new Load Track requests.\nPlease check back again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refresh'));
    await waitFor(() => expect(listCalls()).toBe(2));
    // Compared after the refresh too, so a second empty reply must not cause a check either.
    expect(permissions.checks()).toHaveLength(checksBefore);
  });

  // The last column says whether the tracks are removed, which moves the banner from the list's
  // footer to the empty state. A null ad means that the disabled flag leaves no slot at all,
  // whatever its variation says.
  it.each([
    ['telematics_only', true, 'telematics', false],
    ['fundlark_only', true, 'factoring-ad-4', true],
    ['fundlark_only', false, null, true],
  ])('variation %s (enabled %s) shows %s in the footer and the empty state', async (variation, enabled, ad, empty) => {
    // The flag data is in place before the mount, so the screens read the variation from their
    // first render.
    featureFlags.setDatafile({ flags: { qx_active_tracks_ads_control: { enabled, variationKey: variation, variables: { fundlark_link: 'https://partner.test/a' } } } });
    if (empty) world.loadTracks[DEMO_DRIVER_PHONE] = [];
    await mountRootScreens({ flags: true });
    await openTab(TrackTabScreens.Active);
    await screen.findByTestId(empty ? 'no-load-track' : 'track-card-880101');
    if (ad === null) expect(screen.queryByTestId('ad-slot')).toBeNull();
    else if (ad === 'telematics') expect(within(screen.getByTestId('ad-slot')).queryByTestId('factoring-ad-4')).toBeNull();
    else expect(screen.getByTestId(ad)).toBeTruthy();
  });
});

describe('Previous tab', () => {
  it('lists ended tracks without start buttons and is not fetched again on focus', async () => {
    await mountRootScreens();
    await openTab(TrackTabScreens.Previous);
    await screen.findByTestId('track-card-870201');
    // The status of an ended track is outside the chip table, which removes the start button
    // together with the status chip.
    expect(within(card(870201)).queryByTestId('start-track')).toBeNull();
    expect(within(card(870201)).queryByTestId('track-status-chip')).toBeNull();
    await openTab(TrackTabScreens.Active);
    await openTab(TrackTabScreens.Previous);
    // Two visits to this tab leave one request, unlike the active list, which is fetched again on
    // each later focus.
    expect(requestLog.to(PREVIOUS, 'GET')).toHaveLength(1);
  });

  it('shows its empty texts and refreshes from there', async () => {
    // Emptied before mounting, so that the first reply already leads to the empty state.
    world.previousLoadTracks[DEMO_DRIVER_PHONE] = [];
    await mountRootScreens();
    await openTab(TrackTabScreens.Previous);
    expect(await screen.findByText('No previous loads.')).toBeTruthy();
    expect(screen.getByText('Please check back again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refresh'));
    // One request came from opening the tab and the second from the button.
    await waitFor(() => expect(requestLog.to(PREVIOUS, 'GET')).toHaveLength(2));
  });
});

describe('TrackCard alone', () => {
  it('shows only "Incomplete Actions" for an ended track with an open required action', () => {
    // Rendered without a refresh callback, as in the ended list. SD has no entry in the chip table
    // while isMissingInfo is set, so the bottom row appears for the incomplete chip alone.
    render(
      <TrackCard
        id={1}
        brokerName="Great Lakes Logistics"
        brokerPhone={null}
        isEldLoad={0}
        loadNumber="QX1"
        numOfStops={2}
        origin="Chicago"
        originLatitude={41.88}
        originLongitude={-87.63}
        originState="IL"
        destination="Indianapolis"
        destinationState="IN"
        originDate="Dec 26, 07:00 CST"
        destinationDate="Dec 26, 16:00 EST"
        loadStatus="SD"
        isMissingInfo
        uri={null}
        isPrevious
        flags={{ hideLoadNumberOnLoadDetail: true }}
      />,
    );
    expect(screen.queryByTestId('track-status-chip')).toBeNull();
    // Anchored only at the end, so text before the label, such as the icon's glyph, does not fail
    // the match.
    expect(screen.getByTestId('incomplete-actions-chip')).toHaveTextContent(/Incomplete Actions$/);
    expect(screen.queryByTestId('start-track')).toBeNull();
    expect(screen.queryByTestId('broker-logo')).toBeNull();
    // The flag in the props hides the load number, label included.
    expect(screen.queryByText(/Load ID:/)).toBeNull();
  });
});

describe('Reloads tab', () => {
  // Builds records with just the three fields the source function reads, hence the cast to the
  // full type.
  const cards = (entries: [number, string, string | undefined][]) =>
    entries.map(([id, loadStatus, destinationDateUnformatted]) => ({ id, loadStatus, destinationDateUnformatted }) as TrackCardRecord);

  // The first row passes over NS and SD and stops at id 3. In the last row id 9 is under way
  // without a date, and id 10 is not taken in its place although it has one.
  it.each([
    ['skips not-started and ended tracks', cards([[1, 'NS', 'x'], [2, 'SD', 'x'], [3, 'SI', 'x'], [4, 'ST', 'x']]), 3],
    ['takes the first of ST, RS, TLT and SI in list order', cards([[5, 'TLT', 'x'], [6, 'ST', 'x']]), 5],
    ['finds none among not-started tracks', cards([[7, 'PS', 'x'], [8, 'RA', 'x']]), undefined],
    ['gives none when that track has no destination date', cards([[9, 'ST', undefined], [10, 'RS', 'x']]), undefined],
  ])('the source %s', (_, list, id) => {
    expect(reloadListSourceOf(list)?.id).toBe(id);
  });

  it('lists loads near where the first running track ends, under their header', async () => {
    appStore.getState().setIsCurrentLocationLoading(false);
    await mountRootScreens();
    await openTab(TrackTabScreens.Active);
    await screen.findByTestId('track-card-880101');
    // Waits for the Book tab's own search to be out of the way before the searches are counted.
    await bookTabLocated();
    const searchesBefore = requestLog.to(SEARCH, 'POST').length;
    await openTab(TrackTabScreens.TrackReloads);
    // 880102 (started, Chicago to Indianapolis) is the first running track.
    expect(await screen.findByText('within 100 miles of Indianapolis, IN', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(/^[\d,]+ Loads$/)).toBeTruthy();
    // Dropping the earlier searches leaves the reloads' request first. Both tabs post to the same
    // path, so without the slice the Book tab's request would be read.
    const [search] = requestLog.to(SEARCH, 'POST').slice(searchesBefore);
    expect(search.body).toMatchObject({ origin: { geolocation: { searchRadius: 100 } } });
  });

  it('keeps a page loaded while the position was being found empty until refreshed', async () => {
    await mountRootScreens();
    await openTab(TrackTabScreens.Active);
    await screen.findByTestId('track-card-880101');
    await bookTabLocated();
    const searchesBefore = requestLog.to(SEARCH, 'POST').length;
    // Set by hand after the real search for the position ended, so the reloads page loads during a
    // simulated one.
    act(() => appStore.getState().setIsCurrentLocationLoading(true));
    await openTab(TrackTabScreens.TrackReloads);
    // The page arrives with no loads and a total of 0, and that is still a page, so the header is
    // drawn instead of the message for no reloads.
    expect(await screen.findByText('0 Loads', {}, { timeout: 5000 })).toBeTruthy();
    act(() => appStore.getState().setIsCurrentLocationLoading(false));
    expect(screen.getByText('0 Loads')).toBeTruthy();
    // The empty page was made without a search, and the end of the position search did not start
    // one.
    expect(requestLog.to(SEARCH, 'POST')).toHaveLength(searchesBefore);
    // The header stays above the empty state, whose button refreshes.
    expect(screen.getByText('No loads found')).toBeTruthy();
    // More than one refresh button can be mounted because the Book tab stays underneath, so the
    // last one in the tree is pressed.
    fireEvent.press(screen.getAllByTestId('refresh').at(-1)!);
    // Exactly one more search is expected, since the position is no longer being looked for when
    // the button is pressed.
    await waitFor(() => expect(requestLog.to(SEARCH, 'POST')).toHaveLength(searchesBefore + 1));
    await waitFor(() => expect(screen.queryByText('0 Loads')).toBeNull());
  });
});
