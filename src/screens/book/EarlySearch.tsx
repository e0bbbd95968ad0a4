import { useEffect, useLayoutEffect, useRef } from 'react';
import { useIdentity, type Identity } from '../../platform/identity';
import { useAppStore } from '../../store/useAppStore';
import { isSignedInWith } from '../account/useAuth0Extension';
import { canPrefetchFirstPage, prefetchFirstPage, startEarlyLocation, waitingEarlyLocation } from './firstSearch';
import { fetchData } from './services/getNearbyLoads';
import { buildNearbyLoadsPayload } from './services/nearbyLoadsPayload';
import { firstPageKey, nearbyLoadsBaseKey } from './useNearbyLoads';

/** Held by the root beside the update check: starts the Loads tab's position when the root first mounts. */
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
  const key = firstPageKey(nearbyLoadsBaseKey(saved, isSignedIn, false), body);
  prefetchFirstPage(key, () => fetchData(body, identity.getCredentials, isSignedIn, 1));
}

/**
 * Held by the root inside its identity provider, outside the safe-area provider and the navigator: sends the
 * Loads tab's first page as soon as the position the root started is known and the stored sign-in has been read.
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
