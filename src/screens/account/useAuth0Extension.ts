import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppConfig } from '../../config/AppConfig';
import { Auth0Screens, CarrierProfileScreens, Screens, type Auth0ParamList } from '../../navigation/routes';
import { decodeJwtPayload, useIdentity, useIdentitySignedIn, type Credentials } from '../../platform/identity';
import { ACCESS_TOKEN_KEY, authStorage } from '../../platform/keyValueStore';
import { appStore, useAppStore } from '../../store/useAppStore';
import type { CarrierAccount, CarrierUserRecord } from './accountTypes';
import {
  getCarrierUsers,
  getProfile,
  updateCarrierContactDetails,
  updateUser,
  type CarrierContactDetails,
  type UserDetails,
} from './services/accountService';

export { authStorage };

export const Roles = {
  loadViewer: 'loadviewer',
  dispatch: 'dispatch',
  admin: 'admin',
} as const;
export type Role = (typeof Roles)[keyof typeof Roles];

export const LOGIN_SCOPE = 'openid email profile offline_access';

// How long to wait before renewing again after the provider could not be reached.
export const RENEWAL_RETRY_MS = 30000;

// The ID token's claim with the user's carrier accounts: "https://" + the identity domain + "app_metadata".
export const appMetadataClaimName = (domain: string = AppConfig.AUTH0_DOMAIN ?? ''): string => `https://${domain}app_metadata`;

export interface AppMetadataClaim {
  accounts?: CarrierAccount[];
  userEmail?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
}

export type CarrierChoice = Auth0ParamList['Auth0MultipleCarriersDetected']['carrierCustomerAccounts'][number];

class CarrierSignInFailure extends Error {}
const fail = (why: string): never => {
  throw new CarrierSignInFailure(why);
};

const storeToken = (token: string): void => authStorage.set(ACCESS_TOKEN_KEY, token);

// Each distinct e-mail once, as its first record, in the order the e-mails first occur.
export function distinctByEmail(records: CarrierUserRecord[]): CarrierUserRecord[] {
  const seen = new Set<unknown>();
  return records.filter((record) => {
    if (seen.has(record.email)) return false;
    seen.add(record.email);
    return true;
  });
}

// The accounts the app can work in, each with its position in the whole list.
export function carrierChoices(accounts: readonly unknown[]): CarrierChoice[] {
  const choices: CarrierChoice[] = [];
  accounts.forEach((entry, index) => {
    const account = entry as Partial<CarrierAccount> | null;
    if (account && account.accountType === 'carrier') choices.push({ index, companyName: String(account.companyName ?? '') });
  });
  return choices;
}

function accountsOf(idToken: string): unknown[] {
  const claims = decodeJwtPayload(idToken);
  const metadata = claims?.[appMetadataClaimName()] as AppMetadataClaim | undefined;
  return Array.isArray(metadata?.accounts) ? metadata.accounts : [];
}

// An account chosen in the carrier chooser signs in after the chooser has closed. Every user of the extension
// counts that sign-in as busy, so the gate screen underneath neither shows "Logged Out" nor offers a second login.
let accountSignIns = 0;
const accountSignInListeners = new Set<() => void>();
function countAccountSignIn(by: 1 | -1): void {
  accountSignIns += by;
  for (const listener of [...accountSignInListeners]) listener();
}
const subscribeAccountSignIns = (listener: () => void): (() => void) => {
  accountSignInListeners.add(listener);
  return () => accountSignInListeners.delete(listener);
};
const isAccountSigningIn = (): boolean => accountSignIns > 0;

/** Signed in: the identity provider has a user and the carrier profile is loaded. */
export function isSignedInWith(user: object | null, cvProfileData: object | null): boolean {
  return user !== null && cvProfileData !== null;
}

// `isAuthLoggedIn` of useAuth0Extension alone, without the renewal each of its users starts: for a list's rows.
export function useIsAuthLoggedIn(): boolean {
  const signedIn = useIdentitySignedIn();
  const hasProfile = useAppStore((s) => s.auth0CarrierUser.cvProfileData !== null);
  return signedIn && hasProfile;
}

/**
 * Carrier sign-in and the carrier account. No operation reports a failure: any failure signs the user out
 * quietly; callers watch isAuthLoggedIn and isAuthLoading.
 */
export function useAuth0Extension() {
  const identity = useIdentity();
  const { user, isLoading, authorize, getCredentials, clearSession, clearCredentials, renewalFailure } = identity;
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const accountSigningIn = useSyncExternalStore(subscribeAccountSignIns, isAccountSigningIn);
  const cvProfileData = useAppStore((s) => s.auth0CarrierUser.cvProfileData);

  const silentLogout = useCallback(async () => {
    setBusy(true);
    try {
      await clearCredentials();
      storeToken('');
      appStore.getState().clearAllCarrierUserData();
    } catch {
      // nothing more to undo
    }
    setBusy(false);
  }, [clearCredentials]);

  const logout = useCallback(async () => {
    setBusy(true);
    try {
      await clearSession();
      storeToken('');
      appStore.getState().clearAllCarrierUserData();
      setBusy(false);
    } catch {
      await silentLogout();
    }
  }, [clearSession, silentLogout]);

  const accessToken = useCallback(async (): Promise<string> => {
    const credentials = await getCredentials();
    return credentials?.accessToken || fail('no credentials');
  }, [getCredentials]);

  // Loads the profile and the carrier's users; throws on any failure.
  const loadProfileData = useCallback(async () => {
    const token = await accessToken();
    storeToken(token);
    const profile = (await getProfile(token)) ?? fail('no profile');
    appStore.getState().setCvProfileData(profile);
    const users = (await getCarrierUsers(token)) ?? fail('no carrier users');
    if (!Array.isArray(users.results)) fail('carrier users without results');
    appStore.getState().setSelectedCarrierUsers(distinctByEmail(users.results as CarrierUserRecord[]));
  }, [accessToken]);

  const handleProfileData = useCallback(async () => {
    setBusy(true);
    try {
      await loadProfileData();
      setBusy(false);
    } catch {
      await logout();
    }
  }, [loadProfileData, logout]);

  const handleSetSelectedCarrierData = useCallback(
    async (index: number, account: CarrierAccount) => {
      setBusy(true);
      countAccountSignIn(1);
      try {
        appStore.getState().setAllSelectedAccountInfo(index, account);
        await handleProfileData();
      } finally {
        countAccountSignIn(-1);
      }
    },
    [handleProfileData],
  );

  const handleRefreshCarrierUserData = useCallback(
    async (navigateBack = false) => {
      setBusy(true);
      await handleProfileData();
      // Back to the profile underneath the edit form, rather than a second profile above it.
      if (navigateBack) navigation.navigate(Screens.CarrierProfile, { screen: CarrierProfileScreens.CarrierProfileScreen, pop: true }, { pop: true });
    },
    [handleProfileData, navigation],
  );

  const openIdentityScreen = useCallback(
    (screen: keyof Auth0ParamList, params?: Auth0ParamList['Auth0MultipleCarriersDetected']) => {
      navigation.navigate(Screens.Auth0, { screen, params } as never);
      // The login is over here; the screen opened takes it on.
      setBusy(false);
    },
    [navigation],
  );

  const login = useCallback(async () => {
    setBusy(true);
    try {
      let credentials: Credentials | undefined;
      try {
        credentials = await authorize({ scope: LOGIN_SCOPE, audience: AppConfig.AUTH0_AUDIENCE ?? '' });
      } catch {
        credentials = undefined;
      }
      if (!credentials?.accessToken) fail('login cancelled or failed');
      const { accessToken: token, idToken } = credentials as Credentials;
      storeToken(token);
      const claims = decodeJwtPayload(idToken) ?? {};
      const accounts = accountsOf(idToken);
      const choices = carrierChoices(accounts);
      if (claims.email_verified === false) return openIdentityScreen(Auth0Screens.Auth0EmailUnverified);
      if (choices.length === 0) return openIdentityScreen(Auth0Screens.Auth0NoCarriersDetected);
      if (choices.length > 1) {
        return openIdentityScreen(Auth0Screens.Auth0MultipleCarriersDetected, {
          carrierCustomerAccounts: choices,
          accountsArray: accounts as Auth0ParamList['Auth0MultipleCarriersDetected']['accountsArray'],
        });
      }
      const [only] = choices;
      appStore.getState().setAllSelectedAccountInfo(only.index, accounts[only.index] as CarrierAccount);
      await loadProfileData();
      setBusy(false);
    } catch {
      await logout();
    }
  }, [authorize, loadProfileData, logout, openIdentityScreen]);

  const updateUserDetails = useCallback(
    async (details: UserDetails) => {
      setBusy(true);
      try {
        const token = await accessToken();
        (await updateUser(token, details)) ?? fail('user not updated');
        // A new ID token carries the changed names; a failed renewal keeps the old one.
        const renewed = await getCredentials(LOGIN_SCOPE, undefined, undefined, true);
        if (renewed?.accessToken) storeToken(renewed.accessToken);
      } catch {
        await logout();
        return;
      }
      await handleRefreshCarrierUserData(true);
    },
    [accessToken, getCredentials, handleRefreshCarrierUserData, logout],
  );

  const updateContactDetails = useCallback(
    async (details: CarrierContactDetails) => {
      setBusy(true);
      try {
        const token = await accessToken();
        storeToken(token);
        const index = appStore.getState().auth0CarrierUser.selectedAccountIndex;
        (await updateCarrierContactDetails(token, details, index)) ?? fail('contact details not updated');
      } catch {
        await logout();
        return;
      }
      await handleRefreshCarrierUserData(true);
    },
    [accessToken, handleRefreshCarrierUserData, logout],
  );

  // Renews expired credentials; signs out only when the provider refused the refresh token.
  const validateExpiration = useCallback(
    async (isCurrent: () => boolean, retryLater: () => void): Promise<void> => {
      const credentials = await getCredentials();
      if (!isCurrent()) return;
      if (credentials?.accessToken) {
        storeToken(credentials.accessToken);
        return;
      }
      // No answer, a time-out or a server failure says nothing about the token: keep the credentials.
      if (renewalFailure() === 'unavailable') retryLater();
      else await logout();
    },
    [getCredentials, logout, renewalFailure],
  );

  // Whenever the user or the profile changes.
  useEffect(() => {
    if (!user || !cvProfileData) return;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const isCurrent = () => current;
    const run = (): void => {
      void validateExpiration(isCurrent, () => {
        retry = setTimeout(run, RENEWAL_RETRY_MS);
      });
    };
    run();
    return () => {
      current = false;
      clearTimeout(retry);
    };
    // Only these two changes count; the operations are stable for a given provider.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, cvProfileData]);

  return useMemo(
    () => ({
      login,
      logout,
      silentLogout,
      isAuthLoading: isLoading || busy || accountSigningIn,
      isAuthLoggedIn: isSignedInWith(user, cvProfileData),
      updateUserDetails,
      updateContactDetails,
      handleRefreshCarrierUserData,
      handleProfileData,
      handleSetSelectedCarrierData,
      ...identity,
    }),
    [
      login,
      logout,
      silentLogout,
      isLoading,
      busy,
      accountSigningIn,
      user,
      cvProfileData,
      updateUserDetails,
      updateContactDetails,
      handleRefreshCarrierUserData,
      handleProfileData,
      handleSetSelectedCarrierData,
      identity,
    ],
  );
}

export type Auth0Extension = ReturnType<typeof useAuth0Extension>;
