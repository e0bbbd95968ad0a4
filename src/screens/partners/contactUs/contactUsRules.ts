import { isDocumentTimestamp } from '../../../platform/documentStore';
import dayjs, { readDate } from '../../../utils/dayjs';

export const MESSAGE_MAX_LENGTH = 150;

// No white space and one at sign; after it, a period with at least one character on each side.
const CONTACT_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface ContactUsForm {
  message: string;
  email: string;
  phone: string;
}

/** Submit's rule: some message, an address of that form, and a phone text of 10 to 15 characters of any kind. */
export function canSubmitContactUs({ message, email, phone }: ContactUsForm): boolean {
  return message.length > 0 && CONTACT_EMAIL.test(email) && phone.length >= 10 && phone.length <= 15;
}

// The notice's end as the document holds it: an ISO text or a store timestamp.
function endOf(value: unknown): dayjs.Dayjs | null {
  const end = typeof value === 'string' && value ? readDate(value) : isDocumentTimestamp(value) ? dayjs(value.seconds * 1000) : null;
  return end?.isValid() ? end : null;
}

/** Whether the notice shows: today's local date lies before the local date of its end, by calendar day. */
export function noticeIsCurrent(endDate: unknown, now: Date = new Date()): boolean {
  const end = endOf(endDate);
  return end !== null && dayjs(now).isBefore(end, 'day');
}

/** A notice text with each backslash-"n" pair as a line break. */
export const withLineBreaks = (text: string): string => text.replace(/\\n/g, '\n');
