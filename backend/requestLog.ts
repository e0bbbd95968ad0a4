import { CONTROL_PATH } from './paths';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

const MAX = 1000;
let entries: LoggedRequest[] = [];

function parseBody(text: string, contentType: string): unknown {
  if (!text) return null;
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType.includes('multipart/form-data')) return '[multipart]';
  return text;
}

// The log is served to any local page and kept in e2e artefacts: credentials are masked before they reach it.
const MASK = '[masked]';
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'x-api-key', 'cookie']);
// Query keys are split into words ("apiKey", "access_token", "X-Amz-Signature"); a key is secret when one word is.
const SECRET_WORDS = new Set(['key', 'apikey', 'appid', 'token', 'secret', 'password', 'passwd', 'signature', 'credential', 'jwt']);
// Words that are secret only as a whole key: "code" is a one-time code, "zip_code" is not.
const SECRET_KEYS = new Set(['code', 'otp', 'pin', 'sig', 'auth']);

function maskHeader(name: string, value: string): string {
  if (!SECRET_HEADERS.has(name)) return value;
  // The scheme stays visible ("Bearer [masked]"), so a log still tells which kind of credential came.
  const scheme = /^([A-Za-z][\w-]*)\s+\S/.exec(value);
  return name.endsWith('authorization') && scheme ? `${scheme[1]} ${MASK}` : MASK;
}

export function isSecretQueryKey(key: string): boolean {
  const words = key
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z\d]+/)
    .filter(Boolean);
  return SECRET_KEYS.has(key.toLowerCase()) || words.some((word) => SECRET_WORDS.has(word));
}

// Called as a request starts: the entry is in the log at once, its body follows as soon as it is read.
export function recordRequest(request: Request): Promise<void> {
  const url = new URL(request.url);
  if (url.pathname.startsWith(CONTROL_PATH)) return Promise.resolve();
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = maskHeader(name, value);
  });
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = isSecretQueryKey(key) ? MASK : value;
  });
  const entry: LoggedRequest = {
    method: request.method,
    path: url.pathname,
    query,
    headers,
    body: null,
    at: Date.now(),
  };
  entries.push(entry);
  if (entries.length > MAX) entries = entries.slice(-MAX);
  if (request.method === 'GET' || request.method === 'HEAD' || !request.body) return Promise.resolve();
  return request
    .clone()
    .text()
    .then(
      (text) => {
        entry.body = parseBody(text, headers['content-type'] ?? '');
      },
      () => undefined,
    );
}

export const requestLog = {
  all: (): readonly LoggedRequest[] => entries,
  to: (pathPrefix: string, method?: string): LoggedRequest[] =>
    entries.filter((e) => e.path.startsWith(pathPrefix) && (!method || e.method === method)),
  clear(): void {
    entries = [];
  },
};
