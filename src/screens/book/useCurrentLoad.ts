import { useCallback } from 'react';
import useSWR from 'swr';
import { useAuth0Extension } from '../account/useAuth0Extension';
import type { LoadCardRecord } from './loadCardRecord';
import { getCurrentLoad } from './services/getCurrentLoad';

// One entry per load and sign-in state, shared by every route of the load-details stack.
export const currentLoadKey = (id: LoadCardRecord['id'], isSignedIn: boolean): string =>
  `/getCurrentLoad-${id}/${isSignedIn ? 'auth' : 'unauth'}`;

export interface CurrentLoad {
  // The fetched details record; the fallback (or an earlier visit's record) until then; null after a failure.
  currentLoad: LoadCardRecord | null;
  isLoading: boolean;
  cardRefreshFunction: () => void;
}

/**
 * The load refetched by its id. The cache's comparison is by content, so a fetch that brings the same load keeps
 * the held record object and nothing watching it re-runs.
 */
export function useCurrentLoad(fallback: LoadCardRecord): CurrentLoad {
  const { isAuthLoggedIn, getCredentials } = useAuth0Extension();
  const key = currentLoadKey(fallback.id, isAuthLoggedIn);
  const fetcher = async (): Promise<LoadCardRecord | null> => {
    // Without fresh credentials there is no request; the cache's error handling takes over.
    const token = isAuthLoggedIn ? (await getCredentials())?.accessToken : undefined;
    return getCurrentLoad({ cvLoadId: String(fallback.id) }, token);
  };
  const { data, isValidating, mutate } = useSWR<LoadCardRecord | null>(key, fetcher, { fallbackData: fallback });
  const cardRefreshFunction = useCallback(() => {
    void mutate();
  }, [mutate]);
  return { currentLoad: data === undefined ? fallback : data, isLoading: isValidating, cardRefreshFunction };
}
