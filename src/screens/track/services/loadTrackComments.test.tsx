import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { SWRConfig } from 'swr';
import { requestLog } from '../../../../backend/requestLog';
import { addComment } from '../../../../backend/services/loadTrackComments';
import { DEMO_DRIVER_PHONE } from '../../../../backend/services/loadTrackFixtures';
import { verifiedDriver } from '../../../../test/driver';
import { server } from '../../../../test/server';
import { platformTesting } from '../../../platform/testing';
import { COMMENTS_REFRESH_MS, useUnseenCommentCount } from '../comments/useLoadTrackComments';
import { commentListKey, getLoadComments } from './loadTrackComments';

const { geolocation } = platformTesting;
const LIST_PATH = '/lt/loadtrack/getLoadTrackComments';
const LIST_URL = `*${LIST_PATH}`;
// The demo driver's first track: stops 1 and 2.
const LOAD = 880101;

beforeEach(() => {
  verifiedDriver();
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
});

describe('commentListKey', () => {
  it.each([
    [LOAD, undefined, '/loadtrack/getLoadTrackComments880101_load'],
    [LOAD, null, '/loadtrack/getLoadTrackComments880101_load'],
    [LOAD, 5, '/loadtrack/getLoadTrackComments880101_5'],
    ['880101', '0', '/loadtrack/getLoadTrackComments880101_0'],
  ])('keys load %p, stop %p as %s', (loadId, stopId, key) => {
    expect(commentListKey(loadId, stopId)).toBe(key);
  });

  it('keeps the load-level list apart from every stop of the load', () => {
    expect(new Set([commentListKey(LOAD), commentListKey(LOAD, 0), commentListKey(LOAD, 1)]).size).toBe(3);
  });
});

describe('getLoadComments', () => {
  it('asks with the driver in the query and answers the whole list without a stop', async () => {
    addComment(LOAD, null, 'B', 'Gate code is 4411');
    addComment(LOAD, 1, 'D', 'At the dock');
    const list = await getLoadComments(LOAD);
    expect(list?.map((c) => c.comment)).toEqual(['Gate code is 4411', 'At the dock']);
    const [request] = requestLog.to(LIST_PATH, 'GET');
    expect(request.query).toEqual({ loadId: String(LOAD), deviceType: 'I', phoneNumber: DEMO_DRIVER_PHONE });
  });

  it('keeps only the comments of the given stop, by value and type', async () => {
    addComment(LOAD, null, 'B', 'whole load');
    addComment(LOAD, 1, 'B', 'stop one');
    addComment(LOAD, 2, 'B', 'stop two');
    expect((await getLoadComments(LOAD, 1))?.map((c) => c.comment)).toEqual(['stop one']);
    // The stand-in sends numbers: a text id names no stop.
    expect(await getLoadComments(LOAD, '1')).toEqual([]);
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
    await getLoadComments('1&phoneNumber=3125550123', 'a b');
    expect(asked!.getAll('phoneNumber')).toEqual([DEMO_DRIVER_PHONE]);
    expect(asked!.get('loadId')).toBe('1&phoneNumber=3125550123');
    expect(asked!.get('stopId')).toBe('a b');
  });

  it.each([
    ['a body without the list', () => HttpResponse.json({ response: { status: true } })],
    ['a body without a response block', () => HttpResponse.json({ status: true })],
    ['a failure', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['a broken connection', () => HttpResponse.error()],
  ])('answers nothing for the load, and an empty list for a stop, on %s', async (_, reply) => {
    server.use(http.get(LIST_URL, reply));
    await expect(getLoadComments(LOAD)).resolves.toBeNull();
    await expect(getLoadComments(LOAD, 1)).resolves.toEqual([]);
  });
});

describe('useUnseenCommentCount', () => {
  const wrapper = ({ children }: { children?: React.ReactNode }) => (
    <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>{children}</SWRConfig>
  );

  it("counts the broker's unseen comments of the whole load, of every stop, and none of the driver's", async () => {
    addComment(LOAD, null, 'B', 'one');
    addComment(LOAD, 1, 'B', 'two');
    addComment(LOAD, 2, 'B', 'three');
    addComment(LOAD, 1, 'D', 'mine');
    addComment(LOAD, null, 'B', 'seen').seen = 'Y';
    const { result } = renderHook(() => useUnseenCommentCount(LOAD), { wrapper });
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe(3));
  });

  it('gives no count while the list is absent', async () => {
    server.use(http.get(LIST_URL, () => HttpResponse.json({ response: {} })));
    const { result } = renderHook(() => useUnseenCommentCount(LOAD), { wrapper });
    await waitFor(() => expect(requestLog.to(LIST_PATH, 'GET')).toHaveLength(1));
    await act(async () => undefined);
    expect(result.current).toBeUndefined();
  });

  it('fetches the list again every 180000 ms while mounted, and not after', async () => {
    jest.useFakeTimers();
    try {
      const { result, unmount } = renderHook(() => useUnseenCommentCount(LOAD), { wrapper });
      await waitFor(() => expect(result.current).toBe(0));
      addComment(LOAD, 2, 'B', 'new');
      await act(async () => {
        jest.advanceTimersByTime(COMMENTS_REFRESH_MS - 1000);
      });
      expect(requestLog.to(LIST_PATH, 'GET')).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      await waitFor(() => expect(result.current).toBe(1));
      unmount();
      await act(async () => {
        jest.advanceTimersByTime(COMMENTS_REFRESH_MS * 2);
      });
      expect(requestLog.to(LIST_PATH, 'GET')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
