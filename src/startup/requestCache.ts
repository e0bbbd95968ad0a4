import type { SWRConfiguration, State } from 'swr';
import { Logger } from '../api/Logger';
import i18n from '../i18n';
import { addForegroundListener } from '../platform/appState';
import { useAppStore } from '../store/useAppStore';

// The app's one request cache. Screens write to it through the `mutate` of `useSWRConfig()`, which is bound
// to it; the global `mutate` of swr addresses another cache.
export const requestCache = new Map<string, State>();

// Requests that revalidate on focus refetch when the app comes back to the foreground.
export function initFocus(onFocus: () => void): () => void {
  const subscription = addForegroundListener(onFocus);
  return () => subscription.remove();
}

export function onRequestError(error: unknown, key: string, config: unknown): void {
  Logger.error(error, { key, config });
  useAppStore.getState().setToast({
    title: i18n.t('Oops something went wrong. Please try again later.'),
    type: 'error',
    id: 'modal',
  });
}

// Defaults of every keyed request unless it sets its own.
export const requestCacheDefaults: SWRConfiguration = {
  provider: () => requestCache,
  isVisible: () => true,
  shouldRetryOnError: false,
  errorRetryCount: 0,
  initFocus,
  onError: onRequestError,
};
