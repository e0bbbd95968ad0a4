import dayjs, { INVALID_DATE, readDate } from './dayjs';

// Server date texts: "2024-03-05 07:09:00 CST", the zone being the one the time was written in.
export const SERVER_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss';

type DateInput = Date | string;

const numbersIn = (text: string): number[] => (text.match(/\d+/g) ?? []).map(Number);

// Reads the leading part of the text that fits the pattern as the wall-clock time written there. It is read
// as UTC and shown as UTC, so the device's own zone never moves it (not even inside a daylight-saving gap).
function readWrittenTime(text: string, parseFormat: string): dayjs.Dayjs | null {
  const date = dayjs.utc(text, parseFormat);
  if (!date.isValid()) return null;
  // The library rolls impossible fields over (February 30 becomes March 1); such a text does not fit.
  const read = numbersIn(date.format(parseFormat));
  const written = numbersIn(text).slice(0, read.length);
  return read.every((n, i) => n === written[i]) ? date : null;
}

function formatWrittenTime(text: string | null | undefined, parseFormat: string, pattern: string): string {
  const date = text ? readWrittenTime(text, parseFormat) : null;
  return date ? date.format(pattern) : INVALID_DATE;
}

// The zone is the text's own last three characters; an absent text gives an empty text, not half a date.
export function convertIsoLikeWithTzToAbbreviation(
  text: string | null | undefined,
  parseFormat: string = SERVER_DATE_FORMAT,
): string {
  if (!text) return '';
  return `${formatWrittenTime(text, parseFormat, 'MM/DD HH:mm')} ${text.slice(-3)}`;
}

export function convertIsoLikeWithTzToAbbrevWithoutTimezone(
  text: string | null | undefined,
  parseFormat: string = SERVER_DATE_FORMAT,
): string {
  return formatWrittenTime(text, parseFormat, 'MM/DD HH:mm');
}

export function convertIsoLikeWithTzToAbbreviationWithAT(text: string | null | undefined): string {
  if (!text) return '';
  return `${formatWrittenTime(text, SERVER_DATE_FORMAT, 'MM/DD @ HH:mm')} ${text.slice(-3)}`;
}

export function convertIsoLikeWithTzToMMDDYYYY(text: string | null | undefined): string {
  return formatWrittenTime(text, SERVER_DATE_FORMAT, 'MM/DD/YYYY');
}

function formatLocal(date: DateInput, pattern: string): string {
  const value = readDate(date);
  return value.isValid() ? value.format(pattern) : INVALID_DATE;
}

// Device dates (a picker's choice, now): shown in the device's zone.
export const formatDateToDateTimeAction = (date: DateInput): string => formatLocal(date, 'MM/DD/YYYY HH:mm');
export const formatDateToLoadTrackFormat = (date: DateInput): string => formatLocal(date, 'YYYY-MM-DD HH:mm');

export interface ScheduledStop {
  scheduledAt?: string | null;
  scheduledAtLatest?: string | null;
}

export interface LoadWithStops {
  stops?: readonly ScheduledStop[] | null;
}

// The day of the load's last stop, as written by the server.
export function formatCurrentLoadDestinationYYYYMMDD(load: LoadWithStops | null | undefined): string {
  const stops = load?.stops;
  const last = stops?.[stops.length - 1];
  const value = last?.scheduledAt ?? last?.scheduledAtLatest;
  if (!value) return INVALID_DATE;
  const writtenDay = /^\d{4}-\d{2}-\d{2}/.exec(value);
  if (writtenDay) return formatWrittenTime(writtenDay[0], 'YYYY-MM-DD', 'YYYY-MM-DD');
  return formatLocal(value, 'YYYY-MM-DD');
}

// ISO 8601 date, or date and time with optional seconds, fraction and offset ("Z", ±hh:mm, ±hhmm or ±hh).
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const TOKENS = /YYYY|YY|MM|DD|HH|mm|ss/g;
const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Formats a date with the tokens YYYY, YY, MM, DD, HH, mm and ss, in local time; every other character of the
 * pattern stays as it is. An empty or absent value gives the fallback.
 */
export function formatDate(
  value: Date | string | number | null | undefined,
  pattern: string = 'MM/DD/YYYY',
  fallback: string = '',
): string {
  if (value === null || value === undefined || value === '') return fallback;
  if (typeof value === 'string' && !ISO_8601.test(value.trim())) return INVALID_DATE;
  const date = readDate(typeof value === 'string' ? value.trim() : value);
  if (!date.isValid()) return INVALID_DATE;
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return String(date.year());
      case 'YY':
        return pad2(date.year() % 100);
      case 'MM':
        return pad2(date.month() + 1);
      case 'DD':
        return pad2(date.date());
      case 'HH':
        return pad2(date.hour());
      case 'mm':
        return pad2(date.minute());
      default:
        return pad2(date.second());
    }
  });
}
