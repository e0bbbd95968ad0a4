import { useCallback, useEffect, useMemo, useRef } from 'react';
import { unstable_serialize as serializeKey, useSWRConfig, type State } from 'swr';
import useSWRInfinite, { unstable_serialize } from 'swr/infinite';
import type { Id } from '../../navigation/routes';
import { addForegroundListener } from '../../platform/appState';
import { onRequestError, requestCache } from '../../startup/requestCache';
import { useAuth0Extension } from '../account/useAuth0Extension';
import type { LoadSearchCriteria } from '../../store/loadSearchSlice';
import { useAppStore } from '../../store/useAppStore';
import { EMPTY_PAGE, type LoadCardRecord, type NearbyLoadsPage, type NearbyLoadsPaging } from './loadCardRecord';
import { takeFirstPage } from './firstSearch';
import { fetchData } from './services/getNearbyLoads';
import {
  buildKeyFromSearchParams,
  buildNearbyLoadsPayload,
  type KeyPart,
  type NearbyLoadsPayload,
  type ReloadsOrigin,
} from './services/nearbyLoadsPayload';

export const NEARBY_LOADS_KEY = '/getNearbyLoads';
export const RELOADS_KEY = '/getReloads';

type PageKey = [number, ...KeyPart[]];

// Page n of one search (counted from 0) under the search's base key.
const pageKeyOf =
  (baseKey: KeyPart[]) =>
  (index: number): PageKey => [index + 1, ...baseKey];

// A refresh on the return to the foreground that failed: thrown so the cache keeps the pages shown.
class ForegroundRefreshFailed extends Error {}

/**
 * Pages of one search under one cache entry. Page n's key is n followed by the base key; after an empty page
 * there is no further key, and a new base key starts the list over at page 1.
 */
export function useGenericNearbyLoads(baseKey: KeyPart[], body: NearbyLoadsPayload, isSignedIn: boolean): NearbyLoadsPaging {
  const { getCredentials } = useAuth0Extension();

  const getKey = (index: number, previous: NearbyLoadsPage | null): PageKey | null => {
    if (previous && previous.data.length === 0) return null;
    return pageKeyOf(baseKey)(index);
  };

  const refreshingInForeground = useRef(false);
  const fetchPage = async ([page]: PageKey): Promise<NearbyLoadsPage> => {
    // The position is still being found: nothing to search around yet.
    if (useAppStore.getState().isCurrentLocationLoading) return { ...EMPTY_PAGE, data: [] };
    const inForeground = page === 1 && refreshingInForeground.current;
    if (page === 1) refreshingInForeground.current = false;
    // The root may have sent this search's first page already, as soon as the position was known.
    const sentAhead = page === 1 && baseKey[0] === NEARBY_LOADS_KEY ? takeFirstPage(firstPageKey(baseKey, body)) : null;
    if (sentAhead) return sentAhead;
    const result = await fetchData(body, getCredentials, isSignedIn, page);
    // Coming back without a network must not empty the list on screen; the search's toast says it failed.
    if (result.failed && inForeground) throw new ForegroundRefreshFailed();
    return result;
  };

  const { data, size, setSize, mutate, error, isLoading, isValidating } = useSWRInfinite(getKey, fetchPage, {
    // Paging on must not fetch page 1 again.
    revalidateFirstPage: false,
    // Without first-page revalidation the cache's own return-to-foreground refetch would fetch nothing.
    revalidateOnFocus: false,
    onError: (e: unknown, key: string, config: unknown) => {
      if (!(e instanceof ForegroundRefreshFailed)) onRequestError(e, key, config);
    },
  });

  // Back in the foreground page 1 is fetched again: loads booked or taken down meanwhile show as they are now.
  const hasPages = data !== undefined;
  useEffect(() => {
    if (!hasPages) return undefined;
    const subscription = addForegroundListener(() => {
      refreshingInForeground.current = true;
      void mutate((pages) => pages, { revalidate: (_page, key) => Array.isArray(key) && key[0] === 1 });
    });
    return () => subscription.remove();
  }, [hasPages, mutate]);

  const lastPage = data?.[0]?.lastPage;
  const fetchMore = useCallback(() => {
    if (lastPage === undefined) return;
    if (lastPage > 0 && lastPage <= size) return;
    void setSize(size + 1);
  }, [lastPage, size, setSize]);

  const refresh = useCallback(
    (load?: LoadCardRecord, id?: Id) => {
      if (load === undefined || id === undefined) {
        void mutate();
        return;
      }
      void mutate(
        (pages) => pages?.map((page) => ({ ...page, data: page.data.map((record) => (record.id === id ? load : record)) })),
        { revalidate: false },
      );
    },
    [mutate],
  );

  const pages = useMemo(() => data?.map((page) => page.data), [data]);
  return {
    pages,
    total: data?.[0]?.total ?? 0,
    lastPage: lastPage ?? 0,
    fetchMore,
    refresh,
    error,
    isLoading,
    isValidating,
  };
}

/**
 * Puts a first page that arrived ahead of its list where the list reads it, as the list would have stored it:
 * the list then mounts with its cards, not a loading indicator, and fetches page 1 again only when refreshed.
 * Only for a list not yet mounted: nothing that reads the cache is told.
 */
export function seedFirstPage(baseKey: KeyPart[], page: NearbyLoadsPage): void {
  const pageKey = pageKeyOf(baseKey)(0);
  requestCache.set(serializeKey(pageKey), { data: page, _k: pageKey } as State);
  const listKey = unstable_serialize(pageKeyOf(baseKey));
  requestCache.set(listKey, { ...requestCache.get(listKey), data: [page], isLoading: false, isValidating: false });
}

/** What names one search's first page sent ahead of its list. */
export function firstPageKey(baseKey: KeyPart[], body: NearbyLoadsPayload): string {
  return JSON.stringify([baseKey, body]);
}

// The saved search's key. The current-location flag comes last, so the search runs again once found.
export function nearbyLoadsBaseKey(saved: LoadSearchCriteria, isSignedIn: boolean, isCurrentLocationLoading: boolean): KeyPart[] {
  return [NEARBY_LOADS_KEY, String(isSignedIn), ...buildKeyFromSearchParams(saved), isCurrentLocationLoading];
}

export function useNearbyLoads(): NearbyLoadsPaging {
  const { isAuthLoggedIn } = useAuth0Extension();
  const saved = useAppStore((s) => s.loadSearchSaved);
  const isCurrentLocationLoading = useAppStore((s) => s.isCurrentLocationLoading);
  const body = useMemo(() => buildNearbyLoadsPayload(saved), [saved]);
  return useGenericNearbyLoads(nearbyLoadsBaseKey(saved, isAuthLoggedIn, isCurrentLocationLoading), body, isAuthLoggedIn);
}

/**
 * Fetches the saved search's list again, also when the last write left its key as it was. Revalidating the
 * list alone would keep every cached page, so the pages' own entries are emptied first.
 */
export function useRefetchNearbyLoads(): () => Promise<void> {
  const { isAuthLoggedIn } = useAuth0Extension();
  const { mutate } = useSWRConfig();
  return useCallback(async () => {
    const { loadSearchSaved, isCurrentLocationLoading } = useAppStore.getState();
    const baseKey = nearbyLoadsBaseKey(loadSearchSaved, isAuthLoggedIn, isCurrentLocationLoading);
    const wanted = JSON.stringify(baseKey);
    await mutate((key) => Array.isArray(key) && JSON.stringify(key.slice(1)) === wanted, undefined, { revalidate: false });
    await mutate(unstable_serialize(pageKeyOf(baseKey)));
  }, [isAuthLoggedIn, mutate]);
}

// Loads leaving near where the given load ends, from its delivery day on.
export function useNearbyLoadsForReloads(load: ReloadsOrigin): NearbyLoadsPaging {
  const { isAuthLoggedIn } = useAuth0Extension();
  const body = useMemo(() => buildNearbyLoadsPayload(undefined, load), [load]);
  return useGenericNearbyLoads([RELOADS_KEY, String(isAuthLoggedIn), String(load.id)], body, isAuthLoggedIn);
}
