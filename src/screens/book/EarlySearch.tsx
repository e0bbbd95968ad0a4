import { useEffect, useState } from 'react';
import { useIdentity } from '../../platform/identity';
import { useAppStore } from '../../store/useAppStore';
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

/**
 * Held by the root inside its identity provider, outside the navigator: sends the Loads tab's first page once
 * the position the root started is known and the sign-in state has been read. A leaf, so its store and
 * sign-in reads redraw nothing else.
 */
export function FirstPagePrefetch(): null {
  const { user, isLoading, getCredentials } = useIdentity();
  const cvProfileData = useAppStore((s) => s.auth0CarrierUser.cvProfileData);
  const [positionKnown, setPositionKnown] = useState(false);

  useEffect(() => {
    let live = true;
    void waitingEarlyLocation()?.then(() => {
      if (live) setPositionKnown(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!positionKnown || isLoading || !canPrefetchFirstPage()) return;
    const isSignedIn = isSignedInWith(user, cvProfileData);
    const saved = useAppStore.getState().loadSearchSaved;
    const body = buildNearbyLoadsPayload(saved);
    const key = firstPageKey(nearbyLoadsBaseKey(saved, isSignedIn, false), body);
    prefetchFirstPage(key, () => fetchData(body, getCredentials, isSignedIn, 1));
  }, [positionKnown, isLoading, user, cvProfileData, getCredentials]);

  return null;
}
