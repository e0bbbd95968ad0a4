/*
 * Renders the tracking hooks inside a navigation tree and a request cache, presses a control, and
 * checks what it leaves behind. A press runs from the hook through the status request to the
 * backend, and its effects are read in several places: the logged requests, the callback or route,
 * the toast, the "track" and "loadIds" keys, the trigger and the analytics events. The tests share
 * one cache variable and one stored starting state, both set before each test, and let pending key
 * writes finish before they read the keys. Refused and failed requests are held to the opposite
 * result: nothing but the toast may change.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SWRConfig, type Cache } from 'swr';
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../backend/requestLog';
import { DEMO_DRIVER_PHONE } from '../../../backend/services/loadTrackFixtures';
import { world } from '../../../backend/world';
import { faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../test/backendFaults';
import { verifiedDriver } from '../../../test/driver';
import { server } from '../../../test/server';
import { currentRoute, RootNavigation } from '../../../test/rootNavigation';
import { AppConfig } from '../../config/AppConfig';
import { navigationRef } from '../../navigation/navigationRef';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';
import { inKeyOrder, loadTrackingKVStore } from './services/loadTrackingKVStore';
import { ACTIVE_LOAD_TRACKS_KEY } from './services/trackCacheKeys';
import { startStatusFor, useStartTrack, useTrackControls, type StatusTrack } from './useLoadTrackStatus';

const { analytics, geolocation } = platformTesting;
const STATUS_PATH = '/lt/loadtrackservice/updateLoadTrackStatusPostV2';
/**
 * Bodies of the status requests in the order they were sent, so index 0 is a test's first press
 * and an empty array proves that a press never reached the network.
 */
const statusCalls = () => requestLog.to(STATUS_PATH, 'POST').map((r) => r.body as { loadId: number; status: string });
/**
 * The value the foreground watch restarts on. It flips between 0 and 1, so tests compare it with a
 * reading taken before the press rather than with a fixed number.
 */
const trigger = () => appStore.getState().loadTracking.triggerTracking;
/**
 * The hooks start their key writes without awaiting them, so a read straight after a press could
 * come too early. An empty step is passed through inKeyOrder for each of the two keys and awaited
 * first.
 */
const settled = () => Promise.all([inKeyOrder('track', async () => undefined), inKeyOrder('loadIds', async () => undefined)]);
/**
 * Reads both keys only after the writes have settled. A "track" that no test step has written
 * reads as undefined, not false, which is what the refusal tests expect.
 */
const keys = async () => {
  await settled();
  return { track: await loadTrackingKVStore.getItem('track'), loadIds: await loadTrackingKVStore.getItem('loadIds') };
};
/**
 * Keeps started_load, paused_load and stopped_load, and drops events whose names end otherwise, so
 * exact comparisons of the list are not upset by them.
 */
const events = () => analytics.events().filter((e) => e.name.endsWith('_load'));

// Track-tab cards carry no broker id; the detail record does.
const card = (id: number, loadStatus: string): StatusTrack => ({ id, loadStatus, brokerName: 'Lone Star Freight Brokers' });
/**
 * The same track with a broker id added, which the hook then passes on in the event's parameters.
 */
const detail = (id: number, loadStatus: string): StatusTrack => ({ ...card(id, loadStatus), brokerId: 101 });

/**
 * Held outside the wrapper so that a test can put an entry in the cache before the hook mounts.
 */
let cache: Map<string, unknown>;

/**
 * The provider hands SWR this test's own map, so no entry carries over from another test. With a
 * deduping interval of 0, a repeated request for a key is not swallowed as a duplicate of a recent
 * one.
 */
function wrapper({ children }: { children: React.ReactNode }) {
  return (
    <SWRConfig value={{ provider: () => cache as unknown as Cache, dedupingInterval: 0 }}>
      <RootNavigation>{children}</RootNavigation>
    </SWRConfig>
  );
}

/**
 * The stop control and a start without a fix navigate through the global navigationRef, so no
 * control is pressed until the container has reported ready.
 */
async function mount<T>(hook: () => T) {
  const rendered = renderHook(hook, { wrapper });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return rendered;
}

// Each test begins with a verified driver, a known position and two listed loads. A start asks for
// a fix before it sends anything, so without the position the start tests would end at the
// permissions screen. The last wait keeps the "loadIds" write from landing in the middle of a
// test.
beforeEach(async () => {
  cache = new Map();
  verifiedDriver();
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
  loadTrackingKVStore.setItem('loadIds', '[880101,880102]');
  await settled();
});

// SI alone leads to RS; the three other statuses, PS included, lead to ST.
it.each([
  ['SI', 'RS'],
  ['NS', 'ST'],
  ['RA', 'ST'],
  ['PS', 'ST'],
])('a start from %s sends %s', (from, sent) => {
  expect(startStatusFor(card(1, from))).toBe(sent);
});

describe('starting from a Track-tab card', () => {
  // Follows one press from start to finish: the busy state while the request runs, then the patch,
  // the keys, the trigger and the event once it is done.
  it('patches the card, turns "track" on with one trigger change, lists the id and logs started_load without a broker id', async () => {
    const onRefresh = jest.fn();
    const { result } = await mount(() => useStartTrack({ onRefresh }));
    const before = trigger();
    // Starts as false so that the later expectation of true fails if the press never assigns its
    // own promise.
    let started: Promise<boolean> = Promise.resolve(false);
    // The press is not awaited here, which leaves the request in flight so that the busy state can
    // be seen and a second press tried against it.
    act(() => {
      started = result.current.handleStartTrack(card(880105, 'PS'));
    });
    expect(result.current.isLoading).toBe(true);
    // The busy button refuses a second start.
    await act(async () => expect(await result.current.handleStartTrack(card(880105, 'PS'))).toBe(false));
    await act(async () => expect(await started).toBe(true));

    expect(result.current.isLoading).toBe(false);
    // One request for two presses: the refused press returned false before it sent anything.
    expect(statusCalls()).toEqual([expect.objectContaining({ loadId: 880105, status: 'ST' })]);
    // The patch holds the status that was sent, not the whole reply, because a start with
    // onRefresh passes only that to the list.
    expect(onRefresh).toHaveBeenCalledWith(880105, { loadStatus: 'ST' });
    // With two values to flip between, a second change would bring the trigger back to where it
    // began, so this catches a double flip as well as a missing one.
    expect(trigger()).toBe(before === 1 ? 0 : 1);
    // The new id goes to the end of the stored array, behind the two already there.
    expect(await keys()).toEqual({ track: true, loadIds: '[880101,880102,880105]' });
    // The id is logged as a string although the card holds a number.
    expect(events()).toEqual([expect.objectContaining({ name: 'started_load', params: { loadId: '880105', brokerName: 'Lone Star Freight Brokers' } })]);
  });

  // The start returns as soon as the result is not a done change, ahead of the patch, both key
  // writes and the event, so all of them must be untouched. The busy state still ends, because it
  // is cleared in a finally block.
  it('after a refusal changes nothing: no key, no trigger, no patch and no started_load', async () => {
    const onRefresh = jest.fn();
    const { result } = await mount(() => useStartTrack({ onRefresh }));
    const before = trigger();
    await act(async () => expect(await result.current.handleStartTrack(card(870201, 'NS'))).toBe(false));
    expect(appStore.getState().toast).toMatchObject({ type: 'error', title: 'Tracking has already ended for this load' });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(trigger()).toBe(before);
    expect(await keys()).toEqual({ track: undefined, loadIds: '[880101,880102]' });
    expect(events()).toEqual([]);
    expect(result.current.isLoading).toBe(false);
  });

  // The fix is sought before the request, so a denied location leaves the request log empty as
  // well as the event list.
  it('without a fix opens the permissions screen and logs nothing', async () => {
    geolocation.setError(1, 'User denied Geolocation');
    const { result } = await mount(() => useStartTrack({ onRefresh: jest.fn() }));
    await act(async () => expect(await result.current.handleStartTrack(card(880101, 'NS'))).toBe(false));
    expect(currentRoute()?.name).toBe('Permissions');
    expect(statusCalls()).toEqual([]);
    expect(events()).toEqual([]);
  });
});

describe('a start the load-tracking service fails', () => {
  const OOPS = 'Oops something went wrong. Please try again later.';
  // Reply bodies for the faults that carry a message. The expected titles show which is used
  // where: the 4xx row takes the refusal's text, and the 5xx row with a message body takes the
  // failure's.
  const LT_FAULT_BODIES = {
    refusal: { response: { status: false, message: 'A load in status SD cannot change to ST' } },
    failure: { response: { status: false, message: 'Load tracking is down for maintenance' } },
  };
  // Reads the load's status on the backend's side, which tells a start that truly failed from one
  // that was applied there but reported as failed.
  const standinStatus = (id: number) => world.loadTracks[DEMO_DRIVER_PHONE].find((t) => t.loadId === id)?.loadStatus;

  beforeEach(() => {
    // Timers are faked so the request time-out can be reached without waiting. The three
    // scheduling calls listed stay real, so promises and the mocked network can go on between
    // timer steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // Where the reply carries a message the toast repeats it; a time-out has its own text, and the
  // remaining faults share the general one.
  it.each<[FaultKind, string]>([
    ['time-out', 'Request timed out. Please try again later.'],
    ['network down', OOPS],
    ['4xx', 'A load in status SD cannot change to ST'],
    ['5xx', OOPS],
    ['5xx with a message body', 'Load tracking is down for maintenance'],
    ['malformed JSON', OOPS],
    ['empty body', OOPS],
  ])('%s: says %j, changes nothing, and a second press starts it', async (kind, title) => {
    // Overrides the status endpoint alone, ahead of the normal handlers, until the reset further
    // down.
    server.use(http.post(`*${STATUS_PATH}`, faultReply(kind, LT_FAULT_BODIES)));
    const onRefresh = jest.fn();
    const { result } = await mount(() => useStartTrack({ onRefresh }));
    const before = trigger();
    // Starts as true, the reverse of the successful case, so that an unassigned promise cannot
    // pass for a failed start.
    let started: Promise<boolean> = Promise.resolve(true);
    act(() => {
      started = result.current.handleStartTrack(card(880105, 'PS'));
    });
    // Carries the time-out row past its limit. The other rows go through the same step, which
    // keeps one test body for all of them.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    });
    await act(async () => expect(await started).toBe(false));

    expect(appStore.getState().toast).toEqual({ title, id: 'modal', type: 'error' });
    expect(result.current.isLoading).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(trigger()).toBe(before);
    expect(await keys()).toEqual({ track: undefined, loadIds: '[880101,880102]' });
    expect(events()).toEqual([]);
    expect(standinStatus(880105)).toBe('PS');

    // With the override gone, the second press reaches the normal backend. Its success also shows
    // that the failed press released the running flag; otherwise it would return false at once.
    server.resetHandlers();
    await act(async () => expect(await result.current.handleStartTrack(card(880105, 'PS'))).toBe(true));
    expect(appStore.getState().toast).toMatchObject({ type: 'success' });
    expect(standinStatus(880105)).toBe('ST');
    expect(await keys()).toEqual({ track: true, loadIds: '[880101,880102,880105]' });
  });
});

describe("the detail's controls", () => {
  // With no onRefresh given, the start hands the whole result to mutateDetail, hence the check on
  // the id as well as the status.
  it('resume from the status card sends RS and puts the result in the detail entry', async () => {
    const mutateDetail = jest.fn();
    const { result } = await mount(() => useStartTrack({ mutateDetail }));
    await act(async () => expect(await result.current.handleStartTrack(detail(880103, 'SI'))).toBe(true));
    expect(statusCalls()[0].status).toBe('RS');
    expect(mutateDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 880103, loadStatus: 'RS' }));
    expect(events()[0].params).toEqual({ loadId: '880103', brokerId: 101, brokerName: 'Lone Star Freight Brokers' });
  });

  // Play runs the same start routine as the card's button, so RA becomes ST and both keys change
  // as they do there.
  it('play starts like the card, with the detail entry taking the result', async () => {
    const mutateDetail = jest.fn();
    const { result } = await mount(() => useTrackControls(mutateDetail));
    await act(async () => expect(await result.current.handlePlay(detail(880104, 'RA'))).toBe(true));
    expect(mutateDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 880104, loadStatus: 'ST' }));
    expect(await keys()).toEqual({ track: true, loadIds: '[880101,880102,880104]' });
    expect(events().map((e) => e.name)).toEqual(['started_load']);
  });

  // A paused load keeps its place in "loadIds" and leaves "track" on, so neither the keys nor the
  // trigger may move.
  it('pause sends the hours, leaves both keys alone and logs paused_load after the done change only', async () => {
    const mutateDetail = jest.fn();
    loadTrackingKVStore.setItem('track', true);
    const before = trigger();
    const { result } = await mount(() => useTrackControls(mutateDetail));
    await act(async () => expect(await result.current.handlePause(detail(880102, 'ST'), 12)).toBe(true));
    expect(statusCalls()[0]).toMatchObject({ status: 'SI', restartTrackInHrs: 12 });
    expect(mutateDetail).toHaveBeenCalledWith(expect.objectContaining({ loadStatus: 'SI' }));
    expect(trigger()).toBe(before);
    expect(await keys()).toEqual({ track: true, loadIds: '[880101,880102]' });
    // A second pause is refused by the server: nothing more is logged.
    await act(async () => expect(await result.current.handlePause(detail(880102, 'SI'), 12)).toBe(false));
    // Two pauses were pressed but one event is listed, since the refused one returned before
    // logging.
    expect(events().map((e) => e.name)).toEqual(['paused_load']);
  });

  describe('end', () => {
    // With "always" location granted the Active tab stays where the end opens it.
    beforeEach(() => platformTesting.permissions.set('locationAlways', 'granted'));

    // Writes an active list straight into the cache in the shape SWR keeps, under the key the stop
    // control patches.
    const cachedList = (statuses: [number, string][]) =>
      cache.set(ACTIVE_LOAD_TRACKS_KEY, { data: statuses.map(([id, loadStatus]) => ({ id, loadStatus })) });
    // Sets what the backend answers when the stop asks for the active list. "As seeded" needs no
    // step, "unavailable" replies 503, and "the ended track alone" removes all loads but 880101
    // and 880102. 880101 stays listed, yet its row expects "track" to go off, so being listed is
    // not enough to keep it on.
    const activeList = (reply: 'as seeded' | 'the ended track alone' | 'unavailable') => {
      if (reply === 'unavailable') server.use(http.post(`${AppConfig.LT_BASE_URL}${ACTIVE_LOAD_TRACKS_KEY}`, () => new HttpResponse(null, { status: 503 })));
      if (reply === 'the ended track alone') {
        world.loadTracks[DEMO_DRIVER_PHONE] = world.loadTracks[DEMO_DRIVER_PHONE].filter((t) => [880101, 880102].includes(t.loadId));
      }
    };
    // The ids expected once a fresh list has arrived. Before the stop only 880101 and 880102 are
    // stored, so 880103 to 880107 can come only from the list, while the ended 880102 is gone.
    const SEEDED_AFTER_END = '[880101,880103,880104,880105,880106,880107]';

    // "track" is decided by a fresh active list (880103 paused, 880106 resumed and 880107 tracked elsewhere keep
    // reporting), or by the ids left in "loadIds" when no list comes; a cached list has no say.
    it.each([
      ['others report in the list, nothing cached', true, 'as seeded', null, '[880101,880102]', SEEDED_AFTER_END],
      ['others report in the list, the cache says none', true, 'as seeded', [[880102, 'ST']], '[880101,880102]', SEEDED_AFTER_END],
      ['none other reports in the list, the cache says one does', false, 'the ended track alone', [[880102, 'ST'], [880106, 'RS']], '[880101,880102]', '[880101]'],
      ['no list comes, another id is left', true, 'unavailable', null, '[880101,880102]', '[880101]'],
      ['no list comes, another id is left, the cache says none', true, 'unavailable', [[880102, 'ST']], '[880101,880102]', '[880101]'],
      ['no list comes, no other id is left', false, 'unavailable', [[880102, 'ST'], [880106, 'RS']], '[880102]', '[]'],
    ] as const)(
      'when %s, "track" stays on: %p; the Active tab opens and stopped_load is logged',
      async (_, stillOn, list, cached, idsBefore, idsAfter) => {
        activeList(list);
        if (cached) cachedList(cached as unknown as [number, string][]);
        // Replaces the ids stored before each test, so a row can begin with the ended load as the
        // only one.
        loadTrackingKVStore.setItem('loadIds', idsBefore);
        loadTrackingKVStore.setItem('track', true);
        const before = trigger();
        const { result } = await mount(() => useTrackControls(jest.fn()));
        await act(async () => expect(await result.current.handleStop(detail(880102, 'ST'))).toBe(true));
        expect(await keys()).toEqual({ track: stillOn, loadIds: idsAfter });
        // When "track" stays on nothing is flipped. When it goes off there is one flip, and 1 -
        // before gives it for either start: 0 becomes 1 and 1 becomes 0.
        expect(trigger()).toBe(stillOn ? before : 1 - before);
        expect(currentRoute()).toEqual({ name: 'Active', params: undefined });
        expect(events().map((e) => e.name)).toEqual(['stopped_load']);
      },
    );

    // A refused stop returns before the id is removed and before the navigation, so the first
    // screen is still showing and both ids are still stored.
    it('that fails stays on the screen and logs nothing', async () => {
      loadTrackingKVStore.setItem('track', true);
      const { result } = await mount(() => useTrackControls(jest.fn()));
      await act(async () => expect(await result.current.handleStop(detail(870201, 'ST'))).toBe(false));
      expect(currentRoute()?.name).toBe('Loads');
      expect(await keys()).toEqual({ track: true, loadIds: '[880101,880102]' });
      expect(events()).toEqual([]);
    });
  });
});
