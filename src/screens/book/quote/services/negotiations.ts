/*
 * Builds a load offer, posts it to the gateway and reports the outcome both as a toast and as a
 * boolean. The outermost function builds the body and hands it to the sender, which judges the
 * reply and queues a success action for an accepted offer. A refusal is an ordinary false; an
 * exception is logged and turned into false at the outer level. The store is read through
 * `getState`, so none of this needs a component.
 */
import { api } from '../../../../api/api';
import { Logger } from '../../../../api/Logger';
import { ACTION_NAME } from '../../../../api/userActionLog';
import { AppConfig } from '../../../../config/AppConfig';
import i18n from '../../../../i18n';
import type { Id } from '../../../../navigation/routes';
import { goBack } from '../../../../navigation/navigationRef';
import { appStore } from '../../../../store/useAppStore';
import { OfferSource } from '../../loadBoardRecords';
import { isTestAccount } from '../../testAccount';

/**
 * The English sentences double as translation keys, so changing the wording here also changes the
 * key that is looked up.
 */
export const QUOTE_ERROR = 'Error submitting quote. Please try again later.';
export const QUOTE_SUCCESS = 'Quote submitted successfully';
export const LOAD_OFFER_PATH = '/api/loadOffer/create';

export interface LoadOfferRequest {
  carrier: { id: Id | null | undefined };
  broker: { id: string };
  load: { id: Id };
  loadOffer: {
    message: string | null;
    amount: number;
    source: typeof OfferSource.MOBILE;
    threadId: Id | null;
  };
}

/**
 * Both fields are unknown because the reply is not validated; their types are checked where they
 * are read.
 */
interface LoadOfferReply {
  status?: unknown;
  message?: unknown;
}

const toast = (title: string, type: 'success' | 'error') => appStore.getState().setToast({ title, type, id: 'modal' });

/**
 * Returns null for an accepted offer, otherwise the text to show. A 422 with "Amount invalid"
 * gives that message, `{ status: false }` gives the generic sentence, and a 201 with `{ id: 1 }`
 * gives null.
 */
function refusalOf(status: number | false, data: unknown): string | null {
  const body = data && typeof data === 'object' ? (data as LoadOfferReply) : null;
  // An error status is a refusal whatever its body says; so is a reply without a JSON body.
  const refused = status === false || status >= 400 || body === null || body.status === false;
  if (!refused) return null;
  // A message that is empty or not a string falls back to the translated generic sentence.
  return typeof body?.message === 'string' && body.message ? body.message : i18n.t(QUOTE_ERROR);
}

/** Sends the offer and shows how it went; true when the gateway took it. */
export async function postNegotiation(
  body: LoadOfferRequest,
  accessToken: string,
  selectedAccountIndex: number | null | undefined,
): Promise<boolean> {
  // A test account gets the success toast and the step back without any request, and no success
  // action is queued.
  if (isTestAccount(appStore.getState().auth0CarrierUser.cvProfileData?.username ?? '')) {
    toast(i18n.t(QUOTE_SUCCESS), 'success');
    goBack();
    return true;
  }
  const result = await api(`${AppConfig.GATEWAY_BASE_URL}${LOAD_OFFER_PATH}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}`, Selectedaccountindex: String(selectedAccountIndex ?? 0) },
    body: { ...body },
  });
  const refusal = refusalOf(result.status, result.data);
  if (refusal !== null) {
    toast(refusal, 'error');
    return false;
  }
  toast(i18n.t(QUOTE_SUCCESS), 'success');
  // Reached only after acceptance, so the queue holds no success for a refused offer. The broker
  // id travels as text in the body and is queued as a number: "101" becomes 101.
  appStore.getState().addBookingAction(ACTION_NAME.OFFER_SUCCESS, body.load.id, Number.parseInt(body.broker.id, 10));
  return true;
}

export function buildLoadOfferRequest(
  amount: number,
  message: string,
  threadId: Id | null,
  loadId: Id,
  carrierId: Id | null | undefined,
  brokerId: string,
): LoadOfferRequest {
  return {
    carrier: { id: carrierId },
    broker: { id: brokerId },
    load: { id: loadId },
    // Blanks are the user's message as typed; only an empty one is no message.
    loadOffer: { message: message === '' ? null : message, amount, source: OfferSource.MOBILE, threadId },
  };
}

/** Builds and sends one offer; never throws. True when the offer was accepted. */
export async function handleNegotiationSubmission(
  amount: number,
  message: string,
  threadId: Id | null,
  loadId: Id,
  carrierId: Id | null | undefined,
  brokerId: string,
  accessToken: string,
  selectedAccountIndex: number | null | undefined,
): Promise<boolean> {
  try {
    const body = buildLoadOfferRequest(amount, message, threadId, loadId, carrierId, brokerId);
    // The `await` matters: with a plain `return`, a rejected promise would go past this catch to
    // the caller.
    return await postNegotiation(body, accessToken, selectedAccountIndex);
  } catch (error) {
    Logger.error(error, { source: 'handleNegotiationSubmission', loadId });
    toast(i18n.t(QUOTE_ERROR), 'error');
    return false;
  }
}
