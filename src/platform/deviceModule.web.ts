import type * as Device from 'expo-device';

// On the web expo-device parses the user agent as it loads, with a parser of its own: it arrives in a chunk
// of its own when the device's facts are first read (initDeviceInfo waits for it; a reading before then is
// "unknown"). The parse is no part of the first screen, so the chunk is asked for when the page is next idle,
// or after IDLE_LIMIT_MS at the latest, not in the middle of the start.
export const IDLE_LIMIT_MS = 4000;

let loaded: typeof Device | null = null;
let loading: Promise<typeof Device> | null = null;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS });
    else setTimeout(resolve, 0);
  });
}

export function loadDeviceModule(): Promise<typeof Device> {
  loading ??= whenIdle()
    .then(() => import('expo-device'))
    .then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again by the next reading.
        loading = null;
        throw error;
      },
    );
  return loading;
}

export function deviceModule(): typeof Device | null {
  return loaded;
}
