/*
 * Exercises the stop components on their own with built stops, then the stop screen inside the
 * mounted navigation with records from the test backend. The component tests check what a given
 * stop, flag or status draws. The screen tests go through `openStop`, which navigates as a card or
 * a link would, and often wait for a logged request before they check what depends on the fetched
 * record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import { findStop } from '../../../../backend/services/loadTrackDetails';
import { verifiedDriver } from '../../../../test/driver';
import { render } from '../../../../test/render';
import { currentRoute } from '../../../../test/rootNavigation';
import { mountRootScreens } from '../../../../test/rootScreens';
import { server } from '../../../../test/server';
import { navigate } from '../../../navigation/navigationRef';
import { CurrentTrackScreens, Screens, TrackScreens, type LoadTrackStopDetailsParams } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { palette } from '../../../theme/palette';
import { variants } from '../../../theme/variants';
import { getLoadTrackDetailsbyId } from '../services/loadTrackDetails';
import type { LoadTrackStop } from '../trackTypes';
import { StopAddress } from './StopAddress';
import { TrackingNotes } from './TrackingNotes';
import { TrackStopCard } from './TrackStopCard';
import { ViewAdditional } from './ViewAdditional';

const { geolocation, permissions, map } = platformTesting;
const DETAILS = '/lt/loadtrack/getLoadTrackDetailsV2';
/**
 * Differs from the position in `stopOf`, so a marker drawn at the phone's place cannot pass for
 * one at the stop's.
 */
const FIX = { latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 };

/**
 * The index counts from 0 and the id is 100 plus it, so `stopOf(2)` has id 102 and its card the
 * test id "stop-3". Overrides are spread last, so a key given as undefined really removes the
 * default.
 */
const stopOf = (index: number, overrides: Partial<LoadTrackStop> = {}): LoadTrackStop => ({
  id: 100 + index,
  index,
  latitude: 32.78,
  longitude: -96.83,
  stopType: 'DELIVERY',
  stopName: 'Trinity Cold Storage',
  address: '2400 Irving Blvd',
  city: 'Dallas',
  state: 'TX',
  zip: '75207',
  time: '03/01 @ 14:30 CST',
  exitTime: null,
  numOfPendingActions: 1,
  actions: [],
  ...overrides,
});

// Each test starts with a verified driver, a known position and location granted; without a fix
// the map preview would stay empty, and without the permission a press on Scan would lead
// elsewhere.
beforeEach(() => {
  verifiedDriver();
  geolocation.setPosition(FIX);
  permissions.set('locationAlways', 'granted');
  permissions.set('locationWhenInUse', 'granted');
});

describe('ViewAdditional', () => {
  // One stop must not appear twice as first and last, and two stops have nothing between them to
  // toggle.
  it.each([
    [1, ['stop-1'], false],
    [2, ['stop-1', 'stop-2'], false],
    [5, ['stop-1', 'stop-5'], true],
  ])('with %s stops shows %j and a toggle: %s', (count, cards, toggle) => {
    render(<ViewAdditional id={1} stops={Array.from({ length: count }, (_, i) => stopOf(i))} />);
    // The pattern accepts only "stop-" followed by digits, which keeps "stop-mini-map" out of the
    // list of cards.
    expect(screen.getAllByTestId(/^stop-\d+$/).map((c) => c.props.testID)).toEqual(cards);
    expect(screen.queryByTestId('view-additional-stops') !== null).toBe(toggle);
  });

  it('shows the middle stops in order between first and last while expanded', () => {
    render(<ViewAdditional id={1} stops={Array.from({ length: 5 }, (_, i) => stopOf(i))} />);
    fireEvent.press(screen.getByTestId('view-additional-stops'));
    expect(screen.getAllByTestId(/^stop-\d+$/).map((c) => c.props.testID)).toEqual(['stop-1', 'stop-2', 'stop-3', 'stop-4', 'stop-5']);
    // Pressing under the new test id also proves that the label changed with the state.
    fireEvent.press(screen.getByTestId('hide-additional-stops'));
    expect(screen.getAllByTestId(/^stop-\d+$/)).toHaveLength(2);
  });
});

describe('TrackStopCard', () => {
  const count = () => screen.getByTestId('pending-count');

  // Zero and undefined are separate cases: zero is grey, while an unknown count keeps the warning
  // colour and empty brackets.
  it.each([
    ['a count of 0', 0, '(0)', palette.grey[600]],
    ['pending actions', 2, '(2)', palette.text.warning],
    ['no action groups', undefined, '()', palette.text.warning],
  ])('shows %s as %s', (_, numOfPendingActions, text, colour) => {
    render(<TrackStopCard id={1} stop={stopOf(0, { numOfPendingActions })} />);
    expect(count()).toHaveTextContent(text);
    expect(count()).toHaveStyle({ color: colour });
  });

  // Index 2 gives "Stop 3". Empty strings count as missing, so the address is replaced by the hint
  // while the city line stays.
  it('titles a stop without a kind by its place, and tells where the address is missing in English', () => {
    render(<TrackStopCard id={1} stop={stopOf(2, { stopType: undefined, address: '', stopName: '' })} />);
    expect(screen.getByText('Stop 3')).toBeTruthy();
    expect(screen.getByText('Contact the broker for full stop address information')).toBeTruthy();
    expect(screen.getByText('Dallas, TX 75207')).toBeTruthy();
  });

  // NaN is of type number, so this row needs the finite check in `hasMapPosition`, not just the
  // type check. The last row has a valid position, so only the flag can remove the map.
  it.each([
    ['a position', {}, {}, true],
    ['a latitude of 0', { latitude: 0 }, {}, false],
    ['coordinates that are not numbers', { latitude: NaN, longitude: NaN }, {}, false],
    ['the hide-address flag', {}, { hideStopAddressOnLoadDetail: true }, false],
  ])('draws the mini map with %s: %s', (_, stop, flags, shown) => {
    render(<TrackStopCard id={1} stop={stopOf(0, stop)} flags={flags} />);
    expect(screen.queryByTestId('stop-mini-map') !== null).toBe(shown);
    // The mini map passes the stop's position as `currentLocation`, so the marker of that name
    // stands at the stop, not at the phone.
    if (shown) expect(map.markerCoordinate('currentLocationMarker')).toEqual({ latitude: 32.78, longitude: -96.83 });
  });
});

describe('StopAddress', () => {
  // The card draws the lines small, the stop screen large; the place's name keeps its size in both.
  it.each([['Subtitle2'], ['H6']] as const)('draws the address and city lines in %s', (variant) => {
    render(<StopAddress stop={stopOf(0)} variant={variant} />);
    const size = { fontSize: variants[variant].fontSize };
    // Compared with Subtitle2 in both runs: in the H6 run this shows that the name does not follow
    // `variant`.
    expect(screen.getByText('Trinity Cold Storage')).toHaveStyle({ color: palette.text.brandColor, fontSize: variants.Subtitle2.fontSize });
    expect(screen.getByText('2400 Irving Blvd')).toHaveStyle(size);
    expect(screen.getByText('Dallas, TX 75207')).toHaveStyle(size);
  });

  it('says whom to ask for a missing address, in the secondary colour, and leaves out a missing name', () => {
    render(<StopAddress stop={stopOf(0, { stopName: '', address: '' })} variant="H6" />);
    expect(screen.getByText('Contact the broker for full stop address information')).toHaveStyle({ color: palette.text.secondary });
    expect(screen.queryByText('Trinity Cold Storage')).toBeNull();
  });
});

describe('TrackingNotes', () => {
  // The first stop has notes, the second neither notes nor details, and the third only details and
  // no kind, so its title falls back to its place.
  const noted = [stopOf(0, { stopNotes: 'Check in at the guard shack.' }), stopOf(1), stopOf(2, { stopType: undefined, stopMetaData: [{ name: 'PO', value: 'A1' }] })];

  it.each([['NS'], ['RA'], ['PS']])('is empty for a load in %s', (loadStatus) => {
    render(<TrackingNotes stops={noted} loadStatus={loadStatus} />);
    expect(screen.queryByTestId('tracking-notes')).toBeNull();
  });

  it.each([['ST'], ['SD']])('shows the stops with notes or details, in order, for %s', (loadStatus) => {
    render(<TrackingNotes stops={noted} loadStatus={loadStatus} />);
    const card = within(screen.getByTestId('tracking-notes'));
    // `getByText` fails on more than one match. The second stop has the same kind, so this also
    // shows that it was filtered out.
    expect(card.getByText('DELIVERY')).toBeTruthy();
    expect(card.getByText('Stop 3')).toBeTruthy();
    // A substring match is needed because the label "Stop notes: " stands in the same text element
    // as the notes.
    expect(card.getByText('Check in at the guard shack.', { exact: false })).toBeTruthy();
    expect(card.getByText('A1', { exact: false })).toBeTruthy();
    expect(card.queryByText('Stop 2')).toBeNull();
  });

  it('is empty without notes or details', () => {
    // An empty list of details counts as none, the same as a missing one.
    render(<TrackingNotes stops={[stopOf(0), stopOf(1, { stopMetaData: [] })]} loadStatus="ST" />);
    expect(screen.queryByTestId('tracking-notes')).toBeNull();
  });
});

describe('LoadTrackStopDetails', () => {
  // The stop screen lies three navigators deep, so each level names its screen and wraps the
  // parameters of the next.
  function openStop(params: LoadTrackStopDetailsParams) {
    act(() =>
      navigate(Screens.Tabs, {
        screen: Screens.Track,
        params: { screen: TrackScreens.CurrentTrack, params: { screen: CurrentTrackScreens.LoadTrackStopDetails, params } },
      }),
    );
  }
  // A stop as a card passes it on; its fetch leaves no trace in the log.
  async function recordStop(loadId: number, at: number): Promise<LoadTrackStop> {
    const stop = (await getLoadTrackDetailsbyId(loadId))!.stops[at];
    // Clearing the log here lets the tests below expect exactly one request, the one made by the
    // screen itself.
    requestLog.clear();
    return stop;
  }

  // The route stop is complete, so its content does not depend on the fetch. Index 1 reads "Stop
  // 2", and the exit time turns the appointment into a range.
  it('from a stop card shows the stop at once with its appointment, pending count, map and notes', async () => {
    const stop = await recordStop(880102, 1);
    await mountRootScreens();
    openStop({ id: 880102, loadNumber: 'QX880102', stop: stop as never, flags: {} });
    expect(await screen.findByText('Stop 2')).toBeTruthy();
    expect(screen.getByTestId('appointment')).toHaveTextContent('12/26 @ 16:00 EST - 12/26 @ 17:00 EST');
    expect(screen.getByTestId('pending-actions')).toHaveTextContent('You have 0 pending actions');
    expect(screen.getByText('Stop type: DELIVERY')).toBeTruthy();
    expect(await screen.findByTestId('stop-notes')).toBeTruthy();
    expect(await screen.findByTestId('open-map')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open-map'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.FullScreenMap));
    // The phone's fix and the stop's position must arrive in their own fields, not swapped.
    expect(currentRoute()?.params).toMatchObject({ currentLocation: { latitude: FIX.latitude, longitude: FIX.longitude }, destination: { latitude: 39.7507, longitude: -86.2691 } });
  });

  // A bare id is not complete, so the screen has to wait for the record; the address and the count
  // of 5 can then only come from there.
  it('from a push with only the stop id shows Loading, then the stop of the fetched record', async () => {
    const stop = findStop(880101, 1)!;
    await mountRootScreens();
    openStop({ id: 880101, stop: { id: stop.stopId } });
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(await screen.findByText('Trinity Cold Storage')).toBeTruthy();
    expect(screen.getByTestId('pending-actions')).toHaveTextContent('You have 5 pending actions');
    // No route flags: the preview shows.
    expect(await screen.findByTestId('open-map')).toBeTruthy();
  });

  // The lookup uses strict equality, so the text '1' does not match a numeric id. The title has no
  // number because no stop was found to give an index.
  it('shows Oops when the record has no stop with that id, also one given as text', async () => {
    await mountRootScreens();
    openStop({ id: 880101, stop: { id: '1' } });
    expect(await screen.findByText('Oops, something went wrong.')).toBeTruthy();
    expect(screen.getByText('Stop')).toBeTruthy();
  });

  it('shows the "Stop" bar and Oops without a stop', async () => {
    await mountRootScreens();
    openStop({ id: 880101 } as LoadTrackStopDetailsParams);
    expect(await screen.findByText('Oops, something went wrong.')).toBeTruthy();
    expect(screen.queryByTestId('refresh')).toBeNull();
    // Without a stop id the hook gets no load id, so no request may go out.
    expect(requestLog.to(DETAILS, 'POST')).toHaveLength(0);
  });

  it('keeps a complete route stop when the fetch fails', async () => {
    const stop = await recordStop(880102, 0);
    // The answer has no load record in it, which leaves the route stop as the only source. The
    // scan button stays, because only a fetched flag can hide it.
    server.use(http.post(`*${DETAILS}`, () => HttpResponse.json({ response: {} })));
    await mountRootScreens();
    openStop({ id: 880102, stop: stop as never, flags: {} });
    expect(await screen.findByText('Lakeside Grocers DC')).toBeTruthy();
    await waitFor(() => expect(requestLog.to(DETAILS, 'POST')).toHaveLength(1));
    expect(screen.getByTestId('scan')).toBeTruthy();
  });

  it('hides the preview and the scan button by the broker flags, and opens Actions and Comments', async () => {
    const stop = await recordStop(880106, 0);
    await mountRootScreens();
    // The route flag covers just the preview. The scan button has to vanish through the fetched
    // record, hence the wait for the request first.
    openStop({ id: 880106, loadNumber: 'QX880106', stop: stop as never, flags: { hideStopAddressOnLoadDetail: true } });
    expect(await screen.findByText('Heartland Packaging')).toBeTruthy();
    await waitFor(() => expect(requestLog.to(DETAILS, 'POST')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('scan')).toBeNull());
    expect(screen.queryByTestId('open-map')).toBeNull();
    fireEvent.press(screen.getByTestId('actions'));
    // Actions receives the stop exactly as it came in the route, not the fetched copy.
    await waitFor(() => expect(currentRoute()).toEqual({ name: Screens.Actions, params: { id: 880106, loadNumber: 'QX880106', stop } }));
    // Returns to the Track tab, where the stop screen is still open, so that Comments can be
    // pressed next.
    act(() => navigate(Screens.Tabs, { screen: Screens.Track }));
    fireEvent.press(await screen.findByTestId('comments'));
    await waitFor(() => expect(currentRoute()).toEqual({ name: Screens.Comments, params: { id: 880106, stopId: stop.id } }));
  });

  it('opens Scan for the stop when location is allowed', async () => {
    const stop = await recordStop(880102, 1);
    await mountRootScreens();
    openStop({ id: 880102, loadNumber: 'QX880102', stop: stop as never, flags: {} });
    // The account id expected below comes from the record, not from the route, so the press waits
    // for the request.
    await waitFor(() => expect(requestLog.to(DETAILS, 'POST')).toHaveLength(1));
    fireEvent.press(await screen.findByTestId('scan'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.Scan));
    expect(currentRoute()?.params).toEqual({ loadId: 880102, loadNumber: 'QX880102', stopId: stop.id, mode: 'Scan', brokerLtCustomerAccountId: 9102 });
  });

  it('hides the notes card of a load that has not started', async () => {
    const stop = await recordStop(880101, 0);
    await mountRootScreens();
    openStop({ id: 880101, stop: stop as never, flags: {} });
    await waitFor(() => expect(requestLog.to(DETAILS, 'POST')).toHaveLength(1));
    // Polled because the notes may show until the status is known; they go once the record reports
    // a load that has not started.
    await waitFor(() => expect(screen.queryByTestId('stop-notes')).toBeNull());
  });
});
