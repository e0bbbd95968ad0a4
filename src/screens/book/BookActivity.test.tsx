/*
 * Runs the Activity tab against the mock backend: tests seed the account's activity log, sign in
 * before or after the tab mounts, and then read the screen, the toast and the logged requests.
 * Sign-in, sign-out and refresh go through the real hook and list, so the tab's fetch, its cache
 * entry and its effects run together. The last block calls the write-back function directly,
 * without rendering.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { requestLog } from '../../../backend/requestLog';
import { world } from '../../../backend/world';
import { Providers, render } from '../../../test/render';
import { server } from '../../../test/server';
import { AppConfig } from '../../config/AppConfig';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';
import { useAuth0Extension } from '../account/useAuth0Extension';
import BookActivity, { replaceActivityLoad } from './BookActivity';
import type { LoadCardRecord } from './loadCardRecord';

const Stack = createStackNavigator();
const URL = `${AppConfig.GATEWAY_BASE_URL}/api/carrier/showActivityV2`;
const DANA = 'dana.whitfield@redriverhaulers.test';
/**
 * A function, so that each call reads the log as it stands at that moment.
 */
const requests = () => requestLog.to('/gateway/api/carrier/showActivityV2', 'POST');

/**
 * Two loads at most, and just ones with a broker and stops. The "2 Loads" the tests look for rests
 * on this slice.
 */
const actedOn = () => world.boardLoads.filter((l) => l.broker && l.stops).slice(0, 2);
function seedActivity() {
  // The key ends in the account index, the same 0 that the request sends as its
  // selectedaccountindex header. The first load was viewed 3 hours ago and the second 6 hours ago.
  world.activityLog['auth0|cu-1001#0'] = actedOn().map((load, n) => ({
    body: { actionName: 'LOAD_VIEW', loadId: String(load.loadId) },
    at: new Date(Date.now() - (n + 1) * 3 * 3600000).toISOString(),
  }));
}

// The tab with the sign-in hook beside it, as the Book tab holds both.
function renderTab() {
  // Set again on every render of Auth. That is why renderTab returns a getter: a value taken once
  // would keep the sign-in state of an old render.
  let auth: ReturnType<typeof useAuth0Extension> | undefined;
  function Auth() {
    auth = useAuth0Extension();
    return null;
  }
  const Tab = () => (
    <>
      <Auth />
      <BookActivity />
    </>
  );
  render(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Activity" component={Tab} />
    </Stack.Navigator>,
  );
  return () => auth!;
}

/**
 * Signs in through a short-lived hook before the tab exists, so the tab's first fetch already
 * finds a token. The identity is chosen before login() runs, and login() waits until the initial
 * loading is over.
 */
async function signIn() {
  const hook = renderHook(() => useAuth0Extension(), { wrapper: Providers });
  await waitFor(() => expect(hook.result.current.isAuthLoading).toBe(false));
  platformTesting.identity.loginAs(DANA);
  await act(() => hook.result.current.login());
  hook.unmount();
}

describe('BookActivity', () => {
  it('signed out sends nothing and stays empty; signing in fetches and lists the acted-on loads', async () => {
    seedActivity();
    const auth = renderTab();
    await waitFor(() => expect(auth().isAuthLoading).toBe(false));
    // A request that must not happen cannot be waited for: waitFor would pass at once. The pause
    // gives a wrong one time to reach the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests()).toHaveLength(0);
    // Without a token the fetcher resolves to undefined, not to an empty list, so neither the
    // loading text nor the empty state is drawn.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByTestId('refresh')).toBeNull();

    platformTesting.identity.loginAs(DANA);
    await act(() => auth().login());
    expect(await screen.findByText('2 Loads')).toBeTruthy();
    expect(screen.getAllByText('Viewed')).toHaveLength(2);
    expect(requests()[0].body).toEqual({});
    expect(requests()[0].headers.selectedaccountindex).toBe('0');
  });

  it('drops the list at sign-out, so that the next user never sees it', async () => {
    seedActivity();
    await signIn();
    const auth = renderTab();
    expect(await screen.findByText('2 Loads')).toBeTruthy();
    await act(() => auth().logout());
    // Sign-out writes undefined into the cache without fetching again. The tab then draws nothing,
    // not even the empty state, which needs an array.
    await waitFor(() => expect(screen.queryByText('2 Loads')).toBeNull());
    expect(screen.queryByTestId('refresh')).toBeNull();
  });

  it('shows the empty state without a toast for no loads', async () => {
    await signIn();
    renderTab();
    expect(await screen.findByTestId('refresh')).toBeTruthy();
    expect(appStore.getState().toast).toBeFalsy();
  });

  it('shows the server message once and then the empty state when the reply has no loads', async () => {
    server.use(http.post(URL, () => HttpResponse.json({ status: false, message: 'Activity is resting' })));
    await signIn();
    renderTab();
    expect(await screen.findByTestId('refresh')).toBeTruthy();
    expect(appStore.getState().toast).toEqual({ title: 'Activity is resting', type: 'error', id: 'modal' });
  });

  it('keeps the list it showed when a later reply holds a load it cannot map', async () => {
    seedActivity();
    await signIn();
    renderTab();
    expect(await screen.findByText('2 Loads')).toBeTruthy();
    // Lets requests from mounting reach the log first, so that before + 1 counts the refresh
    // alone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const before = requests().length;
    // The stops are a string here, so mapping the reply fails. SWR keeps the earlier data when a
    // fetch throws, and the list stays.
    server.use(http.post(URL, () => HttpResponse.json({ loads: [{ id: 1, stops: 'none', negotiations: [] }] })));
    await act(async () => {
      // The list's pull to refresh.
      const [list] = screen.UNSAFE_root.findAll((node) => typeof node.props.refreshControl === 'object' && node.props.refreshControl !== null);
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(requests()).toHaveLength(before + 1));
    // The request is logged before its reply has been handled, so the list is checked only after a
    // further pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('2 Loads')).toBeTruthy();
  });
});

describe('the write-back of a load opened from the list', () => {
  // The cast is enough because id and activities are the only fields the write-back reads.
  const row = (id: number, activities?: unknown[]) => ({ id, activities }) as LoadCardRecord;
  const history = [{ action_name: 'QUOTE', created_at: '2026-12-26T09:00:00Z' }];

  // Row 2 starts with one QUOTE entry. A record without activities keeps that entry, while an
  // empty array counts as a history of its own and replaces it.
  it.each<[string, LoadCardRecord, unknown]>([
    ['a details record keeps the row history', row(2), history],
    ['a record with its own history brings it', row(2, []), []],
  ])('%s', (_name, incoming, expected) => {
    const list = [row(1, []), row(2, history)];
    const next = replaceActivityLoad(list, incoming, 2)!;
    // toBe checks identity: an entry with another id is handed on as the same object, not as a
    // copy.
    expect(next[0]).toBe(list[0]);
    expect(next[1].activities).toEqual(expected);
  });
});
