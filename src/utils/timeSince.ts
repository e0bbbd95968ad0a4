import { fromNow, readDate } from './dayjs';

// Kept with the date library, so that screens of two chunks share it without this module at start.
export { getTimeAgo } from './dayjs';

/** How long ago (or how far ahead) a date is, such as "3 hours ago". */
export function timeSince(value: Date | string | number): string {
  // ISO 8601 texts are read as such; anything else by the platform's lenient date reading.
  return fromNow(readDate(value));
}
