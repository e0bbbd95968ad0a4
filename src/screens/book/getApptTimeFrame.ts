// Untranslated on purpose: the same mark in every language.
const NOT_AVAILABLE = 'N/A';

/** An appointment window as one text: "start - end", the start alone, or "N/A" without a start. */
export function getApptTimeFrame(start?: string | null, end?: string | null): string {
  if (!start) return NOT_AVAILABLE;
  return end ? `${start} - ${end}` : start;
}
