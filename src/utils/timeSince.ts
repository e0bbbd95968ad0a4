import dayjs, { INVALID_DATE, readDate } from './dayjs';

function fromNow(date: dayjs.Dayjs): string {
  // English in both languages: the wording is the date library's own.
  return date.isValid() ? date.locale('en').fromNow() : INVALID_DATE;
}

/** How long ago (or how far ahead) a date is, such as "3 hours ago". */
export function timeSince(value: Date | string | number): string {
  // ISO 8601 texts are read as such; anything else by the platform's lenient date reading.
  return fromNow(readDate(value));
}

/** The same for a time given in seconds since the epoch. */
export const getTimeAgo = (seconds: number): string => fromNow(dayjs.unix(seconds));
