/*
 * Drives the paged load searches through a real SWR cache and the test backend, and checks which
 * pages are requested, under which cache keys and with which credentials. Most checks read two
 * records of the traffic: the request log for page numbers and bodies, and a listener for the
 * unmasked headers. The tests set the shared app store first, because the hooks take the search
 * and the location flag from it, then page, refresh, sign in or move the app between background
 * and foreground. The exact page lists hold only when the request log starts empty for each test.
 */
import { http, HttpResponse } from 'msw';
import React from 'react';
import { SWRConfig, type SWRConfiguration } from 'swr';
import { requestLog } from '../../../backend/requestLog';
import { world } from '../../../backend/world';
import { act, Providers, renderHook, waitFor } from '../../../test/render';
import { server } from '../../../test/server';
import { platformTesting } from '../../platform/testing';
import { requestCacheDefaults } from '../../startup/requestCache';
import { useAppStore } from '../../store/useAppStore';
import { useAuth0Extension } from '../account/useAuth0Extension';
import type { TrackCardRecord } from '../track/trackTypes';
import type { LoadCardRecord } from './loadCardRecord';
import { useGenericNearbyLoads, useNearbyLoads, useNearbyLoadsForReloads } from './useNearbyLoads';

const SEARCH = '*/gateway/carrier/v2/loads/search';
// What the search requests carried, before the request log masks the credentials.
const sentAuth: { authorization: string | null; selectedaccountindex: string | null }[] = [];
/**
 * The listener hears every request the mock server sees, sign-in calls included, so anything but a
 * search is dropped here.
 */
const captureAuth = ({ request }: { request: Request }) => {
  if (!request.url.includes('/carrier/v2/loads/search')) return;
  sentAuth.push({ authorization: request.headers.get('authorization'), selectedaccountindex: request.headers.get('selectedaccountindex') });
};
beforeEach(() => {
  // Emptied in place, since captureAuth and the tests share this one array.
  sentAuth.length = 0;
  server.events.on('request:start', captureAuth);
});
// Removal goes by function identity, which is why captureAuth is a named constant and not written
// inline.
afterEach(() => server.events.removeListener('request:start', captureAuth));
/**
 * Page numbers in the order sent: [1, 2, 1, 2] means two pages loaded and then both fetched again.
 */
const sentPages = () => requestLog.to('/gateway/carrier/v2/loads/search', 'POST').map((r) => (r.body as { page: number }).page);

function renderWithCache<T>(hook: () => T, config: SWRConfiguration = {}) {
  // One Map per call, made outside the wrapper so that re-renders keep it. No page cached by an
  // earlier test can answer a request here, and the test can read the keys.
  const cache = new Map();
  const wrapper = ({ children }: { children?: React.ReactNode }) => (
    <Providers>
      <SWRConfig value={{ ...config, provider: () => cache, dedupingInterval: 0, loadingTimeout: 0 }}>{children}</SWRConfig>
    </Providers>
  );
  // The settings after the spread win over the caller's config. With a deduping interval of 0, a
  // repeated fetch of the same key is sent and counted, not swallowed.
  return { cache: cache as Map<string, unknown>, ...renderHook(hook, { wrapper }) };
}

/**
 * While this flag is set, fetchPage answers with an empty page and no request, so a test that
 * expects loads has to clear it.
 */
const located = () => act(() => useAppStore.getState().setIsCurrentLocationLoading(false));
// A narrow search: a few brokers' Book It Now hazmat loads, two or three pages.
const narrowSearch = () =>
  act(() => {
    const store = useAppStore.getState();
    store.setBrokersIds(['101', '102', '103', '104', '106', '107']);
    store.setBinLoadsOnly(true);
    store.setHazmatLoadsOnly(false);
    // The hook searches by loadSearchSaved, so the filters count only once the draft is saved.
    store.saveLoadSearchDraft();
  });

describe('useNearbyLoads', () => {
  it('sends nothing while the position is being found, then searches under a new key', async () => {
    const { result, cache } = renderWithCache(() => useNearbyLoads());
    // One page with no loads: the placeholder fetchPage returns during the wait. An empty page
    // also ends the list, so only a new key can start the search.
    await waitFor(() => expect(result.current.pages).toEqual([[]]));
    expect(sentPages()).toEqual([]);
    located();
    await waitFor(() => expect(result.current.pages?.[0]).toHaveLength(23));
    expect(sentPages()).toEqual([1]);
    const pageKeys = [...cache.keys()].filter((k) => k.startsWith('@1,'));
    expect(pageKeys).toHaveLength(2);
    for (const key of pageKeys) expect(key).toMatch(/^@1,"\/getNearbyLoads","false","mostRelevant","anywhere","anywhere",/);
    // The current-location flag comes last: set in the key of the wait, clear in the next. The six search flags
    // before it are all clear, so the flag anywhere else leaves both keys ending in false.
    expect(pageKeys.map((k) => k.endsWith(',true,'))).toEqual([true, false]);
  });

  it('asks for more only once the first page is in, never fetches page 1 again, and stops at the last page', async () => {
    located();
    narrowSearch();
    const { result } = renderWithCache(() => useNearbyLoads());
    // Before the first page is in, lastPage is undefined and fetchMore returns without raising the
    // size; the check for [1] below would otherwise show a page 2.
    act(() => result.current.fetchMore());
    await waitFor(() => expect(result.current.lastPage).toBeGreaterThan(1));
    const { lastPage } = result.current;
    expect(sentPages()).toEqual([1]);
    // Goes one step past the end. With lastPage 2, n = 2 loads page 2, and n = 3 finds lastPage <=
    // size, so the page count stays at Math.min(3, 2) = 2.
    for (let n = 2; n <= lastPage + 1; n++) {
      act(() => result.current.fetchMore());
      await waitFor(() => expect(result.current.pages?.length).toBe(Math.min(n, lastPage)));
    }
    expect(sentPages()).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
    expect(result.current.total).toBeLessThanOrEqual(lastPage * 25);
  });

  it('requests nothing after an empty page', async () => {
    located();
    // A last page of 0 doesn't stop fetchMore, whose limit applies only above 0. The size does
    // grow; what prevents a request is getKey returning null after a page without loads.
    server.use(http.post(SEARCH, () => HttpResponse.json({ data: [], total: 0, last_page: 0 })));
    const { result } = renderWithCache(() => useNearbyLoads());
    await waitFor(() => expect(result.current.pages).toEqual([[]]));
    act(() => result.current.fetchMore());
    act(() => result.current.fetchMore());
    // A request that must not happen can't be waited for, so a stray one gets 50 ms to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sentPages()).toEqual([1]);
  });

  it('writes a changed load into every page without a request, matching its id by type and value', async () => {
    located();
    narrowSearch();
    const { result } = renderWithCache(() => useNearbyLoads());
    await waitFor(() => expect(result.current.lastPage).toBeGreaterThan(1));
    act(() => result.current.fetchMore());
    await waitFor(() => expect(result.current.pages).toHaveLength(2));
    const target = result.current.pages![1][3];
    const booked: LoadCardRecord = { ...target, isBooked: true };
    // The ids are compared with ===, so the text form of the id matches no record and the page
    // keeps the one it had.
    act(() => result.current.refresh(booked, String(target.id)));
    expect(result.current.pages![1][3]).toBe(target);
    act(() => result.current.refresh(booked, target.id));
    // The very object passed in is placed in the page, hence toBe and not a comparison by content.
    await waitFor(() => expect(result.current.pages![1][3]).toBe(booked));
    expect(result.current.pages![0].some((r) => r.isBooked === true && r.id === target.id)).toBe(false);
    expect(sentPages()).toEqual([1, 2]);

    // Without arguments refresh fetches all loaded pages again, one after the other, and the
    // backend's value replaces the isBooked written locally.
    act(() => result.current.refresh());
    await waitFor(() => expect(sentPages()).toEqual([1, 2, 1, 2]));
    await waitFor(() => expect(result.current.pages![1][3].isBooked).toBe(target.isBooked));
  });

  it('starts a new list with the token once the carrier user is signed in', async () => {
    located();
    const { result } = renderWithCache(() => ({ loads: useNearbyLoads(), auth: useAuth0Extension() }));
    await waitFor(() => expect(result.current.loads.pages?.[0].length).toBeGreaterThan(0));
    platformTesting.identity.loginAs('dana.whitfield@redriverhaulers.test');
    await act(() => result.current.auth.login());
    // The sign-in state is part of the base key, so the list starts over at page 1 instead of
    // reusing the signed-out page.
    await waitFor(() => expect(sentPages()).toEqual([1, 1]));
    const token = (await result.current.auth.getCredentials())?.accessToken;
    expect(token).toBeTruthy();
    expect(sentAuth).toEqual([
      { authorization: null, selectedaccountindex: null },
      { authorization: `Bearer ${token}`, selectedaccountindex: String(useAppStore.getState().auth0CarrierUser.selectedAccountIndex) },
    ]);
  });

  it('asks for the credentials before each page, so an expired token is renewed before the next search', async () => {
    located();
    platformTesting.identity.loginAs('dana.whitfield@redriverhaulers.test');
    const { result } = renderWithCache(() => ({ loads: useNearbyLoads(), auth: useAuth0Extension() }));
    await waitFor(() => expect(result.current.auth.isAuthLoading).toBe(false));
    await act(() => result.current.auth.login());
    await waitFor(() => expect(sentAuth.at(-1)?.authorization).toMatch(/^Bearer /));
    const first = sentAuth.at(-1)?.authorization;
    await fetch('http://localhost:4010/idp/control/expire-tokens', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    const now = Date.now();
    // Date.now stands still 3,601 seconds ahead, an hour and a second, while real timers keep
    // running, so waitFor still works.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 3601000);
    try {
      const count = sentAuth.length;
      act(() => result.current.loads.refresh());
      await waitFor(() => expect(sentAuth.length).toBeGreaterThan(count));
    } finally {
      // Restored even when an expectation fails; later tests would otherwise run with the frozen
      // clock.
      clock.mockRestore();
    }
    const renewed = sentAuth.at(-1)?.authorization;
    expect(renewed).toMatch(/^Bearer /);
    expect(renewed).not.toBe(first);
    // One login and one renewal: the refresh exchanged the refresh token and didn't send the user
    // through the login again.
    expect(requestLog.to('/idp/oauth/token').map((r) => (r.body as { grant_type: string }).grant_type)).toEqual(['authorization_code', 'refresh_token']);
  });
});

/**
 * A constant outside the render, because the reloads body is memoized on the object's identity.
 * Only the end of the load and its id are filled in.
 */
const card = {
  id: 42,
  destinationLatitude: 29.4241,
  destinationLongitude: -98.4936,
  destinationDateUnformatted: '2026-12-30 10:00:00 CST',
} as TrackCardRecord;

describe('back in the foreground', () => {
  const { appState } = platformTesting;
  const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

  // The saved search is paged on once; the reloads around the card fit on one page.
  it.each([
    ['the saved search', () => useNearbyLoads(), [1, 2]],
    ['a reloads search', () => useNearbyLoadsForReloads(card), [1]],
  ])('%s fetches page 1 again once per return, and only page 1', async (_name, hook, loaded) => {
    located();
    narrowSearch();
    // The app's own cache settings, whose return-to-foreground refetch is in play as well.
    const { result } = renderWithCache(hook, requestCacheDefaults);
    await waitFor(() => expect(result.current.pages).toHaveLength(1));
    // Pages on until as many pages are in as the case lists: once for [1, 2], not at all for [1].
    while (result.current.pages!.length < loaded.length) {
      const count = result.current.pages!.length;
      act(() => result.current.fetchMore());
      await waitFor(() => expect(result.current.pages).toHaveLength(count + 1));
    }
    expect(sentPages()).toEqual(loaded);
    const [first] = result.current.pages![0];
    // Booked by someone else while the app was away.
    const changed = world.boardLoads.find((l) => l.loadId === first.id)!;
    // Flipped in the backend only, so the new value can reach the list through a fetch alone.
    changed.isBooked = !first.isBooked;

    act(() => appState.set('inactive'));
    act(() => appState.set('background'));
    await settle();
    // Leaving the app must send nothing; only the return may.
    expect(sentPages()).toEqual(loaded);

    act(() => appState.set('active'));
    await waitFor(() => expect(result.current.pages![0][0].isBooked).toBe(changed.isBooked));
    // A second active with no background in between is not another return. Together with the
    // cache's own refetch, it would show up below as an extra 1.
    act(() => appState.set('active'));
    await settle();
    expect(sentPages()).toEqual([...loaded, 1]);
    // Page 2 stays in the list although only page 1 was fetched, because the revalidate filter
    // picks keys whose first part is 1.
    expect(result.current.pages).toHaveLength(loaded.length);
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['no network', () => HttpResponse.error()],
  ])('keeps the loads shown when the refresh meets %s, and says so', async (_name, reply) => {
    located();
    narrowSearch();
    const { result } = renderWithCache(() => useNearbyLoads(), requestCacheDefaults);
    await waitFor(() => expect(result.current.pages).toHaveLength(1));
    const shown = result.current.pages![0];
    expect(shown.length).toBeGreaterThan(0);
    // Set only after the first page is in, so the failure hits the refresh and not the initial
    // load.
    server.use(http.post(SEARCH, reply));
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await waitFor(() => expect(useAppStore.getState().toast).toMatchObject({ type: 'error', title: 'Oops something went wrong. Please try again later.' }));
    await settle();
    expect(sentPages()).toEqual([1, 1]);
    // A failed foreground refresh makes fetchPage throw, and SWR keeps the data it has on an
    // error. Returning the failed result would have replaced page 1.
    expect(result.current.pages![0].map((l) => l.id)).toEqual(shown.map((l) => l.id));
  });
});

describe('useNearbyLoadsForReloads', () => {

  it('searches around the end of the load under its own key', async () => {
    located();
    const { result, cache } = renderWithCache(() => useNearbyLoadsForReloads(card));
    await waitFor(() => expect(result.current.total).toBeGreaterThan(0));
    // The load's id goes into the key as text, hence "42" in quotes, while the page number 1
    // stands bare.
    expect([...cache.keys()].some((k) => k === '@1,"/getReloads","false","42",')).toBe(true);
    // Only the day of the delivery is sent: 2026-12-30 10:00:00 CST becomes 2026-12-30.
    expect(requestLog.to('/gateway/carrier/v2/loads/search')[0].body).toEqual({
      origin: { geolocation: { latitude: 29.4241, longitude: -98.4936, searchRadius: 100 } },
      pickupDateTime: { from: '2026-12-30' },
      page: 1,
    });
  });
});

describe('useGenericNearbyLoads', () => {
  it('puts the page number first in each page key', async () => {
    located();
    // The base key is a new array on each render, but SWR compares keys in serialized form, so the
    // list doesn't start over.
    const { result, cache } = renderWithCache(() => useGenericNearbyLoads(['/somewhere', 'x'], {}, false));
    await waitFor(() => expect(result.current.lastPage).toBeGreaterThan(1));
    act(() => result.current.fetchMore());
    await waitFor(() => expect(result.current.pages).toHaveLength(2));
    // SWR keeps the list as a whole under a key starting with $, which is left out here so that
    // only the page entries are compared.
    expect([...cache.keys()].filter((k) => !k.startsWith('$'))).toEqual(['@1,"/somewhere","x",', '@2,"/somewhere","x",']);
  });
});
