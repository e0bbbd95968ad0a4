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

// An ISO-style text with a field out of range (February 30, month 13, 24:00). The library would roll it over
// into another date, which is worse than showing none.
export function hasImpossibleFields(text: string): boolean {
  const fields = ISO_FIELDS.exec(text.trim());
  if (!fields) return false;
  const [year, month, day, hour, minute, second] = fields.slice(1).map((field) => Number(field ?? 0));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59;
}

// A date, a time in milliseconds, or a text (ISO 8601, else the library's lenient reading).
export function readDate(value: Date | string | number): dayjs.Dayjs {
  if (typeof value === 'string' && hasImpossibleFields(value)) return dayjs(Number.NaN);
  return dayjs(value);
}

export default dayjs;
