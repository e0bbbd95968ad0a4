/*
 * Exercises the load list from three sides: what it renders and hands to FlashList, which rows it
 * reports as impressions, and how many rows its first layout passes draw. Impressions are observed
 * at two ends, the POST bodies in the request log and the actions queued in the app store. The
 * tests play the list's part themselves, firing layout events on the wrapping view and calling the
 * FlashList props directly, and some drive FlashList's own viewability and layout classes. Order
 * matters in the component tests: LoadList ignores both end-reached and viewable-rows callbacks
 * until a layout event has given it a height above zero.
 */
import { NavigationRouteContext, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { ViewToken } from 'react-native';
import ViewabilityHelper from '@shopify/flash-list/dist/recyclerview/viewability/ViewabilityHelper';
import { requestLog } from '../../../backend/requestLog';
import { Providers, render } from '../../../test/render';
import { navigationRef } from '../../navigation/navigationRef';
import { useAuth0Extension } from '../account/useAuth0Extension';
import { createInstance, FeatureFlagProvider } from '../../platform/featureFlags';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';
import { Typography } from '../../theme/Typography';
import type { LoadCardRecord } from './loadCardRecord';
import { LoadList } from './LoadList';
import { FACTORING_AD_ROW, type LoadListRow } from './loadListRows';
import { useActivityLoadImpressions } from './useActivityLoadImpressions';
import { LOAD_VIEWABILITY_CONFIG, useFlatlistItemViewLogger } from './useFlatlistItemViewLogger';

const { featureFlags, geolocation } = platformTesting;
const RECORDS = '/gateway/api/carrier/actionsActivityLog';
/**
 * Reads the log afresh on every call, so it can be polled inside `waitFor`. The load id arrives as
 * text: load 1 is logged as '1'.
 */
const records = () => requestLog.to(RECORDS, 'POST').map((r) => r.body as { loadId: string; screenName: string; actionName: string });
const queued = (name: string) => appStore.getState().actions.filter((a) => a.name === name);

/**
 * The broker id is derived from the load id, so load 1 belongs to broker 101 and load 2 to broker
 * 102, which the impression test checks. `extra` is spread last and overrides any default.
 */
const load = (id: number, extra: Partial<LoadCardRecord> = {}): LoadCardRecord => ({
  id,
  brokerId: 100 + id,
  companyName: 'Lone Star Freight Brokers',
  originCity: 'SAN ANTONIO',
  originState: 'TX',
  originCountry: 'US',
  destinationCity: 'DALLAS',
  destinationState: 'TX',
  destinationCountry: 'US',
  stops: [],
  start_time: 'Dec 27, 08:00',
  end_time: 'Dec 27, 16:00',
  deliveryDateTimeLatest: '2026-12-27 16:00:00',
  rate: 1800,
  currency: 'USD',
  ...extra,
});
/**
 * Every row passed in is marked viewable, and `index` is its place in the array given here, not in
 * the full list.
 */
const tokens = (rows: LoadListRow[]): ViewToken<LoadListRow>[] =>
  rows.map((item, index) => ({ item, index, key: String(item.id), isViewable: true }));

beforeEach(() => {
  geolocation.setPosition({ latitude: 29.4241, longitude: -98.4936, timestamp: 1767000000000 });
});

describe('LoadList', () => {
  it('queues "Load Search" once per mount and shows the empty state without loads', async () => {
    const { rerender } = render(<LoadList loadList={[]} refresh={jest.fn()} />);
    // Same instance, new props: the mount effect must not run again, and an undefined list has to
    // end in the same empty state as an empty one.
    rerender(<LoadList loadList={undefined} refresh={jest.fn()} />);
    expect(await screen.findByText('No loads found')).toBeTruthy();
    expect(queued('Load Search')).toHaveLength(1);
    expect(screen.getByTestId('load-list')).toBeTruthy();
  });

  it("keeps its own empty state, label and paging over the caller's settings", async () => {
    // The props type leaves these three names out, so they are spread in as a plain object.
    // LoadList spreads the caller's settings first and sets its own afterwards, which is why its
    // values win.
    const callerSettings = { ListEmptyComponent: <Typography variant="Body1">Nothing here</Typography>, testID: 'caller-list', onEndReachedThreshold: 0.1 };
    render(<LoadList loadList={[]} refresh={jest.fn()} handleEndReached={jest.fn()} {...(callerSettings as object)} />);
    expect(await screen.findByText('No loads found')).toBeTruthy();
    expect(screen.queryByText('Nothing here')).toBeNull();
    expect(screen.getByTestId('load-list')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlashList).props.onEndReachedThreshold).toBe(0.75);
  });

  it('asks for the next page at its end only while it has a size: hidden under another screen it never does', () => {
    const handleEndReached = jest.fn();
    render(<LoadList loadList={[load(1), load(2)]} refresh={jest.fn()} handleEndReached={handleEndReached} />);
    const list = screen.UNSAFE_getByType(FlashList);
    // `onLayout` sits on the View around FlashList, so the event is fired from the list's parent
    // rather than from the list.
    const layout = (height: number) =>
      fireEvent(list.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    // No layout event has come yet, so the stored height is still 0 and the call is dropped.
    act(() => list.props.onEndReached());
    expect(handleEndReached).not.toHaveBeenCalled();
    layout(800);
    act(() => list.props.onEndReached());
    expect(handleEndReached).toHaveBeenCalledTimes(1);
    // The height lives in a ref that is read at call time, so going back to 0 shuts paging off
    // without a new render and the count stays at 1.
    layout(0);
    act(() => list.props.onEndReached());
    expect(handleEndReached).toHaveBeenCalledTimes(1);
  });

  it('shows the factoring ad from the experiment as instance 3 and an activity row in the activity list', async () => {
    // Both variables are read by LoadList from the flag's decision. The link is used only if it is
    // a string, and the index goes to the row builder as well as to the ad.
    featureFlags.setDatafile({ flags: { qx_factoring_ad_load_list: { enabled: true, variables: { list_index: 1, fundlark_link: 'https://partner.test/f' } } } });
    const client = createInstance({ sdkKey: 'local' });
    const user = { id: 'device-1', attributes: {} };
    const view = render(
      <FeatureFlagProvider client={client} user={user}>
        <LoadList loadList={[load(1), load(2)]} refresh={jest.fn()} />
      </FeatureFlagProvider>,
    );
    // The 3 comes from the fixed `instance` prop LoadList gives the ad, not from `list_index`,
    // which is 1 here.
    expect(await screen.findByTestId('factoring-ad-3')).toBeTruthy();
    view.rerender(
      <FeatureFlagProvider client={client} user={user}>
        <LoadList
          loadListType="ACTIVITY_LIST"
          loadList={[load(1, { activities: [{ action_name: 'QUOTE', created_at: new Date().toISOString() }] }), load(2, { activities: [] })]}
          refresh={jest.fn()}
        />
      </FeatureFlagProvider>,
    );
    // The flag is still enabled with the same client; only the list type has changed, and that
    // alone removes the ad.
    await waitFor(() => expect(screen.queryByTestId('factoring-ad-3')).toBeNull());
    // Load 1 has one activity and gets a header. Load 2 has an empty array, which counts as a
    // plain card, so one header is left.
    expect(screen.getAllByTestId('activity-header')).toHaveLength(1);
    expect(screen.getByText('Offer made')).toBeTruthy();
  });
});

// A carrier user signed in through the stand-in login, as the app does it.
async function signIn() {
  platformTesting.identity.loginAs('dana.whitfield@redriverhaulers.test');
  const { result, unmount } = renderHook(() => useAuth0Extension(), { wrapper: ({ children }) => <Providers>{children}</Providers> });
  // The hook that logs in is unmounted right after, so the session has to outlive it: hooks
  // rendered later are expected to send an authorization header.
  await act(() => result.current.login());
  unmount();
}

describe('impressions', () => {
  // Builds a wrapper that supplies a route through context alone, without a navigator. Its name is
  // what the reports carry as `screenName`.
  const route = (name: string) =>
    function Route({ children }: { children: React.ReactNode }) {
      return (
        <Providers>
          <NavigationRouteContext.Provider value={{ key: `${name}-1`, name }}>{children}</NavigationRouteContext.Provider>
        </Providers>
      );
    };

  it('report each load once per list instance, by record identity, never the ad row', async () => {
    await signIn();
    // Kept in a variable because identity decides: passing this very object again is a repeat,
    // while a copy with equal fields is a new row.
    const first = load(1);
    const { result, unmount } = renderHook(() => useActivityLoadImpressions(), { wrapper: route('TrackReloads') });
    act(() => result.current.onViewableItemsChanged({ viewableItems: tokens([first, FACTORING_AD_ROW, load(2)]) }));
    // The same object a second time adds nothing, so three tokens with an ad among them and then
    // this repeat give two reports.
    act(() => result.current.onViewableItemsChanged({ viewableItems: tokens([first]) }));
    await waitFor(() => expect(records()).toHaveLength(2));
    // The requests are compared without regard to order; the length check before this rules out
    // extra ones.
    expect(records().map((r) => [r.loadId, r.screenName, r.actionName])).toEqual(
      expect.arrayContaining([
        ['1', 'TrackReloads', 'LOAD_IMPRESSION'],
        ['2', 'TrackReloads', 'LOAD_IMPRESSION'],
      ]),
    );
    // The queue, unlike the requests, is checked in order, and it holds just the two ids of each
    // load.
    expect(queued('Load Impression').map((a) => a.load)).toEqual([
      { id: 1, brokerId: 101 },
      { id: 2, brokerId: 102 },
    ]);
    expect(requestLog.to(RECORDS, 'POST').every((r) => r.headers.authorization !== undefined)).toBe(true);

    // A refetch that replaced the record counts as a new row.
    act(() => result.current.onViewableItemsChanged({ viewableItems: tokens([{ ...first }]) }));
    await waitFor(() => expect(records()).toHaveLength(3));
    unmount();

    // A new list reports again.
    const again = renderHook(() => useActivityLoadImpressions(), { wrapper: route('Loads') });
    // The object already reported by the first hook counts again here, so the memory of seen rows
    // belongs to one hook instance.
    act(() => again.result.current.onViewableItemsChanged({ viewableItems: tokens([first]) }));
    await waitFor(() => expect(records()).toHaveLength(4));
    expect(records()[3].screenName).toBe('Loads');
  });

  it("count rows only while the list's screen is focused and the list has a size", async () => {
    const Stack = createStackNavigator();
    const rows = [load(1), load(2), load(3), load(4)];
    const List = () => <LoadList loadList={rows} refresh={jest.fn()} />;
    const Over = () => null;
    // The spy still calls the real method. It sits on the prototype because the list creates its
    // manager itself.
    const recompute = jest.spyOn(RecyclerViewManager.prototype, 'recomputeViewableItems');
    render(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Loads" component={List} />
        <Stack.Screen name="Settings" component={Over} />
      </Stack.Navigator>,
      { navigationRef: true },
    );
    const list = await screen.findByTestId('load-list');
    const flashList = screen.UNSAFE_getByType(FlashList);
    // What the list's own viewability rule hands over, and the size of the list's frame.
    const viewable = (shown: LoadListRow[]) => act(() => flashList.props.onViewableItemsChanged({ viewableItems: tokens(shown), changed: [] }));
    const layout = (height: number) =>
      fireEvent(flashList.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    // Proves that nothing more was sent. `waitFor` would pass at once on an unchanged count, so
    // this lets 50 ms of real time go by before comparing.
    const settled = async (count: number) => {
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(records().map((r) => r.loadId)).toHaveLength(count);
    };
    expect(list).toBeTruthy();

    // Before the list has a size.
    viewable([rows[0]!]);
    await settled(0);
    layout(800);
    // The row dropped a moment ago is reported now: the size check comes before the logger, so a
    // dropped call does not mark its rows as seen.
    viewable([rows[0]!]);
    await waitFor(() => expect(records().map((r) => r.loadId)).toEqual(['1']));

    // Another screen over the list: its rows are not on screen, whatever the list says.
    act(() => navigationRef.dispatch(StackActions.push('Settings')));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Settings'));
    // The height is still 800 and all four rows are handed over, so the focus check alone keeps
    // the count at 1.
    viewable(rows);
    await settled(1);

    // Back on top the rows showing then are asked for again, and counted.
    recompute.mockClear();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(recompute).toHaveBeenCalledTimes(1));
    viewable([rows[1]!]);
    await waitFor(() => expect(records().map((r) => r.loadId)).toEqual(['1', '2']));
    // Rows dropped for lack of focus or size are missing from the store's queue as well as from
    // the requests.
    expect(queued('Load Impression')).toHaveLength(2);

    // A list that lost its size, as under another screen on the web.
    layout(0);
    // The screen is focused this time, so it is the zero height that holds back loads 3 and 4.
    viewable([rows[2]!, rows[3]!]);
    await settled(2);
    recompute.mockRestore();
  });

  it('go without auth headers when signed out', async () => {
    const { result } = renderHook(() => useActivityLoadImpressions(), { wrapper: route('Loads') });
    act(() => result.current.onViewableItemsChanged({ viewableItems: tokens([load(7)]) }));
    await waitFor(() => expect(records()).toHaveLength(1));
    // Without a sign-in the report still goes out, only with no authorization header, and the
    // action is queued all the same.
    expect(requestLog.to(RECORDS, 'POST')[0].headers.authorization).toBeUndefined();
    expect(queued('Load Impression')).toHaveLength(1);
  });

  it('count a row half visible for 1000 ms, not 900', () => {
    jest.useFakeTimers();
    try {
      const report = jest.fn();
      const rows = [load(1), load(2), load(3)];
      const { result } = renderHook(() => useFlatlistItemViewLogger<LoadListRow>(report));
      expect(result.current.viewabilityConfig).toEqual(LOAD_VIEWABILITY_CONFIG);
      // The list's own viewability rule, fed our setting: rows of 200 in a window of 300, row 2 half shown.
      const helper = new ViewabilityHelper(result.current.viewabilityConfig, (indices) =>
        result.current.onViewableItemsChanged({ viewableItems: tokens(indices.map((i) => rows[i])) }),
      );
      // Set by hand because the helper can be configured to ignore rows until the user has
      // interacted with the list.
      helper.hasInteracted = true;
      // Row 1 spans 0 to 200 and is fully inside the window of 300. Row 2 spans 200 to 400, so 100
      // of its 200 show, exactly half. Row 3 would start at 400 and is left out of the indices.
      helper.updateViewableItems(false, 0, { width: 400, height: 300 }, (i) => ({ x: 0, y: i * 200, width: 400, height: 200 }), [0, 1]);
      act(() => jest.advanceTimersByTime(900));
      expect(report).not.toHaveBeenCalled();
      // 900 + 100 reaches the 1000 ms, and both rows arrive in one call.
      act(() => jest.advanceTimersByTime(100));
      expect(report).toHaveBeenCalledTimes(1);
      expect(report.mock.calls[0][0]).toEqual([rows[0], rows[1]]);
      helper.dispose();
    } finally {
      // Restored even when an assertion fails, since other tests wait on real time.
      jest.useRealTimers();
    }
  });
});

describe('LoadList first page', () => {
  // The list's own layout engine, fed with the list's settings and the sizes a phone's browser measures:
  // how many rows each pass draws until the visible ones are all measured.
  function firstPasses(rows: LoadListRow[], rowHeight: (row: LoadListRow) => number, windowHeight: number): number[] {
    // Taken from the rendered list, so LoadList must be rendered before this is called; the row
    // types and first-draw override under test come along with the props.
    const settings = screen.UNSAFE_getByType(FlashList).props as ConstructorParameters<typeof RecyclerViewManager<LoadListRow>>[0];
    const manager = new RecyclerViewManager<LoadListRow>(settings);
    manager.updateProps(settings);
    manager.updateLayoutParams({ width: 412, height: windowHeight }, 0);
    const passes: number[] = [];
    let measured: { index: number; dimensions: { width: number; height: number } }[] = [];
    // The limit of 10 ends the loop if the layout never completes.
    while (!manager.getIsFirstLayoutComplete() && passes.length < 10) {
      // Each pass is given the sizes of the rows drawn in the pass before; the first gets none, as
      // nothing has been measured.
      manager.modifyChildrenLayout(measured, rows.length);
      const drawn = [...manager.getRenderStack().values()].map((entry) => entry.index);
      passes.push(drawn.length);
      measured = drawn.map((index) => ({ index, dimensions: { width: 412, height: rowHeight(rows[index]!) } }));
    }
    return passes;
  }

  // Cards 196 high: four fill a list 600 high, five one 800 high.
  it.each([
    ['a short phone', 600, 4],
    ['a tall phone', 800, 5],
  ])('draws the cards %s shows in one pass, then has them measured, not two cards at a time', (_name, windowHeight, shown) => {
    // 25 rows are far more than either window holds, so the window and not the data limits what is
    // drawn.
    const rows = Array.from({ length: 25 }, (_, i) => load(i + 1));
    render(<LoadList loadList={rows} refresh={jest.fn()} />);
    // At 600, three cards reach 588 and a fourth is needed; at 800, four reach 784 and a fifth is
    // needed. The expected [4, 4] means four drawn unmeasured, then the same number again with
    // their sizes known.
    expect(firstPasses(rows, () => 196, windowHeight)).toEqual([shown, shown]);
  });
});
