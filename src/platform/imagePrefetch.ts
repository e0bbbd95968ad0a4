import { Image, Platform } from 'react-native';

// Loads an image into the platform's image cache ahead of showing it, to learn whether it can be shown at
// all. The browser build loads it as the page would; under Jest the harness says which addresses load.

// An image server that never answers must not hold its caller.
export const PREFETCH_TIMEOUT_MS = 15000;

// null: the platform answers. Under Jest nothing loads until the harness says so.
let loadable: Set<string> | null = process.env.NODE_ENV === 'test' ? new Set() : null;
let requested: string[] = [];

async function platformPrefetch(url: string): Promise<boolean> {
  // The browser's loader resolves with nothing; the phones' answer with a flag.
  const answer: unknown = await Image.prefetch(url);
  return Platform.OS === 'web' ? true : answer === true;
}

/** True when the image at the address could be loaded; a failure or a silent server gives false. */
export function prefetchImage(url: string): Promise<boolean> {
  if (loadable) {
    requested.push(url);
    return Promise.resolve(loadable.has(url));
  }
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), PREFETCH_TIMEOUT_MS);
    platformPrefetch(url).then(
      (ok) => {
        clearTimeout(timer);
        resolve(ok);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

export const imagePrefetchTesting = {
  // Only these addresses load from now on; every other one fails.
  setLoadable(urls: readonly string[]): void {
    loadable = new Set(urls);
  },
  // The addresses asked for while the harness answers.
  requests: (): readonly string[] => requested,
  reset(): void {
    loadable = new Set();
    requested = [];
  },
};
