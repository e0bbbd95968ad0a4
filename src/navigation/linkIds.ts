// Ids in links: letters, digits, dash and underscore, as load and load-track ids are written ("5521", "LT-881").
export const LINK_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

// What a missing id becomes once something has made text of it.
const NO_ID_TEXTS: ReadonlySet<string> = new Set(['', 'undefined', 'null']);

/** No id at all: nothing, or the text an absent id turns into. */
export function isNoId(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && NO_ID_TEXTS.has(value));
}

/** An id that a link may carry. */
export function isLinkId(value: unknown): value is string {
  return typeof value === 'string' && LINK_ID_PATTERN.test(value) && !isNoId(value);
}
