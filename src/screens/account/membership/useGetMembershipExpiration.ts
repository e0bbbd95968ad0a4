import { useCallback, useEffect, useRef, useState } from 'react';
import useSWR from 'swr';
import { appStore, useAppStore } from '../../../store/useAppStore';
import { getMembershipExpiration } from '../services/accountService';
import { Roles, useAuth0Extension } from '../useAuth0Extension';

export const MEMBERSHIP_REFRESH_MS = 3600000;
export const WARNING_INTERVAL_MS = 43200000;
const DAY_MS = 86400000;
const MISSING = 'none';

export function membershipExpirationKey(username: string | null | undefined, customerAccountId: string | number | null | undefined): string {
  return `membership/expiration-${username || MISSING}-${customerAccountId ?? MISSING}`;
}

// Whole days left, rounded up; null for a date that cannot be read.
export function daysUntil(expiry: string, now: number): number | null {
  const at = Date.parse(expiry);
  if (Number.isNaN(at)) return null;
  const days = Math.ceil((at - now) / DAY_MS);
  // Just past the expiry rounds to -0, which reads as 0.
  return days === 0 ? 0 : days;
}

// What one fetch brought: a fresh record each time, so every user of the check sees every fetch.
interface ExpiryReading {
  date: string;
}

/**
 * The load viewer's expiry check: hourly, on return to the foreground and on reconnection, while the tabs are
 * up. Raises the warning at most once per 12 hours; an ended membership signs the user out.
 */
export function useGetMembershipExpiration(): void {
  const { getCredentials, logout } = useAuth0Extension();
  const username = useAppStore((s) => s.auth0CarrierUser.cvProfileData?.username);
  const customerAccountId = useAppStore((s) => s.auth0CarrierUser.selectedAccount?.customerAccountId);
  const showModal = useAppStore((s) => s.auth0ExpiringLoadViewer.showModal);
  const [expiry, setExpiry] = useState('');

  const fetchExpiry = useCallback(async (): Promise<ExpiryReading | null> => {
    try {
      if (appStore.getState().auth0ExpiringLoadViewer.showModal) return null;
      const credentials = await getCredentials();
      const { selectedAccount } = appStore.getState().auth0CarrierUser;
      if (!selectedAccount || !credentials?.accessToken) return null;
      if (!(selectedAccount.roles ?? []).includes(Roles.loadViewer)) return null;
      if (appStore.getState().auth0ExpiringLoadViewer.isUnexpiringLoadviewer) return null;
      const reply = await getMembershipExpiration(credentials.accessToken);
      if (reply && typeof reply.date === 'string' && reply.date) return { date: reply.date };
      if (reply && reply.status === false) void logout();
      // Only the gateway's "no content" says the role does not end; no answer at all says nothing.
      else if (reply === null) appStore.getState().setIsUnexpiringLoadviewer(true);
      return null;
    } catch {
      return null;
    }
  }, [getCredentials, logout]);

  const { data } = useSWR(membershipExpirationKey(username, customerAccountId), fetchExpiry, {
    shouldRetryOnError: false,
    revalidateOnMount: true,
    revalidateOnFocus: true,
    revalidateOnReconnect: true,
    refreshInterval: MEMBERSHIP_REFRESH_MS,
    compare: (a, b) => a === b,
  });

  // Each fetch's date becomes this user's expiry text; closing the warning empties it, so that the next
  // fetch applies the 12-hour rule again. Adjusted while rendering, from the values last seen.
  const [seen, setSeen] = useState({ data, showModal });
  if (seen.data !== data || seen.showModal !== showModal) {
    setSeen({ data, showModal });
    if (seen.showModal && !showModal) setExpiry('');
    if (seen.data !== data && data?.date) setExpiry(data.date);
  }

  useEffect(() => {
    if (!expiry) return;
    const now = Date.now();
    const days = daysUntil(expiry, now);
    // Read at the moment of writing: the other user of the check may have just shown the warning.
    const { dateLastChecked } = appStore.getState().auth0ExpiringLoadViewer;
    const last = dateLastChecked === null ? NaN : new Date(dateLastChecked).getTime();
    if (dateLastChecked !== null && !(now - last > WARNING_INTERVAL_MS)) return;
    const store = appStore.getState();
    store.setDateLastChecked(new Date(now));
    store.setNumberOfDays(days);
    store.setShowModal(true);
  }, [expiry]);

  const shown = useRef(false);
  useEffect(() => {
    if (shown.current && !username) appStore.getState().clearAuth0ExpiringLoadViewerStore();
  }, [username]);

  useEffect(() => {
    shown.current = true;
  }, []);
}
