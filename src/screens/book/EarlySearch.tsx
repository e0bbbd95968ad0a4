import { useEffect, useLayoutEffect, useRef } from 'react';
import { useIdentity, type Identity } from '../../platform/identity';
import { useAppStore } from '../../store/useAppStore';
import type { CarrierProfileData } from '../account/accountTypes';
import { isSignedInWith } from '../account/useAuth0Extension';
import { canPrefetchFirstPage, prefetchFirstPage, startEarlyLocation, waitingEarlyLocation } from './firstSearch';
import { fetchData } from './services/getNearbyLoads';
import { buildNearbyLoadsPayload } from './services/nearbyLoadsPayload';
import { firstPageKey, nearbyLoadsBaseKey } from './useNearbyLoads';

/** Held by the root beside its start-up tasks: starts the Loads tab's position when the root mounts. */
export function EarlyLocation(): null {
  useEffect(() => {
    void startEarlyLocation();
  }, []);
  return null;
}

interface SignInState {
  identity: Identity;
  cvProfileData: CarrierProfileData | null;
}

function sendFirstPage({ identity, cvProfileData }: SignInState): void {
  if (identity.isLoading || !canPrefetchFirstPage()) return;
  const isSignedIn = isSignedInWith(identity.user, cvProfileData);
  const saved = useAppStore.getState().loadSearchSaved;
  const body = buildNearbyLoadsPayload(saved);
  const key = firstPageKey(nearbyLoadsBaseKey(saved, isSignedIn, false), body);
  prefetchFirstPage(key, () => fetchData(body, identity.getCredentials, isSignedIn, 1));
}

/**
 * Held by the root inside its identity provider, outside the navigator: sends the Loads tab's first page once
 * the position the root started is known and the sign-in state has been read. A leaf, so its store and
 * sign-in reads redraw nothing else.
 */
export function FirstPagePrefetch(): null {
  const identity = useIdentity();
  const cvProfileData = useAppStore((s) => s.auth0CarrierUser.cvProfileData);
  const latest = useRef<SignInState>({ identity, cvProfileData });
  useLayoutEffect(() => {
    latest.current = { identity, cvProfileData };
  });

  useEffect(() => {
    // Straight from the position's answer, not a render later: the navigator's first mount may hold that render.
    void waitingEarlyLocation()?.then(() => sendFirstPage(latest.current));
  }, []);

  // Or once the sign-in state is read, when the position came first.
  const signInRead = !identity.isLoading;
  useEffect(() => {
    if (signInRead) sendFirstPage(latest.current);
  }, [signInRead]);

  return null;
}
