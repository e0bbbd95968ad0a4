const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Standard Base64 (RFC 4648, with padding) of the text's UTF-8 bytes.
export function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | (b << 8) | c;
    out += BASE64[(chunk >> 18) & 63] + BASE64[(chunk >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(chunk >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[chunk & 63] : '=';
  }
  return out;
}

// Short names of the zones whose long name says which one it is (the Hawaii-Aleutian standard time is HST in
// Honolulu but HAST on the Aleutians, so it is not among them), as the time-zone data gives them in English.
const SHORT_ZONE_NAMES: Readonly<Record<string, string>> = {
  'Eastern Standard Time': 'EST',
  'Eastern Daylight Time': 'EDT',
  'Central Standard Time': 'CST',
  'Central Daylight Time': 'CDT',
  'Mountain Standard Time': 'MST',
  'Mountain Daylight Time': 'MDT',
  'Pacific Standard Time': 'PST',
  'Pacific Daylight Time': 'PDT',
  'Alaska Standard Time': 'AKST',
  'Alaska Daylight Time': 'AKDT',
  'Hawaii-Aleutian Daylight Time': 'HADT',
  'Atlantic Standard Time': 'AST',
  'Atlantic Daylight Time': 'ADT',
  'Greenwich Mean Time': 'GMT',
  'Coordinated Universal Time': 'UTC',
};

/** The short name of a zone's English long name when the long name alone tells it; else undefined. */
export function shortZoneNameOf(longName: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(SHORT_ZONE_NAMES, longName) ? SHORT_ZONE_NAMES[longName] : undefined;
}

// The device zone's short name (CST, CDT, GMT+5:30) at an instant. The date's own text names the zone at no
// cost; the first date formatter costs tens of milliseconds on a slow phone, on the way to the first search,
// so one is made only for zones (or languages) the table does not know.
let zoneNames: Intl.DateTimeFormat | null = null;
function zoneName(instant: Date): string {
  const named = /\(([^)]+)\)$/.exec(instant.toString())?.[1];
  const known = named === undefined ? undefined : shortZoneNameOf(named);
  if (known !== undefined) return known;
  zoneNames ??= new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' });
  return zoneNames.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value ?? '';
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Now in the device's zone, "YYYY-MM-DD HH:mm:ss z", the zone named as the time-zone data names it (CST). */
export function getTimestamp(): string {
  const now = new Date();
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return `${date} ${time} ${zoneName(now)}`;
}

export const getTimestanpInBase64 = (): string => toBase64(getTimestamp());

export const getTimestampInMilliseconds = (): number => Date.now();

// A document-store timestamp: whole seconds since the epoch and the nanoseconds past them.
export interface DocumentTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
}

export function timestampFromMillis(milliseconds: number): DocumentTimestamp {
  const seconds = Math.floor(milliseconds / 1000);
  return { seconds, nanoseconds: Math.round((milliseconds - seconds * 1000) * 1e6) };
}

// Always the device clock: no server time is asked for.
export const getCurrentTimestampForFirebase = (): DocumentTimestamp => timestampFromMillis(Date.now());
