/*
 * Fetches one page of the gateway's load search and maps it to card records. The outer function
 * gets a token when the user is signed in and passes it to the inner one, which builds the headers
 * from it and the account index in the app store. Failed replies are not thrown: they set a toast
 * in that store and come back as an empty page marked as failed.
 */
import { api, API_ERRORS } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import i18n from '../../../i18n';
import type { Credentials } from '../../../platform/identity';
import { useAppStore } from '../../../store/useAppStore';
import { EMPTY_PAGE, type NearbyLoadsPage } from '../loadCardRecord';
import { mapGatewayLoads } from './mapGatewayLoad';
import type { NearbyLoadsPayload } from './nearbyLoadsPayload';

const SEARCH_PATH = '/carrier/v2/loads/search';

interface SearchReply {
  data?: unknown;
  total?: unknown;
  last_page?: unknown;
}

/**
 * Makes a new data array each time, so that pages never share the one inside EMPTY_PAGE.
 */
const emptyPage = (): NearbyLoadsPage => ({ ...EMPTY_PAGE, data: [] });

function authHeaders(token: string | undefined): Record<string, string> {
  if (!token) return {};
  const index = useAppStore.getState().auth0CarrierUser.selectedAccountIndex;
  return { Authorization: `Bearer ${token}`, Selectedaccountindex: index === null || index === undefined ? '0' : String(index) };
}

/** One page of the gateway's load search. Never fails: any failure shows a toast and gives an empty page. */
export async function getNearbyLoads(body: NearbyLoadsPayload, page: number, token?: string): Promise<NearbyLoadsPage> {
  const result = await api<SearchReply>(`${AppConfig.GATEWAY_BASE_URL}${SEARCH_PATH}`, {
    method: 'POST',
    headers: authHeaders(token),
    body: { ...body, page },
  });
  const reply = result.data;
  // Only a 200 reply whose data is a list gets through; an empty list is a valid result, not a
  // failure.
  if (result.status !== 200 || result.error || !reply || typeof reply !== 'object' || !Array.isArray(reply.data)) {
    const title =
      result.error === API_ERRORS.timedOut
        ? i18n.t('Request timed out. Please try again later.')
        : i18n.t('Oops something went wrong. Please try again later.');
    useAppStore.getState().setToast({ title, type: 'error', id: 'modal' });
    return { ...emptyPage(), failed: true };
  }
  return {
    data: mapGatewayLoads(reply.data),
    total: Number(reply.total) || 0,
    lastPage: Number(reply.last_page) || 0,
  };
}

export type CredentialsFunction = () => Promise<Pick<Credentials, 'accessToken'> | undefined | void>;

// Signed in, the token is fetched just before each page's request.
export async function fetchData(
  body: NearbyLoadsPayload,
  getCredentials: CredentialsFunction,
  isSignedIn: boolean,
  page: number,
): Promise<NearbyLoadsPage> {
  const token = isSignedIn ? (await getCredentials())?.accessToken : undefined;
  // An empty token becomes undefined, and the search then goes out without credentials.
  return getNearbyLoads(body, page, token || undefined);
}
