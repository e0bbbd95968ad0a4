import { useEffect } from 'react';
import { Logger } from '../api/Logger';
import { setUserProperties } from '../platform/analytics';
import { useAppStore } from '../store/useAppStore';
import { getCarrierInfo, userPropertiesFrom, type CarrierFactsReply } from './carrierInfo';

// Seven days: the age after which the user properties are sent again.
export const UPATE_FREQUENCY = 604800000;

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

export function needsRefresh(phone: string | null, email: string | null, now: number): boolean {
  const { lastSetUserPropeties, phoneNumberLastChecked, emailLastChecked } = useAppStore.getState();
  if (lastSetUserPropeties === null || lastSetUserPropeties === undefined) return true;
  if (phone !== (phoneNumberLastChecked ?? null)) return true;
  if (email !== (emailLastChecked ?? null)) return true;
  return now - lastSetUserPropeties > UPATE_FREQUENCY;
}

// Identities whose facts request failed in this run: asked again only after a restart or for another
// phone or e-mail, not on every occasion the root gives.
const failedIdentities = new Set<string>();
const identityKey = (phone: string | null, email: string | null): string => JSON.stringify([phone, email]);

/** Tests start each case as a fresh run. */
export function forgetFailedCarrierFacts(): void {
  failedIdentities.clear();
}

// Sends the carrier's facts as user properties; bookkeeping only after the service has taken them.
export async function fetchCarrierInfo(phone: string | null, email: string | null): Promise<void> {
  if (!phone && !email) return;
  const identity = identityKey(phone, email);
  if (failedIdentities.has(identity)) return;
  const { selectedAccountIndex } = useAppStore.getState().auth0CarrierUser;
  const result = await getCarrierInfo({ email, phoneNumber: phone, selectedAccountIndex });
  if (result.status !== 200 || !isRecord(result.data)) {
    failedIdentities.add(identity);
    return;
  }
  try {
    await setUserProperties(userPropertiesFrom(result.data as CarrierFactsReply));
  } catch (error) {
    Logger.error(error, { source: 'user_properties' });
    return;
  }
  useAppStore.getState().setLastSetUserPropeties(Date.now(), phone, email ?? undefined);
}

// Looked at when the root first shows and on each change of identity; no timer runs in between.
export function useFirebaseAnalytics(): void {
  const phone = useAppStore((s) => s.user.phone_number ?? null);
  const email = useAppStore((s) => s.auth0CarrierUser.cvProfileData?.username ?? null);
  useEffect(() => {
    if (!needsRefresh(phone, email, Date.now())) return;
    fetchCarrierInfo(phone, email).catch((error: unknown) => Logger.error(error, { source: 'user_properties' }));
  }, [phone, email]);
}
