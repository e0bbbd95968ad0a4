import { Logger } from './Logger';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface ApiResult<T = unknown> {
  data: T | null;
  status: number | false;
  error?: string;
  // Set when a body came back empty or not JSON, so that `data` null is not read as a JSON null.
  unreadableBody?: true;
}

export type ApiBody = Record<string, unknown> | unknown[] | FormData | string | number | boolean | null | undefined;

export interface ApiOptions extends Omit<RequestInit, 'body' | 'headers' | 'method' | 'signal'> {
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: ApiBody;
}

export const API_ERRORS = {
  notAccepted: 'Oops something went wrong.',
  timedOut: 'Request timed out',
  network: 'Network request failed',
  unknown: 'Unknown error.',
} as const;

const DEFAULT_TIMEOUT = 30000;
const NETWORK_MESSAGES = ['Network request failed', 'Network request timed out'];

class RequestTimedOut extends Error {}

function isNetworkFailure(e: unknown): boolean {
  if (!(e instanceof Error)) return false;
  // React Native's fetch says so in words; browsers and Node throw a TypeError from fetch itself.
  return NETWORK_MESSAGES.includes(e.message) || (e.name === 'TypeError' && /fetch|network|load failed/i.test(e.message));
}

const UNREADABLE = Symbol('unreadable');

function parseJson(text: string): unknown {
  if (!text) return UNREADABLE;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

/**
 * The one way to send a request. Never throws: every outcome is an ApiResult.
 * Callers add their own credentials.
 */
export async function api<T = unknown>(
  url: string,
  options: ApiOptions = {},
  validationCodes: readonly number[] = [200],
  timeout: number = DEFAULT_TIMEOUT,
): Promise<ApiResult<T>> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The wait covers the head and the body: a reply whose body never ends must not hold the caller for ever.
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new RequestTimedOut());
      reject(new RequestTimedOut());
    }, timeout);
  });
  expired.catch(() => undefined);

  try {
    const { headers: callerHeaders, body, ...rest } = options;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...callerHeaders,
    };
    const sendsForm = callerHeaders?.['Content-Type'] === 'multipart/form-data';
    let payload: BodyInit | undefined;
    if (body) payload = sendsForm ? (body as BodyInit) : JSON.stringify(body);
    if (payload === undefined || (sendsForm && payload instanceof FormData)) {
      // Without a body a content type only costs a browser's cross-origin pre-flight; with a form the client
      // must write the boundary itself, so the bare type cannot go on the wire.
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    }

    const response = await Promise.race([fetch(url, { ...rest, headers, body: payload, signal: controller.signal }), expired]);
    if (response.status === 204) return { data: null, status: 204 };

    const parsed = parseJson(await Promise.race([response.text(), expired]));
    const data = (parsed === UNREADABLE ? null : parsed) as T | null;
    const unreadable = parsed === UNREADABLE ? ({ unreadableBody: true } as const) : {};
    const { status } = response;
    if (status >= 200 && status <= 299 && validationCodes.includes(status)) return { data, status, ...unreadable };
    return { data, status, error: API_ERRORS.notAccepted, ...unreadable };
  } catch (e) {
    if (timedOut) return { data: null, status: false, error: API_ERRORS.timedOut };
    if (isNetworkFailure(e)) return { data: null, status: false, error: API_ERRORS.network };
    const { headers: _h, body: _b, ...safeOptions } = options;
    Logger.error(e, { url, options: safeOptions, method: options.method ?? 'GET', validationCodes, timeout });
    const message = e instanceof Error && e.message ? e.message : API_ERRORS.unknown;
    return { data: null, status: false, error: message };
  } finally {
    clearTimeout(timer);
  }
}
