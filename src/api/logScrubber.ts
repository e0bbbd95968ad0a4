import { SECRET_KEYS } from '../config/settingKeys';

// What may reach a log: no credential, e-mail address, phone number, header or body, however deep a caller
// nested it (own properties of an exception included), and no query value of an address (the weather key
// travels in one).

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

// Names of fields that hold phone numbers without saying "phone" as a word of their own.
const PHONE_WORD = /^(?:[a-z]*phones?|phone(?:no|num|number|numbers)|mobile|cell|tel|msisdn|fax)$/;

export function isPhoneKey(key: string): boolean {
  const words = keyWords(key);
  return words.some((word) => PHONE_WORD.test(word)) || containsRun(words, ['contact', 'number']);
}

const MASK = '***';
export const PHONE_MASK = '[phone]';
export const EMAIL_MASK = '[email]';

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

// The credential after "Bearer", in the characters a bearer token may hold.
const BEARER_IN_TEXT = /\b(bearer)\s+[a-z0-9\-._~+/]+=*/gi;

// A JSON web token: three base64url parts, the first a JSON header (whose "{" encodes as "eyJ").
const JWT_IN_TEXT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

// name=value outside an address (a form, a fragment, a message); the value is masked when the name is a secret's.
const PAIR_IN_TEXT = /([a-z_][a-z0-9_.-]*)=([^\s&#;,"'<>]*)/gi;

const EMAIL_IN_TEXT = /[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/gi;

export function scrubText(text: string): string {
  return text
    .replace(URL_IN_TEXT, maskUrl)
    .replace(PATH_WITH_QUERY, (match: string, path: string, query: string) => maskUrl(match, '', '', path, query))
    .replace(BEARER_IN_TEXT, `$1 ${MASK}`)
    .replace(JWT_IN_TEXT, MASK)
    .replace(PAIR_IN_TEXT, (pair: string, name: string) => (isSecretKey(name) ? `${name}=${MASK}` : pair))
    .replace(EMAIL_IN_TEXT, EMAIL_MASK)
    .replace(PHONE_LIKE, `$1${PHONE_MASK}`);
}

const MAX_DEPTH = 8;

// Copies the fields of a record or an exception that may be logged, each scrubbed, keeping their enumerability.
function copyFields(source: object, keys: readonly string[], target: object, depth: number, seen: WeakSet<object>): void {
  for (const key of keys) {
    if (isSecretKey(key)) continue;
    const field = Object.getOwnPropertyDescriptor(source, key);
    // A getter may run code or throw; a value it would give is not worth that.
    if (!field || !('value' in field)) continue;
    Object.defineProperty(target, scrubText(key), {
      value: scrub(field.value, depth + 1, seen, isPhoneKey(key)),
      enumerable: field.enumerable,
      writable: true,
      configurable: true,
    });
  }
}

// An error keeps its kind and stack; its message is scrubbed, and so are its own properties (a request's
// config or response hangs on many), the cause among them.
function scrubError(error: Error, depth: number, seen: WeakSet<object>): unknown {
  if (seen.has(error)) return '[circular]';
  const message = scrubText(error.message);
  const fields = Object.getOwnPropertyNames(error).filter((key) => key !== 'message' && key !== 'stack');
  if (message === error.message && fields.length === 0) return error;
  seen.add(error);
  const copy = new Error(message);
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error));
  Object.defineProperty(copy, 'stack', {
    value: error.stack?.split(error.message).join(message),
    enumerable: false,
    writable: true,
    configurable: true,
  });
  if (depth < MAX_DEPTH) copyFields(error, fields, copy, depth, seen);
  return copy;
}

function scrub(value: unknown, depth: number, seen: WeakSet<object>, phoneField = false): unknown {
  // A number or a text with digits in a field named for a phone is that phone number.
  if (phoneField && (typeof value === 'number' || (typeof value === 'string' && /\d/.test(value)))) return PHONE_MASK;
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value instanceof Error) return scrubError(value, depth, seen);
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen, phoneField));
  const out: Record<string, unknown> = {};
  copyFields(value, Object.keys(value), out, depth, seen);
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
