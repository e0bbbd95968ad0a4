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

// The log is served to any local page and kept in e2e artefacts: credentials are masked before they reach it.
const MASK = '[masked]';
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'x-api-key', 'cookie']);
// Query keys and body fields are split into words ("apiKey", "access_token", "X-Amz-Signature", "code_verifier");
// a name is secret when one word is, or its plural ("credentials").
const SECRET_WORDS = new Set(['key', 'apikey', 'appid', 'token', 'secret', 'password', 'passwd', 'signature', 'credential', 'jwt', 'verifier']);
// Secret only as the whole name: "code" and "verifyCode" are one-time codes, "zip_code" is not.
const SECRET_KEYS = new Set(['code', 'otp', 'pin', 'sig', 'auth', 'verify_code', 'verification_code']);

function maskHeader(name: string, value: string): string {
  if (!SECRET_HEADERS.has(name)) return value;
  // The scheme stays visible ("Bearer [masked]"), so a log still tells which kind of credential came.
  const scheme = /^([A-Za-z][\w-]*)\s+\S/.exec(value);
  return name.endsWith('authorization') && scheme ? `${scheme[1]} ${MASK}` : MASK;
}

export function isSecretName(name: string): boolean {
  const words = name
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z\d]+/)
    .filter(Boolean);
  return SECRET_KEYS.has(words.join('_')) || words.some((word) => SECRET_WORDS.has(word) || SECRET_WORDS.has(word.replace(/s$/, '')));
}

// Secret fields at any depth. An empty one and a flag ("passwordRequest": true) stay visible: they hold no secret,
// and a log still shows what was sent.
const holdsSecret = (field: unknown): boolean => field !== null && field !== '' && typeof field !== 'boolean';

function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [name, isSecretName(name) && holdsSecret(field) ? MASK : maskFields(field)]),
  );
}

function parseBody(text: string, contentType: string): unknown {
  if (!text) return null;
  if (contentType.includes('application/json')) {
    try {
      return maskFields(JSON.parse(text));
    } catch {
      return text;
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) return maskFields(Object.fromEntries(new URLSearchParams(text)));
  if (contentType.includes('multipart/form-data')) return '[multipart]';
  return text;
}

// Called as a request starts: the entry is in the log at once, its body follows as soon as it is read.
export function recordRequest(request: Request): Promise<void> {
  const url = new URL(request.url);
  if (url.pathname.startsWith(CONTROL_PATH)) return Promise.resolve();
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = maskHeader(name, value);
  });
  const query = Object.fromEntries([...url.searchParams].map(([key, value]) => [key, isSecretName(key) ? MASK : value]));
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
