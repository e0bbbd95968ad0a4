import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// The one configured date library: parse patterns, UTC and zones, the "z" zone-name token, relative times.
dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(advancedFormat);
dayjs.extend(relativeTime);

// What every helper shows for a text that cannot be read as a date.
export const INVALID_DATE = 'Invalid date';

const ISO_FIELDS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/i;
const ISO_OFFSET = /[+-](\d{2}):(\d{2})$/;

// An ISO-style text with a field out of range (February 30, month 13, 24:00, an offset of +05:75). The library
// would roll it over into another date, which is worse than showing none.
export function hasImpossibleFields(text: string): boolean {
  const trimmed = text.trim();
  const fields = ISO_FIELDS.exec(trimmed);
  if (!fields) return false;
  const [year, month, day, hour, minute, second] = fields.slice(1).map((field) => Number(field ?? 0));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const offset = fields[4] === undefined ? null : ISO_OFFSET.exec(trimmed);
  const badOffset = offset !== null && (Number(offset[1]) > 23 || Number(offset[2]) > 59);
  return month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59 || badOffset;
}

// A date and time whose offset is written "+0000" or "+00": ISO 8601 allows both, but the platforms' date
// parsers only read "+00:00" (Hermes none of the short forms, V8 not "+00").
const SHORT_OFFSET = /^(\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)([+-]\d{2})(\d{2})?$/i;

// The text with its offset written "+hh:mm"; any other text unchanged.
export function withColonOffset(text: string): string {
  const parts = SHORT_OFFSET.exec(text.trim());
  return parts ? `${parts[1]}${parts[2]}:${parts[3] ?? '00'}` : text;
}

// A date, a time in milliseconds, or a text (ISO 8601, else the library's lenient reading).
export function readDate(value: Date | string | number): dayjs.Dayjs {
  if (typeof value !== 'string') return dayjs(value);
  const text = withColonOffset(value);
  return hasImpossibleFields(text) ? dayjs(Number.NaN) : dayjs(text);
}

// English in both languages: the wording is the date library's own.
export function fromNow(date: dayjs.Dayjs): string {
  return date.isValid() ? date.locale('en').fromNow() : INVALID_DATE;
}

/** How long ago a time given in seconds since the epoch is, such as "3 hours ago". */
export const getTimeAgo = (seconds: number): string => fromNow(dayjs.unix(seconds));

export default dayjs;
