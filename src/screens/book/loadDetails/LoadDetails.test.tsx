/*
 * Tests the load details screen from its opening to its calls on the gateway, then three parts by
 * themselves. The first block mounts the root screens, navigates with a record mapped from a
 * seeded load, and reads what was drawn, posted, queued in the store or opened as a link. Tests
 * that need a special load change the seeded object before they map and open it. The later blocks
 * need no navigation: the view gets its props directly, validateForReload gets altered records,
 * and StopList gets stops built by hand.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { requestLog } from '../../../../backend/requestLog';
import { world } from '../../../../backend/world';
import { Providers, render as renderInApp } from '../../../../test/render';
import { mountRootScreens } from '../../../../test/rootScreens';
import { useAuth0Extension } from '../../account/useAuth0Extension';
import { LoadDetailsView, type LoadDetailsViewProps } from './LoadDetailsView';
import { navigationRef } from '../../../navigation/navigationRef';
import { LoadDetailsScreens, Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { theme } from '../../../theme/theme';
import type { LoadCardRecord } from '../loadCardRecord';
import { mapGatewayLoad, type GatewayLoad } from '../services/mapGatewayLoad';
import { StopList } from './StopList';
import { validateForReload } from './validateForReload';

const DANA = 'dana.whitfield@redriverhaulers.test';
type Seeded = (typeof world.boardLoads)[number];

/**
 * Picks the first load that has a broker and exactly two stops, which the stop-card counts below
 * rely on. It throws when none matches, so a change in the seed data fails here and not as an
 * undefined value later.
 */
const seeded = (pick: (load: Seeded) => boolean): Seeded => {
  const found = world.boardLoads.find((l) => l.broker && l.stops && l.stops.length === 2 && pick(l));
  if (!found) throw new Error('no such seeded load');
  return found;
};
// Broker 101 has a phone and an e-mail, 105 no contact; loads whose id leaves 2 over 6 carry the long comment.
const withContact = () => seeded((l) => l.broker?.id === 101 && l.loadId % 6 === 2 && !!l.bookItNowRate && l.showBINButton);
/**
 * Runs the app's own mapper over the seeded load, so the screen is opened with a record of the
 * shape the app makes. That record has no contact yet, which the write-back test uses to tell it
 * from the fetched one.
 */
const listRecord = (load: Seeded) => mapGatewayLoad(load as unknown as GatewayLoad);
/**
 * Gathers the texts of all mounted app bars, hidden ones included, since screens lower in the
 * stack stay mounted and default queries may skip them.
 */
const appBarTitles = () =>
  screen.queryAllByTestId('appbar-content', { includeHiddenElements: true }).flatMap((bar) =>
    within(bar).queryAllByText(/./, { includeHiddenElements: true }).map((text) => String(text.props.children)),
  );
/**
 * Reads the log afresh at each call, so it can be polled inside waitFor.
 */
const activitySent = () => requestLog.to('/gateway/api/carrier/actionsActivityLog', 'POST').map((r) => r.body as Record<string, unknown>);

// The routes carry the opening list's write-back as a function.
beforeEach(() => {
  // Taken before the spy replaces it; calling console.warn inside the mock would call the mock
  // again without end.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('Non-serializable values were found in the navigation state')) return;
    warn(...args);
  });
});

/**
 * The screens are mounted first, because navigationRef can navigate only once a navigator is
 * attached. The write-back mock is returned so that a test can inspect its calls.
 */
async function openDetails(record: LoadCardRecord | { id: number }, listRefresh = jest.fn()) {
  await mountRootScreens();
  await act(async () => {
    navigationRef.navigate(Screens.LoadDetails, {
      screen: LoadDetailsScreens.LoadDetailsScreen,
      params: { id: record.id, currentLoad: record, listRefresh },
    });
  });
  return listRefresh;
}

// Signed in beforehand, as after an earlier run: the screens find the kept credentials.
async function signInFirst() {
  // The hook is rendered on its own, outside the screens, just to run a login. Unmounting it drops
  // the hook but keeps the stored login, so this must run before openDetails.
  const hook = renderHook(() => useAuth0Extension(), { wrapper: Providers });
  await waitFor(() => expect(hook.result.current.isAuthLoading).toBe(false));
  // The account is set before login() asks for one.
  platformTesting.identity.loginAs(DANA);
  await act(() => hook.result.current.login());
  await waitFor(() => expect(hook.result.current.isAuthLoggedIn).toBe(true));
  hook.unmount();
}

/**
 * Uses queryAll, as getAll would throw on the very state being waited for. It also passes when no
 * bone was drawn at all, so it says only that none is left.
 */
const settled = () => waitFor(() => expect(screen.queryAllByTestId('skeleton-bone')).toHaveLength(0));

describe('Load details', () => {
  it('shows the list record with skeletons while fetching, then rate, measures, chips, comment, stops and the log-in sentence', async () => {
    const load = withContact();
    // Set on the seeded object before it is mapped; the Hazmat chip expected below depends on it.
    load.hazmat = true;
    await openDetails(listRecord(load));
    expect(await screen.findByTestId('load-details-screen')).toBeTruthy();
    await settled();
    // Built for whole-dollar prices: 1500 becomes "$1,500.00" and then the currency. The trim
    // removes the space left over when the load has no currency.
    expect(screen.getByText(`$${load.bookItNowRate!.toLocaleString('en-US')}.00 ${load.currency ?? ''}`.trim())).toBeTruthy();
    expect(screen.getByText(`${load.distance.toLocaleString('en-US')} mi`)).toBeTruthy();
    expect(screen.getByText(`${load.weight.toLocaleString('en-US')} lbs`)).toBeTruthy();
    expect(screen.getByText(`${load.length} ft`)).toBeTruthy();
    expect(screen.getByText('Hazmat')).toBeTruthy();
    // Equipment shows as the type, not as a chip.
    expect(screen.getAllByText(load.truckType)).toHaveLength(1);
    expect(screen.getByTestId('comments-label')).toBeTruthy();
    expect(screen.getByText(`Load ID: ${load.loadNumber}`)).toBeTruthy();
    expect(screen.getAllByTestId('stop-card')).toHaveLength(2);
    // The sentence is matched by a part of it, so exact is off. Without a login it stands where
    // the call button would be.
    expect(screen.getByText('to access broker contact information for this load', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('call')).toBeNull();
    // The header names the route.
    expect(screen.getByText('Load details')).toBeTruthy();
  });

  it('signed in, calls the broker: queues the press, sends PHONE_CLICK from "LoadDetails" and dials', async () => {
    await signInFirst();
    const load = withContact();
    await openDetails(listRecord(load));
    await settled();
    // Signed in by the kept credentials once the identity is restored.
    fireEvent.press(await screen.findByTestId('call'));
    expect(screen.getByText('(214) 555-0142')).toBeTruthy();
    // A press leaves two traces under different names: "Contact Phone Click" in the store's queue
    // and PHONE_CLICK in the activity log posted to the gateway.
    expect(appStore.getState().actions.map((a) => a.name)).toContain('Contact Phone Click');
    // Either scheme is accepted, tel or telprompt; the number shown as (214) 555-0142 must be
    // dialled as bare digits.
    await waitFor(() => expect(platformTesting.linking.opened()).toEqual([expect.stringMatching(/^tel(prompt)?:2145550142$/)]));
    await waitFor(() => expect(activitySent().some((b) => b.actionName === 'PHONE_CLICK')).toBe(true));
    // The load id is posted as text although the seeded id is a number.
    expect(activitySent().find((b) => b.actionName === 'PHONE_CLICK')).toMatchObject({ screenName: 'LoadDetails', loadId: String(load.loadId) });

    fireEvent.press(screen.getByTestId('send-email'));
    await waitFor(() => expect(platformTesting.linking.opened()).toContain('mailto:loads@lonestarfreight.example'));
    expect(appStore.getState().actions.map((a) => a.name)).toContain('Contact Email Click');
  });

  it('signed in without a broker contact says so', async () => {
    await signInFirst();
    // Broker 105 is there but has no phone or e-mail, so this is a different case from being
    // signed out.
    await openDetails(listRecord(seeded((l) => l.broker?.id === 105)));
    expect(await screen.findByText('Contact information is not available for this load.')).toBeTruthy();
  });

  it('signs in through the sentence: the login closes and the contact shows without reopening', async () => {
    await openDetails(listRecord(withContact()));
    await settled();
    // The details screen stays in the stack under the login, so the contact has to appear on a
    // screen that is already mounted.
    fireEvent.press(screen.getByTestId('contact-log-in'));
    platformTesting.identity.loginAs(DANA);
    fireEvent.press(await screen.findByTestId('log-in'));
    // Logging in, closing the login and showing the contact may together outlast the default wait
    // of one second.
    expect(await screen.findByTestId('call', {}, { timeout: 5000 })).toBeTruthy();
    // The login must be gone from the top as well: a call button found on a covered screen would
    // not prove that.
    expect(navigationRef.getCurrentRoute()?.name).toBe(LoadDetailsScreens.LoadDetailsScreen);
  });

  it('sends "Load View" and one LOAD_VIEW per mount, and writes the fetched record back once', async () => {
    const load = withContact();
    const listRefresh = await openDetails(listRecord(load));
    await settled();
    // The post runs in the background, so its arrival is awaited before the first entry is read.
    await waitFor(() => expect(activitySent().filter((b) => b.actionName === 'LOAD_VIEW')).toHaveLength(1));
    // A view is posted with the screen name "Load details", while the phone press above uses
    // "LoadDetails"; the two spellings are separate values.
    expect(activitySent()[0]).toMatchObject({ screenName: 'Load details', notes: null });
    expect(appStore.getState().actions.filter((a) => a.name === 'Load View')).toHaveLength(1);
    // First render with the list record, then the fetched record, whose negotiation list is a new object.
    expect(listRefresh).toHaveBeenLastCalledWith(expect.objectContaining({ id: load.loadId, contact: expect.anything() }), load.loadId);
    expect(listRefresh).toHaveBeenCalledTimes(2);
    // The first call passes on the list record, so a contact must not be there until the fetch has
    // answered.
    expect(listRefresh.mock.calls[0][0]).not.toHaveProperty('contact');
    // Leaving and coming back is a new mount: one more record of each.
    fireEvent.press(screen.getByTestId('load-details-back-button'));
    // Waits until the screen has really been left; navigating while it is still current could
    // reuse the mounted screen and send no second view.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe(LoadDetailsScreens.LoadDetailsScreen));
    await act(async () => {
      navigationRef.navigate(Screens.LoadDetails, { screen: LoadDetailsScreens.LoadDetailsScreen, params: { id: load.loadId, currentLoad: listRecord(load), listRefresh } });
    });
    // The log keeps the entry of the first mount, so two in total means one more, not two new
    // ones.
    await waitFor(() => expect(activitySent().filter((b) => b.actionName === 'LOAD_VIEW')).toHaveLength(2));
    expect(appStore.getState().actions.filter((a) => a.name === 'Load View')).toHaveLength(2);
  });

  it('shows "Load not found" after a failed fetch, and the load after "Refresh" once it is back', async () => {
    const load = withContact();
    // Withdrawing the load makes the fetch fail although the route still carries a full list
    // record. The failure wins: "Load not found" is shown in place of that record.
    world.withdrawnLoadIds.push(load.loadId);
    await openDetails(listRecord(load));
    expect(await screen.findByText('Load not found')).toBeTruthy();
    expect(appStore.getState().toast?.title).toBe('This load is no longer available');
    // Put back before the press, so that the refetch started by "Refresh" finds the load.
    world.withdrawnLoadIds = [];
    fireEvent.press(screen.getByTestId('refresh'));
    expect(await screen.findByTestId('load-details-screen')).toBeTruthy();
  });

  it('opens the reloads near the destination under the stack title "Reloads"', async () => {
    await openDetails(listRecord(withContact()));
    await settled();
    fireEvent.press(screen.getByTestId('reloads-button'));
    // The route changes first and the header follows, so the titles are polled separately.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(LoadDetailsScreens.BookReloads));
    // The stack's own title, not the details screen's "Reloads" button still mounted below.
    await waitFor(() => expect(appBarTitles()).toContain('Reloads'));
    // Without a title of its own the header would fall back to the route name, which is what this
    // rules out.
    expect(appBarTitles()).not.toContain(LoadDetailsScreens.BookReloads);
  });

  it('hides the reloads button for a load without a destination point', async () => {
    const load = withContact();
    const last = load.stops?.[load.stops.length - 1];
    // A point of 0, 0 counts as no destination, the same rule the validateForReload table checks
    // for latitude 0. It is set before listRecord, so the record from the list and the seeded load
    // agree.
    if (last) Object.assign(last, { latitude: 0, longitude: 0 });
    await openDetails(listRecord(load));
    await settled();
    expect(screen.getByTestId('load-details-screen')).toBeTruthy();
    expect(screen.queryByTestId('reloads-button')).toBeNull();
  });

  it('opened from its address with the id alone, shows the fetched load, reports no view and hands the reloads the fetched record', async () => {
    const load = withContact();
    await mountRootScreens();
    await act(async () => {
      // The id is text here, as it would be when read from an address, and neither currentLoad nor
      // listRefresh is given.
      navigationRef.navigate(Screens.LoadDetails, { screen: LoadDetailsScreens.LoadDetailsScreen, params: { id: String(load.loadId) } });
    });
    await waitFor(() => expect(screen.getAllByTestId('stop-card')).toHaveLength(2));
    await settled();
    expect(screen.getByText(`Load ID: ${load.loadNumber}`)).toBeTruthy();
    // No broker to name in a view record before the fetch.
    expect(activitySent().filter((b) => b.actionName === 'LOAD_VIEW')).toEqual([]);
    expect(appStore.getState().actions.filter((a) => a.name === 'Load View')).toEqual([]);
    fireEvent.press(screen.getByTestId('reloads-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(LoadDetailsScreens.BookReloads));
    const { currentLoad, listRefresh } = navigationRef.getCurrentRoute()?.params as { currentLoad: LoadCardRecord; listRefresh: unknown };
    // The id is the number again and the broker's name is filled in, so the record comes from the
    // fetch and not from the route.
    expect(currentLoad).toMatchObject({ id: load.loadId, companyName: load.broker?.name });
    // The route gave no write-back, yet the reloads screen must receive something it can call.
    expect(typeof listRefresh).toBe('function');
  });
});

describe('LoadDetailsView while fetching', () => {
  // Gives new mocks at each call; the three omitted props are the ones each test sets for itself.
  const actions = (): Omit<LoadDetailsViewProps, 'record' | 'isLoading' | 'isSignedIn'> => ({
    refresh: jest.fn(), openReloads: jest.fn(), openLogin: jest.fn(), phoneClick: jest.fn(), openBookItNow: jest.fn(), openOffers: jest.fn(),
  });
  // A record with nothing but an id is not enough to draw, so it shows the loading indicator just
  // like null. Null without loading means that the fetch has failed, and then the refresh button
  // is offered.
  it.each<[string, LoadCardRecord | null, boolean, string]>([
    ['a bare record', { id: 1 } as LoadCardRecord, true, 'load-details-loading-indicator'],
    ['nothing yet', null, true, 'load-details-loading-indicator'],
    ['a failed fetch', null, false, 'refresh'],
  ])('%s shows %s', async (_name, record, isLoading, testID) => {
    renderInApp(<LoadDetailsView record={record} isLoading={isLoading} isSignedIn={false} {...actions()} />);
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  it('shows a list record with bones for the measures, the comment and the contact', async () => {
    renderInApp(<LoadDetailsView record={listRecord(withContact())} isLoading isSignedIn {...actions()} />);
    expect(await screen.findByTestId('load-details-screen')).toBeTruthy();
    // Five bones in all for the places the title names; a change to the skeleton layout has to
    // change this count. The stops come from the list record and need no bone.
    expect(screen.getAllByTestId('skeleton-bone')).toHaveLength(5);
    expect(screen.getAllByTestId('stop-card')).toHaveLength(2);
  });

  it('leaves the rate out for no Book It Now price, keeping the equipment', async () => {
    // The zero overrides the price of the seeded load, which withContact requires to be set. The
    // equipment text is awaited first, so the missing rate is checked on a view that has been
    // drawn.
    renderInApp(<LoadDetailsView record={{ ...listRecord(withContact()), bookItNowRate: 0 }} isLoading={false} isSignedIn {...actions()} />);
    expect(await screen.findByText('Equipment type')).toBeTruthy();
    expect(screen.queryByText('Rate')).toBeNull();
  });
});

describe('validateForReload', () => {
  // A function, so every row starts from a newly mapped record.
  const base = () => listRecord(withContact());
  // Adding a weight is enough for isLoadCardData to take the record for the details form, whose
  // last stop then matters. The last two rows are built without deliveryDateTimeLatest, the mark
  // by which isBookLoadCard tells a board record from a Track card. A missing day is accepted
  // there, an unreadable one is not.
  it.each<[string, (r: LoadCardRecord) => object, boolean]>([
    ['a search record with a destination point', (r) => r, true],
    ['destination latitude 0', (r) => ({ ...r, destinationLatitude: 0 }), false],
    ['no destination longitude', (r) => ({ ...r, destinationLongitude: undefined }), false],
    ['a details record whose last stop has no time', (r) => ({ ...r, weight: '1', stops: [r.stops[0], { ...r.stops[1], scheduledAt: null }] }), false],
    ['a details record without stops', (r) => ({ ...r, weight: '1', stops: [] }), false],
    ['a details record with a readable last stop', (r) => ({ ...r, weight: '1' }), true],
    ['a track card with an unreadable day', (r) => ({ destinationLatitude: r.destinationLatitude, destinationLongitude: 1, destinationDateUnformatted: 'soon' }), false],
    ['a track card without a day', (r) => ({ destinationLatitude: r.destinationLatitude, destinationLongitude: 1 }), true],
  ])('%s: %p', (_name, change, expected) => {
    expect(validateForReload(change(base()) as LoadCardRecord)).toBe(expected);
  });
});

describe('StopList', () => {
  // A null scheduledAt stands for a stop without a time; scheduledAtLatest makes it a window.
  const stop = (city: string, scheduledAt: string | null, timeZone: string, scheduledAtLatest?: string) => ({ city, state: 'TX', scheduledAt, scheduledAtLatest, timeZone });
  // Only the Paper theme is wrapped around the list; no navigation, store or backend is set up
  // here.
  const renderStops = (stops: ReturnType<typeof stop>[]) =>
    render(
      <PaperProvider theme={theme}>
        <StopList load={{ stops }} />
      </PaperProvider>,
    );

  // Titles depend on position: the first is the origin, the last the destination, and those
  // between are numbered from 2. A single stop is an origin only.
  it.each<[number, string[]]>([
    [0, []],
    [1, ['Origin']],
    [2, ['Origin', 'Destination']],
    [4, ['Origin', 'Stop 2', 'Stop 3', 'Destination']],
  ])('%i stops give the cards %p', (count, titles) => {
    renderStops(Array.from({ length: count }, (_, i) => stop(`City ${i}`, '2026-05-03T08:00:00', 'CDT')));
    // The first text in a card is its title. With four stops all four cards are found without a
    // press, so the additional ones are in the tree even while closed.
    expect(screen.queryAllByTestId('stop-card').map((card) => within(card).getAllByText(/.+/)[0].props.children)).toEqual(titles);
    // The toggle needs at least one stop between origin and destination, hence three or more.
    expect(screen.queryByTestId('toggle-button') !== null).toBe(count >= 3);
  });

  it("writes each stop in its own zone, a window with both ends, and the zone alone without a time", () => {
    // Only the first letter of the city stays a capital: "SAN ANTONIO" reads "San antonio". Times
    // are not converted: 08:00 with CDT is shown as 08:00 CDT.
    renderStops([stop('SAN ANTONIO', '2026-05-03T08:00:00', 'CDT', '2026-05-03T10:00:00'), stop('el paso', null, 'MDT')]);
    expect(screen.getByText('San antonio, TX')).toBeTruthy();
    expect(screen.getByText('05/03 08:00 CDT - 05/03 10:00 CDT')).toBeTruthy();
    expect(screen.getByText(' MDT')).toBeTruthy();
  });

  it('opens and closes the additional stops', () => {
    // Three stops are the fewest that bring up the toggle.
    renderStops([stop('A', null, 'CDT'), stop('B', null, 'CDT'), stop('C', null, 'CDT')]);
    expect(screen.getByText('Show Additional Stops')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toggle-button'));
    expect(screen.getByText('Hide Additional Stops')).toBeTruthy();
  });
});
