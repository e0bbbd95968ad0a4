import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { SWRConfig } from 'swr';
import { requestLog } from '../../../../backend/requestLog';
import { addComment } from '../../../../backend/services/loadTrackComments';
import { DEMO_DRIVER_PHONE } from '../../../../backend/services/loadTrackFixtures';
import { world } from '../../../../backend/world';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS } from '../../../../test/backendFaults';
import { verifiedDriver } from '../../../../test/driver';
import { currentRoute, RootNavigation } from '../../../../test/rootNavigation';
import { server } from '../../../../test/server';
import { navigationRef } from '../../../navigation/navigationRef';
import { platformTesting } from '../../../platform/testing';
import { COMMENTS_REFRESH_MS, useUnseenCommentCount } from '../comments/useLoadTrackComments';
import { CommentsNotReceived, commentListKey, commentLT, getLoadComments, seenLoadComments } from './loadTrackComments';

const { geolocation } = platformTesting;
const LIST_PATH = '/lt/loadtrack/getLoadTrackComments';
const LIST_URL = `*${LIST_PATH}`;
const POST_PATH = '/lt/loadtrack/postLoadTrackComment';
const SEEN_PATH = '/lt/loadtrack/postLTLSeenComments';
const bodiesTo = (path: string) => requestLog.to(path, 'POST').map((r) => r.body as Record<string, unknown>);
/**
 * Form c in its order: the eight fields of the fix, the two copies, then the markers. It is
 * compared with Object.keys, so the order counts.
 */
const LOCATION_KEYS = [
  'latitude', 'longitude', 'speed', 'timestamp', 'direction', 'accuracy', 'altitude', 'timestampMili', 'lat', 'lon', 'locationProvider', 'hasAltitude', 'fg',
];
// The demo driver's first track: stops 1 and 2.
const LOAD = 880101;

// Both writing calls wait for a position before they build a body. Without this fix they would
// open the permissions screen and the log would stay empty.
beforeEach(() => {
  verifiedDriver();
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
});

describe('commentListKey', () => {
  // Undefined and null both fall back to the word, and a number and a text of the same digits give
  // the same form of key.
  it.each([
    [LOAD, undefined, '/loadtrack/getLoadTrackComments880101_load'],
    [LOAD, null, '/loadtrack/getLoadTrackComments880101_load'],
    [LOAD, 5, '/loadtrack/getLoadTrackComments880101_5'],
    ['880101', '0', '/loadtrack/getLoadTrackComments880101_0'],
  ])('keys load %p, stop %p as %s', (loadId, stopId, key) => {
    expect(commentListKey(loadId, stopId)).toBe(key);
  });

  // Stop 0 is the edge case: the key falls back on null and undefined but not on other falsy
  // values, so 0 ends in "_0" and not in "_load".
  it('keeps the load-level list apart from every stop of the load', () => {
    expect(new Set([commentListKey(LOAD), commentListKey(LOAD, 0), commentListKey(LOAD, 1)]).size).toBe(3);
  });
});

describe('getLoadComments', () => {
  it('asks with the driver in the query and answers the whole list without a stop', async () => {
    addComment(LOAD, null, 'B', 'Gate code is 4411');
    addComment(LOAD, 1, 'D', 'At the dock');
    const list = await getLoadComments(LOAD);
    // The comment added last comes first, and without a stop the list mixes load and stop
    // comments.
    expect(list?.map((c) => c.comment)).toEqual(['At the dock', 'Gate code is 4411']);
    const [request] = requestLog.to(LIST_PATH, 'GET');
    expect(request.query).toEqual({ loadId: String(LOAD), deviceType: 'I', phoneNumber: DEMO_DRIVER_PHONE });
  });

  // The narrowing happens in the app after the reply: number 1 equals the stored stop id, text "1"
  // does not.
  it('keeps only the comments of the given stop, by value and type', async () => {
    addComment(LOAD, null, 'B', 'whole load');
    addComment(LOAD, 1, 'B', 'stop one');
    addComment(LOAD, 2, 'B', 'stop two');
    expect((await getLoadComments(LOAD, 1))?.map((c) => c.comment)).toEqual(['stop one']);
    // The stand-in sends numbers: a text id names no stop.
    expect(await getLoadComments(LOAD, '1')).toEqual([]);
    // Both calls look the same in the query, where values are text. The different results
    // therefore come from the strict comparison and not from the request.
    expect(requestLog.to(LIST_PATH, 'GET').map((r) => r.query.stopId)).toEqual(['1', '1']);
  });

  it('escapes each query value, so a linked id cannot add parameters', async () => {
    let asked: URLSearchParams | null = null;
    server.use(
      http.get(LIST_URL, ({ request }) => {
        asked = new URL(request.url).searchParams;
        return HttpResponse.json({ response: { commentList: [] } });
      }),
    );
    // Escaping turns "&" into %26 and "=" into %3D, so the whole text stays inside loadId and
    // phoneNumber appears once, with the driver's own number.
    await getLoadComments('1&phoneNumber=3125550123', 'a b');
    expect(asked!.getAll('phoneNumber')).toEqual([DEMO_DRIVER_PHONE]);
    expect(asked!.get('loadId')).toBe('1&phoneNumber=3125550123');
    expect(asked!.get('stopId')).toBe('a b');
  });

  it.each([
    ['a body without the list', () => HttpResponse.json({ response: { status: true } })],
    ['a body without a response block', () => HttpResponse.json({ status: true })],
  ])('answers nothing for the load, and an empty list for a stop, on %s', async (_, reply) => {
    // These replies arrive without an error, so the call does not reject. The missing list stays
    // null for the load, but the narrowing to a stop replaces it with an empty list.
    server.use(http.get(LIST_URL, reply));
    await expect(getLoadComments(LOAD)).resolves.toBeNull();
    await expect(getLoadComments(LOAD, 1)).resolves.toEqual([]);
  });
});

describe('useUnseenCommentCount', () => {
  // A new Map for each mount keeps one test's cached list out of the next, and a deduping interval
  // of 0 stops SWR from merging a request with a recent one for the same key.
  const wrapper = ({ children }: { children?: React.ReactNode }) => (
    <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>{children}</SWRConfig>
  );

  it("counts the broker's unseen comments of the whole load, of every stop, and none of the driver's", async () => {
    addComment(LOAD, null, 'B', 'one');
    addComment(LOAD, 1, 'B', 'two');
    addComment(LOAD, 2, 'B', 'three');
    addComment(LOAD, 1, 'D', 'mine');
    // addComment returns the stored record itself, so setting seen here changes what the list
    // request will bring.
    addComment(LOAD, null, 'B', 'seen').seen = 'Y';
    const { result } = renderHook(() => useUnseenCommentCount(LOAD), { wrapper });
    // Before the first reply the count is undefined, not 0, so "not known yet" differs from
    // "nothing unseen".
    expect(result.current).toBeUndefined();
    // Of five comments, "one", "two" and "three" count; "mine" is the driver's own and "seen" is
    // already marked.
    await waitFor(() => expect(result.current).toBe(3));
  });

  it('gives no count while the list is absent', async () => {
    server.use(http.get(LIST_URL, () => HttpResponse.json({ response: {} })));
    const { result } = renderHook(() => useUnseenCommentCount(LOAD), { wrapper });
    await waitFor(() => expect(requestLog.to(LIST_PATH, 'GET')).toHaveLength(1));
    // The wait above ends once the request is logged, which may be before the hook has its reply.
    // This empty act lets pending work finish, so the check below does not merely see the loading
    // state.
    await act(async () => undefined);
    expect(result.current).toBeUndefined();
  });

  it('fetches the list again every 180000 ms while mounted, and not after', async () => {
    // The fake clock must be in place before the hook mounts, or the refresh would be scheduled on
    // the real one.
    jest.useFakeTimers();
    try {
      const { result, unmount } = renderHook(() => useUnseenCommentCount(LOAD), { wrapper });
      await waitFor(() => expect(result.current).toBe(0));
      addComment(LOAD, 2, 'B', 'new');
      await act(async () => {
        // Stops a second short of the period, where there must still be one request; the next
        // second completes the period and brings the second.
        jest.advanceTimersByTime(COMMENTS_REFRESH_MS - 1000);
      });
      expect(requestLog.to(LIST_PATH, 'GET')).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      await waitFor(() => expect(result.current).toBe(1));
      unmount();
      await act(async () => {
        // Two more periods pass after the unmount; a timer left running would raise the count
        // above 2.
        jest.advanceTimersByTime(COMMENTS_REFRESH_MS * 2);
      });
      expect(requestLog.to(LIST_PATH, 'GET')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('commentLT', () => {
  // The fields after the comment and the optional stop id. For the whole load the stopId key is
  // left out, not sent as null.
  const IDENTITY_TAIL = ['loadId', 'device', 'driver', 'status', 'commentBy', 'phoneNumber', 'timestamp', 'driverInfo', 'deviceInfo', 'location'];

  it.each([
    ['about the whole load', undefined, ['comment', ...IDENTITY_TAIL]],
    ['about a stop', 2, ['comment', 'stopId', ...IDENTITY_TAIL]],
  ])('sends a comment %s in field order, as Base64 of the trimmed UTF-8 text, without deviceType', async (_, stopId, keys) => {
    // The outer blanks and the line break are trimmed before encoding. The "é" takes two bytes in
    // UTF-8, which is why the Base64 text holds "w6kg" for "é" and the blank after it.
    const list = await commentLT(LOAD, stopId, '  Café at door 4 \n');
    const [body] = bodiesTo(POST_PATH);
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ comment: 'Q2Fmw6kgYXQgZG9vciA0', loadId: LOAD, status: 'C', commentBy: 'D', phoneNumber: DEMO_DRIVER_PHONE });
    // The device and driver records travel twice, under a short and a long name, and both copies
    // must agree.
    expect(body.device).toEqual(body.deviceInfo);
    expect(body.driver).toEqual(body.driverInfo);
    expect(Object.keys(body.location as object)).toEqual(LOCATION_KEYS);
    // Both times come from the same fix, so the comment and its position cannot drift apart.
    expect(body.timestamp).toBe((body.location as { timestamp: string }).timestamp);
    // The stand-in decoded it as UTF-8 and stored it under the stop, or under none.
    expect(world.loadTrackComments[LOAD].map((c) => [c.comment, c.stopId])).toEqual([['Café at door 4', stopId ?? null]]);
    expect(list).toEqual([expect.objectContaining({ comment: 'Café at door 4', commentBy: 'D', seen: null })]);
  });

  it("answers the stop's own comments after a stop comment, and the whole list after a load comment", async () => {
    addComment(LOAD, null, 'B', 'whole load');
    addComment(LOAD, 1, 'B', 'first stop');
    // The order of the two calls matters: "ok" is stored by the first and so appears in the second
    // call's whole list.
    expect((await commentLT(LOAD, 1, 'ok'))?.map((c) => c.comment)).toEqual(['ok', 'first stop']);
    expect((await commentLT(LOAD, undefined, 'done'))?.map((c) => c.comment)).toEqual(['done', 'ok', 'first stop', 'whole load']);
  });

  it.each([
    ['refuses it', () => HttpResponse.json({ response: { status: false, message: 'down' } }, { status: 500 })],
    ['answers without the list', () => HttpResponse.json({ response: { status: true } })],
    ['drops the connection', () => HttpResponse.error()],
  ])('answers null, not a list, when the service %s, at load and stop level', async (_, reply) => {
    // Stop level is tried too because narrowing a missing list would give an empty one. commentLT
    // returns null before it narrows, so a comment that was not taken cannot look like an empty
    // conversation.
    server.use(http.post(`*${POST_PATH}`, reply));
    await expect(commentLT(LOAD, undefined, 'hello')).resolves.toBeNull();
    await expect(commentLT(LOAD, 1, 'hello')).resolves.toBeNull();
  });
});

describe('seenLoadComments', () => {
  it('sends the stop ids as given, with the driver context and form c, and the service marks those stops', async () => {
    const onStop = addComment(LOAD, 1, 'B', 'stop one');
    const onLoad = addComment(LOAD, null, 'B', 'whole load');
    const other = addComment(LOAD, 2, 'B', 'stop two');
    // The null in the list stands for the comments about the whole load. Stop 2 is not named, so
    // its comment must stay unseen.
    await expect(seenLoadComments(LOAD, [1, null])).resolves.toMatchObject({ response: { status: true } });
    const [body] = bodiesTo(SEEN_PATH);
    expect(Object.keys(body)).toEqual(['loadId', 'stopIds', 'deviceType', 'phoneNumber', 'deviceInfo', 'driverInfo', 'location']);
    expect(body).toMatchObject({ loadId: LOAD, stopIds: [1, null], deviceType: 'I', phoneNumber: DEMO_DRIVER_PHONE });
    expect(Object.keys(body.location as object)).toEqual(LOCATION_KEYS);
    expect([onStop.seen, onLoad.seen, other.seen]).toEqual(['Y', 'Y', null]);
  });

  // A report counts as taken when the call has no error and response.status is exactly true. The
  // third row has the true status but also an error code, and the last has a true status in the
  // wrong place.
  it.each([
    ['refuses it with 200', () => HttpResponse.json({ response: { status: false, message: 'Not recorded' } })],
    ['refuses it with 500', () => HttpResponse.json({ response: { status: false } }, { status: 500 })],
    ['answers 500 with status true', () => HttpResponse.json({ response: { status: true } }, { status: 500 })],
    ['answers 200 without a response block', () => HttpResponse.json({ status: true })],
  ])('answers null, as not taken, when the service %s', async (_, reply) => {
    server.use(http.post(`*${SEEN_PATH}`, reply));
    await expect(seenLoadComments(LOAD, [null])).resolves.toBeNull();
  });
});

describe('without a position fix', () => {
  it.each([
    ['a comment', () => commentLT(LOAD, undefined, 'hello'), POST_PATH],
    ['a seen report', () => seenLoadComments(LOAD, [null]), SEEN_PATH],
  ])('%s opens the permissions screen and sends nothing', async (_, call, path) => {
    // Code 1 is the geolocation standard's "permission denied".
    geolocation.setError(1, 'User denied Geolocation');
    render(<RootNavigation />);
    // The navigator has to be mounted and ready before the call, or the change of screen could not
    // be observed.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Undefined means nothing was sent; null would mean that the service did not take it.
    await expect(call()).resolves.toBeUndefined();
    await waitFor(() => expect(currentRoute()?.name).toBe('Permissions'));
    expect(bodiesTo(path)).toEqual([]);
  });
});

describe('the three calls over the back-end faults', () => {
  // Neither body holds a comment list or a true status, so none of the three calls can read it as
  // success.
  const LT_FAULT_BODIES = {
    refusal: { response: { status: false, message: 'loadId is required' } },
    failure: { response: { status: false, message: 'Load tracking is down for maintenance' } },
  };

  // Time-outs follow the fake clock, while queueMicrotask, nextTick and setImmediate stay real so
  // that the steps of a request and its reply can still run.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Collects the outcome before the clock moves, so a rejection during the advance already has a
  // handler. Advancing by the full time-out ends a request that would otherwise hang, and the
  // outcome comes back as a value, so rejected and fulfilled calls are checked alike.
  async function settle<T>(call: Promise<T>): Promise<PromiseSettledResult<T>> {
    const outcome = Promise.allSettled([call]);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    return (await outcome)[0];
  }

  // A list that did not come fails the fetch (the cache keeps what it shows); a comment or a seen mark the
  // service did not take answers null, never a list or a body.
  it.each(FAULT_KINDS)('%s: the list fetch fails at load and stop level, a comment and a seen mark answer null', async (kind) => {
    addComment(LOAD, 1, 'B', 'stop one');
    server.use(
      http.get(LIST_URL, faultReply(kind, LT_FAULT_BODIES)),
      http.post(`*${POST_PATH}`, faultReply(kind, LT_FAULT_BODIES)),
      http.post(`*${SEEN_PATH}`, faultReply(kind, LT_FAULT_BODIES)),
    );
    // The stop level matters here: a failed fetch has to reject before the narrowing could turn
    // the missing list into an empty one.
    for (const stopId of [undefined, 1]) {
      const listed = await settle(getLoadComments(LOAD, stopId));
      expect(listed).toMatchObject({ status: 'rejected', reason: expect.any(CommentsNotReceived) });
    }
    expect(await settle(commentLT(LOAD, 1, 'hello'))).toEqual({ status: 'fulfilled', value: null });
    expect(await settle(seenLoadComments(LOAD, [1]))).toEqual({ status: 'fulfilled', value: null });
  });
});
