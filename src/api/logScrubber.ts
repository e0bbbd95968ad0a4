import { SECRET_KEYS } from '../config/settingKeys';

// What may reach a log: no credential, e-mail address, phone number, header or body, however deep a caller
// nested it, and no query value of an address (the weather key travels in one).

// A key name as lower-case words: "x-api-key", "accessToken", "APIKey", "phone_number", "XAPIKEY_POIS".
export function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

// The one list of secret names, each as words that must appear together and whole in a key.
const SECRET_NAMES: readonly (readonly string[])[] = [
  ...SECRET_KEYS.map(keyWords),
  ['password'],
  ['passwd'],
  ['pass'],
  ['secret'],
  ['token'],
  ['tokens'],
  ['authorization'],
  ['authorisation'],
  ['cookie'],
  ['api', 'key'],
  ['apikey'],
  ['xapikey'],
  ['appid'],
  ['dsn'],
  ['email'],
  ['e', 'mail'],
  ['verification', 'code'],
  ['confirmation', 'code'],
  ['sms', 'code'],
  ['security', 'code'],
  ['access', 'code'],
  ['passcode'],
  ['otp'],
  ['phone'],
  ['headers'],
  ['body'],
];

const containsRun = (words: readonly string[], run: readonly string[]): boolean =>
  words.some((_, start) => run.every((word, i) => words[start + i] === word));

// "code" alone names a one-time code; beside another word it is mostly harmless (status, country, zip).
const SECRET_WHOLE_KEYS = ['code'];

export function isSecretKey(key: string): boolean {
  const words = keyWords(key);
  if (SECRET_WHOLE_KEYS.includes(words.join(' '))) return true;
  return SECRET_NAMES.some((name) => containsRun(words, name));
}

const MASK = '***';
export const PHONE_MASK = '[phone]';

// scheme://[user@]host[:port] path ?query #fragment, up to the first blank or quote.
const URL_IN_TEXT = /\b([a-z][a-z0-9+.-]*:\/\/)(?:[^\s/?#@"'<>]*@)?([^\s/?#"'<>]*)([^\s?#"'<>]*)(\?[^\s#"'<>]*)?(#[^\s"'<>]*)?/gi;

// Origin and path only: user part and fragment dropped, each query value masked (its name kept).
function maskUrl(_match: string, scheme: string, host: string, path: string, query?: string): string {
  const params = query
    ? '?' +
      query
        .slice(1)
        .split('&')
        .map((pair) => (pair.includes('=') ? `${pair.slice(0, pair.indexOf('='))}=${MASK}` : pair))
        .join('&')
    : '';
  return `${scheme}${host}${path}${params}`;
}

// Ten to twelve digits (a US number, with "1" or "52" before it), bare or in the usual groupings.
const PHONE_LIKE = /(^|[^\d+])(\+?\d{1,2}[\s.-]?)?(\(\d{3}\)\s?|\d{3}[\s.-]?)\d{3}[\s.-]?\d{4}(?!\d)/g;

// A path of this app's own with a query, as request-cache keys are written.
const PATH_WITH_QUERY = /^(\/[^\s?#]*)(\?[^\s#]*)(#\S*)?$/;

export function scrubText(text: string): string {
  return text
    .replace(URL_IN_TEXT, maskUrl)
    .replace(PATH_WITH_QUERY, (match: string, path: string, query: string) => maskUrl(match, '', '', path, query))
    .replace(PHONE_LIKE, `$1${PHONE_MASK}`);
}

// An error keeps its kind and stack; only a message that gives something away is rewritten.
function scrubError(error: Error): Error {
  const message = scrubText(error.message);
  if (message === error.message) return error;
  const copy = new Error(message);
  copy.name = error.name;
  if (error.stack) copy.stack = error.stack.split(error.message).join(message);
  return copy;
}

const MAX_DEPTH = 8;

function scrub(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value instanceof Error) return scrubError(value);
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (isSecretKey(key)) continue;
    Object.defineProperty(out, scrubText(key), {
      value: scrub(item, depth + 1, seen),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

export type LogExtra = Record<string, unknown>;

export function scrubExtra(extra: LogExtra | undefined): LogExtra | undefined {
  return extra === undefined ? undefined : (scrub(extra, 0, new WeakSet()) as LogExtra);
}

// The first argument of a log call: a message text, an exception or any value given in its place.
export function scrubLogged(value: unknown): unknown {
  return scrub(value, 0, new WeakSet());
}
