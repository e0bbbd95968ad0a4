import { Linking } from 'react-native';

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
