import { api } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { isLoadableAddress } from '../../../platform/webViewTypes';

// The cargo insurer's page for this device: a short-lived token from the carrier-services API, then the
// insurer's address of a page prepared for the device. A reply without what is needed is a failure here.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export class LoadSureReplyError extends Error {
  constructor(what: string, status: number | false) {
    super(`${what} (status ${String(status)})`);
    this.name = 'LoadSureReplyError';
  }
}

export const loadSureTokenUrl = (): string => `${AppConfig.CV_BASE_URL ?? ''}/app/loadsure/integration`;

/** The token of the carrier-services reply's `data`; throws when the reply carries none. */
export async function fetchLoadSureToken(): Promise<string> {
  const { data, status } = await api(loadSureTokenUrl(), { method: 'GET' });
  const token = isRecord(data) && isRecord(data.data) ? data.data.token : undefined;
  if (typeof token !== 'string' || token === '') throw new LoadSureReplyError('The insurer token reply has no data.token', status);
  return token;
}

/**
 * The address of the insurer's page for the device. Throws when the reply has no `url`, or one the web view
 * may not load (only http(s) pages open inside the app).
 */
export async function fetchLoadSurePageUrl(authorization: string, deviceId: string): Promise<string> {
  const { data, status } = await api(AppConfig.LOAD_SURE_API_URL ?? '', {
    method: 'POST',
    headers: { Authorization: authorization },
    body: { data: { user: { id: deviceId } } },
  });
  const url = isRecord(data) ? data.url : undefined;
  if (typeof url !== 'string' || url === '') throw new LoadSureReplyError('The insurer page reply has no url', status);
  if (!isLoadableAddress(url)) throw new LoadSureReplyError('The insurer page reply has a url the web view does not load', status);
  return url;
}
