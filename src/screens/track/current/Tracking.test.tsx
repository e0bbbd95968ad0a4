/*
 * Mounts the app's root screens against a mocked backend and fake device modules, goes to the
 * tracking page, and checks what it shows, which requests it sends and where presses lead.
 * `openTracking` only navigates, while `openLoaded` also mounts first and then waits for the
 * stops, so tests of the loading phase take the steps one by one. Most conditions are set up
 * before the page opens, through request handlers, permissions or backend comments. The second
 * group presses the tracking controls and checks the status requests and the stored tracking keys.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { addComment } from '../../../../backend/services/loadTrackComments';
import { DEMO_DRIVER_PHONE } from '../../../../backend/services/loadTrackFixtures';
import { world } from '../../../../backend/world';
import { logoUrl, verifiedDriver } from '../../../../test/driver';
import { currentRoute } from '../../../../test/rootNavigation';
import { mountRootScreens } from '../../../../test/rootScreens';
import { server } from '../../../../test/server';
import { navigate } from '../../../navigation/navigationRef';
import { CurrentTrackScreens, Screens, TrackScreens, TrackTabScreens, type TrackingParams } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { loadTrackingKVStore, inKeyOrder } from '../services/loadTrackingKVStore';

const { appState, clipboard, featureFlags, geolocation, imagePrefetch, linking, permissions } = platformTesting;
const DETAILS = '/lt/loadtrack/getLoadTrackDetailsV2';
const STATUS = '/lt/loadtrackservice/updateLoadTrackStatusPostV2';
const COMMENTS = '/lt/loadtrack/getLoadTrackComments';
const ACTIVE = '/lt/loadtrack/getActiveLoadTracksV2';
const detailCalls = () => requestLog.to(DETAILS, 'POST');
/**
 * Matches by path alone, whatever the method, unlike `detailCalls`, which counts only POST
 * requests.
 */
const commentCalls = () => requestLog.all().filter((r) => r.path === COMMENTS);

function openTracking(params: TrackingParams) {
  act(() =>
    navigate(Screens.Tabs, {
      screen: Screens.Track,
      params: { screen: TrackScreens.CurrentTrack, params: { screen: CurrentTrackScreens.Tracking, params } },
    }),
  );
}

/**
 * `id` only builds the default params. A caller that passes `params` decides alone what the screen
 * receives, such as an id given as text.
 */
async function openLoaded(id: number, params: TrackingParams = { id }) {
  await mountRootScreens({ flags: true });
  openTracking(params);
  await screen.findByTestId('tracking-content');
  // The content can appear before the details do, so the stops are the sign that the details have
  // arrived. The pattern takes digits only, which keeps the control with the id `stop-icon` from
  // counting as a stop.
  await waitFor(() => expect(screen.getAllByTestId(/^stop-\d+$/).length).toBeGreaterThan(0));
}

// Starts each test with both location permissions granted, so the warning card is absent and Scan
// can go ahead; tests that need a refusal change one of them.
beforeEach(() => {
  verifiedDriver();
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
  permissions.set('locationAlways', 'granted');
  permissions.set('locationWhenInUse', 'granted');
  // Marks the logos of brokers 101 and 102 as loadable; the first test expects the second of them
  // in the header.
  imagePrefetch.setLoadable([logoUrl(101), logoUrl(102)]);
});

describe('Tracking screen', () => {
  it('opened with only an id shows Loading, then the content; opening fetches twice', async () => {
    // The empty function only satisfies the type checker. A promise runs its executor at once, so
    // `release` is already the real resolver when the test calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request until `release` runs. Returning undefined then lets the request fall
    // through to the next matching handler, so the usual backend still writes the answer.
    server.use(http.post(`*${DETAILS}`, async () => {
      await held;
      return undefined;
    }));
    await mountRootScreens();
    openTracking({ id: '880102' });
    expect(await screen.findByText('Loading...')).toBeTruthy();
    release();
    await screen.findByTestId('tracking-content');
    expect(screen.getByText('Great Lakes Logistics')).toBeTruthy();
    expect(screen.getByTestId('load-number')).toHaveTextContent('QX880102');
    expect(screen.getByText('Tracking on')).toBeTruthy();
    expect(screen.getByTestId('broker-logo').props.source).toEqual({ uri: logoUrl(102) });
    await waitFor(() => expect(detailCalls()).toHaveLength(2));
    // The id was given as text and must be sent as text in both requests, not turned into a
    // number.
    expect(detailCalls().every((r) => (r.body as { loadId: string }).loadId === '880102')).toBe(true);
  });

  it('opened from a card shows its header and controls at once, the stops once the details arrive', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(http.post(`*${DETAILS}`, async () => {
      await held;
      return undefined;
    }));
    await mountRootScreens();
    // The card's data alone is enough for the header and the controls: with `loadStatus` "NS" the
    // page offers "Start Track" while the details are still held back.
    openTracking({ id: 880101, data: { id: 880101, brokerName: 'Lone Star Freight Brokers', loadNumber: 'QX880101', loadStatus: 'NS', isPrevious: false } });
    expect(await screen.findByTestId('tracking-content')).toBeTruthy();
    expect(screen.getByText('Start Track')).toBeTruthy();
    expect(screen.queryByTestId('stop-1')).toBeNull();
    release();
    expect(await screen.findByTestId('stop-1')).toBeTruthy();
    expect(screen.getByTestId('stop-2')).toBeTruthy();
  });

  it("opened from a card keeps Scan disabled until the details bring the broker's account", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(http.post(`*${DETAILS}`, async () => {
      await held;
      return undefined;
    }));
    await mountRootScreens();
    openTracking({ id: 880101, data: { id: 880101, brokerName: 'Lone Star Freight Brokers', loadNumber: 'QX880101', loadStatus: 'NS', isPrevious: false } });
    await screen.findByTestId('tracking-content');
    expect(screen.getByTestId('scan')).toBeDisabled();
    expect(screen.getByText('Scan')).toBeTruthy();
    // A press on the disabled tile must do nothing. The empty `act` after it lets pending promises
    // settle, so a wrongly started navigation would show up in the route check.
    fireEvent.press(screen.getByTestId('scan'));
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe(CurrentTrackScreens.Tracking);
    release();
    await screen.findByTestId('stop-1');
    expect(screen.getByTestId('scan')).toBeEnabled();
    fireEvent.press(screen.getByTestId('scan'));
    // The card carried no account, so 9101 can only have come from the details.
    await waitFor(() => expect(currentRoute()).toEqual({ name: Screens.Scan, params: expect.objectContaining({ brokerLtCustomerAccountId: 9101 }) }));
  });

  it('shows Oops while the details fail, and the content after a refresh that succeeds', async () => {
    let failing = true;
    // The failure is a normal HTTP response whose body says `status: false`, so the page has to
    // judge the body and not just the HTTP status. The handler reads `failing` at each request,
    // which lets the test switch outcomes midway.
    server.use(http.post(`*${DETAILS}`, () => (failing ? HttpResponse.json({ response: { status: false } }) : undefined)));
    await mountRootScreens();
    openTracking({ id: 880102 });
    expect(await screen.findByText('Oops, something went wrong.')).toBeTruthy();
    // Both opening fetches must be out before `failing` is switched off. Otherwise the second
    // could succeed and bring the content without the refresh having done anything.
    await waitFor(() => expect(detailCalls()).toHaveLength(2));
    expect(screen.queryByTestId('tracking-content')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByTestId('refresh'));
    expect(await screen.findByTestId('tracking-content')).toBeTruthy();
    // And back to Oops, content gone, when a later fetch fails.
    failing = true;
    fireEvent.press(screen.getByTestId('refresh'));
    expect(await screen.findByText('Oops, something went wrong.')).toBeTruthy();
    expect(screen.queryByTestId('tracking-content')).toBeNull();
  });

  it('copies the load number through the clipboard', async () => {
    await openLoaded(880102);
    fireEvent.press(screen.getByTestId('copy-id'));
    // Comparing the whole list also proves that one press copies exactly once.
    expect(clipboard.copied()).toEqual(['QX880102']);
  });

  it('hides the load number and disables Scan by the broker flags', async () => {
    // This load's broker sets both flags, so the number's row is gone and Scan stays disabled even
    // after the details have arrived.
    await openLoaded(880105);
    expect(screen.queryByTestId('copy-id')).toBeNull();
    expect(screen.getByText('Scan disabled by broker')).toBeTruthy();
    expect(screen.getByTestId('scan')).toBeDisabled();
  });

  it('without a broker phone there is no Call tile; with one there is, and it dials that phone', async () => {
    // Peachtree Transport Partners sends an empty phone.
    await openLoaded(880103);
    expect(screen.getByTestId('comments')).toBeTruthy();
    expect(screen.queryByTestId('call')).toBeNull();

    openTracking({ id: 880105 });
    // The second load opens in the app that is already mounted. Its Scan caption shows that its
    // details have replaced those of the first load, so the Call press below uses the right phone.
    await waitFor(() => expect(screen.getByText('Scan disabled by broker')).toBeTruthy());
    fireEvent.press(screen.getByTestId('call'));
    await waitFor(() => expect(linking.opened()).toEqual(['telprompt:2145550142']));
  });

  it('badges the unseen broker comments only', async () => {
    // Three comments of type "B" and one of type "D" are stored before the page opens. The badge
    // must read 3, not 4, so the driver's own comment is left out.
    ['Dock 4', 'Running late?', 'Call me'].forEach((text) => addComment(880102, null, 'B', text));
    addComment(880102, null, 'D', 'On my way');
    await openLoaded(880102);
    expect(await screen.findByTestId('comments-badge')).toHaveTextContent('3');
  });

  it('shows no badge without unseen broker comments', async () => {
    addComment(880102, null, 'D', 'On my way');
    await openLoaded(880102);
    // Without this wait the check for a missing badge could pass simply because no comments had
    // been requested yet.
    await waitFor(() => expect(commentCalls().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('comments-badge')).toBeNull();
  });

  // The first row is the only one that shows the call-to-action: the second has the flag on but
  // the wrong kind of load, the third the right load but the flag off. Both conditions are
  // therefore needed.
  it.each([
    ['enabled, on a load tracked through the app', true, 880102, true],
    ['enabled, on a telematics load', true, 880107, false],
    ['disabled', false, 880102, false],
  ])('shows the telematics call-to-action when the flag is %s: %s', async (_, enabled, id, shown) => {
    featureFlags.setDatafile({ flags: { qx_telematics_integrations_cta: { enabled } } });
    await openLoaded(id);
    expect(screen.queryByTestId('telematics-ad') !== null).toBe(shown);
  });

  it('refetches details and the load comments on the header refresh', async () => {
    await openLoaded(880102);
    // Lets the two opening fetches go out first, so the third request can only be the refresh.
    await waitFor(() => expect(detailCalls()).toHaveLength(2));
    // Comments are compared with a count taken just before the press, so the test doesn't depend
    // on how many requests opening the page makes.
    const comments = commentCalls().length;
    fireEvent.press(screen.getByTestId('refresh'));
    await waitFor(() => expect(detailCalls()).toHaveLength(3));
    await waitFor(() => expect(commentCalls().length).toBe(comments + 1));
  });

  it.each([
    [true, TrackTabScreens.Previous],
    [false, TrackTabScreens.Active],
  ])('back from a track with isPrevious %s goes to %s', async (isPrevious, tab) => {
    await mountRootScreens();
    // `isPrevious` travels in the route's params, where the header reads it. Load 870201 with true
    // leads back to Previous, 880102 with false to Active.
    openTracking({ id: isPrevious ? 870201 : 880102, data: { id: isPrevious ? 870201 : 880102, isPrevious } });
    await screen.findByTestId('tracking-content');
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(currentRoute()?.name).toBe(tab));
  });

  it('shows the permissions warning until "always" is granted, checked again on return', async () => {
    permissions.set('locationAlways', 'denied');
    await openLoaded(880102);
    expect(await screen.findByText('Update location permissions')).toBeTruthy();
    permissions.set('locationAlways', 'granted');
    // The app has to leave and come back, in two separate steps, for the return to be noticed;
    // changing the permission alone triggers no new check. The longer timeout leaves room for more
    // than the default one second.
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await waitFor(() => expect(screen.queryByText('Update location permissions')).toBeNull(), { timeout: 5000 });
  });

  it.each([
    ['granted', 'granted', Screens.Scan],
    ['refused', 'denied', Screens.PermissionsWhileInUse],
  ])('Scan with when-in-use permission %s opens %s', async (_, answer, route) => {
    await openLoaded(880102);
    // Changed after the page has loaded, because the permission is asked for at the press. The
    // cast only quiets the type checker: in the second row the value is "denied".
    permissions.set('locationWhenInUse', answer as 'granted');
    fireEvent.press(screen.getByTestId('scan'));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    if (route === Screens.Scan) {
      // Compares the params in full, so an extra or missing one fails too. The account id 9102
      // comes from the details, as this page was opened with an id only.
      expect(currentRoute()?.params).toEqual({ loadId: 880102, loadNumber: 'QX880102', mode: 'Scan', brokerLtCustomerAccountId: 9102 });
    }
  });

  it('opens the load comments, the reloads and the route', async () => {
    appStore.getState().setHasLoads(true);
    await openLoaded(880102);
    fireEvent.press(screen.getByTestId('comments'));
    await waitFor(() => expect(currentRoute()).toEqual({ name: Screens.Comments, params: { id: 880102 } }));
    // Going to the Track tab without naming a screen inside it returns to the tracking page that
    // was left open there.
    act(() => navigate(Screens.Tabs, { screen: Screens.Track }));
    await screen.findByTestId('tracking-content');
    fireEvent.press(screen.getByTestId('reloads'));
    await waitFor(() => expect(currentRoute()?.name).toBe(TrackTabScreens.TrackReloads));
  });
});

describe('Tracking controls on the screen', () => {
  // Reduces the log to the request bodies, so comparing it with a one-item list checks both the
  // content and that nothing else was sent.
  const statusCalls = () => requestLog.to(STATUS, 'POST').map((r) => r.body as { status: string; restartTrackInHrs?: number });

  it('pauses for the chosen hours and shows the paused state', async () => {
    await openLoaded(880102);
    fireEvent.press(screen.getByTestId('pause-icon'));
    fireEvent.press(screen.getByTestId('select-hours'));
    fireEvent.press(screen.getByTestId('2-hours'));
    fireEvent.press(screen.getByTestId('pause'));
    // Choosing "2 hours" must send the number 2 along with status "SI", in a single request.
    await waitFor(() => expect(statusCalls()).toEqual([expect.objectContaining({ status: 'SI', restartTrackInHrs: 2 })]));
    expect(await screen.findByText('Tracking paused')).toBeTruthy();
    expect(screen.getByTestId('start-icon')).toBeTruthy();
  });

  it('ends after the confirmation and lands on the Active tab with "track" off when no other track reports', async () => {
    // Besides the ended one, only a track that has not started.
    world.loadTracks[DEMO_DRIVER_PHONE] = world.loadTracks[DEMO_DRIVER_PHONE].filter((t) => [880101, 880102].includes(t.loadId));
    // Starts as true, so the false read at the end can only come from ending the track.
    loadTrackingKVStore.setItem('track', true);
    await openLoaded(880102);
    fireEvent.press(screen.getByTestId('stop-icon'));
    // Looks for the button inside the confirmation dialog, so that the press confirms the end and
    // doesn't hit a match elsewhere on the screen.
    fireEvent.press(within(screen.getByTestId('endLoadTrackModal')).getByTestId('end-track'));
    await waitFor(() => expect(currentRoute()?.name).toBe(TrackTabScreens.Active));
    expect(statusCalls()).toEqual([expect.objectContaining({ status: 'SD' })]);
    // Awaits an empty task under the same key before reading, so that the value is read after the
    // writes lined up for that key.
    await inKeyOrder('track', async () => undefined);
    expect(await loadTrackingKVStore.getItem('track')).toBe(false);
  });

  // The keys keep ids as the API sends them (numbers here), whichever form the address gave.
  it.each([
    ['a start', '880101', '[880102]', ['start-track'], '[880102,880101]'],
    ['an end', '880102', '[880102,880103]', ['stop-icon', 'end-track'], '[880103]'],
  ])('%s from a track opened by a link with the text id %s lists the API\'s id in "loadIds"', async (_, linked, before, presses, after) => {
    // No list comes to rewrite the key afterwards.
    server.use(http.post(`*${ACTIVE}`, () => new HttpResponse(null, { status: 503 })));
    // The key holds a JSON list as text. Starting 880101 turns "[880102]" into "[880102,880101]",
    // and ending 880102 turns "[880102,880103]" into "[880103]". An id kept as text would appear
    // in quotes and fail the comparison.
    loadTrackingKVStore.setItem('loadIds', before);
    // The params carry the id as text, as a link would; the first argument goes unused once params
    // are given.
    await openLoaded(Number(linked), { id: linked });
    // The presses run in order, as the end button follows the stop icon. Taking the last match
    // copes with a test id that is on the screen more than once.
    for (const testID of presses) fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
    await waitFor(() => expect(statusCalls()).toHaveLength(1));
    // The key may be written some time after the status request is logged, so the whole read is
    // repeated until the expected list appears.
    await waitFor(async () => {
      await inKeyOrder('loadIds', async () => undefined);
      expect(await loadTrackingKVStore.getItem('loadIds')).toBe(after);
    });
  });

  it('starts a track that has not started from the status card', async () => {
    await openLoaded(880101);
    fireEvent.press(screen.getByTestId('start-track'));
    // One press sends exactly one request, with status "ST" and no confirmation step; the text
    // "Tracking on" then shows that the page took up the new state.
    await waitFor(() => expect(statusCalls()).toEqual([expect.objectContaining({ status: 'ST' })]));
    expect(await screen.findByText('Tracking on')).toBeTruthy();
  });
});
