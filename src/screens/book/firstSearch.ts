import { getCurrentLocationWhenInUse } from '../../device/location';
import { appStore } from '../../store/useAppStore';
import type { NearbyLoadsPage } from './loadCardRecord';
import { moveApptWindowToToday } from './useApptWindow';

// The Book tab's first search needs no navigation tree: the entry starts its position while the app loads (the
// root, when it mounts, if not), and the root sends page 1 as soon as the position (or its refusal) is known.
// The Loads tab's first creation then takes both over instead of starting them again behind the navigator's
// first mount.

/**
 * The Loads tab's position step. The locating flag ends false on every path, since the search waits for it.
 */
export async function initLocation(): Promise<void> {
  const store = appStore.getState();
  store.setIsCurrentLocationLoading(true);
  try {
    // The driver declined the location disclosure before: no position request.
    if (store.hasDeniedAndroidLocationPermissionDiscolure) return;
    const fix = await getCurrentLocationWhenInUse();
    if (fix) appStore.getState().setSearchByLocation(fix);
  } finally {
    appStore.getState().setIsCurrentLocationLoading(false);
  }
}

// A Loads tab first created this long after the early position (the app opened on a link elsewhere, say)
// asks for a fresh one.
export const EARLY_POSITION_MAX_AGE_MS = 60000;

interface EarlyRun {
  located: Promise<void>;
  settledAt: number | null;
  prefetched: boolean;
  // Settles once the page sent from this position is in, or once no page will be sent ahead.
  pageIn: Promise<void>;
  endWait: () => void;
}

let early: EarlyRun | null = null;
let firstPage: { key: string; page: Promise<NearbyLoadsPage> } | null = null;

/**
 * The Loads tab's creation steps (the pickup window, then the position), started by the entry or the root before
 * the tab exists. Does nothing while an earlier start waits for its tab.
 */
export function startEarlyLocation(): Promise<void> {
  if (early) return early.located;
  moveApptWindowToToday();
  let endWait = () => {};
  const pageIn = new Promise<void>((resolve) => {
    endWait = resolve;
  });
  const run: EarlyRun = { located: initLocation(), settledAt: null, prefetched: false, pageIn, endWait };
  run.located = run.located.finally(() => {
    run.settledAt = Date.now();
  });
  early = run;
  return run.located;
}

/** The root's position while it waits for its tab, to send the first page once it is known; else null. */
export function waitingEarlyLocation(): Promise<void> | null {
  return early?.located ?? null;
}

/** For the Loads tab's creation: the position the root started when one waits for it, else a fresh one. */
export function locateForLoads(): Promise<void> {
  const run = early;
  early = null;
  run?.endWait();
  if (run && (run.settledAt === null || Date.now() - run.settledAt <= EARLY_POSITION_MAX_AGE_MS)) return run.located;
  firstPage = null;
  return initLocation();
}

/** True once the root's position is known and neither a Loads tab nor a first page has taken it yet. */
export function canPrefetchFirstPage(): boolean {
  return early !== null && early.settledAt !== null && !early.prefetched;
}

/**
 * Sends page 1 of the search under `key` ahead of the Loads tab, once per early position. A page that arrives
 * before any list has asked for it goes to `onArrival` (into the request cache, so the list mounts with it)
 * and is no longer held here; a failed one stays for the list, which shows it as it shows its own.
 */
export function prefetchFirstPage(
  key: string,
  fetchPage: () => Promise<NearbyLoadsPage>,
  onArrival?: (page: NearbyLoadsPage) => void,
): void {
  if (!canPrefetchFirstPage() || !early) return;
  const run = early;
  run.prefetched = true;
  const sent = { key, page: fetchPage() };
  firstPage = sent;
  sent.page
    .then(
      (page) => {
        if (firstPage !== sent || page.failed || !onArrival) return;
        firstPage = null;
        onArrival(page);
      },
      () => {
        // The list that takes this page sees the failure.
      },
    )
    .finally(run.endWait);
}

/**
 * What the Loads tab's first page still waits for: the position the root started, then the page sent from it.
 * Null when the root started no position. Never fails; settles at once when a list asked for its page itself.
 */
export function firstPageOnItsWay(): Promise<void> | null {
  return early?.pageIn ?? null;
}

/**
 * The page sent ahead under `key`, once; null when none was sent or it was sent for another search. A list
 * that asks before anything was sent fetches its page itself, and nothing is sent ahead after that.
 */
export function takeFirstPage(key: string): Promise<NearbyLoadsPage> | null {
  if (early) {
    early.prefetched = true;
    early.endWait();
  }
  const sent = firstPage;
  if (!sent) return null;
  firstPage = null;
  return sent.key === key ? sent.page : null;
}

export const firstSearchTesting = {
  reset(): void {
    early = null;
    firstPage = null;
  },
};
