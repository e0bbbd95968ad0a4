import { Linking, Platform } from 'react-native';

// The link that opened the app and the links that arrive while it runs.

// The app's own URL scheme (app.config.ts `scheme`).
export const APP_SCHEME = 'qxapp';

type UrlListener = (url: string) => void;

const listeners = new Set<UrlListener>();
let linkingSubscription: { remove(): void } | null = null;
let testInitialURL: string | null | undefined;

function dispatch(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

export async function getInitialURL(): Promise<string | null> {
  if (testInitialURL !== undefined) return testInitialURL;
  try {
    return (await Linking.getInitialURL()) ?? null;
  } catch {
    return null;
  }
}

export function subscribeToURLs(listener: UrlListener): () => void {
  listeners.add(listener);
  if (!linkingSubscription) {
    linkingSubscription = Linking.addEventListener('url', ({ url }: { url: string }) => dispatch(url)) ?? null;
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && linkingSubscription) {
      linkingSubscription.remove();
      linkingSubscription = null;
    }
  };
}

// The page's own origin on the web build, so that its URL paths resolve like the app's links.
export function webOrigin(): string | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

// Whether a start came from a link. In the browser the page's own address is always the initial URL, so
// there only a path beyond the root counts as a link.
export function countsAsLaunchLink(url: string | null, web: boolean = Platform.OS === 'web'): boolean {
  if (!url) return false;
  if (!web) return true;
  try {
    const { pathname } = new URL(url);
    return pathname !== '' && pathname !== '/';
  } catch {
    return false;
  }
}

/** True when the app was opened by a link. */
export async function openedByLink(): Promise<boolean> {
  return countsAsLaunchLink(await getInitialURL());
}

export const deepLinksTesting = {
  setInitialURL(url: string | null): void {
    testInitialURL = url;
  },
  // A link arriving while the app runs.
  emitURL(url: string): void {
    dispatch(url);
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    testInitialURL = undefined;
    listeners.clear();
    linkingSubscription?.remove();
    linkingSubscription = null;
  },
};
