import { useCallback } from 'react';
import { navigate, replace, type AnyRouteName } from '../../../navigation/navigationRef';
import { Auth0Screens, Screens } from '../../../navigation/routes';
import { ACCESS_TOKEN_KEY, authStorage } from '../../../platform/keyValueStore';
import { useAppStore } from '../../../store/useAppStore';

// The load board's view of the carrier sign-in, until the identity hook serves it: the signed-in flag from
// the carrier-user slice and the access token the sign-in stores.

export interface CarrierCredentials {
  accessToken: string;
}

// Never fails: without a stored token it completes with nothing.
export async function getCarrierCredentials(): Promise<CarrierCredentials | undefined> {
  const accessToken = authStorage.getString(ACCESS_TOKEN_KEY);
  return accessToken ? { accessToken } : undefined;
}

export function useCarrierSession(): { isAuthLoggedIn: boolean; getCredentials: () => Promise<CarrierCredentials | undefined> } {
  const isAuthLoggedIn = useAppStore((s) => s.auth0CarrierUser.cvProfileData !== null);
  const getCredentials = useCallback(() => getCarrierCredentials(), []);
  return { isAuthLoggedIn, getCredentials };
}

export type GateTarget = AnyRouteName | { screen: AnyRouteName; params?: object };

function go(target: GateTarget, how: (name: AnyRouteName, params?: object) => void): void {
  if (typeof target === 'string') how(target);
  else how(target.screen, target.params);
}

// The login gate: signed in, straight to the target; otherwise the sign-in screen, which puts the target in
// its own place once the user is signed in.
export function handleAuth0VerificationNavigation(isLoggedIn: boolean, target: GateTarget): void {
  if (isLoggedIn) {
    go(target, navigate as (name: AnyRouteName, params?: object) => void);
    return;
  }
  const navigationFunction = () => go(target, replace as (name: AnyRouteName, params?: object) => void);
  navigate(Screens.Auth0, { screen: Auth0Screens.Auth0Screen, params: { navigationFunction } });
}
