import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useIdentity, type Identity } from '../../platform/identity';
import { useAppStore } from '../../store/useAppStore';
import { isSignedInWith } from '../account/useAuth0Extension';
import { canPrefetchFirstPage, firstPageOnItsWay, prefetchFirstPage, startEarlyLocation, waitingEarlyLocation } from './firstSearch';
import { fetchData } from './services/getNearbyLoads';
import { buildNearbyLoadsPayload } from './services/nearbyLoadsPayload';
import { firstPageKey, nearbyLoadsBaseKey, seedFirstPage } from './useNearbyLoads';

/** Held by the root beside the update check: starts the Loads tab's position when the root first mounts, unless the entry did. */
export function EarlyLocation(): null {
  useEffect(() => {
    void startEarlyLocation();
  }, []);
  return null;
}

// Reads the sign-in state as it is now: a render that would bring it may wait behind the navigator's first mount.
function sendFirstPage(identity: Identity): void {
  const { isLoading, user } = identity.currentState();
  if (isLoading || !canPrefetchFirstPage()) return;
  const isSignedIn = isSignedInWith(user, useAppStore.getState().auth0CarrierUser.cvProfileData);
  const saved = useAppStore.getState().loadSearchSaved;
  const body = buildNearbyLoadsPayload(saved);
  const baseKey = nearbyLoadsBaseKey(saved, isSignedIn, false);
  prefetchFirstPage(
    firstPageKey(baseKey, body),
    () => fetchData(body, identity.getCredentials, isSignedIn, 1),
    (page) => seedFirstPage(baseKey, page),
  );
}

/**
 * Held by the root inside its identity provider, outside the update wrapper and the navigator: sends the Loads
 * tab's first page as soon as the position the root started is known and the stored sign-in has been read.
 */
export function FirstPagePrefetch(): null {
  const identity = useIdentity();
  const latest = useRef(identity);
  useLayoutEffect(() => {
    latest.current = identity;
  });

  useEffect(() => {
    // Straight from the position's answer, not a render later.
    void waitingEarlyLocation()?.then(() => sendFirstPage(latest.current));
  }, []);

  // Or once the stored sign-in is read, when the position came first.
  const signInRead = !identity.isLoading;
  useEffect(() => {
    if (signInRead) sendFirstPage(latest.current);
  }, [signInRead]);

  return null;
}

// How long the navigator stays hidden, waiting for the Loads tab's first page, at most. A page that comes in
// time is drawn before the navigator shows; a later one replaces the tab's loading indicator, as before.
export const FIRST_PAGE_WAIT_MS = 600;

/**
 * True while the navigator stays hidden for the Loads tab's first page: the position the root started, then
 * the page sent from it, for at most `FIRST_PAGE_WAIT_MS`. False at once when no position was started.
 */
export function useWaitForFirstPage(): boolean {
  const [onItsWay] = useState(firstPageOnItsWay);
  const [waiting, setWaiting] = useState(onItsWay !== null);
  useEffect(() => {
    if (!onItsWay) return undefined;
    let live = true;
    const stop = () => {
      if (live) setWaiting(false);
    };
    const timer = setTimeout(stop, FIRST_PAGE_WAIT_MS);
    void onItsWay.then(stop);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [onItsWay]);
  return waiting;
}
