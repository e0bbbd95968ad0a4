/*
 * Checks the request cache's defaults through real `useSWR` readers: two boards with the same key
 * are mounted, and the requests sent, the toast and the crash reports are examined. The `replies`
 * queue decides what the faked board route answers, and `requestLog` counts what reached it.
 * App-state changes are driven by hand to test the refetch on return to the foreground. The cache
 * is one shared map, so it is cleared after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { Text } from 'react-native';
import useSWR, { SWRConfig } from 'swr';
import { requestLog } from '../../backend/requestLog';
import { server } from '../../test/server';
import { isReturnToForeground, type AppStateName } from '../platform/appState';
import { start as startCrashReporting } from '../platform/crashReporting';
import { platformTesting } from '../platform/testing';
import { useAppStore } from '../store/useAppStore';
import { requestCache, requestCacheDefaults } from './requestCache';

const { appState, crashReporting } = platformTesting;
const URL = 'http://localhost:4010/gateway/test/board';

/**
 * Each request takes the next reply from the front; once the queue is empty the route answers 200
 * with `{ loads: 0 }`.
 */
let replies: { status: number; body: Record<string, unknown> }[] = [];
beforeEach(() => {
  replies = [];
  server.use(
    http.get('*/gateway/test/board', () => {
      const reply = replies.shift() ?? { status: 200, body: { loads: 0 } };
      return HttpResponse.json(reply.body, { status: reply.status });
    }),
  );
  crashReporting.reset();
  startCrashReporting({ sampleRate: 1 });
});
afterEach(() => {
  // The map outlives the mounted tree, so without this the next test would start with the board's
  // data or error already in the cache.
  requestCache.clear();
  jest.useRealTimers();
});

async function fetchBoard(url: string): Promise<unknown> {
  const response = await fetch(url);
  // `fetch` resolves for a 500 too. Only this throw turns the status into an error that reaches
  // `onError`.
  if (!response.ok) throw new Error(`board ${response.status}`);
  return response.json();
}

function Board() {
  const { data, error } = useSWR(URL, fetchBoard);
  return <Text>{error ? 'failed' : data ? 'loaded' : 'loading'}</Text>;
}

// Two screens reading the same key share one request.
function mount() {
  return render(
    <SWRConfig value={requestCacheDefaults}>
      <Board />
      <Board />
    </SWRConfig>,
  );
}

const sent = () => requestLog.to('/gateway/test/board', 'GET').length;

describe('request-cache defaults', () => {
  it('logs a failing request with its key, shows one error toast and does not retry', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    replies = [{ status: 500, body: { message: 'boom' } }];
    const setToast = jest.spyOn(useAppStore.getState(), 'setToast');
    mount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getAllByText('failed')).toHaveLength(2);
    // Two more minutes on the faked clock give a retry ample time to show up in the request count.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(120000);
    });

    // Both boards show the failure, but they share one request, so the error is handled once: one
    // log and one toast, not two.
    expect(sent()).toBe(1);
    expect(setToast).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState().toast).toEqual({
      title: 'Oops something went wrong. Please try again later.',
      type: 'error',
      id: 'modal',
    });
    const [report] = crashReporting.events();
    expect(report).toMatchObject({ kind: 'exception', level: 'error', extra: { key: URL } });
    expect(report.extra).toHaveProperty('config');
    setToast.mockRestore();
  });

  // Only a move to 'active' from 'background' or 'inactive' counts. Staying active does not, nor
  // does becoming active from 'unknown', where no earlier background state is known.
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['inactive', 'background', false],
    ['background', 'inactive', false],
    ['active', 'active', false],
    ['unknown', 'active', false],
  ] as const)('counts %s -> %s as a return to the foreground: %s', (previous, next, expected) => {
    expect(isReturnToForeground(previous as AppStateName, next as AppStateName)).toBe(expected);
  });

  it('refetches when the app comes back to the foreground, not when it moves between background states', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    mount();
    const wait = async (ms: number) => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    };
    await wait(100);
    expect(screen.getAllByText('loaded')).toHaveLength(2);
    expect(sent()).toBe(1);

    // Past the cache's deduplication window, so only the focus rule decides.
    await wait(10000);
    // Neither step ends in 'active', so the focus callback is not called and the count stays at 1.
    act(() => appState.set('inactive'));
    act(() => appState.set('background'));
    await wait(100);
    expect(sent()).toBe(1);

    act(() => appState.set('active'));
    await wait(100);
    // One more request, not two: the boards also share the refetch.
    expect(sent()).toBe(2);
  });
});
