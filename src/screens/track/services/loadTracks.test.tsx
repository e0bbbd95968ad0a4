/*
 * Checks the fetchers of the active and previous load-track lists, the mapping of a track to its
 * card, and the broker logos. Requests go through a mock server whose default answers give seeded
 * tracks; single tests put their own handler in front of it. The failure tests mount a fetcher in
 * an SWR cache, load it once with success, then refetch against a bad answer. What they guard is
 * that such a refetch reports an error yet leaves the cards, the "loadIds" key and hasLoads as
 * they were.
 */
import { renderHook, waitFor, act } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import React from 'react';
import useSWR, { SWRConfig } from 'swr';
import { DEMO_DRIVER_PHONE } from '../../../../backend/services/loadTrackFixtures';
import { requestLog } from '../../../../backend/requestLog';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../test/backendFaults';
import { logoUrl, verifiedDriver } from '../../../../test/driver';
import { server } from '../../../../test/server';
import { Logger } from '../../../api/Logger';
import { platformTesting } from '../../../platform/testing';
import { onRequestError } from '../../../startup/requestCache';
import { appStore } from '../../../store/useAppStore';
import type { LoadTrackAction, LoadTrackRecord } from '../trackTypes';
import { inKeyOrder, loadTrackingKVStore } from './loadTrackingKVStore';
import {
  getActiveLoadTrack,
  getBrokerLogoById,
  getPreviousLoadTrack,
  loadTrackMapper,
  mapToTrackCard,
} from './loadTracks';
import { ACTIVE_LOAD_TRACKS_KEY, PREVIOUS_LOAD_TRACKS_KEY } from './trackCacheKeys';

const { geolocation, imagePrefetch } = platformTesting;
/**
 * The leading star matches any host, so the handlers do not depend on the configured base address.
 */
const ACTIVE_URL = `*/lt${ACTIVE_LOAD_TRACKS_KEY}`;
const PREVIOUS_URL = `*/lt${PREVIOUS_LOAD_TRACKS_KEY}`;
/**
 * The order counts too: these ids are compared with the cards as a list and with "loadIds" as JSON
 * text.
 */
const SEEDED_IDS = [880101, 880102, 880103, 880104, 880105, 880106, 880107];

/**
 * Goes through the key's line, so it also waits for a write the fetch has issued but not awaited.
 */
const loadIds = async () => loadTrackingKVStore.getItem('loadIds');
const hasLoads = () => appStore.getState().loadTracking.hasLoads;
const activeRequests = () => requestLog.to(`/lt${ACTIVE_LOAD_TRACKS_KEY}`, 'POST');

/**
 * A valid track that each test bends by its overrides. The merge is shallow: passing stops
 * replaces the whole list. One stop has its position as texts and the other as numbers, so a
 * mapping that converted either would show.
 */
function record(overrides: Partial<LoadTrackRecord> = {}): LoadTrackRecord {
  return {
    loadId: 5501,
    loadNumber: 'QX5501',
    loadStatus: 'ST',
    brokerName: 'Lone Star Freight Brokers',
    brokerPhone: '2145550142',
    cvBrokerId: 101,
    isEldLoad: 0,
    flags: { hideScanOnLoadDetail: true },
    stops: [
      { stopCity: 'Dallas', stopState: 'TX', stopLat: '32.78', stopLon: '-96.83', stopDateTime: '2026-05-03 14:05:00 CDT' },
      { stopCity: 'Memphis', stopState: 'TN', stopLat: 35.09, stopLon: -90.14, stopDateTime: '2026-05-04 09:30:00 CDT' },
    ],
    ...overrides,
  };
}

/**
 * The API result as mapToTrackCard takes it, for tests that skip the request.
 */
const reply = (list: unknown) => ({ data: { response: { status: true, loadTrackList: list } }, status: 200 as const });

// Each test starts with a driver and a position, since the request body is built from both.
beforeEach(() => {
  verifiedDriver();
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
});

describe('getActiveLoadTrack', () => {
  it('sends the driver context with form b when a fix came, and rewrites "loadIds" and hasLoads from the list', async () => {
    const cards = await getActiveLoadTrack();
    expect(cards.map((c) => c.id)).toEqual(SEEDED_IDS);
    const [request] = activeRequests();
    const body = request.body as Record<string, unknown>;
    // Compares the key order as well, and shows that nothing else is sent at the top level.
    expect(Object.keys(body)).toEqual(['deviceType', 'phoneNumber', 'type', 'deviceInfo', 'driverInfo', 'location']);
    expect(body).toMatchObject({ deviceType: 'I', phoneNumber: DEMO_DRIVER_PHONE, type: 'tracking' });
    expect(Object.keys(body.location as object)).toHaveLength(11);
    // The ids are kept as one JSON text, in the order of the cards.
    expect(await loadIds()).toBe(JSON.stringify(SEEDED_IDS));
    expect(hasLoads()).toBe(true);
  });

  it('goes without location when no fix came', async () => {
    geolocation.setError(2, 'Position unavailable');
    await getActiveLoadTrack();
    // The key itself has to be absent; a null location would fail here.
    expect(activeRequests()[0].body).not.toHaveProperty('location');
  });

  describe('when the reply is not an accepted list', () => {
    // Draws the hook again whenever any member it reads changes.
    function mountActiveEntry() {
      // Each mount gets its own empty cache, so no cards leak between tests. Without a deduping
      // interval a refetch goes out at once, and without retries the failed fetch is made just
      // once.
      const wrapper = ({ children }: { children: React.ReactNode }) => (
        <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0, shouldRetryOnError: false }}>{children}</SWRConfig>
      );
      return renderHook(
        () => {
          const { data, error, mutate } = useSWR(ACTIVE_LOAD_TRACKS_KEY, getActiveLoadTrack);
          return { data, error, mutate };
        },
        { wrapper },
      );
    }

    // Only the timers are faked. Microtasks, nextTick and setImmediate stay real, so promises and
    // the mock server's answers can move on while the clock stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    // The 500 with an empty list is the telling row: taken as accepted, it would empty "loadIds"
    // and turn hasLoads off, though the driver may still have loads.
    it.each([
      ['HTTP 500 with a body', () => HttpResponse.json({ response: { status: false, message: 'Service unavailable' } }, { status: 500 })],
      ['HTTP 500 with an empty list', () => HttpResponse.json({ response: { status: true, loadTrackList: [] } }, { status: 500 })],
      ['a body that is not JSON', () => new HttpResponse('<html>busy</html>', { status: 502 })],
      ['a 200 without a body', () => new HttpResponse(null, { status: 200 })],
      ['a network failure', () => HttpResponse.error()],
      ['a time-out', () => delay('infinite')],
      ['a 200 without its response block', () => HttpResponse.json({ status: true })],
    ])('after %s the fetch fails, and the cached cards, "loadIds" and hasLoads stay', async (_, answer) => {
      jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
      const { result, unmount } = mountActiveEntry();
      // The first load has to succeed, otherwise there would be nothing for the failed refetch to
      // keep.
      await waitFor(() => expect(result.current.data).toHaveLength(7));
      expect(await loadIds()).toBe(JSON.stringify(SEEDED_IDS));
      // Added after the first load, so only the refetch meets the bad answer.
      server.use(http.post(ACTIVE_URL, answer));
      await act(async () => {
        // Started but not awaited yet: in the time-out row the request ends only when the clock is
        // moved, so awaiting it first would hang.
        const refetch = result.current.mutate();
        await jest.advanceTimersByTimeAsync(30000);
        await refetch;
      });
      expect(result.current.error).toBeInstanceOf(Error);
      // SWR keeps the last data beside the error, provided the fetcher rejects; a fetcher that
      // resolved to an empty list would replace the cards.
      expect(result.current.data?.map((c) => c.id)).toEqual(SEEDED_IDS);
      expect(await loadIds()).toBe(JSON.stringify(SEEDED_IDS));
      expect(hasLoads()).toBe(true);
      unmount();
    });

    it('logs a body without its response block, with the address and the reply', async () => {
      const log = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
      server.use(http.post(ACTIVE_URL, () => HttpResponse.json({ status: true })));
      await expect(getActiveLoadTrack()).rejects.toThrow(TypeError);
      // The log entry holds the full request address and the reply as it came, which is enough to
      // see what the server sent.
      expect(log).toHaveBeenCalledWith(expect.any(TypeError), { source: `http://localhost:4010/lt${ACTIVE_LOAD_TRACKS_KEY}`, data: { status: true } });
    });
  });

  describe('when an accepted reply has no tracks', () => {
    // Starts from a filled list and hasLoads true, so that the test sees a real change and not the
    // initial state.
    beforeEach(async () => {
      loadTrackingKVStore.setItem('loadIds', '[42]');
      appStore.getState().setHasLoads(true);
      // Waits until the write of "[42]" is done, so the starting state is in place before the
      // fetch.
      await inKeyOrder('loadIds', async () => undefined);
    });

    // A missing list in an accepted reply means the same as an empty one: the driver has no active
    // loads.
    it.each([
      ['no list', { status: true, message: 'No active load tracks' }],
      ['an empty list', { status: true, loadTrackList: [] }],
    ])('with %s it writes "[]" and hasLoads false', async (_, response) => {
      server.use(http.post(ACTIVE_URL, () => HttpResponse.json({ response })));
      await expect(getActiveLoadTrack()).resolves.toEqual([]);
      expect(await loadIds()).toBe('[]');
      expect(hasLoads()).toBe(false);
    });
  });

  // Either fault makes the mapper throw: the first has no stops to read, the second has a last
  // stop, Tulsa, with no stopDateTime.
  it.each([
    ['without stops', { stops: [] }],
    ['without a date on its last stop', { stops: [{ stopCity: 'Dallas', stopDateTime: '2026-05-03 14:05:00 CDT' }, { stopCity: 'Tulsa' }] }],
  ])('fails the cached fetch for a track %s: the entry keeps its cards and the generic toast shows', async (_, broken) => {
    const log = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0, shouldRetryOnError: false, onError: onRequestError }}>
        {children}
      </SWRConfig>
    );
    const { result, unmount } = renderHook(
      () => {
        // Read every member while rendering, so the cache redraws the hook when any of them changes.
        const { data, error, mutate } = useSWR(ACTIVE_LOAD_TRACKS_KEY, getActiveLoadTrack);
        return { data, error, mutate };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.data).toHaveLength(7));
    // The list holds this one broken track. Skipping it would give an empty list and wipe the
    // seven cards, so the whole fetch has to fail.
    server.use(http.post(ACTIVE_URL, () => HttpResponse.json({ response: { loadTrackList: [record(broken as Partial<LoadTrackRecord>)] } })));
    await act(() => result.current.mutate());
    await waitFor(() => expect(result.current.error).toBeInstanceOf(TypeError));
    expect(result.current.data).toHaveLength(7);
    expect(appStore.getState().toast).toMatchObject({ title: 'Oops something went wrong. Please try again later.', type: 'error', id: 'modal' });
    // SWR hands the cache key to its onError handler, which is how the log entry comes to name the
    // list.
    expect(log).toHaveBeenCalledWith(expect.any(TypeError), expect.objectContaining({ key: ACTIVE_LOAD_TRACKS_KEY }));
    unmount();
  });
});

describe('getPreviousLoadTrack', () => {
  it('asks by phone number and gives previous cards', async () => {
    const cards = await getPreviousLoadTrack();
    // Checks isPrevious together with the id, as both lists share one mapper and differ by that
    // flag.
    expect(cards.map((c) => [c.id, c.isPrevious])).toEqual([
      [870201, true],
      [870202, true],
    ]);
    expect(requestLog.to(`/lt${PREVIOUS_LOAD_TRACKS_KEY}`, 'GET')[0].query).toEqual({ phoneNumber: DEMO_DRIVER_PHONE });
  });

  it('keeps the "=" and escapes the number as one query value', async () => {
    // The raw address is kept, because a parsed query would hide whether the number had been
    // escaped.
    let asked = '';
    server.use(
      http.get(PREVIOUS_URL, ({ request }) => {
        asked = request.url;
        return HttpResponse.json({ response: { loadTrackList: [] } });
      }),
    );
    // The space and the "&" are the point: sent as they are, the "&" would end the value after
    // "312 555" and start another parameter.
    verifiedDriver('312 555&0100');
    await getPreviousLoadTrack();
    expect(asked).toBe(`http://localhost:4010/lt${PREVIOUS_LOAD_TRACKS_KEY}?phoneNumber=312%20555%260100`);
  });

  it('fails for a request without a body and for a body without response', async () => {
    // This handler answers one request only. The two cases fail differently: no body at all gives
    // an error with the network's message, a body without its response block gives a TypeError.
    server.use(http.get(PREVIOUS_URL, () => HttpResponse.error(), { once: true }));
    await expect(getPreviousLoadTrack()).rejects.toThrow('Previous load-track list not received (Network request failed)');
    server.use(http.get(PREVIOUS_URL, () => HttpResponse.json({ loadTrackList: [] })));
    await expect(getPreviousLoadTrack()).rejects.toThrow(TypeError);
  });
});

describe('broker logos', () => {
  it('builds the address under the asset base and gives it only when the image loads', async () => {
    // Only broker 101 has a loadable image, so the lookups that follow must give null.
    imagePrefetch.setLoadable([logoUrl(101)]);
    await expect(getBrokerLogoById(101)).resolves.toBe(logoUrl(101));
    await expect(getBrokerLogoById(103)).resolves.toBeNull();
    await expect(getBrokerLogoById('../../x')).resolves.toBeNull();
    // The slashes of the id are escaped, so it stays one path segment and cannot lead out of the
    // logo folder.
    expect(imagePrefetch.requests()).toContain(logoUrl('..%2F..%2Fx'));
  });

  // Cards 1 and 2 have brokers 102 and 101, in reverse of the loadable list, so a logo assigned by
  // position would be caught.
  it("gives each card its own broker's logo, none without a loadable one, and looks nothing up without a broker id", async () => {
    imagePrefetch.setLoadable([logoUrl(101), logoUrl(102)]);
    const cards = await mapToTrackCard(
      reply([
        record({ loadId: 1, cvBrokerId: 102 }),
        record({ loadId: 2, cvBrokerId: 101 }),
        record({ loadId: 3, cvBrokerId: 103 }),
        record({ loadId: 4, cvBrokerId: undefined }),
        record({ loadId: 5, cvBrokerId: '' }),
      ]),
      false,
    );
    // The two empty results differ: null means the broker's image did not load, an empty text
    // means there was no broker id to look up.
    expect(cards.map((c) => [c.id, c.uri])).toEqual([
      [1, logoUrl(102)],
      [2, logoUrl(101)],
      [3, null],
      [4, ''],
      [5, ''],
    ]);
    // Five cards cause three lookups, in card order; the missing and the empty broker id cause
    // none.
    expect(imagePrefetch.requests()).toEqual([logoUrl(102), logoUrl(101), logoUrl(103)]);
  });
});

describe('loadTrackMapper', () => {
  it('builds the active card with its fields in order', () => {
    const card = loadTrackMapper(record(), 'logo', false);
    // Positions pass through in the type they came in. The dates lose year and seconds, so
    // "2026-05-03 14:05:00 CDT" becomes "05/03 14:05 CDT", while the raw text of the last stop is
    // kept beside the short one.
    expect(card).toEqual({
      id: 5501,
      brokerName: 'Lone Star Freight Brokers',
      brokerPhone: '2145550142',
      isEldLoad: 0,
      loadNumber: 'QX5501',
      numOfStops: 2,
      origin: 'Dallas',
      originLatitude: '32.78',
      originLongitude: '-96.83',
      originState: 'TX',
      destination: 'Memphis',
      destinationState: 'TN',
      destinationLatitude: 35.09,
      destinationLongitude: -90.14,
      destinationDateUnformatted: '2026-05-04 09:30:00 CDT',
      originDate: '05/03 14:05 CDT',
      destinationDate: '05/04 09:30 CDT',
      loadStatus: 'ST',
      isMissingInfo: false,
      uri: 'logo',
      isPrevious: false,
      flags: { hideScanOnLoadDetail: true },
    });
    // toEqual ignores the order of keys and those set to undefined, so the exact key list is
    // checked separately.
    expect(Object.keys(card)).toEqual([
      'id', 'brokerName', 'brokerPhone', 'isEldLoad', 'loadNumber', 'numOfStops', 'origin', 'originLatitude',
      'originLongitude', 'originState', 'destination', 'destinationState', 'destinationLatitude', 'destinationLongitude',
      'destinationDateUnformatted', 'originDate', 'destinationDate', 'loadStatus', 'isMissingInfo', 'uri', 'isPrevious', 'flags',
    ]);
  });

  it('leaves the destination position and raw date keys out of a previous card', () => {
    const card = loadTrackMapper(record(), null, true);
    // These keys exist only on active cards, and the test wants them gone, not just empty.
    for (const key of ['destinationLatitude', 'destinationLongitude', 'destinationDateUnformatted']) expect(card).not.toHaveProperty(key);
    expect(card.isPrevious).toBe(true);
  });

  it('turns an empty broker phone into null', () => {
    expect(loadTrackMapper(record({ brokerPhone: '' }), null, false).brokerPhone).toBeNull();
  });

  // Puts the actions on one stop, by default the last, behind an empty group. A mapper that looked
  // only at the first group, or only at the first stop, would miss them.
  const withActions = (actions: LoadTrackAction[], at = 1) =>
    record({
      stops: record().stops.map((stop, i) => (i === at ? { ...stop, groupedActions: [{ actions: [] }, { actions }] } : stop)),
    });

  // The flags come as numbers in some rows and as booleans in others, and both have to count.
  it.each([
    ['a required action not completed on a later stop', true, withActions([{ isRequired: 1, isCompleted: 0 }])],
    ['a required action not completed on the first stop', true, withActions([{ isRequired: true, isCompleted: false }], 0)],
    ['a required action completed', false, withActions([{ isRequired: 1, isCompleted: 1 }])],
    ['an action not required', false, withActions([{ isRequired: 0, isCompleted: 0 }])],
    ['stops without actions', false, record()],
  ])('%s gives isMissingInfo %p', (_, missing, track) => {
    expect(loadTrackMapper(track, null, false).isMissingInfo).toBe(missing);
  });

  // Both ends of the track need a date: the rows cover an absent text on the first stop and an
  // empty one on the last.
  it.each([
    ['without stops', { stops: [] }],
    ['without a first stop date', { stops: [{ stopCity: 'Dallas' }, record().stops[1]] }],
    ['with an empty last stop date', { stops: [record().stops[0], { stopCity: 'Tulsa', stopDateTime: '' }] }],
  ])('cannot map a track %s', (_, overrides) => {
    expect(() => loadTrackMapper(record(overrides as Partial<LoadTrackRecord>), null, false)).toThrow(TypeError);
  });
});

describe('both lists over the back-end faults', () => {
  // Both bodies carry status false and no list, unlike the accepted replies without tracks above,
  // which carry status true.
  const LT_FAULT_BODIES = {
    refusal: { response: { status: false, message: 'phoneNumber is required' } },
    failure: { response: { status: false, message: 'Load tracking is down for maintenance' } },
  };
  const GENERIC = 'Oops something went wrong. Please try again later.';

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Mounts either list in a fresh cache with the app's own error handler attached, so a rejected
  // fetch goes on to the toast.
  function mountEntry(key: string, fetcher: () => Promise<unknown[]>) {
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0, shouldRetryOnError: false, onError: onRequestError }}>
        {children}
      </SWRConfig>
    );
    return renderHook(
      () => {
        const { data, error, mutate } = useSWR(key, fetcher);
        return { data, error, mutate };
      },
      { wrapper },
    );
  }

  it.each(
    FAULT_KINDS.flatMap((kind) => [
      ['active', kind, ACTIVE_URL, 'post', ACTIVE_LOAD_TRACKS_KEY, getActiveLoadTrack, SEEDED_IDS],
      ['previous', kind, PREVIOUS_URL, 'get', PREVIOUS_LOAD_TRACKS_KEY, getPreviousLoadTrack, [870201, 870202]],
    ] as const),
  )('%s list, %s: the fetch fails with the generic toast, the cards and keys stay, no phone number is logged', async (_list, kind: FaultKind, url, method, key, fetcher, ids) => {
    const log = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const { result, unmount } = mountEntry(key, fetcher);
    await waitFor(() => expect(result.current.data).toHaveLength(ids.length));
    // Taken after the good load and before the fault, so the row proves that nothing changed,
    // whichever list it mounts.
    const keysBefore = [await loadIds(), hasLoads()];
    server.use(http[method](url, faultReply(kind, LT_FAULT_BODIES)));
    await act(async () => {
      const refetch = result.current.mutate();
      // Moves the clock by the whole request time-out, so that a fault that never answers also
      // ends before the refetch is awaited.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
      await refetch;
    });
    expect(result.current.error).toBeInstanceOf(Error);
    expect(result.current.data?.map((c) => (c as { id: number }).id)).toEqual(ids);
    expect(appStore.getState().toast).toMatchObject({ title: GENERIC, type: 'error', id: 'modal' });
    expect([await loadIds(), hasLoads()]).toEqual(keysBefore);
    // Errors are turned into text first, because JSON.stringify gives "{}" for an Error and a
    // phone number in its message would go unnoticed.
    expect(JSON.stringify(log.mock.calls.map(([e, extra]) => [String(e), extra]))).not.toContain(DEMO_DRIVER_PHONE);
    unmount();
  });
});
