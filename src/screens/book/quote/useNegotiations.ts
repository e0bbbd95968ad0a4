import { useCallback, useState } from 'react';
import { Logger } from '../../../api/Logger';
import { ACTION_NAME } from '../../../api/userActionLog';
import i18n from '../../../i18n';
import { logEvent } from '../../../platform/analytics';
import type { Credentials } from '../../../platform/identity';
import { appStore } from '../../../store/useAppStore';
import { useAuth0Extension } from '../../account/useAuth0Extension';
import type { LoadCardRecord } from '../loadCardRecord';
import { ACTIVITY_ACTION, actionsActivityLogForLoads } from '../services/activityLog';
import { handleNegotiationSubmission, QUOTE_ERROR } from './services/negotiations';

export const OFFERS_SCREEN = 'Offers';

// The identity provider's own failure counts as no credentials.
async function credentialsOf(getCredentials: () => Promise<Credentials | null | undefined | void>): Promise<Credentials | null> {
  try {
    return (await getCredentials()) ?? null;
  } catch (error) {
    Logger.error(error, { source: 'submitNegotiation' });
    return null;
  }
}

/**
 * Submits the offer typed in the store's quote for the load. `isLoading` covers the whole submission, so no
 * second one can start. `afterEach` runs after every press, whatever the outcome (refetch, closing the sheet).
 */
export function useNegotiations(load: LoadCardRecord | null | undefined, afterEach?: () => void) {
  const { getCredentials } = useAuth0Extension();
  const [isLoading, setIsLoading] = useState(false);

  const submitNegotiation = useCallback(async () => {
    if (!load) return;
    setIsLoading(true);
    let accepted = false;
    let activityToken: string | undefined;
    try {
      const state = appStore.getState();
      if (load.id) state.addBookingAction(ACTION_NAME.OFFER_API_ATTEMPT, load.id, load.brokerId);
      activityToken = (await credentialsOf(getCredentials))?.accessToken;
      // Read once, after the first credentials: what the user typed up to the press.
      const { selectedAccount, selectedAccountIndex, cvProfileData } = appStore.getState().auth0CarrierUser;
      const { value, message } = appStore.getState().quote;
      const credentials = await credentialsOf(getCredentials);
      if (!selectedAccount || !credentials) {
        appStore.getState().setToast({ title: i18n.t(QUOTE_ERROR), type: 'error', id: 'modal' });
        return;
      }
      const negotiations = load.negotiations ?? [];
      accepted = await handleNegotiationSubmission(
        value,
        message,
        negotiations.length > 0 ? negotiations[0].threadId : null,
        load.id,
        selectedAccount.carrierId,
        String(load.brokerId),
        credentials.accessToken ?? '',
        selectedAccountIndex,
      );
      if (accepted) {
        void logEvent('successful_offer', {
          brokerId: String(load.brokerId),
          loadId: String(load.id),
          loadNumber: load.loadNumber,
          rate: load.rate,
          carrierId: selectedAccount.carrierId,
          email: cvProfileData?.username,
        }).catch((error: unknown) => Logger.error(error, { source: 'successful_offer' }));
      }
    } finally {
      setIsLoading(false);
      // Only an offer the gateway took is an offer made: the activity list would show it.
      if (accepted) {
        void actionsActivityLogForLoads(load, OFFERS_SCREEN, ACTIVITY_ACTION.QUOTE, activityToken).catch((error: unknown) =>
          Logger.error(error, { source: 'offerActivity' }),
        );
      }
      afterEach?.();
    }
  }, [load, getCredentials, afterEach]);

  return { submitNegotiation, isLoading };
}
